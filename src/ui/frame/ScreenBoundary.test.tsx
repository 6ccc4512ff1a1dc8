import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ScreenBoundary } from "./ScreenBoundary";

/** Fails while `failing` says so; the flag is read at each draw, as data that was mended would be. */
function Fragile({ failing }: { failing: { now: boolean } }) {
  if (failing.now) throw new Error("cannot draw");
  return <p>drawn</p>;
}

function Host({ failing, onBack, onError }: { failing: { now: boolean }; onBack?: () => void; onError?: () => void }) {
  const [item, setItem] = useState("a");
  return (
    <div>
      <button onClick={() => setItem("b")}>another item</button>
      <ScreenBoundary lang="en" screen="detail" resetKey={item} onBack={onBack} onError={onError}>
        <Fragile failing={failing} />
      </ScreenBoundary>
    </div>
  );
}

const quietly = () => vi.spyOn(console, "error").mockImplementation(() => {});

describe("ScreenBoundary", () => {
  it.each([
    ["cs", "Tady se něco pokazilo.", "Zkusit znovu", "Zpět"],
    ["en", "Something went wrong here.", "Try again", "Back"],
    ["de", "Hier ist etwas schiefgelaufen.", "Erneut versuchen", "Zurück"],
  ])("shows in %s what happened and how to go on, in the failed screen's place only", (lang, title, retry, back) => {
    quietly();
    const { container } = render(
      <div>
        <p>beside</p>
        <ScreenBoundary lang={lang} screen="detail" onBack={() => {}}>
          <Fragile failing={{ now: true }} />
        </ScreenBoundary>
      </div>,
    );
    expect(screen.getByRole("alert").textContent).toContain(title);
    expect(screen.getByRole("button", { name: retry })).toBeTruthy();
    expect(screen.getByRole("button", { name: back })).toBeTruthy();
    expect(screen.getByText("beside")).toBeTruthy();
    expect(container.querySelector("[data-screen-trouble=detail]")).not.toBeNull();
  });

  it("tells of the failure once, draws again on request, and goes back when asked", () => {
    quietly();
    const failing = { now: true };
    const onError = vi.fn();
    const onBack = vi.fn();
    render(<Host failing={failing} onBack={onBack} onError={onError} />);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0].slice(0, 2)).toEqual(["detail", new Error("cannot draw")]);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    failing.now = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("drawn")).toBeTruthy();
  });

  it("as a card over the page, takes the focus so the keyboard reaches its buttons first", () => {
    quietly();
    render(
      <ScreenBoundary lang="en" screen="detail" look="sheet" onBack={() => {}}>
        <Fragile failing={{ now: true }} />
      </ScreenBoundary>,
    );
    expect(document.activeElement).toBe(screen.getByRole("alert"));
  });

  it("draws afresh for another item, and offers no way back where there is none", () => {
    quietly();
    const failing = { now: true };
    render(<Host failing={failing} />);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    failing.now = false;
    fireEvent.click(screen.getByRole("button", { name: "another item" }));
    expect(screen.getByText("drawn")).toBeTruthy();
  });
});

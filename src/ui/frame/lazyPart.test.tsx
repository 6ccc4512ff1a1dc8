import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Lang } from "../../lib/types";
import { setLanguageOverride } from "../../platform/language";
import { ScreenBoundary } from "./ScreenBoundary";
import { lazyPart } from "./lazyPart";

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A loader whose answers the test hands out one by one, as a network would. */
function network() {
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe("lazyPart", () => {
  it("draws its fallback while the code is on its way, then the part with its props", async () => {
    const { load, calls } = network();
    const part = lazyPart("greeting", load, { fallback: ({ name }) => <p>waiting for {name}</p> });
    await act(async () => void render(<part.Component name="Eva" />));
    expect(screen.getByText("waiting for Eva")).toBeTruthy();
    await act(async () => calls[0]!.resolve(Greeting));
    expect(await screen.findByText("hello Eva")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["cs", "Tuhle část se nepodařilo načíst.", "Zkusit znovu"],
    ["en", "This part could not be loaded.", "Try again"],
    ["de", "Dieser Teil konnte nicht geladen werden.", "Erneut versuchen"],
  ])("code that does not arrive leaves a notice in %s, and its retry fetches it again", async (lang, title, retry) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    setLanguageOverride(lang as Lang);
    const { load, calls } = network();
    const part = lazyPart("greeting", load);
    await act(async () => void render(<part.Component name="Eva" />));
    await act(async () => calls[0]!.reject(new TypeError("Failed to fetch dynamically imported module")));
    expect((await screen.findByRole("alert")).textContent).toContain(title);
    await act(async () => void fireEvent.click(screen.getByText(retry)));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Greeting));
    expect(await screen.findByText("hello Eva")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    setLanguageOverride();
  });

  it("fetches ahead once, forgets a failed fetch, and draws at once what was fetched ahead", async () => {
    const { load, calls } = network();
    const part = lazyPart("greeting", load, { fallback: () => <p>waiting</p> });
    const first = part.preload();
    const again = part.preload();
    expect(load).toHaveBeenCalledTimes(1);
    calls[0]!.reject(new Error("offline"));
    expect([await first, await again]).toEqual([false, false]);
    const retried = part.preload();
    calls[1]!.resolve(Greeting);
    expect(await retried).toBe(true);
    render(<part.Component name="Jan" />);
    expect(screen.queryByText("waiting")).toBeNull();
    expect(screen.getByText("hello Jan")).toBeTruthy();
  });

  it("leaves a fault in the part's own drawing to the screen's boundary, not to the load notice", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Broken(): never {
      throw new Error("cannot draw");
    }
    const part = lazyPart("broken", () => Promise.resolve(Broken));
    await act(
      async () =>
        void render(
          <ScreenBoundary lang="en" screen="broken">
            <part.Component />
          </ScreenBoundary>,
        ),
    );
    expect(await screen.findByText("Something went wrong here.")).toBeTruthy();
    expect(screen.queryByText("This part could not be loaded.")).toBeNull();
  });
});

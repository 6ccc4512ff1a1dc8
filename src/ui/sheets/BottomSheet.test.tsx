import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BottomSheet, SHEET_EXIT_MS } from "./BottomSheet";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const sheets = () => [...document.querySelectorAll<HTMLElement>("[data-sheet]")];

describe("BottomSheet", () => {
  it("draws nothing while closed, asks its owner on a backdrop tap and may be refused", () => {
    const onClose = vi.fn();
    const view = render(
      <BottomSheet open={false} onClose={onClose} title="Filtr">
        body
      </BottomSheet>,
    );
    expect(sheets()).toHaveLength(0);
    view.rerender(
      <BottomSheet open onClose={onClose} title="Filtr">
        body
      </BottomSheet>,
    );
    fireEvent.click(screen.getByText("body"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(sheets()[0]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The owner kept it open.
    expect(screen.getByRole("dialog", { name: "Filtr" })).toBeTruthy();
  });

  it("keeps drawing its last content through the exit, and a reopening cancels the end", () => {
    const view = render(
      <BottomSheet open onClose={() => {}} title="A">
        first
      </BottomSheet>,
    );
    view.rerender(
      <BottomSheet open={false} onClose={() => {}} title="B">
        second
      </BottomSheet>,
    );
    expect(screen.getByText("first")).toBeTruthy();
    expect(screen.queryByText("second")).toBeNull();
    act(() => vi.advanceTimersByTime(SHEET_EXIT_MS - 30));
    view.rerender(
      <BottomSheet open onClose={() => {}} title="C">
        third
      </BottomSheet>,
    );
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByText("third")).toBeTruthy();
    view.rerender(
      <BottomSheet open={false} onClose={() => {}}>
        fourth
      </BottomSheet>,
    );
    act(() => vi.advanceTimersByTime(SHEET_EXIT_MS));
    expect(sheets()).toHaveLength(0);
  });

  it("takes no taps while it closes, so the owner is not asked twice", () => {
    const onClose = vi.fn();
    const view = render(<BottomSheet open onClose={onClose} />);
    view.rerender(<BottomSheet open={false} onClose={onClose} />);
    fireEvent.click(sheets()[0]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("stacks at 80, at 100 when opened inside another sheet or asked to lie on top", () => {
    function Nested() {
      const [inner, setInner] = useState(false);
      return (
        <BottomSheet open onClose={() => {}}>
          <button onClick={() => setInner(true)}>inner</button>
          <BottomSheet open={inner} onClose={() => setInner(false)}>
            nested
          </BottomSheet>
        </BottomSheet>
      );
    }
    render(
      <div>
        <Nested />
      </div>,
    );
    fireEvent.click(screen.getByText("inner"));
    const [outer, nested] = sheets();
    expect([outer.style.zIndex, nested.style.zIndex]).toEqual(["80", "100"]);
    // Drawn beside the outer sheet, not inside its panel.
    expect(nested.parentElement).toBe(outer.parentElement);

    render(<BottomSheet open top onClose={() => {}} />);
    expect(sheets()[2].style.zIndex).toBe("100");
  });

  it("closes with Escape and with its grabber button", () => {
    const onClose = vi.fn();
    render(<BottomSheet open onClose={onClose} />);
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

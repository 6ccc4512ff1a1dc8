import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LONG_PRESS_MS } from "./dragMath";
import { useDayDrag, type DayDragItem } from "./useDayDrag";

/** Days side by side, 100 px wide; the finger's x picks the day. */
const DAYS = ["2025-05-05", "2025-05-06", "2025-05-07", "2025-05-08"];

function Week({ item, onDrop }: { item: DayDragItem & { id: string }; onDrop: (item: DayDragItem, to: string) => void }) {
  const { drag, over, handlers, ghostRef } = useDayDrag(onDrop);
  return (
    <div>
      {DAYS.map((day) => (
        <div key={day} data-day={day} data-over={over === day ? "" : undefined} />
      ))}
      <div data-testid="item" {...handlers(item)} />
      {drag && <div data-testid="ghost" data-grab={drag.grab} ref={(element) => void (ghostRef.current = element)} />}
    </div>
  );
}

function underFinger(x: number): Element[] {
  const cell = document.querySelectorAll("[data-day]")[Math.floor(x / 100)];
  return cell ? [cell] : [];
}

describe("useDayDrag", () => {
  const measure = HTMLElement.prototype.getBoundingClientRect;
  beforeEach(() => {
    vi.useFakeTimers();
    Object.assign(document, { elementsFromPoint: (x: number) => underFinger(x) });
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      const index = DAYS.indexOf(this.dataset.day ?? "");
      const left = index >= 0 ? index * 100 : 0;
      return { left, top: 0, right: left + 100, bottom: 100, width: 100, height: 100 } as DOMRect;
    };
  });
  afterEach(() => {
    vi.useRealTimers();
    HTMLElement.prototype.getBoundingClientRect = measure;
  });

  const pointer = (type: "pointerDown" | "pointerMove" | "pointerUp", x: number) =>
    fireEvent[type](screen.getByTestId("item"), { pointerId: 1, pointerType: "touch", clientX: x, clientY: 50, button: 0 });

  it("moves a multi-day item by the days between the grabbed and the dropped day", () => {
    const onDrop = vi.fn();
    // Starts on the 5th, shown and grabbed on the 6th, dropped on the 8th: two days later.
    render(<Week item={{ id: "trip", from: "2025-05-05" }} onDrop={onDrop} />);
    pointer("pointerDown", 150);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.getByTestId("ghost").dataset.grab).toBe("2025-05-06");
    pointer("pointerMove", 350);
    expect(document.querySelector("[data-over]")?.getAttribute("data-day")).toBe("2025-05-08");
    // The item was held 150 px from its left edge: the ghost keeps that offset under the finger.
    expect(screen.getByTestId("ghost").style.transform).toBe("translate3d(200px, 0px, 0)");
    pointer("pointerUp", 350);
    expect(onDrop).toHaveBeenCalledWith({ id: "trip", from: "2025-05-05" }, "2025-05-07");
  });

  it("drops nothing on the day it was grabbed on, nor outside every day", () => {
    const onDrop = vi.fn();
    render(<Week item={{ id: "a", from: "2025-05-06" }} onDrop={onDrop} />);
    for (const release of [160, 900]) {
      pointer("pointerDown", 150);
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      pointer("pointerMove", release);
      pointer("pointerUp", release);
    }
    expect(onDrop).not.toHaveBeenCalled();
  });
});

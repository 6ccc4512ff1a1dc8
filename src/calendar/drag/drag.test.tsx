import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeBoxes, pointerOverDay } from "../shared/testViewApp";
import { timeDragDelta, useDayDrag } from "./index";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("timeDragDelta", () => {
  it.each([
    ["snaps to the nearest step", 600, 20, 40, 15, 30],
    ["stops at 23:45 for a step of 15", 1420, 200, 60, 15, 5],
    ["stops at midnight going up", 30, -300, 60, 15, -30],
  ])("%s", (_name, start, dy, px, step, delta) => expect(timeDragDelta(start, dy, px, step)).toBe(delta));
});

function Item({ onDrop, onClick }: { onDrop: (item: { from: string }, date: string) => void; onClick: () => void }) {
  const { handlers, consumeClick } = useDayDrag<{ from: string }>(onDrop);
  return (
    <div>
      <div data-day="2025-10-15">
        <button type="button" {...handlers({ from: "2025-10-15" })} onClick={(e) => !consumeClick(e) && onClick()}>
          item
        </button>
      </div>
      <div data-day="2025-10-16" />
    </div>
  );
}

describe("useDayDrag", () => {
  const press = (button: Element, x = 5) => fireEvent.pointerDown(button, { pointerId: 1, pointerType: "touch", clientX: x, clientY: 5 });

  it("never lifts an item whose finger moved 9 px within the hold", () => {
    fakeBoxes(100, 20);
    const onDrop = vi.fn();
    const { getByText } = render(<Item onDrop={onDrop} onClick={() => {}} />);
    press(getByText("item"));
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 14, clientY: 5 });
    act(() => void vi.advanceTimersByTime(500));
    expect(document.documentElement.hasAttribute("data-dragging")).toBe(false);
  });

  it("drops nothing on the grabbed day, and swallows only the click right after a drop", () => {
    fakeBoxes(100, 20);
    const onDrop = vi.fn();
    const onClick = vi.fn();
    const { getByText } = render(<Item onDrop={onDrop} onClick={onClick} />);
    pointerOverDay("2025-10-15");
    press(getByText("item"));
    act(() => void vi.advanceTimersByTime(420));
    fireEvent.pointerUp(window, { pointerId: 1 });
    expect(onDrop).not.toHaveBeenCalled();
    fireEvent.click(getByText("item"));
    expect(onClick).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.click(getByText("item"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

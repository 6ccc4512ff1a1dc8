/*
 * A rendered item is pressed, held, moved and released under fake timers to test dragging to
 * another time together with the hold beneath it. The cases watch the snapped delta in the DOM,
 * the drop and open callbacks, the haptic calls and the shared drag flag. Interrupted holds and
 * right-button presses must leave all of this untouched.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as haptics from "../haptics";
import { DROP_CLICK_SWALLOW_MS, LONG_PRESS_MS } from "./dragMath";
import { dragState } from "./dragState";
import { useTimeDrag, type TimeDragItem } from "./useTimeDrag";

const item: TimeDragItem & { title: string } = { key: "e1", start: 600, from: "2025-05-06", title: "Zubař" };

function Day({ onDrop, onOpen }: { onDrop: (item: TimeDragItem, start: number, day?: string) => void; onOpen: () => void }) {
  const { drag, handlers, consumeClick } = useTimeDrag(60, 15, onDrop);
  return (
    <div
      data-testid="item"
      data-delta={drag?.delta ?? ""}
      {...handlers(item)}
      onClick={(event) => {
        // `consumeClick` has to come first: it answers true for the click that follows a drop,
        // which would otherwise open the item.
        if (!consumeClick(event)) onOpen();
      }}
    >
      {item.title}
    </div>
  );
}

/**
 * The cast only satisfies the type checker; `type` picks the real event. `extra` is spread last so
 * that a case can turn the touch into a mouse press.
 */
const pointer = (type: string, y: number, extra: Record<string, unknown> = {}) =>
  fireEvent[type as "pointerDown"](screen.getByTestId("item"), {
    pointerId: 1,
    pointerType: "touch",
    clientX: 20,
    clientY: y,
    button: 0,
    ...extra,
  });

describe("useTimeDrag and the hold that starts it", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setUp() {
    const onDrop = vi.fn();
    const onOpen = vi.fn();
    const impact = vi.spyOn(haptics, "hapticImpact");
    render(<Day onDrop={onDrop} onOpen={onOpen} />);
    return { onDrop, onOpen, impact };
  }

  it("lifts after a still hold, follows in snapped steps and drops at the new start", () => {
    const { onDrop, impact } = setUp();
    pointer("pointerDown", 100);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(dragState.active).toBe(true);
    expect(impact).toHaveBeenCalledWith("medium");
    // 38 px at 60 px per hour is 38 minutes: 638 snaps to 645, a delta of 45.
    pointer("pointerMove", 138);
    expect(screen.getByTestId("item").dataset.delta).toBe("45");
    pointer("pointerUp", 138);
    expect(onDrop).toHaveBeenCalledWith(expect.objectContaining({ key: "e1" }), 645, undefined);
    expect(impact).toHaveBeenLastCalledWith("light");
    expect(dragState.active).toBe(false);
  });

  it("swallows the click right after a drop, not a later one", () => {
    const { onOpen } = setUp();
    pointer("pointerDown", 100);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    pointer("pointerMove", 160);
    pointer("pointerUp", 160);
    fireEvent.click(screen.getByTestId("item"));
    expect(onOpen).not.toHaveBeenCalled();
    // The swallowing ends once the clock reaches the limit, so exactly 300 ms is enough for the
    // next click to open the item.
    act(() => vi.advanceTimersByTime(DROP_CLICK_SWALLOW_MS));
    fireEvent.click(screen.getByTestId("item"));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it("drops nothing when the time did not change", () => {
    const { onDrop, impact } = setUp();
    pointer("pointerDown", 100);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    // 5 px makes 605, which snaps back to 600, the start it already had.
    pointer("pointerMove", 105);
    pointer("pointerUp", 105);
    expect(onDrop).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalledWith("light");
  });

  // The interruptions are functions because the item is not rendered until the case runs. 9 px is
  // just past the slop of 8.
  it.each([
    ["a move of 9 px before the hold ends", () => pointer("pointerMove", 109)],
    ["a release before the hold ends", () => pointer("pointerUp", 100)],
    ["a cancel before the hold ends", () => pointer("pointerCancel", 100)],
  ])("%s never lifts the item", (_, interrupt) => {
    const { impact } = setUp();
    pointer("pointerDown", 100);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 50));
    interrupt();
    // 370 ms plus 100 passes the 420 ms mark, so a timer that survived the interruption would fire
    // here.
    act(() => vi.advanceTimersByTime(100));
    expect(dragState.active).toBe(false);
    expect(impact).not.toHaveBeenCalled();
  });

  it("never lifts on a right-button mouse press, and keeps its context menu only when idle", () => {
    const { impact } = setUp();
    pointer("pointerDown", 100, { pointerType: "mouse", button: 2 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS + 10));
    expect(impact).not.toHaveBeenCalled();
    // `fireEvent` returns false when the default was prevented. The right-button press started no
    // hold, so the menu stays; the pending touch hold below blocks it even before any lift.
    expect(fireEvent.contextMenu(screen.getByTestId("item"))).toBe(true);
    pointer("pointerDown", 100);
    expect(fireEvent.contextMenu(screen.getByTestId("item"))).toBe(false);
  });
});

/*
 * Two ways of driving a drag to another day are tested here. The first suite renders a small week
 * and sends pointer events through the hook, with fake timers for the hold and a faked layout of
 * 100 px columns, so that an x picks a day. The second skips React and calls the gesture's
 * handlers directly with hand-made events, while the test decides when the engine arrives. In
 * both, the order is press, hold time, move, release, and a case checks what reached the drop
 * callback or the list of lifts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LONG_PRESS_MS } from "./dragMath";
import * as engine from "./dayDragEngine";
import type { HoldHandlers } from "./holdGesture";
import { useDayDrag, viewGesture, type DayDragItem, type DragCode, type Engine } from "./useDayDrag";

/** Days side by side, 100 px wide; the finger's x picks the day. */
const DAYS = ["2025-05-05", "2025-05-06", "2025-05-07", "2025-05-08"];

/**
 * Shows the hook's state as markup, so the cases read it from the DOM: the day under the finger
 * carries `data-over`, and the ghost exists only while a drag is on.
 */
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

/**
 * Stands in for the browser's hit test: x 150 gives the second day, and x 900 gives index 9, which
 * no cell has, so the list is empty.
 */
function underFinger(x: number): Element[] {
  const cell = document.querySelectorAll("[data-day]")[Math.floor(x / 100)];
  return cell ? [cell] : [];
}

describe("useDayDrag", () => {
  const measure = HTMLElement.prototype.getBoundingClientRect;
  beforeEach(() => {
    vi.useFakeTimers();
    Object.assign(document, { elementsFromPoint: (x: number) => underFinger(x) });
    // `dayAtPoint` checks each hit against its box, so these boxes must agree with `underFinger`.
    // An element without a listed day, such as the item, gets left 0, which is why a press at x
    // 150 yields a grab offset of 150. It is a `function` because it needs the measured element as
    // `this`.
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      const index = DAYS.indexOf(this.dataset.day ?? "");
      const left = index >= 0 ? index * 100 : 0;
      return { left, top: 0, right: left + 100, bottom: 100, width: 100, height: 100 } as DOMRect;
    };
  });
  afterEach(() => {
    vi.useRealTimers();
    // The prototype is shared by every element, so the real method must go back.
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
    // 160 is still in the grabbed day's column (100 to 199), so target and grab are equal; 900
    // lies over no day, so the target is null. The second round also needs the first to have left
    // the gesture idle.
    for (const release of [160, 900]) {
      pointer("pointerDown", 150);
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      pointer("pointerMove", release);
      pointer("pointerUp", release);
    }
    expect(onDrop).not.toHaveBeenCalled();
  });
});

describe("a press that begins before the drag's code has come", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A view's hold whose code comes when the test says. */
  function early() {
    // `here` stays null until `arrive` runs, which sets it and resolves the fetch in one step.
    // Each fetch replaces `arrive`, so only the latest promise can be resolved.
    let here: Engine | null = null;
    let arrive: () => void = () => {};
    const source: DragCode = { here: () => here, fetch: () => new Promise((resolve) => (arrive = () => resolve((here = engine)))) };
    const lifted: unknown[] = [];
    // Clearing a drag reports null, which is filtered out so that `lifted` holds real lifts only.
    const gesture = viewGesture<DayDragItem>(
      { setDrag: (drag) => drag && lifted.push(drag), setOver: () => {}, ghost: () => null, drop: () => {} },
      source,
    );
    gesture.attach();
    // A real element is needed, because lifting measures its box.
    const element = document.createElement("div");
    document.body.append(element);
    const event = (x: number) =>
      ({
        pointerId: 1,
        pointerType: "touch",
        button: 0,
        clientX: x,
        clientY: 50,
        currentTarget: element,
        stopPropagation() {},
        preventDefault() {},
      }) as never;
    // The arrow reads `arrive` when called, after a fetch has replaced the empty one; the async
    // `act` lets the promise's followers run before the test goes on.
    return { gesture, lifted, event, arrive: () => act(async () => arrive()) };
  }

  it("is taken over by the code once it comes, and lifts the item after the hold", async () => {
    const { gesture, lifted, event, arrive } = early();
    gesture.handlers({ from: "2025-05-06" }).onPointerDown(event(150));
    await arrive();
    expect(lifted).toEqual([]);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(lifted).toMatchObject([{ from: "2025-05-06" }]);
  });

  it("lifts the item at once when the code comes only after the hold time", async () => {
    const { gesture, lifted, event, arrive } = early();
    const pressedAt = performance.now();
    gesture.handlers({ from: "2025-05-06" }).onPointerDown(event(150));
    // Only the clock jumps and no timer is advanced, so the lift has to come from the arrival
    // itself: 420 − 450 leaves −30 ms of hold, and a remainder of zero or less lifts without a
    // timer.
    const clock = vi.spyOn(performance, "now").mockReturnValue(pressedAt + LONG_PRESS_MS + 30);
    await arrive();
    clock.mockRestore();
    expect(lifted).toMatchObject([{ from: "2025-05-06" }]);
  });

  it.each([
    ["lifted", (h: HoldHandlers, e: (x: number) => never) => h.onPointerUp(e(150))],
    ["moved beyond the slop", (h: HoldHandlers, e: (x: number) => never) => h.onPointerMove(e(180))],
  ])("lifts nothing when the finger %s before the code came", async (_, before) => {
    const { gesture, lifted, event, arrive } = early();
    const handlers = gesture.handlers({ from: "2025-05-06" });
    handlers.onPointerDown(event(150));
    before(handlers, event);
    await arrive();
    // Twice the hold time would expose a leftover timer whether it counted from the press or from
    // the arrival.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(lifted).toEqual([]);
  });
});

/*
 * Drives the pager hook through a rendered frame, by touches on the swipe area or calls to its go,
 * and reads the outcome from the onSwipe calls, the panes' content-visibility and their scroll
 * positions. Time is faked, so a turn or snap-back ends only when a test advances the clock. The
 * waits are set against the pager's delays: 270 ms for a turn, 220 ms for a snap, and 440 ms after
 * a turn before the hidden panes are laid out.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dragState } from "../../ui/gestures";
import { sendTouch } from "../../testing/touch";
import { useLayoutEffect, useRef, useState } from "react";
import { PagerFrame, paneAt, paneKeys } from "./PagerFrame";
import { scrollPaneTo } from "./paneScroll";
import { useCalendarPager } from "./useCalendarPager";

beforeEach(() => {
  vi.useFakeTimers();
  // The swipe rules compare the travel with the area's width, for which the hook takes 1 when it
  // reads 0, as it would without layout. At 400 a swipe must pass 100 px to turn by distance
  // alone.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
});
afterEach(() => {
  vi.useRealTimers();
  // The flag lives in a shared module, so a drag left active would make the pager ignore the
  // touches of later tests.
  dragState.active = false;
});

function Pager({ onSwipe, goRef }: { onSwipe(direction: number): void; goRef?: { current: ((d: 1 | -1) => void) | null } }) {
  const pager = useCalendarPager(onSwipe, (d) => (d > 0 ? "next" : "previous"), true);
  if (goRef) goRef.current = pager.go;
  return (
    <PagerFrame
      pager={pager}
      keys={["a", "b", "c"]}
      marker={{ "data-pager": "" }}
      panes={[<div key="a" />, <div key="b" />, <div key="c" />]}
    />
  );
}

const area = () => document.querySelector("[data-pager]")!;

/** The `content-visibility` of the panes before, in and after the middle. */
const drawn = () =>
  ([0, 1, 2] as const).map((place) => paneAt(area().firstElementChild as HTMLElement, place)!.style.getPropertyValue("content-visibility"));

/** A swipe from x 300 by `dx`, over `ms`, in steps of 10 ms. */
function swipe(dx: number, ms: number, dy = 0, target: Element = area()) {
  sendTouch(target, "touchstart", 300, 300, 0);
  const steps = Math.max(1, Math.round(ms / 10));
  // The fake clock stands still during the touches; speed and duration come from the times passed
  // here. 45 px over 200 ms makes 20 moves of 2.25 px, about 0.23 px per ms: too slow for a fling,
  // but short enough for a quick flick.
  for (let i = 1; i <= steps; i++) sendTouch(target, "touchmove", 300 + (dx * i) / steps, 300 + (dy * i) / steps, (ms * i) / steps);
  sendTouch(target, "touchend", 300 + dx, 300 + dy, ms);
  act(() => void vi.advanceTimersByTime(400));
}

describe("useCalendarPager", () => {
  it.each([
    ["a swipe of 30 % to the left turns to the next period", -120, 600, 0, [1]],
    ["a slow swipe of 20 % snaps back", -80, 800, 0, []],
    ["a quick flick of 45 px within 200 ms turns back", 45, 200, 0, [-1]],
    ["a mostly vertical swipe never turns", 20, 300, 30, []],
  ])("%s", (_name, dx, ms, dy, turns) => {
    const onSwipe = vi.fn();
    render(<Pager onSwipe={onSwipe} />);
    swipe(dx, ms, dy);
    expect(onSwipe.mock.calls.map(([d]) => d)).toEqual(turns);
  });

  it("ignores swipes while an item is dragged", () => {
    const onSwipe = vi.fn();
    render(<Pager onSwipe={onSwipe} />);
    // Set before the touch starts, since the start decides whether the whole touch is ignored.
    dragState.active = true;
    swipe(-200, 300);
    expect(onSwipe).not.toHaveBeenCalled();
  });

  it("runs three quick turns as the running one and the last one asked for", () => {
    const onSwipe = vi.fn();
    const goRef: { current: ((d: 1 | -1) => void) | null } = { current: null };
    render(<Pager onSwipe={onSwipe} goRef={goRef} />);
    act(() => {
      // The first call starts a turn at once; the second is queued and the third overwrites it in
      // the single queue slot. The queued turn starts at 270 ms and ends at 540, well within the
      // wait.
      goRef.current!(1);
      goRef.current!(1);
      goRef.current!(1);
    });
    act(() => void vi.advanceTimersByTime(1000));
    expect(onSwipe.mock.calls).toEqual([[1], [1]]);
  });

  it.each([
    [1, ["hidden", "", ""]],
    [-1, ["", "", "hidden"]],
  ] as const)("draws only the pane a turn by %i goes to, and only while it runs", (direction, during) => {
    const goRef: { current: ((d: 1 | -1) => void) | null } = { current: null };
    render(<Pager onSwipe={() => {}} goRef={goRef} />);
    expect(drawn()).toEqual(["hidden", "", "hidden"]);
    act(() => goRef.current!(direction));
    expect(drawn()).toEqual(during);
    act(() => void vi.advanceTimersByTime(300));
    expect(drawn()).toEqual(["hidden", "", "hidden"]);
  });

  it("draws both neighbours while a finger drags, and neither once it snaps back", () => {
    render(<Pager onSwipe={() => {}} />);
    sendTouch(area(), "touchstart", 300, 300, 0);
    sendTouch(area(), "touchmove", 280, 300, 10);
    expect(drawn()).toEqual(["", "", ""]);
    // 20 px is too short to turn, even for a fling, which needs more than 24, though the last move
    // ran at 2 px per ms.
    sendTouch(area(), "touchend", 280, 300, 400);
    act(() => void vi.advanceTimersByTime(300));
    expect(drawn()).toEqual(["hidden", "", "hidden"]);
  });

  it.each([
    ["lays out the hidden neighbours once the turn has settled", false, 2],
    ["leaves them alone while a swipe has started again", true, 0],
  ])("%s", (_, swiping, laidOut) => {
    const goRef: { current: ((d: 1 | -1) => void) | null } = { current: null };
    render(<Pager onSwipe={() => {}} goRef={goRef} />);
    act(() => goRef.current!(1));
    // The turn ends at 270 ms and the layout is due at 710, so the spy below is in place before
    // it.
    act(() => void vi.advanceTimersByTime(300));
    const asked: Element[] = [];
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      asked.push(this);
      return new DOMRect();
    });
    if (swiping) {
      // Showing both panes for the drag makes the pending layout step return without measuring.
      sendTouch(area(), "touchstart", 300, 300, 0);
      sendTouch(area(), "touchmove", 280, 300, 10);
    }
    act(() => void vi.advanceTimersByTime(1000));
    const neighbours = ([0, 2] as const).map((place) => paneAt(area().firstElementChild as HTMLElement, place)!);
    expect(asked.filter((element) => neighbours.some((pane) => pane.contains(element))).length).toBe(laidOut);
  });

  it("turns by handing the passed pane on, without moving any pane in the page", () => {
    const goRef: { current: ((d: 1 | -1) => void) | null } = { current: null };
    function Periods() {
      const [n, setN] = useState(10);
      const pager = useCalendarPager(
        (d) => setN((was) => was + d),
        () => "",
        true,
      );
      goRef.current = pager.go;
      const pane = (k: number) => <div data-period={k} />;
      return (
        <PagerFrame
          pager={pager}
          keys={paneKeys(n)}
          marker={{ "data-pager": "" }}
          currentMarker={{ "data-now": "" }}
          panes={[pane(n - 1), pane(n), pane(n + 1)]}
        />
      );
    }
    render(<Periods />);
    const track = () => area().firstElementChild as HTMLElement;
    // Periods 9, 10, 11 have the keys p0, p1, p2. After a turn to 11 the keys by place are p1, p2,
    // p0: sorted, they give the same order in the page, and the first pane has only gone from
    // place 0 to place 2.
    const nodes = [...track().children];
    const shown = () =>
      [0, 1, 2].map((place) =>
        paneAt(track(), place as 0 | 1 | 2)!
          .querySelector("[data-period]")!
          .getAttribute("data-period"),
      );
    expect(shown()).toEqual(["9", "10", "11"]);
    for (const [direction, periods] of [
      [1, ["10", "11", "12"]],
      [1, ["11", "12", "13"]],
      [-1, ["10", "11", "12"]],
    ] as const) {
      act(() => goRef.current!(direction));
      act(() => void vi.advanceTimersByTime(300));
      expect(shown()).toEqual(periods);
      expect([...track().children]).toEqual(nodes);
      const middle = paneAt(track(), 1)!;
      expect(middle.hasAttribute("data-now")).toBe(true);
      expect(middle.style.order).toBe("1");
      expect(drawn()).toEqual(["hidden", "", "hidden"]);
    }
  });

  describe("the scroll position of the period that comes into reach", () => {
    /** Periods whose panes scroll to ten pixels a period, as a week scrolls to its hours. */
    function ScrolledPeriods({ goRef }: { goRef: { current: ((d: 1 | -1) => void) | null } }) {
      const [n, setN] = useState(10);
      const pager = useCalendarPager(
        (d) => setN((was) => was + d),
        () => "",
        true,
      );
      goRef.current = pager.go;
      return (
        <PagerFrame
          pager={pager}
          keys={paneKeys(n)}
          marker={{ "data-pager": "" }}
          panes={[<Scrolled k={n - 1} />, <Scrolled k={n} />, <Scrolled k={n + 1} />]}
        />
      );
    }
    function Scrolled({ k }: { k: number }) {
      const ref = useRef<HTMLDivElement>(null);
      // A child's layout effects run before the frame's, so at the first drawing no pane is hidden
      // yet and the positions are set at once. After a turn this runs only in the pane whose k
      // changed, which the hook hid just before the drawing.
      useLayoutEffect(() => scrollPaneTo(ref.current!, k * 10), [k]);
      return <div ref={ref} data-period={k} />;
    }
    const scrollOf = (k: number) => (document.querySelector(`[data-period="${k}"]`) as HTMLElement).scrollTop;

    it.each([
      ["a press", (go: (d: 1 | -1) => void) => act(() => go(1))],
      ["a swipe", () => swipe(-200, 300)],
    ])("waits after %s until the pane is laid out in the quiet after the turn", (_, turn) => {
      const goRef: { current: ((d: 1 | -1) => void) | null } = { current: null };
      render(<ScrolledPeriods goRef={goRef} />);
      expect([9, 10, 11].map(scrollOf)).toEqual([90, 100, 110]);
      turn(goRef.current!);
      // After a swipe this makes 700 ms, as the helper has already advanced 400: still 10 ms
      // before the layout is due.
      act(() => void vi.advanceTimersByTime(300));
      // The pane of period 9 now holds period 12, still where 9 was scrolled to.
      expect([10, 11, 12].map(scrollOf)).toEqual([100, 110, 90]);
      act(() => void vi.advanceTimersByTime(1000));
      expect(scrollOf(12)).toBe(120);
    });

    it("is set as soon as a swipe shows the pane, if that comes first", () => {
      const goRef: { current: ((d: 1 | -1) => void) | null } = { current: null };
      render(<ScrolledPeriods goRef={goRef} />);
      act(() => goRef.current!(1));
      act(() => void vi.advanceTimersByTime(300));
      sendTouch(area(), "touchstart", 300, 300, 0);
      // Locks sideways and shows both neighbours, which sets the waiting position about 410 ms
      // before the quiet layout would.
      sendTouch(area(), "touchmove", 280, 300, 10);
      expect(scrollOf(12)).toBe(120);
    });
  });
});

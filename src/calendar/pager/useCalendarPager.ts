// Turning the calendar's period by a sideways swipe or a call: a track of three panes (previous,
// current, next) rests at -33.333 %; a swipe drags it with the finger and either snaps back or
// completes the turn, while a veil names the period being reached.

import { useEffect, useRef, type RefObject } from "react";
import { flushSync } from "react-dom";
import { dragState } from "../../ui/gestures";
import { paneAt, placePaneScrolls } from "./paneScroll";
import {
  PAGER_SNAP_MS,
  PAGER_TURN_DONE_MS,
  PAGER_TURN_EASE,
  PAGER_TURN_MS,
  PAGER_VEIL_IN_MS,
  PAGER_VEIL_MAX,
  PAGER_VEIL_OUT_DELAY_MS,
  PAGER_VEIL_OUT_MS,
  lockAxis,
  swipeTurn,
  veilRatio,
  type Axis,
} from "./pagerGesture";

const REST = -100 / 3;
/** After a turn, past the veil's fading, when the pane that came into reach is laid out. */
const PAGER_WARM_DELAY_MS = PAGER_VEIL_OUT_DELAY_MS + PAGER_VEIL_OUT_MS + 100;

/** Which neighbours are drawn: none, both, or the one a turn goes to. */
type Shown = boolean | 1 | -1;

const paneShown = (shown: Shown, place: 0 | 1 | 2) =>
  place === 1 || shown === true || (shown === 1 ? place === 2 : shown === -1 && place === 0);

export interface CalendarPager {
  outerRef: RefObject<HTMLDivElement | null>;
  trackRef: RefObject<HTMLDivElement | null>;
  veilRef: RefObject<HTMLDivElement | null>;
  labelRef: RefObject<HTMLDivElement | null>;
  go(direction: 1 | -1): void;
  /** Hides the neighbouring panes unless a swipe or a turn shows them; called after each drawing. */
  settle(): void;
}

/** Whether the touch began on a row that scrolls sideways by itself. */
function inSidewaysScroller(target: EventTarget | null, outer: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== outer; node = node.parentElement) {
    if (node.hasAttribute?.("data-hscroll") && node.scrollWidth > node.clientWidth + 1) return true;
  }
  return false;
}

export function useCalendarPager(
  onSwipe: (direction: 1 | -1) => void,
  labelFor: (direction: 1 | -1) => string,
  enabled: boolean,
  scrollRef?: RefObject<HTMLElement | null>,
  onPrepare?: () => void,
): CalendarPager {
  const outerRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const veilRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ onSwipe, labelFor, onPrepare, scrollRef });
  latest.current = { onSwipe, labelFor, onPrepare, scrollRef };
  const state = useRef({
    busy: false,
    queued: 0 as 0 | 1 | -1,
    fadeTimer: 0 as ReturnType<typeof setTimeout> | 0,
    turnTimer: 0 as ReturnType<typeof setTimeout> | 0,
  });

  const place = (percent: number, transition: string) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = transition;
    track.style.transform = `translate3d(${percent}%, 0, 0)`;
  };
  const veil = (opacity: number, transition: string, label?: string, scale = 1) => {
    const v = veilRef.current;
    if (v) {
      v.style.transition = transition;
      v.style.opacity = String(opacity);
    }
    const l = labelRef.current;
    if (l) {
      if (label !== undefined) l.textContent = label;
      l.style.transform = `scale(${scale})`;
    }
  };
  // A neighbouring pane is drawn only while a swipe or a turn can show it. `content-visibility`
  // rather than `visibility` keeps it out of sight, reach and the accessibility tree: it is not
  // inherited, so hiding or showing a pane restyles that pane alone rather than every element of a
  // period, and the browser skips the hidden pane's style, layout and painting altogether, keeping
  // what it had drawn for when the pane is shown again. A turn shows only the pane it turns to; a
  // swipe, which may change its way, shows both.
  const showing = useRef<Shown>(false);
  const neighbours = (shown: Shown) => {
    showing.current = shown;
    const track = trackRef.current;
    if (!track) return;
    // Panes move between places as periods turn, so the middle one is shown explicitly too.
    for (const place of [0, 1, 2] as const) {
      const pane = paneAt(track, place);
      if (!pane) continue;
      const visible = paneShown(shown, place);
      pane.style.setProperty("content-visibility", visible ? "" : "hidden");
      if (visible) placePaneScrolls(pane);
    }
  };
  // A pane drawn while hidden (the period that came into reach at a turn) is laid out in a quiet
  // moment after the turn: asking a hidden pane for its layout lays it out, and the browser keeps
  // that layout, so a later swipe or turn has only to paint the pane.
  const warmTimer = useRef<ReturnType<typeof setTimeout> | 0>(0);
  const warmLater = () => {
    if (warmTimer.current) clearTimeout(warmTimer.current);
    warmTimer.current = setTimeout(() => {
      warmTimer.current = 0;
      // Not while a swipe or a turn runs, which would lose a frame to it: a turn warms at its end,
      // and a swipe has laid out both panes by showing them.
      if (showing.current !== false) return;
      for (const place of [0, 2] as const) {
        const pane = paneAt(trackRef.current, place);
        if (!pane) continue;
        placePaneScrolls(pane);
        pane.firstElementChild?.getBoundingClientRect();
      }
    }, PAGER_WARM_DELAY_MS);
  };
  const snapTimer = useRef<ReturnType<typeof setTimeout> | 0>(0);
  const cancelFade = () => {
    if (state.current.fadeTimer) clearTimeout(state.current.fadeTimer);
    state.current.fadeTimer = 0;
  };

  const turn = (direction: 1 | -1) => {
    const s = state.current;
    if (!trackRef.current) return;
    if (s.busy) {
      s.queued = direction;
      return;
    }
    s.busy = true;
    // A swipe that ends in a turn has both neighbours shown already: hiding one now would only
    // restyle it. Shown before the preparation, which may measure the pane.
    if (showing.current !== true) neighbours(direction);
    latest.current.onPrepare?.();
    cancelFade();
    veil(PAGER_VEIL_MAX, `opacity ${PAGER_VEIL_IN_MS}ms ease`, latest.current.labelFor(direction));
    place(direction === 1 ? 2 * REST : 0, `transform ${PAGER_TURN_MS}ms ${PAGER_TURN_EASE}`);
    s.turnTimer = setTimeout(() => {
      s.turnTimer = 0;
      // The new period must be in the middle pane before the track jumps back under it. Both
      // neighbours are hidden first, even after a swipe that showed them, and the drawing shows the
      // middle pane again as it settles: the pane left behind takes the period coming into reach,
      // which is so drawn without being laid out.
      neighbours(false);
      flushSync(() => latest.current.onSwipe(direction));
      place(REST, "none");
      s.busy = false;
      const next = s.queued;
      s.queued = 0;
      if (next) return turn(next);
      neighbours(false);
      warmLater();
      s.fadeTimer = setTimeout(() => {
        s.fadeTimer = 0;
        veil(0, `opacity ${PAGER_VEIL_OUT_MS}ms ease`);
      }, PAGER_VEIL_OUT_DELAY_MS);
    }, PAGER_TURN_DONE_MS);
  };
  const goRef = useRef(turn);
  goRef.current = turn;

  useEffect(
    () => () => {
      cancelFade();
      if (snapTimer.current) clearTimeout(snapTimer.current);
      if (warmTimer.current) clearTimeout(warmTimer.current);
      if (state.current.turnTimer) clearTimeout(state.current.turnTimer);
    },
    [],
  );

  useEffect(() => {
    const outer = outerRef.current;
    if (!enabled || !outer) return;
    let touch: {
      x: number;
      y: number;
      t: number;
      lastX: number;
      lastT: number;
      velocity: number;
      dx: number;
      axis: Axis | null;
      ignored: boolean;
      scroller: HTMLElement | null;
      overflow: string;
    } | null = null;

    const restoreScroller = () => {
      if (touch?.scroller) touch.scroller.style.overflowY = touch.overflow;
      if (touch) touch.scroller = null;
    };

    const onStart = (event: TouchEvent) => {
      const point = event.touches[0];
      if (!point || event.touches.length > 1) return;
      const ignored = dragState.active || inSidewaysScroller(event.target, outer);
      touch = {
        x: point.clientX,
        y: point.clientY,
        t: event.timeStamp,
        lastX: point.clientX,
        lastT: event.timeStamp,
        velocity: 0,
        dx: 0,
        axis: null,
        ignored,
        scroller: null,
        overflow: "",
      };
      if (ignored || state.current.busy) return;
      cancelFade();
      if (trackRef.current) trackRef.current.style.transition = "none";
      if (veilRef.current) veilRef.current.style.transition = "none";
      latest.current.onPrepare?.();
    };

    const onMove = (event: TouchEvent) => {
      const point = event.touches[0];
      if (!touch || touch.ignored || !point) return;
      if (dragState.active) {
        touch.axis = null;
        return;
      }
      const dx = point.clientX - touch.x;
      const dy = point.clientY - touch.y;
      if (!touch.axis) touch.axis = lockAxis(dx, dy);
      if ((touch.axis === "h" || (!touch.axis && Math.abs(dx) > Math.abs(dy))) && event.cancelable) event.preventDefault();
      if (touch.axis !== "h") return;
      if (showing.current !== true) neighbours(true);
      const scroller = latest.current.scrollRef?.current;
      if (scroller && !touch.scroller) {
        touch.scroller = scroller;
        touch.overflow = scroller.style.overflowY;
        scroller.style.overflowY = "hidden";
      }
      const step = Math.max(1, event.timeStamp - touch.lastT);
      touch.velocity = (point.clientX - touch.lastX) / step;
      touch.lastX = point.clientX;
      touch.lastT = event.timeStamp;
      touch.dx = dx;
      if (state.current.busy) return;
      const width = outer.clientWidth || 1;
      if (trackRef.current) trackRef.current.style.transform = `translate3d(calc(${REST}% + ${dx}px), 0, 0)`;
      const ratio = veilRatio(dx, width);
      veil(ratio * PAGER_VEIL_MAX, "none", latest.current.labelFor(dx < 0 ? 1 : -1), 0.9 + 0.1 * ratio);
    };

    const onEnd = (event: TouchEvent) => {
      const ended = touch;
      restoreScroller();
      touch = null;
      if (!ended || ended.ignored || ended.axis !== "h") return;
      const direction = swipeTurn({
        dx: ended.dx,
        width: outer.clientWidth || 1,
        velocity: ended.velocity,
        elapsed: event.timeStamp - ended.t,
      });
      if (direction) return goRef.current(direction);
      if (state.current.busy) return;
      place(REST, `transform ${PAGER_SNAP_MS}ms ease`);
      veil(0, `opacity ${PAGER_SNAP_MS}ms ease`);
      if (snapTimer.current) clearTimeout(snapTimer.current);
      snapTimer.current = setTimeout(() => {
        snapTimer.current = 0;
        if (!state.current.busy) neighbours(false);
      }, PAGER_SNAP_MS);
    };

    outer.addEventListener("touchstart", onStart, { passive: true });
    outer.addEventListener("touchmove", onMove, { passive: false });
    outer.addEventListener("touchend", onEnd);
    outer.addEventListener("touchcancel", onEnd);
    return () => {
      restoreScroller();
      outer.removeEventListener("touchstart", onStart);
      outer.removeEventListener("touchmove", onMove);
      outer.removeEventListener("touchend", onEnd);
      outer.removeEventListener("touchcancel", onEnd);
    };
  }, [enabled]);

  const api = useRef<CalendarPager | null>(null);
  const settleRef = useRef(() => neighbours(showing.current));
  api.current ??= { outerRef, trackRef, veilRef, labelRef, go: (direction) => goRef.current(direction), settle: () => settleRef.current() };
  return api.current;
}

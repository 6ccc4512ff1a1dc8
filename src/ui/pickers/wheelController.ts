// The behaviour of one wheel column on its scrolling element: settling on the centred line,
// gliding to a value, steps from keys and the mouse wheel, mouse drags and finger scrolling.
// Attached once per mounted wheel; it reads the wheel's current inputs through `inputs()`.

import { hapticSelection } from "../haptics";
import {
  HAS_SCROLLEND,
  WHEEL_ROW_PX,
  WHEEL_SETTLE_MS,
  centredLine,
  middleLine,
  nearestLineOf,
  steppedIndex,
  wheelDeltaSteps,
} from "./wheelGeometry";

export interface WheelInputs {
  values: readonly string[];
  value: string;
  loop: boolean;
  onChange: (value: string) => void;
}

export interface WheelController {
  /** Brings the chosen value to the middle, unless the wheel reported that value itself. */
  show(): void;
  /**
   * The owner drew the wheel again: a step it was waiting for has its answer, even when the owner
   * kept or adjusted the value (a date held at its earliest, say).
   */
  answered(): void;
  detach(): void;
}

/** A mouse press that has moved this far is a drag, not a tap. */
const DRAG_START_PX = 3;
const SNAP = "y mandatory";

export function attachWheel(el: HTMLElement, inputs: () => WheelInputs): WheelController {
  let placed = false;
  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** The line a glide is heading for; settling waits until it is reached. */
  let target: number | null = null;
  /** The index of a step the owner has not answered yet; settling waits for the answer. */
  let heldStep: number | null = null;
  /** The value this wheel reported last, not to be scrolled to again when it comes back. */
  let reported: string | null = null;
  let drag: { pointer: number; y: number; top: number; moved: boolean } | null = null;
  let swallowClick = false;
  let touchDown = false;
  let ticksOn = false;
  let lastTicked = -1;
  let deltaSum = 0;

  const chosenIndex = ({ values, value }: WheelInputs) => Math.max(0, values.indexOf(value));
  const glide = (line: number) => el.scrollTo({ top: line * WHEEL_ROW_PX, behavior: "smooth" });
  const jump = (line: number) => el.scrollTo({ top: line * WHEEL_ROW_PX, behavior: "instant" });
  const clearTimer = () => {
    if (settleTimer !== null) clearTimeout(settleTimer);
    settleTimer = null;
  };
  const report = (now: WheelInputs, value: string) => {
    reported = value;
    now.onChange(value);
  };

  function settle() {
    clearTimer();
    if (!touchDown) ticksOn = false;
    if (heldStep !== null) return;
    const now = inputs();
    const count = now.values.length;
    if (count === 0) return;
    const position = el.scrollTop;
    if (target !== null) {
      if (Math.abs(position - target * WHEEL_ROW_PX) > 1) return;
      target = null;
    }
    const { line, index } = centredLine(position, count, now.loop);
    if (now.values[index] !== now.value) report(now, now.values[index]);
    const home = middleLine(index, count, now.loop);
    // Back to the middle copy shows the same value, so nothing moves visibly.
    if (now.loop && line !== home) jump(home);
    else if (Math.abs(position - line * WHEEL_ROW_PX) > 1) glide(line);
  }

  function step(by: number) {
    const now = inputs();
    const count = now.values.length;
    const from = heldStep ?? chosenIndex(now);
    const next = steppedIndex(from, by, count, now.loop);
    const current = heldStep !== null ? now.values[heldStep] : now.value;
    if (count === 0 || now.values[next] === current) return;
    clearTimer();
    hapticSelection();
    heldStep = next;
    now.onChange(now.values[next]);
  }

  const onScroll = () => {
    const now = inputs();
    if (ticksOn && now.values.length > 0) {
      const { index } = centredLine(el.scrollTop, now.values.length, now.loop);
      if (index !== lastTicked) {
        lastTicked = index;
        hapticSelection();
      }
    }
    if (!HAS_SCROLLEND || drag) {
      clearTimer();
      // A wheel held by a mouse drag stays under the pointer; its release settles it.
      settleTimer = setTimeout(() => {
        if (!drag?.moved) settle();
      }, WHEEL_SETTLE_MS);
    }
  };

  const onScrollEnd = () => {
    if (!drag) settle();
  };

  const onWheel = (e: WheelEvent) => {
    if (e.ctrlKey) return; // the page's zoom gesture
    e.preventDefault();
    const { steps, sum } = wheelDeltaSteps(e.deltaY, e.deltaMode, deltaSum);
    deltaSum = sum;
    if (steps !== 0) step(steps);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== "ArrowUp" && e.key !== "ArrowDown") return;
    e.preventDefault();
    step(e.key === "ArrowUp" ? -1 : 1);
  };

  const onTouchStart = () => {
    target = null;
    heldStep = null;
    touchDown = true;
    ticksOn = true;
    const now = inputs();
    lastTicked = now.values.length ? centredLine(el.scrollTop, now.values.length, now.loop).index : -1;
  };
  const onTouchEnd = () => {
    touchDown = false;
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== "mouse" || e.button !== 0) return;
    drag = { pointer: e.pointerId, y: e.clientY, top: el.scrollTop, moved: false };
    target = null;
    heldStep = null;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.pointer) return;
    const dy = e.clientY - drag.y;
    if (!drag.moved) {
      if (Math.abs(dy) <= DRAG_START_PX) return;
      drag.moved = true;
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        /* the pointer is gone already; the drag still follows the moves that come */
      }
      el.style.scrollSnapType = "none";
      el.style.cursor = "grabbing";
    }
    el.scrollTop = drag.top - dy;
  };
  const onPointerUp = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.pointer) return;
    const { moved } = drag;
    drag = null;
    if (!moved) return;
    try {
      el.releasePointerCapture(e.pointerId);
    } catch {
      /* already released */
    }
    el.style.scrollSnapType = SNAP;
    el.style.cursor = "";
    swallowClick = true;
    settle();
  };

  // A tap on a line chooses it; the click that ends a mouse drag does not.
  const onClick = (e: MouseEvent) => {
    if (swallowClick) {
      swallowClick = false;
      return;
    }
    const hit = (e.target as Element | null)?.closest?.("[data-wheel-line]");
    if (!hit || !el.contains(hit)) return;
    const line = Number(hit.getAttribute("data-wheel-line"));
    const now = inputs();
    const count = now.values.length;
    if (!Number.isInteger(line) || count === 0) return;
    clearTimer();
    target = line;
    glide(line);
    const value = now.values[line % count];
    if (value !== now.value) report(now, value);
  };

  const listeners: [string, EventListener, AddEventListenerOptions?][] = [
    ["scroll", onScroll, { passive: true }],
    ["scrollend", onScrollEnd],
    ["wheel", onWheel as EventListener, { passive: false }],
    ["keydown", onKeyDown as EventListener],
    ["touchstart", onTouchStart, { passive: true }],
    ["touchend", onTouchEnd, { passive: true }],
    ["touchcancel", onTouchEnd, { passive: true }],
    ["pointerdown", onPointerDown as EventListener],
    ["pointermove", onPointerMove as EventListener],
    ["pointerup", onPointerUp as EventListener],
    ["pointercancel", onPointerUp as EventListener],
    ["click", onClick as EventListener],
  ];
  for (const [type, listener, options] of listeners) el.addEventListener(type, listener, options);

  return {
    show() {
      const now = inputs();
      const count = now.values.length;
      heldStep = null;
      const own = reported;
      reported = null;
      if (count === 0 || (own !== null && own === now.value)) return;
      const index = chosenIndex(now);
      const position = el.scrollTop;
      // The first placing (and any while the column has no layout yet) must not be seen moving.
      if (!placed || el.clientHeight === 0) {
        placed = true;
        target = null;
        jump(middleLine(index, count, now.loop));
        return;
      }
      const line = nearestLineOf(index, position, count, now.loop);
      if (Math.abs(position - line * WHEEL_ROW_PX) <= 1) return;
      target = line;
      glide(line);
    },
    answered() {
      heldStep = null;
    },
    detach() {
      clearTimer();
      for (const [type, listener, options] of listeners) el.removeEventListener(type, listener, options);
    },
  };
}

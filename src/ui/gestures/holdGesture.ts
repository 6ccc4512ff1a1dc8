// The hold-to-lift step shared by the item drags: a press held still for 420 ms lifts the item;
// moving more than 8 px before that leaves the touch to scrolling and swipes. Once lifted, the
// window's pointer events of that pointer drive the drag until it is dropped or cancelled.

import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from "react";
import { beyondSlop, DROP_CLICK_SWALLOW_MS, LONG_PRESS_MS, now } from "./holdRules";
import { dragState } from "./dragState";

export interface Hold<Item> {
  item: Item;
  x: number;
  y: number;
  element: HTMLElement;
  pointerId: number;
}

export interface HoldSteps<Item> {
  /** The hold became a drag. */
  lift(hold: Hold<Item>): void;
  move(hold: Hold<Item>, x: number, y: number): void;
  drop(hold: Hold<Item>): void;
  /** Back to idle, with or without a drop. */
  clear(): void;
}

export interface HoldHandlers {
  /** `pressedAt` (by `now`) for a press that began earlier, whose hold counts from then. */
  onPointerDown(event: ReactPointerEvent<HTMLElement>, pressedAt?: number): void;
  onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
  onContextMenu(event: ReactMouseEvent<HTMLElement>): void;
}

export interface HoldGesture<Item> {
  handlers(item: Item): HoldHandlers;
  /** Call first in the item's click handler: true (and the click stopped) right after a drop. */
  consumeClick(event: { preventDefault(): void; stopPropagation(): void }): boolean;
  /** Back to idle, dropping nothing. */
  reset(): void;
}

/** The hold outside React: `steps` answers the latest steps at each use. */
export function createHoldGesture<Item>(steps: () => HoldSteps<Item>): HoldGesture<Item> {
  const s: { hold: Hold<Item> | null; dragging: boolean; timer: ReturnType<typeof setTimeout> | null; swallowUntil: number } = {
    hold: null,
    dragging: false,
    timer: null,
    swallowUntil: Number.NEGATIVE_INFINITY,
  };
  let windowListeners: (() => void) | null = null;
  // A captured pointer's move reaches both the element's handler and the window's listener: the
  // second sight of the same point is dropped, so each move is handled (and hit-tested) once.
  let lastMove: { x: number; y: number } | null = null;

  const reset = () => {
    if (s.timer) clearTimeout(s.timer);
    s.timer = null;
    windowListeners?.();
    windowListeners = null;
    const wasActive = s.hold !== null;
    s.hold = null;
    if (s.dragging) dragState.active = false;
    s.dragging = false;
    lastMove = null;
    if (wasActive) steps().clear();
  };

  const moveTo = (x: number, y: number) => {
    if (!s.dragging || !s.hold) return;
    if (lastMove && lastMove.x === x && lastMove.y === y) return;
    lastMove = { x, y };
    steps().move(s.hold, x, y);
  };

  const release = () => {
    if (!s.dragging || !s.hold) return reset();
    s.swallowUntil = now() + DROP_CLICK_SWALLOW_MS;
    const hold = s.hold;
    steps().drop(hold);
    reset();
  };

  const lift = () => {
    const hold = s.hold;
    s.timer = null;
    if (!hold) return;
    try {
      hold.element.setPointerCapture(hold.pointerId);
    } catch {
      /* the drag works without capture, through the window's events */
    }
    s.dragging = true;
    dragState.active = true;
    steps().lift(hold);
    const mine = (event: PointerEvent) => event.pointerId === hold.pointerId;
    const onMove = (event: PointerEvent) => mine(event) && moveTo(event.clientX, event.clientY);
    const onUp = (event: PointerEvent) => mine(event) && release();
    const onCancel = (event: PointerEvent) => mine(event) && reset();
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    window.addEventListener("pointercancel", onCancel);
    windowListeners = () => {
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
      window.removeEventListener("pointercancel", onCancel);
    };
  };

  return {
    handlers: (item) => ({
      onPointerDown(event, pressedAt) {
        if (event.pointerType === "mouse" && event.button !== 0) return;
        event.stopPropagation();
        reset();
        s.hold = { item, x: event.clientX, y: event.clientY, element: event.currentTarget, pointerId: event.pointerId };
        const left = pressedAt === undefined ? LONG_PRESS_MS : LONG_PRESS_MS - (now() - pressedAt);
        if (left <= 0) lift();
        else s.timer = setTimeout(lift, left);
      },
      onPointerMove(event) {
        if (!s.hold || event.pointerId !== s.hold.pointerId) return;
        if (s.dragging) {
          event.preventDefault();
          moveTo(event.clientX, event.clientY);
        } else if (beyondSlop(s.hold.x, s.hold.y, event.clientX, event.clientY)) {
          reset();
        }
      },
      onPointerUp(event) {
        if (s.dragging) {
          event.preventDefault();
          event.stopPropagation();
          release();
        } else reset();
      },
      onPointerCancel() {
        reset();
      },
      onContextMenu(event) {
        if (s.hold || s.dragging) event.preventDefault();
      },
    }),
    consumeClick(event) {
      if (now() >= s.swallowUntil) return false;
      event.preventDefault();
      event.stopPropagation();
      return true;
    },
    reset,
  };
}

export function useHoldGesture<Item>(steps: HoldSteps<Item>): Pick<HoldGesture<Item>, "handlers" | "consumeClick"> {
  const latest = useRef(steps);
  latest.current = steps;
  const [gesture] = useState(() => createHoldGesture(() => latest.current));
  useEffect(() => gesture.reset, [gesture]);
  return gesture;
}

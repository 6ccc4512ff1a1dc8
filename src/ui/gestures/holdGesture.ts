// The hold-to-lift step shared by the item drags: a press held still for 420 ms lifts the item;
// moving more than 8 px before that leaves the touch to scrolling and swipes. Once lifted, the
// window's pointer events of that pointer drive the drag until it is dropped or cancelled.

import { useCallback, useEffect, useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from "react";
import { beyondSlop, DROP_CLICK_SWALLOW_MS, LONG_PRESS_MS } from "./dragMath";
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
  onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
  onContextMenu(event: ReactMouseEvent<HTMLElement>): void;
}

function now(): number {
  return globalThis.performance?.now() ?? Date.now();
}

export function useHoldGesture<Item>(steps: HoldSteps<Item>) {
  const latest = useRef(steps);
  latest.current = steps;
  const state = useRef<{ hold: Hold<Item> | null; dragging: boolean; timer: ReturnType<typeof setTimeout> | null; swallowUntil: number }>({
    hold: null,
    dragging: false,
    timer: null,
    swallowUntil: Number.NEGATIVE_INFINITY,
  });
  const windowListeners = useRef<(() => void) | null>(null);
  // A captured pointer's move reaches both the element's handler and the window's listener: the
  // second sight of the same point is dropped, so each move is handled (and hit-tested) once.
  const lastMove = useRef<{ x: number; y: number } | null>(null);

  const reset = useCallback(() => {
    const s = state.current;
    if (s.timer) clearTimeout(s.timer);
    s.timer = null;
    windowListeners.current?.();
    windowListeners.current = null;
    const wasActive = s.hold !== null;
    s.hold = null;
    if (s.dragging) dragState.active = false;
    s.dragging = false;
    lastMove.current = null;
    if (wasActive) latest.current.clear();
  }, []);

  const moveTo = useCallback((x: number, y: number) => {
    const s = state.current;
    if (!s.dragging || !s.hold) return;
    if (lastMove.current && lastMove.current.x === x && lastMove.current.y === y) return;
    lastMove.current = { x, y };
    latest.current.move(s.hold, x, y);
  }, []);

  const release = useCallback(() => {
    const s = state.current;
    if (!s.dragging || !s.hold) return reset();
    s.swallowUntil = now() + DROP_CLICK_SWALLOW_MS;
    const hold = s.hold;
    latest.current.drop(hold);
    reset();
  }, [reset]);

  const lift = useCallback(() => {
    const s = state.current;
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
    latest.current.lift(hold);
    const mine = (event: PointerEvent) => event.pointerId === hold.pointerId;
    const onMove = (event: PointerEvent) => mine(event) && moveTo(event.clientX, event.clientY);
    const onUp = (event: PointerEvent) => mine(event) && release();
    const onCancel = (event: PointerEvent) => mine(event) && reset();
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    window.addEventListener("pointercancel", onCancel);
    windowListeners.current = () => {
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
      window.removeEventListener("pointercancel", onCancel);
    };
  }, [moveTo, release, reset]);

  useEffect(() => reset, [reset]);

  const handlers = useCallback(
    (item: Item): HoldHandlers => ({
      onPointerDown(event) {
        if (event.pointerType === "mouse" && event.button !== 0) return;
        event.stopPropagation();
        reset();
        const s = state.current;
        s.hold = { item, x: event.clientX, y: event.clientY, element: event.currentTarget, pointerId: event.pointerId };
        s.timer = setTimeout(lift, LONG_PRESS_MS);
      },
      onPointerMove(event) {
        const s = state.current;
        if (!s.hold || event.pointerId !== s.hold.pointerId) return;
        if (s.dragging) {
          event.preventDefault();
          moveTo(event.clientX, event.clientY);
        } else if (beyondSlop(s.hold.x, s.hold.y, event.clientX, event.clientY)) {
          reset();
        }
      },
      onPointerUp(event) {
        const s = state.current;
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
        const s = state.current;
        if (s.hold || s.dragging) event.preventDefault();
      },
    }),
    [lift, moveTo, release, reset],
  );

  /** Call first in the item's click handler: true (and the click stopped) right after a drop. */
  const consumeClick = useCallback((event: { preventDefault(): void; stopPropagation(): void }) => {
    if (now() >= state.current.swallowUntil) return false;
    event.preventDefault();
    event.stopPropagation();
    return true;
  }, []);

  return { handlers, consumeClick };
}

// The press both drags start with: a hold of 420 ms that a move beyond 8 px, a release or a cancel
// gives up, after which the window's pointer events of that pointer drive the drag.

import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type MouseEvent as ReactMouseEvent } from "react";
import { hapticImpact } from "../../ui/haptics";
import { CLICK_SWALLOW_MS, DRAG_SLOP_PX, LONG_PRESS_MS, dragState } from "./dragState";

export interface HoldStart<T> {
  item: T;
  x: number;
  y: number;
  element: HTMLElement;
  pointerId: number;
}

export interface HoldCallbacks<T> {
  /** The hold has lasted: the drag begins. */
  lift(start: HoldStart<T>): void;
  move(event: PointerEvent): void;
  /** Let go while dragging; `dropped` is false for a cancel. */
  end(dropped: boolean): void;
}

export interface PressHandlers {
  onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onContextMenu(event: ReactMouseEvent<HTMLElement>): void;
}

export function useHoldPress<T>(callbacks: HoldCallbacks<T>) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const state = useRef({
    timer: 0 as ReturnType<typeof setTimeout> | 0,
    pending: null as HoldStart<T> | null,
    dragging: false,
    swallowUntil: 0,
    detach: null as (() => void) | null,
  });

  const reset = () => {
    const s = state.current;
    if (s.timer) clearTimeout(s.timer);
    s.timer = 0;
    s.detach?.();
    s.detach = null;
    s.pending = null;
    if (s.dragging) {
      s.dragging = false;
      dragState.active = false;
    }
  };

  useEffect(() => reset, []);

  const listen = (pointerId: number) => {
    const onMove = (event: PointerEvent) => {
      const s = state.current;
      if (event.pointerId !== pointerId || !s.pending) return;
      if (!s.dragging) {
        if (Math.hypot(event.clientX - s.pending.x, event.clientY - s.pending.y) > DRAG_SLOP_PX) reset();
        return;
      }
      if (event.cancelable) event.preventDefault();
      latest.current.move(event);
    };
    const onUp = (event: PointerEvent) => {
      const s = state.current;
      if (event.pointerId !== pointerId) return;
      if (s.dragging) {
        if (event.cancelable) event.preventDefault();
        s.swallowUntil = Date.now() + CLICK_SWALLOW_MS;
        latest.current.end(event.type === "pointerup");
      }
      reset();
    };
    window.addEventListener("pointermove", onMove, { passive: false });
    window.addEventListener("pointerup", onUp);
    window.addEventListener("pointercancel", onUp);
    state.current.detach = () => {
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
      window.removeEventListener("pointercancel", onUp);
    };
  };

  const handlers = (item: T): PressHandlers => ({
    onPointerDown(event) {
      if (event.pointerType === "mouse" && event.button !== 0) return;
      event.stopPropagation();
      reset();
      const start: HoldStart<T> = { item, x: event.clientX, y: event.clientY, element: event.currentTarget, pointerId: event.pointerId };
      const s = state.current;
      s.pending = start;
      listen(event.pointerId);
      s.timer = setTimeout(() => {
        s.timer = 0;
        if (s.pending !== start) return;
        try {
          start.element.setPointerCapture(start.pointerId);
        } catch {
          /* the pointer may already be gone; the window still hears it */
        }
        s.dragging = true;
        dragState.active = true;
        hapticImpact("medium");
        latest.current.lift(start);
      }, LONG_PRESS_MS);
    },
    onContextMenu(event) {
      if (state.current.pending || state.current.dragging) event.preventDefault();
    },
  });

  /** Call first in an item's click handler: true (and the click stopped) right after a drop. */
  const consumeClick = (event: { preventDefault(): void; stopPropagation(): void }): boolean => {
    if (Date.now() >= state.current.swallowUntil) return false;
    event.preventDefault();
    event.stopPropagation();
    return true;
  };

  return { handlers, consumeClick };
}

// A press held for half a second, or a secondary click, as a second action of a button. Lifting,
// leaving or cancelling the pointer earlier leaves the button to its tap; the tap that ends a
// completed hold does nothing more.

import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent } from "react";

export const HOLD_MS = 500;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent<HTMLElement>): void;
  /** Wraps the button's tap so that the click ending a hold is swallowed. */
  onClick(tap: () => void): () => void;
}

/** Handlers for one button; without `onHold` they leave the button to its tap alone. */
export function useLongPress(onHold: (() => void) | undefined): LongPressHandlers {
  const latest = useRef(onHold);
  latest.current = onHold;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const fire = useCallback(() => {
    cancel();
    held.current = true;
    latest.current?.();
  }, [cancel]);

  return {
    onPointerDown: (event) => {
      held.current = false;
      if (!latest.current || event.button > 0) return;
      cancel();
      timer.current = setTimeout(fire, HOLD_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event) => {
      if (!latest.current) return;
      event.preventDefault();
      fire();
    },
    onClick: (tap) => () => {
      if (held.current) {
        held.current = false;
        return;
      }
      tap();
    },
  };
}

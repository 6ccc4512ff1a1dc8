// A long press on a day cell: 500 ms without moving more than 10 px. The cell's tap asks
// `consumeFired` first, so lifting the finger after a long press does not also select the day.

import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type MouseEvent as ReactMouseEvent } from "react";
import type { DateText } from "../../lib/types";

export const DAY_LONG_PRESS_MS = 500;
export const DAY_LONG_PRESS_SLOP_PX = 10;

export interface DayPressHandlers {
  onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: ReactMouseEvent<HTMLElement>): void;
}

export interface LongPressDay {
  handlers(day: DateText): DayPressHandlers;
  consumeFired(): boolean;
}

export function useLongPressDay(onLongPress: (day: DateText) => void): LongPressDay {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const state = useRef({ timer: 0 as ReturnType<typeof setTimeout> | 0, x: 0, y: 0, fired: false });
  const stop = () => {
    if (state.current.timer) clearTimeout(state.current.timer);
    state.current.timer = 0;
  };
  useEffect(() => stop, []);

  const api = useRef<LongPressDay>({
    handlers: (day) => ({
      onPointerDown(event) {
        if (event.pointerType === "mouse" && event.button !== 0) return;
        stop();
        state.current.x = event.clientX;
        state.current.y = event.clientY;
        state.current.timer = setTimeout(() => {
          state.current.timer = 0;
          state.current.fired = true;
          latest.current(day);
        }, DAY_LONG_PRESS_MS);
      },
      onPointerMove(event) {
        if (state.current.timer && Math.hypot(event.clientX - state.current.x, event.clientY - state.current.y) > DAY_LONG_PRESS_SLOP_PX)
          stop();
      },
      onPointerUp: stop,
      onPointerCancel: stop,
      onPointerLeave: stop,
      onContextMenu(event) {
        event.preventDefault();
      },
    }),
    consumeFired() {
      const fired = state.current.fired;
      state.current.fired = false;
      return fired;
    },
  });
  return api.current;
}

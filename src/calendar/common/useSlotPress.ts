// Adding an event at an hour of a time grid: a mouse click asks at once; a touch or pen held for
// 500 ms (without moving 10 px) marks the hour for a moment and then asks. A mouse moving over the
// grid leaves the hour under it on the element (`data-slot-time`, and its place and height as
// `--klv-slot-top` and `--klv-slot-h`), which the desk's stylesheet draws as a hint.

import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from "react";
import type { DateText, TimeText } from "../../lib/types";
import { minutesToTime } from "../../lib/dates";
import { hapticImpact } from "../../ui/haptics";
import { DAY_LONG_PRESS_MS, DAY_LONG_PRESS_SLOP_PX } from "./useLongPressDay";

/** How long the marked hour shows before the editor opens. */
export const SLOT_PENDING_MS = 340;

export interface PendingSlot {
  day: DateText;
  hour: number;
}

function onButton(event: { target: EventTarget | null; currentTarget: EventTarget | null }): boolean {
  const target = event.target as Element | null;
  const button = target?.closest?.("button, [role=button]");
  return !!button && button !== event.currentTarget && (event.currentTarget as Element).contains(button);
}

export function hourTime(hour: number): TimeText {
  return minutesToTime(Math.min(23, Math.max(0, hour)) * 60);
}

/** `hourAt` turns the press's offset from the top of the pressed element into an hour of the day. */
export function useSlotPress(onAddAt: ((day: DateText, time: TimeText) => void) | undefined, hourAt: (offsetY: number) => number) {
  const [pending, setPending] = useState<PendingSlot | null>(null);
  const latest = useRef({ onAddAt, hourAt });
  latest.current = { onAddAt, hourAt };
  const press = useRef({ timer: 0 as ReturnType<typeof setTimeout> | 0, x: 0, y: 0, fired: false });
  const later = useRef<ReturnType<typeof setTimeout> | 0>(0);
  const stop = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = 0;
  };
  useEffect(
    () => () => {
      stop();
      if (later.current) clearTimeout(later.current);
    },
    [],
  );

  const hourOf = (element: Element, clientY: number) => {
    const box = element.getBoundingClientRect();
    return Math.min(23, Math.max(0, Math.floor(latest.current.hourAt(clientY - box.top))));
  };

  // One identity for the view's life: everything it reads lives in references.
  const handlers = useCallback(
    (day: DateText) => ({
      onPointerDown(event: ReactPointerEvent<HTMLElement>) {
        stop();
        press.current.fired = false;
        if (!latest.current.onAddAt || event.pointerType === "mouse" || onButton(event)) return;
        const element = event.currentTarget;
        const { clientY } = event;
        press.current.x = event.clientX;
        press.current.y = clientY;
        press.current.timer = setTimeout(() => {
          press.current.timer = 0;
          press.current.fired = true;
          const hour = hourOf(element, clientY);
          hapticImpact("medium");
          setPending({ day, hour });
          later.current = setTimeout(() => {
            later.current = 0;
            setPending(null);
            latest.current.onAddAt?.(day, hourTime(hour));
          }, SLOT_PENDING_MS);
        }, DAY_LONG_PRESS_MS);
      },
      onPointerMove(event: ReactPointerEvent<HTMLElement>) {
        if (press.current.timer && Math.hypot(event.clientX - press.current.x, event.clientY - press.current.y) > DAY_LONG_PRESS_SLOP_PX)
          stop();
      },
      onPointerUp: stop,
      onPointerCancel: stop,
      onMouseMove(event: ReactMouseEvent<HTMLElement>) {
        const { onAddAt, hourAt } = latest.current;
        if (!onAddAt || event.buttons) return;
        const element = event.currentTarget;
        const hour = hourOf(element, event.clientY);
        const perPx = hourAt(1) - hourAt(0);
        if (!(perPx > 0)) return;
        element.style.setProperty("--klv-slot-top", `${(hour - hourAt(0)) / perPx}px`);
        element.style.setProperty("--klv-slot-h", `${1 / perPx}px`);
        element.dataset.slotTime = hourTime(hour);
      },
      onContextMenu(event: ReactMouseEvent<HTMLElement>) {
        if (latest.current.onAddAt) event.preventDefault();
      },
      onClick(event: ReactMouseEvent<HTMLElement>) {
        const add = latest.current.onAddAt;
        if (!add || onButton(event)) return;
        // Touches add only through the hold; a mouse click adds at once.
        const native = event.nativeEvent as PointerEvent;
        if (press.current.fired || (native.pointerType !== undefined && native.pointerType !== "mouse" && native.pointerType !== ""))
          return;
        add(day, hourTime(hourOf(event.currentTarget, event.clientY)));
      },
    }),
    [],
  );

  return { pending, handlers };
}

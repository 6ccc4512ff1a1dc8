// Dragging a block in time (and, where the view shows several days, to another day): the start
// snaps to the step and stays within the day; a drop that changed something reports the new start.

import { useRef, useState } from "react";
import type { DateText } from "../../lib/types";
import { hapticImpact, hapticSelection } from "../../ui/haptics";
import { dayAtPoint } from "./dragState";
import { useHoldPress } from "./holdPress";

export interface TimeDragItem {
  key: string;
  /** Start in minutes after midnight. */
  start: number;
  from: DateText;
}

export interface TimeDrag {
  key: string;
  /** Minutes moved. */
  delta: number;
  /** The day under the finger, only when days may change. */
  day?: DateText;
}

/** The snapped move of a start by a vertical distance. */
export function timeDragDelta(start: number, dy: number, pxPerHour: number, step: number): number {
  const raw = start + (dy / pxPerHour) * 60;
  const snapped = Math.min(1440 - step, Math.max(0, Math.round(raw / step) * step));
  return snapped - start;
}

export function useTimeDrag<T extends TimeDragItem>(
  pxPerHour: number,
  step: number,
  onDrop: (item: T, start: number, day?: DateText) => void,
  acrossDays = false,
) {
  const [drag, setDrag] = useState<TimeDrag | null>(null);
  const current = useRef<{ item: T | null; y: number; drag: TimeDrag | null }>({ item: null, y: 0, drag: null });
  const latest = useRef({ pxPerHour, step, onDrop, acrossDays });
  latest.current = { pxPerHour, step, onDrop, acrossDays };

  const set = (next: TimeDrag | null) => {
    current.current.drag = next;
    setDrag(next);
  };

  const { handlers, consumeClick } = useHoldPress<T>({
    lift({ item, y }) {
      current.current = { item, y, drag: null };
      set(latest.current.acrossDays ? { key: item.key, delta: 0, day: item.from } : { key: item.key, delta: 0 });
    },
    move(event) {
      const { item, y, drag: was } = current.current;
      if (!item || !was) return;
      const { pxPerHour: px, step: s, acrossDays: across } = latest.current;
      const delta = timeDragDelta(item.start, event.clientY - y, px, s);
      const day = across ? (dayAtPoint(event.clientX, event.clientY) ?? was.day) : undefined;
      if (delta === was.delta && day === was.day) return;
      hapticSelection();
      set(across ? { key: item.key, delta, day } : { key: item.key, delta });
    },
    end(dropped) {
      const { item, drag: last } = current.current;
      current.current = { item: null, y: 0, drag: null };
      setDrag(null);
      if (!dropped || !item || !last) return;
      const dayChanged = !!last.day && last.day !== item.from;
      if (last.delta === 0 && !dayChanged) return;
      hapticImpact("light");
      latest.current.onDrop(item, item.start + last.delta, dayChanged ? last.day : undefined);
    },
  });

  return { drag, handlers, consumeClick };
}

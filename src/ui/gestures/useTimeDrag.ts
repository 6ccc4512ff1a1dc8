// Moving an item to another time (and, where the view shows several days, another day) by holding
// and dragging it in the week and day views. `drag` changes only when the snapped time or the day does.

import { useRef, useState } from "react";
import type { DateText } from "../../lib/types";
import { hapticImpact, hapticSelection } from "../haptics";
import { dayAtPoint, snappedStart } from "./dragMath";
import { useHoldGesture } from "./holdGesture";

export interface TimeDragItem {
  /** The item's identity in the view. */
  key: string;
  /** Start in minutes after midnight. */
  start: number;
  from: DateText;
}

export interface TimeDrag {
  key: string;
  /** Minutes moved. */
  delta: number;
  /** Only when moving across days. */
  day?: DateText;
}

export function useTimeDrag<Item extends TimeDragItem>(
  pxPerHour: number,
  stepMinutes: number,
  onDrop: (item: Item, newStart: number, newDay?: DateText) => void,
  acrossDays = false,
) {
  const [drag, setDrag] = useState<TimeDrag | null>(null);
  // Kept beside the state so the window's events read the latest value between renders.
  const current = useRef<TimeDrag | null>(null);
  const show = (next: TimeDrag | null) => {
    current.current = next;
    setDrag(next);
  };

  const { handlers, consumeClick } = useHoldGesture<Item>({
    lift({ item }) {
      show(acrossDays ? { key: item.key, delta: 0, day: item.from } : { key: item.key, delta: 0 });
      hapticImpact("medium");
    },
    move({ item, y: startY }, x, y) {
      const was = current.current;
      if (!was) return;
      const delta = snappedStart(item.start, y - startY, pxPerHour, stepMinutes) - item.start;
      const day = acrossDays ? (dayAtPoint(x, y) ?? was.day) : undefined;
      if (delta === was.delta && day === was.day) return;
      hapticSelection();
      show(acrossDays ? { key: item.key, delta, day } : { key: item.key, delta });
    },
    drop({ item }) {
      const last = current.current;
      if (!last) return;
      const movedDay = last.day !== undefined && last.day !== item.from ? last.day : undefined;
      if (last.delta === 0 && !movedDay) return;
      hapticImpact("light");
      onDrop(item, item.start + last.delta, movedDay);
    },
    clear() {
      show(null);
    },
  });

  return { drag, handlers, consumeClick };
}

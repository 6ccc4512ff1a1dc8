// Dragging an item to another day: the ghost follows the finger, `over` names the day under it, and
// a drop on another day moves the item's date by the days between the grabbed day and that one.

import { useRef, useState } from "react";
import type { DateText } from "../../lib/types";
import { daysBetween, plusDays } from "../../lib/dates";
import { hapticImpact, hapticSelection } from "../../ui/haptics";
import { dayAtPoint, ghostTransform } from "./dragState";
import { useHoldPress } from "./holdPress";

export interface DayDragItem {
  /** The item's date; for a multi-day item the day it is shown on. */
  from: DateText;
}

export type DayDrag<T extends DayDragItem> = T & {
  /** The day under the finger when the drag began. */
  grab: DateText;
  x: number;
  y: number;
  w: number;
  h: number;
  /** The grab point inside the held element. */
  dx: number;
  dy: number;
};

export function useDayDrag<T extends DayDragItem>(onDrop: (item: T, date: DateText) => void) {
  const [drag, setDrag] = useState<DayDrag<T> | null>(null);
  const [over, setOver] = useState<DateText | null>(null);
  const ghostRef = useRef<HTMLElement | null>(null);
  const current = useRef<{ drag: DayDrag<T> | null; over: DateText | null }>({ drag: null, over: null });
  const dropRef = useRef(onDrop);
  dropRef.current = onDrop;

  const setBoth = (nextDrag: DayDrag<T> | null, nextOver: DateText | null) => {
    current.current = { drag: nextDrag, over: nextOver };
    setDrag(nextDrag);
    setOver(nextOver);
  };

  const { handlers, consumeClick } = useHoldPress<T>({
    lift({ item, x, y, element }) {
      const box = element.getBoundingClientRect();
      const grab = dayAtPoint(x, y) ?? item.from;
      setBoth({ ...item, grab, x, y, w: box.width, h: box.height, dx: x - box.left, dy: y - box.top }, grab);
    },
    move(event) {
      const { drag: running, over: was } = current.current;
      if (!running) return;
      if (ghostRef.current) ghostRef.current.style.transform = ghostTransform(running, event.clientX, event.clientY);
      const day = dayAtPoint(event.clientX, event.clientY);
      if (day !== was) {
        current.current.over = day;
        setOver(day);
        if (day) hapticSelection();
      }
    },
    end(dropped) {
      const { drag: running, over: target } = current.current;
      setBoth(null, null);
      if (!dropped || !running || !target || target === running.grab) return;
      hapticImpact("light");
      const { grab, x: _x, y: _y, w: _w, h: _h, dx: _dx, dy: _dy, ...item } = running;
      dropRef.current(item as unknown as T, plusDays(running.from, daysBetween(grab, target)));
    },
  });

  return { drag, over, handlers, consumeClick, ghostRef };
}

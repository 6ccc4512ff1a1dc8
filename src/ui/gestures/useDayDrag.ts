// Moving an item to another day by holding and dragging it (month grid, agenda). The view draws the
// ghost and decides what a drop means; the ghost is moved here directly, without redrawing the view.

import { useRef, useState } from "react";
import { addDays } from "../../lib/dates";
import type { DateText } from "../../lib/types";
import { hapticImpact, hapticSelection } from "../haptics";
import { dayAtPoint, dayGap, ghostTransform } from "./dragMath";
import { useHoldGesture } from "./holdGesture";

export interface DayDragItem {
  /** The day the item is shown on (for a multi-day item, the day it was grabbed on). */
  from: DateText;
}

export type DayDrag<Item extends DayDragItem> = Item & {
  /** The day under the finger when the drag started, else `from`. */
  grab: DateText;
  x: number;
  y: number;
  w: number;
  h: number;
  dx: number;
  dy: number;
};

export function useDayDrag<Item extends DayDragItem>(onDrop: (item: Item, newDate: DateText) => void) {
  const [drag, setDrag] = useState<DayDrag<Item> | null>(null);
  const [over, setOver] = useState<DateText | null>(null);
  const dragRef = useRef<DayDrag<Item> | null>(null);
  const overRef = useRef<DateText | null>(null);
  const ghostRef = useRef<HTMLElement | null>(null);
  const dropRef = useRef(onDrop);
  dropRef.current = onDrop;

  const showOver = (day: DateText | null) => {
    overRef.current = day;
    setOver(day);
  };

  const { handlers, consumeClick } = useHoldGesture<Item>({
    lift({ item, x, y, element }) {
      const box = element.getBoundingClientRect();
      const grab = dayAtPoint(x, y) ?? item.from;
      const record: DayDrag<Item> = { ...item, grab, x, y, w: box.width, h: box.height, dx: x - box.left, dy: y - box.top };
      dragRef.current = record;
      setDrag(record);
      showOver(grab);
      hapticImpact("medium");
    },
    move(_hold, x, y) {
      const record = dragRef.current;
      if (!record) return;
      if (ghostRef.current) ghostRef.current.style.transform = ghostTransform(record, x, y);
      const day = dayAtPoint(x, y);
      if (day === overRef.current) return;
      showOver(day);
      if (day) hapticSelection();
    },
    drop({ item }) {
      const record = dragRef.current;
      const target = overRef.current;
      if (!record || !target || target === record.grab) return;
      hapticImpact("light");
      dropRef.current(item, addDays(item.from, dayGap(record.grab, target)));
    },
    clear() {
      dragRef.current = null;
      overRef.current = null;
      setDrag(null);
      setOver(null);
    },
  });

  return { drag, over, handlers, consumeClick, ghostRef };
}

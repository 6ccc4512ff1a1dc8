// What a drag to another day does once the item is lifted: the ghost follows the finger directly,
// without drawing the view again, the day under it is marked, and a drop moves the item by the days
// between the grabbed and the dropped day. It comes after the first screen (`useDayDrag`).

import { addDays } from "../../lib/dates";
import type { DateText } from "../../lib/types";
import { hapticImpact, hapticSelection } from "../haptics";
import { dayAtPoint, dayGap, ghostTransform } from "./dragMath";
import { createHoldGesture, type HoldGesture } from "./holdGesture";
import type { DayDrag, DayDragHost, DayDragItem } from "./dayDragTypes";

export { DayDragGhost, type DayDragGhostProps, type GhostItem } from "./DayDragGhost";

export function createDayDrag<Item extends DayDragItem>(host: DayDragHost<Item>): HoldGesture<Item> {
  let drag: DayDrag<Item> | null = null;
  let over: DateText | null = null;
  const showOver = (day: DateText | null) => {
    over = day;
    host.setOver(day);
  };
  const steps = {
    lift({ item, x, y, element }: { item: Item; x: number; y: number; element: HTMLElement }) {
      const box = element.getBoundingClientRect();
      const grab = dayAtPoint(x, y) ?? item.from;
      drag = { ...item, grab, x, y, w: box.width, h: box.height, dx: x - box.left, dy: y - box.top };
      host.setDrag(drag);
      showOver(grab);
      hapticImpact("medium");
    },
    move(_hold: unknown, x: number, y: number) {
      if (!drag) return;
      const ghost = host.ghost();
      if (ghost) ghost.style.transform = ghostTransform(drag, x, y);
      const day = dayAtPoint(x, y);
      if (day === over) return;
      showOver(day);
      if (day) hapticSelection();
    },
    drop({ item }: { item: Item }) {
      const target = over;
      if (!drag || !target || target === drag.grab) return;
      hapticImpact("light");
      host.drop(item, addDays(item.from, dayGap(drag.grab, target)));
    },
    clear() {
      drag = null;
      over = null;
      host.setDrag(null);
      host.setOver(null);
    },
  };
  return createHoldGesture(() => steps);
}

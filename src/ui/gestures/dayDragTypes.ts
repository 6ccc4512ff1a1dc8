// The records of a drag to another day, shared by the view's hook and the drag's own code.

import type { DateText } from "../../lib/types";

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

/** What the view's hook holds: its state, its ghost and its drop. */
export interface DayDragHost<Item extends DayDragItem> {
  setDrag(drag: DayDrag<Item> | null): void;
  setOver(day: DateText | null): void;
  ghost(): HTMLElement | null;
  drop(item: Item, newDate: DateText): void;
}

// The geometry shared by the item drags: where the ghost goes, which day lies under the finger,
// how far a drop moves an item, and where a dragged time snaps to.

import { daysBetween } from "../../lib/dates";
import type { DateText } from "../../lib/types";

export { DRAG_SLOP_PX, DROP_CLICK_SWALLOW_MS, LONG_PRESS_MS, beyondSlop } from "./holdRules";

export interface GhostAnchor {
  /** The grab point's offset inside the held element. */
  dx: number;
  dy: number;
}

/** Keeps the grab point under the finger: the ghost's corner goes to (x − dx, y − dy). */
export function ghostTransform(drag: GhostAnchor, x: number, y: number): string {
  return `translate3d(${x - drag.dx}px, ${y - drag.dy}px, 0)`;
}

/** The `data-day` of the topmost element under the point whose box holds it; null when none. */
export function dayAtPoint(x: number, y: number, doc: Document | undefined = globalThis.document): DateText | null {
  let elements: Element[];
  try {
    elements = doc?.elementsFromPoint(x, y) ?? [];
  } catch {
    return null;
  }
  for (const element of elements) {
    const day = element.getAttribute("data-day");
    if (!day) continue;
    const box = element.getBoundingClientRect();
    if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) return day;
  }
  return null;
}

/** Whole days from one date to another. */
export function dayGap(from: DateText, to: DateText): number {
  return Math.round(daysBetween(from, to));
}

/** The start a vertical move lands on: snapped to the step and kept within the day. */
export function snappedStart(start: number, movedPx: number, pxPerHour: number, stepMinutes: number): number {
  const raw = start + (movedPx / pxPerHour) * 60;
  const snapped = Math.round(raw / stepMinutes) * stepMinutes;
  return Math.min(Math.max(snapped, 0), 1440 - stepMinutes);
}

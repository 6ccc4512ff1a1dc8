// Hold-and-drag of calendar items: the one flag that says a drag runs (other gestures and the
// press feedback stand still while it is on), the day under a point and the ghost's placement.

import type { DateText } from "../../lib/types";

export const LONG_PRESS_MS = 420;
export const DRAG_SLOP_PX = 8;
export const CLICK_SWALLOW_MS = 300;

let active = false;

function stopScrolling(event: TouchEvent): void {
  if (active && event.cancelable) event.preventDefault();
}

if (typeof document !== "undefined") document.addEventListener("touchmove", stopScrolling, { passive: false });

export const dragState = {
  get active(): boolean {
    return active;
  },
  set active(on: boolean) {
    active = on;
    if (typeof document === "undefined") return;
    if (on) document.documentElement.setAttribute("data-dragging", "");
    else document.documentElement.removeAttribute("data-dragging");
  },
};

/** The `data-day` of the topmost element under the window point whose box holds it. */
export function dayAtPoint(x: number, y: number): DateText | null {
  if (typeof document === "undefined" || typeof document.elementsFromPoint !== "function") return null;
  for (const element of document.elementsFromPoint(x, y)) {
    const day = element.getAttribute("data-day");
    if (!day) continue;
    const box = element.getBoundingClientRect();
    if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) return day;
  }
  return null;
}

export interface GrabOffset {
  dx: number;
  dy: number;
}

/** Keeps the ghost's grab point under the finger. */
export function ghostTransform(drag: GrabOffset, x: number, y: number): string {
  return `translate3d(${x - drag.dx}px, ${y - drag.dy}px, 0)`;
}

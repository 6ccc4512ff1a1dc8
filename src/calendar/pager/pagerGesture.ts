// The swipe rules of the calendar pager: when a touch counts as sideways, and when letting go turns
// the period rather than snapping back.

export const PAGER_AXIS_LOCK_PX = 8;
/** Sideways when the horizontal travel beats the vertical by this factor. */
export const PAGER_HORIZONTAL_RATIO = 1.15;
export const PAGER_TURN_SHARE = 0.25;
export const PAGER_FLING_PX = 24;
export const PAGER_FLING_PX_PER_MS = 0.5;
export const PAGER_QUICK_PX = 40;
export const PAGER_QUICK_MS = 250;
export const PAGER_TURN_MS = 260;
/** A little after the animation, so the track has arrived before the period changes under it. */
export const PAGER_TURN_DONE_MS = 270;
export const PAGER_SNAP_MS = 220;
export const PAGER_TURN_EASE = "cubic-bezier(.2,.8,.2,1)";
export const PAGER_VEIL_MAX = 0.92;
export const PAGER_VEIL_IN_MS = 150;
export const PAGER_VEIL_OUT_MS = 240;
export const PAGER_VEIL_OUT_DELAY_MS = 100;

export type Axis = "h" | "v";

/** The axis a touch locks to once it has travelled past the lock distance; null before. */
export function lockAxis(dx: number, dy: number): Axis | null {
  if (Math.abs(dx) <= PAGER_AXIS_LOCK_PX && Math.abs(dy) <= PAGER_AXIS_LOCK_PX) return null;
  return Math.abs(dx) > PAGER_HORIZONTAL_RATIO * Math.abs(dy) ? "h" : "v";
}

export interface SwipeEnd {
  dx: number;
  width: number;
  /** px per ms of the last move, signed like dx. */
  velocity: number;
  /** ms from the touch's start. */
  elapsed: number;
}

/** +1 (next) for a turn to the left, -1 (previous) to the right, 0 to snap back. */
export function swipeTurn({ dx, width, velocity, elapsed }: SwipeEnd): -1 | 0 | 1 {
  const distance = Math.abs(dx);
  const far = distance > PAGER_TURN_SHARE * width;
  const flung = distance > PAGER_FLING_PX && Math.abs(velocity) > PAGER_FLING_PX_PER_MS && Math.sign(velocity) === Math.sign(dx);
  const quick = distance > PAGER_QUICK_PX && elapsed <= PAGER_QUICK_MS;
  if (!far && !flung && !quick) return 0;
  return dx < 0 ? 1 : -1;
}

/** How far the veil has faded in while a finger drags the track, 0 to 1. */
export function veilRatio(dx: number, width: number): number {
  return width > 0 ? Math.min(1, Math.abs(dx) / (0.45 * width)) : 0;
}

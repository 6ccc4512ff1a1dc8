// The hold's own measures, which a press judged before the drag's code has come needs too.

/** Hold time before a drag starts. */
export const LONG_PRESS_MS = 420;
/** Finger travel that turns a pending hold into a scroll or a swipe. */
export const DRAG_SLOP_PX = 8;
/** After a drop, the click the runtime sends is swallowed this long. */
export const DROP_CLICK_SWALLOW_MS = 300;

export function beyondSlop(x0: number, y0: number, x: number, y: number): boolean {
  return Math.hypot(x - x0, y - y0) > DRAG_SLOP_PX;
}

export function now(): number {
  return globalThis.performance?.now() ?? Date.now();
}

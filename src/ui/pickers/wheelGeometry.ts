// The geometry of a wheel column: which line sits in the middle at a scroll position, where a
// value's line lies, and how steps and mouse-wheel deltas move the choice. Line k is centred when
// the column is scrolled to k × WHEEL_ROW_PX.

export const WHEEL_ROW_PX = 40;
export const WHEEL_VISIBLE_ROWS = 5;
/** A looping wheel draws its values this many times and rests in the middle copy. */
export const WHEEL_LOOP_COPIES = 7;
export const WHEEL_MAX_WIDTH_PX = 380;
export const WHEEL_HEIGHT_PX = WHEEL_ROW_PX * WHEEL_VISIBLE_ROWS;
/** Space above the first and below the last line, so that both can reach the middle. */
export const WHEEL_PAD_PX = (WHEEL_HEIGHT_PX - WHEEL_ROW_PX) / 2;
/** Without "scrollend", a wheel settles this long after the last scroll event. */
export const WHEEL_SETTLE_MS = 120;

export const HAS_SCROLLEND = typeof window !== "undefined" && "onscrollend" in window;

export const wheelCopies = (loop: boolean) => (loop ? WHEEL_LOOP_COPIES : 1);

/** The line of value `index` in the middle copy. */
export function middleLine(index: number, count: number, loop: boolean): number {
  return loop ? Math.floor(WHEEL_LOOP_COPIES / 2) * count + index : index;
}

/** The line nearest to the centre at a scroll position, and the value it shows. */
export function centredLine(position: number, count: number, loop: boolean): { line: number; index: number } {
  const last = wheelCopies(loop) * count - 1;
  const line = Math.min(last, Math.max(0, Math.round(position / WHEEL_ROW_PX)));
  return { line, index: count > 0 ? line % count : 0 };
}

/** The line of value `index` in the copy nearest to the scroll position, so a glide takes the short way. */
export function nearestLineOf(index: number, position: number, count: number, loop: boolean): number {
  if (!loop) return index;
  const copy = Math.round((position / WHEEL_ROW_PX - index) / count);
  return Math.min(WHEEL_LOOP_COPIES - 1, Math.max(0, copy)) * count + index;
}

/** The index `by` steps from `from`: wrapping round on a looping wheel, else held at the ends. */
export function steppedIndex(from: number, by: number, count: number, loop: boolean): number {
  if (count === 0) return 0;
  if (loop) return (((from + by) % count) + count) % count;
  return Math.min(count - 1, Math.max(0, from + by));
}

/** A mouse-wheel turn of this size or more, or one counted in lines or pages, is one step. */
export const WHEEL_NOTCH_DELTA = 50;
/** Smaller (trackpad) deltas are summed; every whole multiple of this is one step. */
export const WHEEL_DELTA_PER_STEP = 40;

/** The steps one wheel event gives, and the sum of small deltas carried to the next event. */
export function wheelDeltaSteps(deltaY: number, deltaMode: number, sum: number): { steps: number; sum: number } {
  if (deltaY === 0) return { steps: 0, sum };
  if (deltaMode !== 0 || Math.abs(deltaY) >= WHEEL_NOTCH_DELTA) return { steps: Math.sign(deltaY), sum };
  const total = sum + deltaY;
  const steps = Math.trunc(total / WHEEL_DELTA_PER_STEP) || 0; // never -0
  return { steps, sum: total - steps * WHEEL_DELTA_PER_STEP };
}

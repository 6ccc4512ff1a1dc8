// The stretch of an outside calendar that is read whole and kept fresh by change checks, and how a
// large calendar is read in slices at once: split where its last read events start, so each slice
// holds about as many events as the others.

import { daysBetween, plusDays } from "../dates";
import type { DateText } from "../types";

export const WINDOW_DAYS_BACK = 63;
export const WINDOW_DAYS_AHEAD = 401;
/** A change link covers a month more than the window, so it lasts a month before it must be replaced. */
export const DELTA_DAYS_AHEAD = 432;
export const EVENTS_PER_SLICE = 450;
export const MAX_SLICES = 3;

export interface DateRange {
  from: DateText;
  to: DateText;
}

export function standardWindow(today: DateText): DateRange {
  return { from: plusDays(today, -WINDOW_DAYS_BACK), to: plusDays(today, WINDOW_DAYS_AHEAD) };
}

export function rangeDays(range: DateRange): number {
  return daysBetween(range.from, range.to) + 1;
}

/**
 * The slices of a window read at once: as many as the last read's size asks for (at most three),
 * split at the sorted start dates of the last read that lie after `from` and up to `to`.
 */
export function windowSlices(window: DateRange, lastStarts: readonly DateText[]): DateRange[] {
  const slices = Math.min(MAX_SLICES, Math.ceil(lastStarts.length / EVENTS_PER_SLICE));
  if (slices < 2) return [window];
  const starts = lastStarts.filter((date) => date > window.from && date <= window.to).sort();
  const splits: DateText[] = [];
  for (let k = 1; k < slices; k++) {
    const date = starts[Math.floor((starts.length * k) / slices)];
    if (date && !splits.includes(date)) splits.push(date);
  }
  const bounds = [window.from, ...splits];
  return bounds.map((from, i) => ({ from, to: i + 1 < bounds.length ? plusDays(bounds[i + 1], -1) : window.to }));
}

/** The lists joined in order; an id seen twice keeps its first record. */
export function joinFirstWins<T extends { id: string }>(lists: readonly (readonly T[])[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const list of lists)
    for (const item of list) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      out.push(item);
    }
  return out;
}

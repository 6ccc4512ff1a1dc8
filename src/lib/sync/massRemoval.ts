// A change that takes most of a shared calendar away at once. Nobody deletes a household's whole calendar
// item by item; a device whose own copy went missing or unreadable does, without anyone asking. The service
// refuses such a change unless the person asked for it, and the device that sent it offers the choice.
// Members, categories and the calendar's name count as elements too, so deleting the last reminder of a
// calendar is an ordinary change.

import type { CalendarSnapshot } from "../types";
import { diffSnapshot } from "./diff";
import { applyOps } from "./merge";
import { indexSize, snapshotIndex } from "./snapshot";

/** Above this many elements, removing more than half of them at once counts as a mass removal. */
export const MASS_REMOVAL_FLOOR = 20;

/**
 * Whether going from `before` to `after` removes every element, or more than half of a calendar above the floor.
 * `removed` is the number of elements removed when the caller counted it already: a push that removes nothing,
 * the usual one, then costs no look at the whole calendar.
 */
export function removesTooMuch(before: CalendarSnapshot, after: CalendarSnapshot, removed?: number): boolean {
  if (removed === 0) return false;
  let size: number;
  if (removed === undefined) {
    const had = snapshotIndex(before);
    const kept = snapshotIndex(after);
    size = had.size;
    removed = 0;
    for (const key of had.keys()) if (!kept.has(key)) removed++;
  } else {
    size = indexSize(before);
  }
  if (size === 0) return false;
  return removed === size || (size > MASS_REMOVAL_FLOOR && removed * 2 > size);
}

/** `working` with every element it lacks of `agreed` given back: its additions and changes stay. */
export function withoutRemovals(agreed: CalendarSnapshot, working: CalendarSnapshot): CalendarSnapshot {
  return applyOps(
    agreed,
    diffSnapshot(agreed, working).filter((op) => !op.del),
  );
}

// Which rows of the grouped reminders the phone list draws on one page.

import type { Reminder } from "../../lib/types";
import type { OpenGroupKey, ReminderGroups } from "./grouping";
import { pageBudget } from "./paging";

export interface PagedGroup<R> {
  key: OpenGroupKey | "done";
  rows: readonly R[];
  count: number;
  open: boolean;
}

export interface ListPage<R> {
  groups: PagedGroup<R>[];
  /** More rows wait beyond the limit: the sentinel asks for them. */
  more: boolean;
}

/**
 * Hands out the limit across the open groups in order, then Done while it is open. A group the
 * budget does not reach is left out, heading and all; a closed group takes nothing from the budget
 * and shows its heading once the budget reaches it.
 */
export function pageOf<R extends Pick<Reminder, "due">>(
  grouped: ReminderGroups<R>,
  limit: number,
  isOpen: (key: OpenGroupKey) => boolean,
  doneOpen: boolean,
): ListPage<R> {
  const take = pageBudget(limit);
  let shown = 0;
  let total = 0;
  const groups: PagedGroup<R>[] = [];
  const reached = () => shown < limit;
  for (const { key, rows } of grouped.open) {
    if (rows.length === 0) continue;
    const open = isOpen(key);
    if (!open) {
      if (reached()) groups.push({ key, rows: [], count: rows.length, open });
      continue;
    }
    total += rows.length;
    const page = take(rows);
    shown += page.length;
    if (page.length > 0) groups.push({ key, rows: page, count: rows.length, open });
  }
  if (grouped.done.length > 0 && (doneOpen || shown === total)) {
    const rows: readonly R[] = doneOpen ? take(grouped.done) : [];
    if (doneOpen) total += grouped.done.length;
    shown += rows.length;
    if (!doneOpen || rows.length > 0) groups.push({ key: "done", rows, count: grouped.done.length, open: doneOpen });
  }
  return { groups, more: total > shown };
}

/** Runs of one due date show it once: a row whose due equals the row above hides its date node. */
export function hidesDate<R extends Pick<Reminder, "due">>(rows: readonly R[], index: number): boolean {
  return index > 0 && !!rows[index].due && rows[index].due === rows[index - 1].due;
}

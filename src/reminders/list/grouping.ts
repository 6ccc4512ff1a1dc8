// How the reminders list groups reminders: overdue first (oldest first), then the seven due buckets
// (earliest first), then those without a due date and last the done ones (both in list order).

import type { Lang, Reminder } from "../../lib/types";
import { parseDayNumber } from "../../lib/days";
import { tr } from "../../lib/i18n";
import { DUE_BUCKETS, dueBucket, todayDayNumber, type DueBucket } from "../../lib/today";

export type OpenGroupKey = "overdue" | DueBucket | "nodate";
export type GroupKey = OpenGroupKey | "done";

/** The open groups in the order they are drawn; Done follows them. */
export const OPEN_GROUP_KEYS: readonly OpenGroupKey[] = ["overdue", ...DUE_BUCKETS.map((b) => b.key), "nodate"];

export interface ReminderGroups<R = Reminder> {
  open: { key: OpenGroupKey; rows: R[] }[];
  done: R[];
}

type Groupable = Pick<Reminder, "done" | "due">;

/**
 * Groups in one pass; each group sorted by due date with equal dates in list order. Lists share few
 * dates: each date is read and placed once, its reminders gathered under it in list order, and only
 * the dates are sorted.
 */
export function groupReminders<R extends Groupable>(reminders: readonly R[]): ReminderGroups<R> {
  const today = todayDayNumber();
  // Per group, the reminders of each day (a due date that cannot be read sorts last).
  const days = new Map<OpenGroupKey, Map<number, R[]>>(OPEN_GROUP_KEYS.map((k) => [k, new Map()]));
  const done: R[] = [];
  const rowsOfDue = new Map<string, R[]>();
  const rowsOf = (due: string) => {
    let rows = rowsOfDue.get(due);
    if (!rows) {
      const day = due ? parseDayNumber(due) : NaN;
      const unread = Number.isNaN(day);
      const key: OpenGroupKey = unread ? (due ? "later" : "nodate") : day < today ? "overdue" : dueBucket(due);
      const group = days.get(key)!;
      const sortDay = unread ? Infinity : day;
      rows = group.get(sortDay);
      if (!rows) group.set(sortDay, (rows = []));
      rowsOfDue.set(due, rows);
    }
    return rows;
  };
  for (const r of reminders) {
    if (r.done) done.push(r);
    else rowsOf(r.due).push(r);
  }
  const open = OPEN_GROUP_KEYS.map((key) => {
    const group = days.get(key)!;
    const order = [...group.keys()];
    if (key !== "nodate") order.sort((a, b) => a - b);
    return { key, rows: order.length === 1 ? group.get(order[0])! : order.flatMap((day) => group.get(day)!) };
  });
  return { open, done };
}

/** How many reminders are there to handle: the overdue ones and those due today. */
export function groupRemindersByStatus(reminders: readonly Groupable[]): number {
  const today = todayDayNumber();
  let count = 0;
  for (const r of reminders) if (!r.done && r.due && parseDayNumber(r.due) <= today) count++;
  return count;
}

export function groupHeading(key: GroupKey, lang: Lang, layout: "phone" | "desk" = "phone"): string {
  if (key === "overdue") return tr(lang, "Po termínu", "Overdue", "Überfällig");
  if (key === "done") return tr(lang, "Splněno", "Done", "Erledigt");
  if (key === "nodate") return tr(lang, "Bez termínu", "No due date", layout === "desk" ? "Ohne Datum" : "Ohne Fälligkeit");
  const bucket = DUE_BUCKETS.find((b) => b.key === key)!;
  return tr(lang, bucket.cs, bucket.en, bucket.de);
}

/** The key under which a group's closing is remembered, shared by the phone and the desk. */
export function collapsedKey(key: OpenGroupKey): string {
  return "rem:" + key;
}

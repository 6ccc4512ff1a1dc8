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

/** Groups in one pass; each group sorted by due date with equal dates in list order. */
export function groupReminders<R extends Groupable>(reminders: readonly R[]): ReminderGroups<R> {
  const today = todayDayNumber();
  const buckets = new Map<OpenGroupKey, { day: number; index: number; r: R }[]>(OPEN_GROUP_KEYS.map((k) => [k, []]));
  const done: R[] = [];
  // Lists share few dates: each one is read and bucketed once.
  const places = new Map<string, { day: number; key: OpenGroupKey }>();
  const placeOf = (due: string) => {
    let place = places.get(due);
    if (!place) {
      const day = due ? parseDayNumber(due) : NaN;
      place = Number.isNaN(day) ? { day: Infinity, key: due ? "later" : "nodate" } : { day, key: day < today ? "overdue" : dueBucket(due) };
      places.set(due, place);
    }
    return place;
  };
  reminders.forEach((r, index) => {
    if (r.done) return void done.push(r);
    const { day, key } = placeOf(r.due);
    buckets.get(key)!.push({ day, index, r });
  });
  const open = OPEN_GROUP_KEYS.map((key) => {
    const rows = buckets.get(key)!;
    if (key !== "nodate") rows.sort((a, b) => a.day - b.day || a.index - b.index);
    return { key, rows: rows.map((e) => e.r) };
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

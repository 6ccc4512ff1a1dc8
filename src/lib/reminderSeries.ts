// Where a repeating reminder stands in its series, and the marks reminders leave on calendar days.
// A reminder holds one open occurrence in `due`; ticked-off ones go to `history`.

import type { DateText, Reminder } from "./types";
import { nextOccurrenceAfter } from "./repeat";
import { plusDays } from "./dates";
import { todayString } from "./today";

type SeriesFields = Pick<Reminder, "due" | "moved" | "anchor" | "history" | "recur">;

/** The later of `due` and `moved`: an occurrence moved earlier still continues after its scheduled day. */
export function scheduledDue(reminder: Pick<Reminder, "due" | "moved">): DateText {
  return reminder.moved && reminder.moved > reminder.due ? reminder.moved : reminder.due;
}

export function seriesAnchor(reminder: SeriesFields): DateText {
  const scheduled = scheduledDue(reminder);
  if (reminder.anchor && reminder.anchor <= scheduled) return reminder.anchor;
  let earliest: DateText | null = null;
  for (const date of reminder.history ?? []) if (date && (earliest === null || date < earliest)) earliest = date;
  return earliest !== null && earliest <= scheduled ? earliest : scheduled;
}

/** The due date of the next occurrence (on or after `notBefore` when given), or null when the series is over. */
export function nextDue(reminder: SeriesFields, notBefore?: DateText | null): DateText | null {
  if (!reminder.recur) return null;
  const anchor = seriesAnchor(reminder);
  const next = nextOccurrenceAfter(reminder.recur, anchor, scheduledDue(reminder));
  if (next && notBefore && next < notBefore) return nextOccurrenceAfter(reminder.recur, anchor, plusDays(notBefore, -1));
  return next;
}

/** The reminder with a new due date; "future" re-anchors the series, any other scope moves one occurrence. */
export function moveReminderDue<R extends SeriesFields>(reminder: R, date: DateText, scope: string): R {
  const { moved: oldMoved, ...rest } = reminder;
  if (scope === "future") return { ...rest, due: date, anchor: date } as R;
  const scheduled = oldMoved || reminder.due;
  const moved = { ...rest, due: date, anchor: seriesAnchor(reminder) } as R;
  if (date !== scheduled) moved.moved = scheduled;
  return moved;
}

export function isSingleOccurrenceMove(reminder: Pick<Reminder, "recur" | "done" | "due">, date: DateText | null | undefined): boolean {
  return !!reminder.recur && !reminder.done && !!reminder.due && !!date && date !== reminder.due;
}

export interface ReminderDayMark {
  day: DateText;
  done: boolean;
  overdue?: true;
}

export function doneDayOf(reminder: Pick<Reminder, "doneOn">, due: DateText): DateText {
  return reminder.doneOn?.[due] || due;
}

type MarkFields = Pick<Reminder, "due" | "done" | "history" | "doneOn">;

export function reminderDayMarks(reminder: MarkFields, today: DateText = todayString()): ReminderDayMark[] {
  if (!reminder.due) return [];
  const marks: ReminderDayMark[] = [];
  if (reminder.done) marks.push({ day: doneDayOf(reminder, reminder.due), done: true });
  else if (reminder.due < today) marks.push({ day: today, done: false, overdue: true });
  else marks.push({ day: reminder.due, done: false });
  for (const date of reminder.history ?? []) {
    const day = doneDayOf(reminder, date);
    if (!marks.some((m) => m.day === day)) marks.push({ day, done: true });
  }
  return marks;
}

export interface ReminderOnDay<R> {
  r: R;
  done: boolean;
  overdue?: true;
}

export function remindersOnDay<R extends MarkFields>(
  reminders: readonly R[],
  day: DateText,
  today: DateText = todayString(),
): ReminderOnDay<R>[] {
  const out: ReminderOnDay<R>[] = [];
  for (const r of reminders) {
    const mark = reminderDayMarks(r, today).find((m) => m.day === day);
    if (mark) out.push(mark.overdue ? { r, done: mark.done, overdue: true } : { r, done: mark.done });
  }
  return out;
}

/** What the calendar views mark: everything, or only open reminders without their ticked-off occurrences. */
export function remindersForCalendar<R extends Pick<Reminder, "done" | "history">>(reminders: readonly R[], showDone: boolean): R[] {
  if (showDone) return [...reminders];
  return reminders.filter((r) => !r.done).map((r) => ({ ...r, history: [] }));
}

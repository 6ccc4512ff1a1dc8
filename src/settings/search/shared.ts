// Rules that the main and related matches, the buckets and the category counts have in common.

import type { CalendarEvent, Category, DateText, EventOccurrence, Reminder } from "../../lib/types";
import { DEVICE_LIST_PREFIX } from "../../lib/deviceItems";
import { plusDays } from "../../lib/dates";
import { expandEventsToDays, nextEventOccurrence } from "../../lib/occurrences";
import { isHolidayCalendar } from "../../calendar";

/** How far back a past-only search looks for an event's last occurrence. */
export const PAST_SEARCH_DAYS = 730;

const knownIds = new WeakMap<readonly Category[], ReadonlySet<string>>();

function idsOf(cats: readonly Category[]): ReadonlySet<string> {
  let ids = knownIds.get(cats);
  if (!ids) knownIds.set(cats, (ids = new Set(cats.map((c) => c.id))));
  return ids;
}

/** A phone reminder list counts as known even when the list of categories does not hold it. */
export function isKnownCategory(id: string | null | undefined, cats: readonly Category[]): boolean {
  return !!id && (id.startsWith(DEVICE_LIST_PREFIX) || idsOf(cats).has(id));
}

export function isHolidayOrBirthday(event: CalendarEvent): boolean {
  return isHolidayCalendar(event.cal) || !!event.birthday;
}

/** Outside and phone series arrive as separate instances that know they repeat, without a rule of ours. */
export function isRecurringIncludingDevice(event: CalendarEvent): boolean {
  return !!event.recur || !!event.series || !!event.device?.recurring;
}

function dayRow(event: CalendarEvent, date: DateText): EventOccurrence {
  return expandEventsToDays([event], date, date)[0] ?? { ev: event, date, startDate: date, endDate: date, first: true, last: true };
}

// Each search asks again for the same events on the same day; a record's answer is kept with it.
const nextRows = new WeakMap<CalendarEvent, { day: DateText; row: EventOccurrence }>();

/** The first day row of the event's first occurrence on or after the day, else of its own date. */
export function nextOccurrenceRow(event: CalendarEvent, day: DateText): EventOccurrence {
  const kept = nextRows.get(event);
  if (kept?.day === day) return kept.row;
  const row = dayRow(event, nextEventOccurrence(event, day) ?? event.date);
  nextRows.set(event, { day, row });
  return row;
}

const lastRows = new WeakMap<CalendarEvent, { day: DateText; row: EventOccurrence | null }>();

/** The first day row of the event's last occurrence before `today`, looking back `PAST_SEARCH_DAYS` at most. */
export function lastOccurrenceRow(event: CalendarEvent, today: DateText): EventOccurrence | null {
  const kept = lastRows.get(event);
  if (kept?.day === today) return kept.row;
  const earliest = plusDays(today, -PAST_SEARCH_DAYS);
  const from = event.date > earliest ? event.date : earliest;
  const rows = expandEventsToDays([event], from, plusDays(today, -1));
  let row: EventOccurrence | null = null;
  for (let i = rows.length - 1; i >= 0 && (!row || rows[i].startDate === row.startDate); i--) row = rows[i];
  lastRows.set(event, { day: today, row });
  return row;
}

/** Of rows of the same event and start, the first. */
export function dedupeOccurrences(rows: readonly EventOccurrence[]): EventOccurrence[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = row.ev.id + "\n" + row.startDate;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function completionDate(reminder: Pick<Reminder, "doneOn">, due: DateText): DateText {
  return reminder.doneOn?.[due] || due;
}

/** The test of a completion lying from six days before `today` to `today`, for many rows of one day. */
export function completedInLast7Days(today: DateText): (reminder: Pick<Reminder, "doneOn">, due: DateText) => boolean {
  const from = plusDays(today, -6);
  return (reminder, due) => {
    const day = completionDate(reminder, due);
    return day >= from && day <= today;
  };
}

export function doneInLast7Days(reminder: Pick<Reminder, "doneOn">, due: DateText, today: DateText): boolean {
  return completedInLast7Days(today)(reminder, due);
}

export const byDate = (a: EventOccurrence, b: EventOccurrence) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);
export const byDateNewestFirst = (a: EventOccurrence, b: EventOccurrence) => byDate(b, a);

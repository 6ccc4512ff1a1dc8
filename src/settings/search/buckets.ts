// What the search shows before anything is typed, worked out once per day and list: the events of
// today, this week and this month, the repeating events, and the counts of the filter and Quick find.

import type { CalendarEvent, DateText, EventOccurrence, FilterWhen, Reminder } from "../../lib/types";
import { endOfMonth, endOfWeek } from "../../lib/dates";
import { expandEventsToDays } from "../../lib/occurrences";
import { WHEN_KEYS, matchesWhen } from "../../reminders/filter";
import { isHolidayCalendar } from "../../calendar";
import { byDate, completedInLast7Days, dedupeOccurrences, isRecurringIncludingDevice, nextOccurrenceRow } from "./shared";

export type WhenCounts = Record<FilterWhen, number>;

export interface QuickCounts {
  overdue: number;
  week: number;
  repeat: number;
  done: number;
}

export interface SearchBuckets {
  todayOccs: EventOccurrence[];
  weekOccs: EventOccurrence[];
  monthOccs: EventOccurrence[];
  /** The next occurrence of every repeating event, one row per series. */
  repeatingOccs: EventOccurrence[];
  /** The reminders not done. */
  open: Reminder[];
  remWhen: WhenCounts;
  evWhen: WhenCounts;
  whenCounts: WhenCounts;
  counts: QuickCounts;
}

function zeroCounts(): WhenCounts {
  return { overdue: 0, today: 0, week: 0, month: 0, nodate: 0, done: 0 };
}

/** Completions in the last 7 days: the reminder's own when it is done, and every one of its history. */
function recentCompletions(reminder: Reminder, recent: ReturnType<typeof completedInLast7Days>): number {
  let n = reminder.done && recent(reminder, reminder.due) ? 1 : 0;
  for (const due of reminder.history ?? []) if (recent(reminder, due)) n++;
  return n;
}

/** One row per series: the event itself when it carries a rule, else the instances of one calendar and title. */
function seriesKey(event: CalendarEvent): string {
  return event.recur ? event.id : event.cal + "|" + event.title;
}

function repeatingRows(events: readonly CalendarEvent[], today: DateText): EventOccurrence[] {
  const rows = events
    .filter((ev) => isRecurringIncludingDevice(ev) && !isHolidayCalendar(ev.cal))
    .map((ev) => nextOccurrenceRow(ev, today))
    .filter((row) => row.date >= today)
    .sort(byDate);
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = seriesKey(row.ev);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function searchBuckets(reminders: readonly Reminder[], events: readonly CalendarEvent[], today: DateText): SearchBuckets {
  const sunday = endOfWeek(today);
  const monthEnd = endOfMonth(today);
  const todayOccs = dedupeOccurrences(expandEventsToDays(events, today, today));
  const monthOccs = dedupeOccurrences(expandEventsToDays(events, today, monthEnd));
  // A week that runs into next month reaches past this month's rows.
  const weekOccs =
    monthEnd >= sunday ? monthOccs.filter((row) => row.date <= sunday) : dedupeOccurrences(expandEventsToDays(events, today, sunday));
  const repeatingOccs = repeatingRows(events, today);
  const open = reminders.filter((r) => !r.done);

  const remWhen = zeroCounts();
  for (const when of WHEN_KEYS) {
    if (when === "done") continue;
    for (const r of open) if (matchesWhen(r, when, today)) remWhen[when]++;
  }
  const recent = completedInLast7Days(today);
  for (const r of reminders) remWhen.done += recentCompletions(r, recent);

  const evWhen = { ...zeroCounts(), today: todayOccs.length, week: weekOccs.length, month: monthOccs.length };
  const whenCounts = zeroCounts();
  for (const when of WHEN_KEYS) whenCounts[when] = remWhen[when] + evWhen[when];

  const repeatingReminders = reminders.filter((r) => r.recur).length;
  return {
    todayOccs,
    weekOccs,
    monthOccs,
    repeatingOccs,
    open,
    remWhen,
    evWhen,
    whenCounts,
    counts: { overdue: whenCounts.overdue, week: whenCounts.week, repeat: repeatingReminders + repeatingOccs.length, done: remWhen.done },
  };
}

// The agenda's rows without drawing: every occurrence day and reminder mark of the range, day by
// day, and the five groups from today to later.

import type { DateText, EventOccurrence, Lang, Reminder } from "../../lib/types";
import { endOfMonth, endOfWeek, plusDays } from "../../lib/dates";
import { expandEventsToDays } from "../../lib/occurrences";
import { reminderDayMarks } from "../../lib/reminderSeries";
import { tr } from "../../lib/i18n";

export type AgendaItem =
  | { kind: "event"; day: DateText; key: string; occ: EventOccurrence }
  | {
      kind: "reminder";
      day: DateText;
      key: string;
      /** The reminder as the row draws it: an earlier ticked-off occurrence as a done copy on its day. */
      shown: Reminder;
      r: Reminder;
      done: boolean;
      overdue?: true;
    };

/** The rows from `from` to `to`, day by day: a day's events in their order, then its reminders. */
export function agendaItems(
  events: Parameters<typeof expandEventsToDays>[0],
  reminders: readonly Reminder[],
  from: DateText,
  to: DateText,
  today: DateText,
  lang: Lang | string,
): AgendaItem[] {
  const byDay = new Map<DateText, AgendaItem[]>();
  const push = (item: AgendaItem) => {
    const list = byDay.get(item.day);
    if (list) list.push(item);
    else byDay.set(item.day, [item]);
  };
  for (const occ of expandEventsToDays(events, from, to, lang))
    push({ kind: "event", day: occ.date, key: "e" + occ.ev.id + occ.date, occ });
  const reminderRows: AgendaItem[] = [];
  for (const r of reminders) {
    const seen = new Set<DateText>();
    for (const mark of reminderDayMarks(r, today)) {
      if (mark.day < from || mark.day > to || seen.has(mark.day)) continue;
      seen.add(mark.day);
      const shown = mark.done && !r.done ? { ...r, due: mark.day, done: true, recur: null } : r;
      reminderRows.push({
        kind: "reminder",
        day: mark.day,
        key: "r" + r.id + mark.day + (mark.done ? ":done" : ""),
        shown,
        r,
        done: mark.done,
        ...(mark.overdue ? { overdue: true as const } : {}),
      });
    }
  }
  for (const item of reminderRows) push(item);
  const days = [...byDay.keys()].sort();
  return days.flatMap((day) => byDay.get(day)!);
}

export type AgendaGroupKey = "today" | "tomorrow" | "week" | "month" | "later";

export const AGENDA_GROUP_ORDER: readonly AgendaGroupKey[] = ["today", "tomorrow", "week", "month", "later"];

export function agendaGroupOf(day: DateText, today: DateText): AgendaGroupKey {
  if (day <= today) return "today";
  if (day === plusDays(today, 1)) return "tomorrow";
  if (day <= endOfWeek(today)) return "week";
  if (day <= endOfMonth(today)) return "month";
  return "later";
}

export function agendaGroupLabel(key: AgendaGroupKey, lang: Lang | string): string {
  switch (key) {
    case "today":
      return tr(lang, "Dnes", "Today", "Heute");
    case "tomorrow":
      return tr(lang, "Zítra", "Tomorrow", "Morgen");
    case "week":
      return tr(lang, "Tento týden", "This week", "Diese Woche");
    case "month":
      return tr(lang, "Tento měsíc", "This month", "Diesen Monat");
    case "later":
      return tr(lang, "Později", "Later", "Später");
  }
}

export interface AgendaGroup {
  h: AgendaGroupKey;
  /** Rows of the group in the whole range. */
  count: number;
  items: AgendaItem[];
}

/** The groups that hold rows in the range, in order, each with its rows. */
export function agendaGroups(items: readonly AgendaItem[], today: DateText): AgendaGroup[] {
  const groups = new Map<AgendaGroupKey, AgendaGroup>();
  for (const item of items) {
    const h = agendaGroupOf(item.day, today);
    let group = groups.get(h);
    if (!group) groups.set(h, (group = { h, count: 0, items: [] }));
    group.count++;
    group.items.push(item);
  }
  return AGENDA_GROUP_ORDER.flatMap((h) => (groups.has(h) ? [groups.get(h)!] : []));
}

/** "Příštích 60 dní je prázdných." and its English and German. */
export function agendaEmptyText(days: number, lang: Lang | string): string {
  return tr(lang, `Příštích ${days} dní je prázdných.`, `The next ${days} days are empty.`, `Die nächsten ${days} Tage sind leer.`);
}

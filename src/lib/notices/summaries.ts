// The daily summary: one notice in the morning of each of the coming days that lists its events and the
// reminders open by then.

import type { CalendarEvent, EventOccurrence, Lang, Reminder } from "../types";
import { civilOf, dayText, parseDayNumber, weekdayOfDay } from "../days";
import { isTime } from "../dates";
import { czechPlural, tr } from "../i18n";
import { CS_WEEKDAYS_SUN_FIRST, DE_WEEKDAYS_SUN_FIRST, EN_MONTHS_SHORT, EN_WEEKDAYS_SUN_FIRST } from "../labels/names";
import { eventsOnDay, expandEventsToDays } from "../occurrences";
import type { NotificationPlanItem } from "./plan";
import { minuteOfDay, reminderTitleText } from "./reminderText";
import { localZone, type Zone } from "./zone";

export const SUMMARY_DAYS = 7;
export const SUMMARY_LINES = 6;
export const DEFAULT_SUMMARY_TIME = "07:00";

/** "Dnes · pá 7. 11.", "Today · Fri 7 Nov", "Heute · Fr 7.11.": every summary speaks of its own day as today. */
export function daySummaryTitle(day: string, lang: Lang | string): string {
  const n = parseDayNumber(day);
  const { month, day: dom } = civilOf(n);
  const w = (weekdayOfDay(n) + 1) % 7;
  return tr(
    lang,
    `Dnes · ${CS_WEEKDAYS_SUN_FIRST[w]} ${dom}. ${month}.`,
    `Today · ${EN_WEEKDAYS_SUN_FIRST[w]} ${dom} ${EN_MONTHS_SHORT[month - 1]}`,
    `Heute · ${DE_WEEKDAYS_SUN_FIRST[w]} ${dom}.${month}.`,
  );
}

/** The first six of `total` lines, and one more that counts the rest. */
function cutLines(first: readonly string[], total: number, lang: Lang | string): string[] {
  if (total <= SUMMARY_LINES) return first.slice(0, total);
  const rest = total - SUMMARY_LINES;
  return [...first.slice(0, SUMMARY_LINES), `+${rest} ${tr(lang, rest <= 4 ? "další" : "dalších", "more", "weitere")}`];
}

/** The first six lines, and one more that counts the rest: "+2 další", "+5 dalších", "+2 more", "+2 weitere". */
export function limitSummaryLines(lines: readonly string[], lang: Lang | string): string[] {
  return cutLines(lines, lines.length, lang);
}

function count(
  n: number,
  lang: Lang | string,
  cs: readonly [string, string, string],
  en: readonly [string, string],
  de: readonly [string, string],
): string {
  const one = n === 1 ? 0 : 1;
  return `${n} ${tr(lang, czechPlural(n, ...cs), en[one], de[one])}`;
}

type SummaryReminder = Pick<Reminder, "cs" | "en" | "due" | "done">;

/** The open reminders with a due date, by due date; equal ones keep the list's order. */
function openByDue<R extends SummaryReminder>(reminders: readonly R[]): R[] {
  return reminders
    .filter((r) => !r.done && !Number.isNaN(parseDayNumber(r.due)))
    .sort((a, b) => (a.due < b.due ? -1 : a.due > b.due ? 1 : 0));
}

function summaryOf(
  day: string,
  rows: readonly EventOccurrence[],
  openSorted: readonly SummaryReminder[],
  lang: Lang | string,
): { title: string; body: string } | null {
  // Those due on the day lead, then the overdue ones by due date.
  let upTo = 0;
  while (upTo < openSorted.length && openSorted[upTo].due <= day) upTo++;
  let dueToday = upTo;
  while (dueToday > 0 && openSorted[dueToday - 1].due === day) dueToday--;
  const open = upTo;
  if (!rows.length && !open) return null;
  const shown = [...openSorted.slice(dueToday, upTo), ...openSorted.slice(0, Math.min(dueToday, SUMMARY_LINES))].slice(0, SUMMARY_LINES);
  const eventLines = rows.slice(0, SUMMARY_LINES).map(({ ev, first }) => {
    const title = (typeof ev.title === "string" && ev.title) || tr(lang, "Událost", "Event", "Termin");
    return isTime(ev.start) && first ? `${title} ${ev.start}` : title;
  });
  const reminderLines = shown.map((r) => {
    const title = reminderTitleText(r, lang) || tr(lang, "Připomínka", "Reminder", "Erinnerung");
    return r.due < day ? `${title} (${tr(lang, "po termínu", "overdue", "überfällig")})` : title;
  });
  const head = [
    rows.length ? count(rows.length, lang, ["událost", "události", "událostí"], ["event", "events"], ["Termin", "Termine"]) : "",
    open ? count(open, lang, ["úkol", "úkoly", "úkolů"], ["task", "tasks"], ["Aufgabe", "Aufgaben"]) : "",
  ]
    .filter(Boolean)
    .join(" · ");
  return {
    title: daySummaryTitle(day, lang),
    body: [head, ...cutLines(eventLines, rows.length, lang), ...cutLines(reminderLines, open, lang)].join("\n"),
  };
}

/** The summary of one day, or null when it has neither events nor open reminders. */
export function buildDaySummary(
  day: string,
  events: readonly CalendarEvent[],
  reminders: readonly SummaryReminder[],
  lang: Lang | string,
): { title: string; body: string } | null {
  return summaryOf(day, eventsOnDay(events, day, lang), openByDue(reminders), lang);
}

/** The summaries of today and the seven days after it, each at `time` on its day, at most seven. */
export function planDaySummaries(
  events: readonly CalendarEvent[],
  reminders: readonly SummaryReminder[],
  lang: Lang | string,
  now: Date,
  time: string = DEFAULT_SUMMARY_TIME,
  zone: Zone = localZone,
): NotificationPlanItem[] {
  const minute = minuteOfDay(time) ?? minuteOfDay(DEFAULT_SUMMARY_TIME)!;
  const nowMs = now.getTime();
  const today = zone.dayAt(nowMs);
  const planned: NotificationPlanItem[] = [];
  // The days' rows and the open reminders are read once for the whole week.
  const rowsByDay = new Map<string, EventOccurrence[]>();
  for (const row of expandEventsToDays(events, dayText(today), dayText(today + SUMMARY_DAYS), lang)) {
    const rows = rowsByDay.get(row.date);
    if (rows) rows.push(row);
    else rowsByDay.set(row.date, [row]);
  }
  const openSorted = openByDue(reminders);
  for (let offset = 0; offset <= SUMMARY_DAYS && planned.length < SUMMARY_DAYS; offset++) {
    const at = zone.at(today + offset, minute);
    if (at <= nowMs) continue;
    const day = dayText(today + offset);
    const summary = summaryOf(day, rowsByDay.get(day) ?? [], openSorted, lang);
    if (summary) planned.push({ summary: day, ...summary, at: new Date(at) });
  }
  return planned;
}

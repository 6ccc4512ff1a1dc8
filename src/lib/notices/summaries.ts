// The daily summary: one notice in the morning of each of the coming days that lists its events and the
// reminders open by then.

import type { CalendarEvent, Lang, Reminder } from "../types";
import { civilOf, dayText, parseDayNumber, weekdayOfDay } from "../days";
import { isTime } from "../dates";
import { czechPlural, tr } from "../i18n";
import { CS_WEEKDAYS_SUN_FIRST, DE_WEEKDAYS_SUN_FIRST, EN_MONTHS_SHORT, EN_WEEKDAYS_SUN_FIRST } from "../labels/names";
import { eventsOnDay } from "../occurrences";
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

/** The first six lines, and one more that counts the rest: "+2 další", "+5 dalších", "+2 more", "+2 weitere". */
export function limitSummaryLines(lines: readonly string[], lang: Lang | string): string[] {
  if (lines.length <= SUMMARY_LINES) return [...lines];
  const rest = lines.length - SUMMARY_LINES;
  return [...lines.slice(0, SUMMARY_LINES), `+${rest} ${tr(lang, rest <= 4 ? "další" : "dalších", "more", "weitere")}`];
}

function count(n: number, lang: Lang | string, cs: readonly [string, string, string], en: readonly [string, string], de: readonly [string, string]): string {
  const one = n === 1 ? 0 : 1;
  return `${n} ${tr(lang, czechPlural(n, ...cs), en[one], de[one])}`;
}

type SummaryReminder = Pick<Reminder, "cs" | "en" | "due" | "done">;

/** The summary of one day, or null when it has neither events nor open reminders. */
export function buildDaySummary(
  day: string,
  events: readonly CalendarEvent[],
  reminders: readonly SummaryReminder[],
  lang: Lang | string,
): { title: string; body: string } | null {
  const rows = eventsOnDay(events, day, lang);
  const open = reminders
    .filter((r) => !r.done && !Number.isNaN(parseDayNumber(r.due)) && r.due <= day)
    // Stable: within each group the list's own order.
    .sort((a, b) => Number(a.due !== day) - Number(b.due !== day) || (a.due < b.due ? -1 : a.due > b.due ? 1 : 0));
  if (!rows.length && !open.length) return null;
  const eventLines = rows.map(({ ev, first }) => {
    const title = (typeof ev.title === "string" && ev.title) || tr(lang, "Událost", "Event", "Termin");
    return isTime(ev.start) && first ? `${title} ${ev.start}` : title;
  });
  const reminderLines = open.map((r) => {
    const title = reminderTitleText(r, lang) || tr(lang, "Připomínka", "Reminder", "Erinnerung");
    return r.due < day ? `${title} (${tr(lang, "po termínu", "overdue", "überfällig")})` : title;
  });
  const head = [
    rows.length ? count(rows.length, lang, ["událost", "události", "událostí"], ["event", "events"], ["Termin", "Termine"]) : "",
    open.length ? count(open.length, lang, ["úkol", "úkoly", "úkolů"], ["task", "tasks"], ["Aufgabe", "Aufgaben"]) : "",
  ]
    .filter(Boolean)
    .join(" · ");
  return {
    title: daySummaryTitle(day, lang),
    body: [head, ...limitSummaryLines(eventLines, lang), ...limitSummaryLines(reminderLines, lang)].join("\n"),
  };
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
  for (let offset = 0; offset <= SUMMARY_DAYS && planned.length < SUMMARY_DAYS; offset++) {
    const at = zone.at(today + offset, minute);
    if (at <= nowMs) continue;
    const day = dayText(today + offset);
    const summary = buildDaySummary(day, events, reminders, lang);
    if (summary) planned.push({ summary: day, ...summary, at: new Date(at) });
  }
  return planned;
}

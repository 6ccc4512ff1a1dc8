// Event occurrences: the day rows the calendar views draw, the next occurrence of an event or of a
// phone series, and how a series shows its repetition. Views expand on every render, so the row
// building below works on day numbers and writes each date text once.

import type { CalendarEvent, DateText, EventOccurrence, Lang, RepeatRule } from "./types";
import { dayText, parseDayNumber } from "./days";
import { addInterval, eventSpanDays, plusDays } from "./dates";
import { todayString } from "./today";
import { MAX_OCCURRENCES, collectDays, expandRepeat, lastDayOf, occurrencesInRange, skipSet, walkRepeat, weeklyWithDay } from "./repeat";

type EventLike = Pick<CalendarEvent, "date" | "endDate" | "recur" | "until" | "skip">;

export function eventOccurrences(event: EventLike, from: DateText, to: DateText): DateText[] {
  return occurrencesInRange(event.recur, event.date, from, to, {
    until: event.until,
    skip: event.skip,
    spanDays: eventSpanDays(event),
  });
}

const collators = new Map<string, Intl.Collator>();

function collatorFor(lang: string): Intl.Collator {
  let collator = collators.get(lang);
  if (!collator) {
    collator = new Intl.Collator(lang);
    collators.set(lang, collator);
  }
  return collator;
}

/** Multi-day rows first, then all-day rows, then timed rows. */
function rowGroup(row: EventOccurrence): number {
  return row.startDate !== row.endDate ? 0 : row.ev.start ? 2 : 1;
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function dayRowOrder(titleOrder: (a: string, b: string) => number) {
  return (a: EventOccurrence, b: EventOccurrence): number =>
    rowGroup(a) - rowGroup(b) ||
    byText(a.ev.start || "", b.ev.start || "") ||
    byText(a.ev.end || "", b.ev.end || "") ||
    titleOrder(a.ev.title || "", b.ev.title || "") ||
    byText(a.ev.id, b.ev.id);
}

/** The order of rows within one day: multi-day, all-day, timed; then start, end, title, id. */
export function compareDayRows(a: EventOccurrence, b: EventOccurrence, lang: Lang | string = "cs"): number {
  return dayRowOrder(collatorFor(lang).compare)(a, b);
}

const rankCache = new WeakMap<readonly CalendarEvent[], Map<string, Map<string, number>>>();

/**
 * The titles of a list of events ranked by the language's collation, so sorting compares numbers.
 * Views expand the same list for one period after another: it is ranked once per list and language.
 */
function titleRanks(events: readonly CalendarEvent[], lang: string): Map<string, number> {
  let byLang = rankCache.get(events);
  if (!byLang) rankCache.set(events, (byLang = new Map()));
  let rank = byLang.get(lang);
  if (!rank) {
    const titles = [...new Set(events.map((ev) => ev.title || ""))].sort(collatorFor(lang).compare);
    rank = new Map(titles.map((title, i) => [title, i]));
    byLang.set(lang, rank);
  }
  return rank;
}

/** Every day row of every occurrence touching [from, to], sorted by day and then as `compareDayRows`. */
export function expandEventsToDays(events: readonly CalendarEvent[], from: DateText, to: DateText, lang: Lang | string = "cs"): EventOccurrence[] {
  const f = parseDayNumber(from);
  const t = parseDayNumber(to);
  if (Number.isNaN(f) || Number.isNaN(t) || t < f) return [];
  const days: EventOccurrence[][] = [];
  const texts: string[] = [];
  const textOf = (day: number) => (day >= f && day <= t ? (texts[day - f] ??= dayText(day)) : dayText(day));

  for (const ev of events) {
    const start = parseDayNumber(ev.date);
    if (Number.isNaN(start)) continue;
    const span = eventSpanDays(ev);
    const last = Math.min(t, lastDayOf(start, ev.until));
    const skip = skipSet(ev.skip);
    const addOccurrence = (d: number) => {
      if (skip?.has(d)) return true;
      const startDate = textOf(d);
      const endDate = span ? textOf(d + span) : startDate;
      for (let i = Math.max(0, f - d), end = Math.min(span, t - d); i <= end; i++) {
        const row: EventOccurrence = { ev, date: textOf(d + i), startDate, endDate, first: i === 0, last: i === span };
        (days[d + i - f] ??= []).push(row);
      }
      return true;
    };
    if (ev.recur) walkRepeat(ev.recur, start, f - span, last, addOccurrence);
    else if (start >= f - span && start <= last) addOccurrence(start);
  }

  const rank = titleRanks(events, String(lang));
  const compare = dayRowOrder((a, b) => rank.get(a)! - rank.get(b)!);
  const out: EventOccurrence[] = [];
  for (const rows of days) {
    if (!rows) continue;
    if (rows.length > 1) rows.sort(compare);
    for (const row of rows) out.push(row);
  }
  return out;
}

export function eventsOnDay(events: readonly CalendarEvent[], day: DateText, lang: Lang | string = "cs"): EventOccurrence[] {
  return expandEventsToDays(events, day, day, lang);
}

/** The first occurrence start touching `from` or later, looked for up to ten years ahead. */
export function nextEventOccurrence(event: EventLike, from: DateText = todayString()): DateText | null {
  const start = parseDayNumber(event.date);
  const f = parseDayNumber(from);
  if (Number.isNaN(start) || Number.isNaN(f)) return null;
  const horizon = parseDayNumber(addInterval(from, { n: 10, unit: "year" }));
  const span = eventSpanDays(event);
  const found = collectDays(event.recur, start, f - span, Math.min(horizon, lastDayOf(start, event.until)), 1, skipSet(event.skip));
  return found.length ? dayText(found[0]) : null;
}

function laterOf(a: DateText, b: DateText): DateText {
  return a > b ? a : b;
}

export function nextEventOccurrenceAfter(event: EventLike, date: DateText, today: DateText = todayString()): DateText | null {
  return nextEventOccurrence(event, laterOf(plusDays(date, 1), today));
}

function isOutsideItemId(id: string): boolean {
  return id.startsWith("ol~") || id.startsWith("dev:ol~");
}

/** The key shared by the loaded instances of one series. */
export function seriesKey(event: Pick<CalendarEvent, "id" | "cal" | "device" | "icloud">): string {
  if (event.device && !isOutsideItemId(event.id)) {
    const bar = event.id.indexOf("|");
    return event.cal + "|" + (bar < 0 ? event.id : event.id.slice(0, bar));
  }
  if (event.icloud?.href) return event.icloud.href;
  return event.id;
}

/** The next date of the event's series after `date` (and not before today), or null. */
export function nextSeriesOccurrence(
  event: CalendarEvent,
  date: DateText,
  events: readonly CalendarEvent[],
  today: DateText = todayString(),
): DateText | null {
  if (event.recur) return nextEventOccurrenceAfter(event, date, today);
  if (!event.series && !event.device?.recurring) return null;
  const notBefore = laterOf(plusDays(date, 1), today);
  const key = seriesKey(event);
  let earliest: DateText | null = null;
  for (const other of events) {
    if (other.id === event.id || !other.date || other.date < notBefore) continue;
    if ((earliest === null || other.date < earliest) && seriesKey(other) === key) earliest = other.date;
  }
  if (earliest !== null) return earliest;
  const series = event.series;
  if (!series?.recur) return null;
  const { count: _count, ...uncounted } = series.recur;
  const n = parseDayNumber(notBefore);
  const start = parseDayNumber(event.date);
  if (Number.isNaN(n) || Number.isNaN(start)) return null;
  const horizon = parseDayNumber(addInterval(notBefore, { n: 10, unit: "year" }));
  const found = collectDays(uncounted, start, n, Math.min(horizon, lastDayOf(start, series.until)), 1);
  return found.length ? dayText(found[0]) : null;
}

/** Whether a change from this date counts as a change of the whole series. */
export function onOrBeforeSeriesStart(item: Pick<CalendarEvent, "recur" | "date" | "series">, date: DateText): boolean {
  if (item.recur) return date <= item.date;
  if (item.series) return !!item.series.start && date <= item.series.start;
  return false;
}

/** The repetition as the event's detail and rows show it: a count becomes the number of dates still shown. */
export function repeatForEditing(event: CalendarEvent): { recur: RepeatRule | null; until: DateText } {
  const rule = event.recur;
  if (rule) {
    if (rule.count && rule.count > 0) {
      const skipped = new Set(event.skip ?? []);
      const dates = expandRepeat(rule, event.date, { until: event.until, limit: Math.max(MAX_OCCURRENCES, rule.count) });
      const shown = dates.filter((d) => !skipped.has(d)).length;
      return { recur: { ...rule, count: Math.max(1, shown) }, until: event.until ?? "" };
    }
    return { recur: rule, until: event.until ?? "" };
  }
  if (event.series?.recur) return { recur: weeklyWithDay(event.series.recur, event.date), until: event.series.until ?? "" };
  return { recur: null, until: "" };
}

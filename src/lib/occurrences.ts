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

/** An event ready for expansion: its day numbers read once. */
interface PreparedEvent {
  ev: CalendarEvent;
  start: number;
  span: number;
  /** The last day an occurrence may start (until), Infinity when open. */
  last: number;
  skip: Set<number> | undefined;
  /** Multi-day 0, all-day 1, timed 2: the first key of a row's place within its day. */
  group: number;
}

/** Events are never changed in place, so what is read of one holds for as long as it lives. */
const preparedCache = new WeakMap<CalendarEvent, PreparedEvent | null>();

function prepared(ev: CalendarEvent): PreparedEvent | null {
  let found = preparedCache.get(ev);
  if (found === undefined) {
    const start = parseDayNumber(ev.date);
    const span = eventSpanDays(ev);
    found = Number.isNaN(start)
      ? null
      : { ev, start, span, last: lastDayOf(start, ev.until), skip: skipSet(ev.skip), group: span > 0 ? 0 : ev.start ? 2 : 1 };
    preparedCache.set(ev, found);
  }
  return found;
}

/**
 * Titles ranked by the language's collation. A ranking of more titles orders any of them just as
 * well, so the last one is kept while the titles of new lists are all in it (a moved or edited
 * event seldom brings a new title).
 */
const titleRanking = new Map<string, Map<string, number>>();

function titleRanks(events: readonly CalendarEvent[], lang: string): Map<string, number> {
  const known = titleRanking.get(lang);
  if (known && events.every((ev) => known.has(ev.title || ""))) return known;
  const compare = collatorFor(lang).compare;
  const titles = [...new Set(events.map((ev) => ev.title || ""))].sort(compare);
  // Titles the collation holds equal share a rank, so that the id decides between them, as in `compareDayRows`.
  const rank = new Map<string, number>();
  titles.forEach((title, i) => rank.set(title, i > 0 && compare(titles[i - 1], title) === 0 ? rank.get(titles[i - 1])! : i));
  titleRanking.set(lang, rank);
  return rank;
}

interface Keyed {
  p: PreparedEvent;
  title: number;
}

function compareKeyed(a: Keyed, b: Keyed): number {
  return (
    a.p.group - b.p.group ||
    byText(a.p.ev.start || "", b.p.ev.start || "") ||
    byText(a.p.ev.end || "", b.p.ev.end || "") ||
    a.title - b.title ||
    byText(a.p.ev.id, b.p.ev.id)
  );
}

interface Ordered {
  keyed: Keyed[];
  rank: Map<string, number>;
  /** No two events are alike in every key, so the order owes nothing to the list's own order. */
  strict: boolean;
}

/** Whether no two neighbours of a sorted order are alike in every key. */
function strictOrder(keyed: readonly Keyed[]): boolean {
  for (let i = 1; i < keyed.length; i++) if (compareKeyed(keyed[i - 1], keyed[i]) === 0) return false;
  return true;
}

function keyedOf(events: readonly CalendarEvent[], rank: Map<string, number>): Keyed[] {
  const keyed: Keyed[] = [];
  for (const ev of events) {
    const p = prepared(ev);
    if (p) keyed.push({ p, title: rank.get(ev.title || "")! });
  }
  return keyed;
}

/**
 * The order of a list that differs from an ordered one in a few events (a save or a move replaces
 * one): the kept events stay in their order and the new ones are merged in. Null when the lists
 * are too different, or when events alike in every key make the list's own order count.
 */
function reordered(before: Ordered, events: readonly CalendarEvent[], rank: Map<string, number>): Keyed[] | null {
  if (!before.strict || before.rank !== rank) return null;
  const present = new Set(events);
  if (present.size !== events.length) return null;
  const kept = before.keyed.filter((k) => present.has(k.p.ev));
  const known = new Set(kept.map((k) => k.p.ev));
  const added = keyedOf(
    events.filter((ev) => !known.has(ev)),
    rank,
  ).sort(compareKeyed);
  if (added.length > 32) return null;
  const out: Keyed[] = [];
  let i = 0;
  let j = 0;
  while (i < kept.length || j < added.length) {
    if (j >= added.length || (i < kept.length && compareKeyed(kept[i], added[j]) < 0)) out.push(kept[i++]);
    else out.push(added[j++]);
  }
  return strictOrder(out) ? out : null;
}

const orderCache = new WeakMap<readonly CalendarEvent[], Map<string, PreparedEvent[]>>();
const lastOrdered = new Map<string, Ordered>();

/**
 * The events of a list in the order their rows take within a day, with their dates read. A row's
 * place within its day depends on its event alone (whether it spans days, its times, its title and
 * id), so rows written event by event in this order come out sorted. Views expand the same list for
 * one period after another: it is ordered once per list and language, and a list that differs from
 * the last one in a few events takes that order with those events merged in.
 */
function preparedInDayOrder(events: readonly CalendarEvent[], lang: string): PreparedEvent[] {
  let byLang = orderCache.get(events);
  if (!byLang) orderCache.set(events, (byLang = new Map()));
  const cached = byLang.get(lang);
  if (cached) return cached;
  const rank = titleRanks(events, lang);
  const before = lastOrdered.get(lang);
  let keyed = before ? reordered(before, events, rank) : null;
  let strict = true;
  if (!keyed) {
    // A stable sort: events alike in every key keep the list's order, as rows alike did.
    keyed = keyedOf(events, rank).sort(compareKeyed);
    strict = strictOrder(keyed);
  }
  lastOrdered.set(lang, { keyed, rank, strict });
  const ordered = keyed.map((k) => k.p);
  byLang.set(lang, ordered);
  return ordered;
}

/** Every day row of every occurrence touching [from, to], sorted by day and then as `compareDayRows`. */
export function expandEventsToDays(
  events: readonly CalendarEvent[],
  from: DateText,
  to: DateText,
  lang: Lang | string = "cs",
): EventOccurrence[] {
  const f = parseDayNumber(from);
  const t = parseDayNumber(to);
  if (Number.isNaN(f) || Number.isNaN(t) || t < f) return [];
  const days: EventOccurrence[][] = [];
  const texts: string[] = [];
  const textOf = (day: number) => (day >= f && day <= t ? (texts[day - f] ??= dayText(day)) : dayText(day));

  for (const { ev, start, span, last: until, skip } of preparedInDayOrder(events, String(lang))) {
    const last = Math.min(t, until);
    if (start > last) continue;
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
    else if (start >= f - span) addOccurrence(start);
  }

  const out: EventOccurrence[] = [];
  for (const rows of days) if (rows) for (const row of rows) out.push(row);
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

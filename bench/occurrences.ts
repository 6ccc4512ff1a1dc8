// Occurrence expansion of a realistic household (300 repeating events: daily, weekly on days, monthly
// by date and by weekday, yearly) for a 6-week month grid and for a year, against the same rules expanded
// by the `rrule` package: once with series begun 15 and more years ago, whose dates before the window
// cost a naive expansion the most, and once with series begun in the last two years, as most are.
import rrulePackage, { type Options, type RRule as RRuleType, type Weekday } from "rrule";
import type { CalendarEvent, EventOccurrence, RepeatRule } from "../src/lib/types";
import { addInterval, eventSpanDays, plusDays, weekdayOf } from "../src/lib/dates";
import { compareDayRows, expandEventsToDays } from "../src/lib/occurrences";
import { occurrencesInRange } from "../src/lib/repeat";
import { formatMs, msPerCall } from "./_timing";

// The package ships a CommonJS build, whose exports Node hands over as one default object.
const { RRule } = rrulePackage as unknown as typeof import("rrule");
type RRule = RRuleType;

const WEEKDAYS = [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA, RRule.SU];

function seeded(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

const utc = (date: string) => new Date(`${date}T00:00:00Z`);
const textOf = (date: Date) => date.toISOString().slice(0, 10);

/**
 * The same repetition for rrule: a clamped day of month becomes "the last of the days up to it", and a
 * fifth week of the month (asked for, or where the start falls) means the last one, as the app reads it.
 */
function rruleFor(rule: RepeatRule, start: string, until: string | undefined): RRule {
  const [, month, day] = start.split("-").map(Number);
  const options: Partial<Options> = { dtstart: utc(start), interval: rule.n ?? 1, wkst: RRule.MO };
  if (rule.count) options.count = rule.count;
  if (until) options.until = utc(until);
  const nth = (weekday: Weekday) => {
    const week = rule.nth || Math.ceil(day / 7);
    return weekday.nth(week === -1 || week > 4 ? -1 : week);
  };
  if (rule.unit === "day") options.freq = RRule.DAILY;
  else if (rule.unit === "week") {
    options.freq = RRule.WEEKLY;
    options.byweekday = (rule.days?.length ? rule.days : [weekdayOf(start)]).map((d) => WEEKDAYS[d]);
  } else {
    options.freq = rule.unit === "month" ? RRule.MONTHLY : RRule.YEARLY;
    if (rule.unit === "year") options.bymonth = month;
    if (rule.by === "weekday") options.byweekday = [nth(WEEKDAYS[weekdayOf(start)])];
    else if (day > 28) {
      options.bymonthday = Array.from({ length: day - 27 }, (_, i) => 28 + i);
      options.bysetpos = -1;
    } else options.bymonthday = day;
  }
  return new RRule(options, true);
}

interface Item {
  event: CalendarEvent;
  rrule: RRule;
}

/** Where the series begin: in the ten years from `from`. */
interface Era {
  name: string;
  from: string;
  days: number;
}
const ERAS: Era[] = [
  { name: "begun 15 and more years ago", from: "2000-01-01", days: 3650 },
  { name: "begun in the last two years", from: "2024-01-01", days: 700 },
];

function household(era: Era): Item[] {
  const random = seeded(2024);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const kinds: [number, () => RepeatRule][] = [
    [25, () => ({ unit: "day", n: pick([1, 1, 1, 2, 3]) })],
    [80, () => ({ unit: "week", n: pick([1, 1, 2]), days: pick([[0, 2, 4], [5], [1, 3], [0, 1, 2, 3, 4], [6], [2]]) })],
    [35, () => ({ unit: "week", n: pick([1, 2, 2, 4]) })],
    [70, () => ({ unit: "month", n: pick([1, 1, 1, 3, 6]) })],
    [30, () => ({ unit: "month", by: "weekday", nth: pick([0, 1, 2, 3, -1]) })],
    [50, () => ({ unit: "year" })],
    [10, () => ({ unit: "year", by: "weekday", nth: pick([1, 2, -1]) })],
  ];
  const items: Item[] = [];
  for (const [howMany, make] of kinds) {
    for (let i = 0; i < howMany; i++) {
      const rule = make();
      let start = plusDays(era.from, Math.floor(random() * era.days));
      if (rule.unit === "year" && start.endsWith("02-29")) start = plusDays(start, 1);
      if (random() < 0.1) rule.count = 20 + Math.floor(random() * 400);
      const until = random() < 0.1 ? addInterval(start, { unit: "year", n: 9 }) : undefined;
      const timed = random() < 0.6;
      const hour = 7 + Math.floor(random() * 12);
      const event: CalendarEvent = {
        id: `e${items.length}`,
        cal: "h1",
        title: `Povinnost ${items.length}`,
        date: start,
        endDate: !timed && random() < 0.1 ? plusDays(start, 1 + Math.floor(random() * 2)) : "",
        start: timed ? `${hour < 10 ? "0" : ""}${hour}:00` : "",
        end: timed ? `${hour < 9 ? "0" : ""}${hour + 1}:30` : "",
        recur: rule,
        until,
      };
      items.push({ event, rrule: rruleFor(rule, start, until) });
    }
  }
  return items;
}

function ownRanges(items: Item[], from: string, to: string): string[][] {
  return items.map(({ event }) =>
    occurrencesInRange(event.recur, event.date, from, to, { until: event.until, spanDays: eventSpanDays(event) }),
  );
}

function rruleRanges(items: Item[], from: string, to: string): string[][] {
  return items.map(({ event, rrule }) => rrule.between(utc(plusDays(from, -eventSpanDays(event))), utc(to), true).map(textOf));
}

/** The day rows built from rrule's dates the way `expandEventsToDays` builds them from ours. */
function rruleDays(items: Item[], from: string, to: string): EventOccurrence[] {
  const byDay = new Map<string, EventOccurrence[]>();
  for (const { event, rrule } of items) {
    const span = eventSpanDays(event);
    for (const startDate of rrule.between(utc(plusDays(from, -span)), utc(to), true).map(textOf)) {
      const endDate = plusDays(startDate, span);
      for (let i = 0; i <= span; i++) {
        const date = plusDays(startDate, i);
        if (date < from || date > to) continue;
        const rows = byDay.get(date) ?? [];
        rows.push({ ev: event, date, startDate, endDate, first: i === 0, last: i === span });
        byDay.set(date, rows);
      }
    }
  }
  return [...byDay.keys()].sort().flatMap((day) => byDay.get(day)!.sort((a, b) => compareDayRows(a, b)));
}

/** Calls timed on each side at the least: rrule works a rule out on its first calls. */
const MIN_CALLS = 5;

export default function bench(): string[] {
  const lines: string[] = [];
  for (const era of ERAS) lines.push(...eraLines(era));
  return lines;
}

function eraLines(era: Era): string[] {
  const items = household(era);
  const events = items.map((i) => i.event);
  const windows = [
    ["6-week grid", "2025-09-29", "2025-11-09"],
    ["year", "2025-01-01", "2025-12-31"],
  ] as const;
  const lines = [`${era.name}:`];
  for (const [name, from, to] of windows) {
    const dates = ownRanges(items, from, to);
    const same = JSON.stringify(dates) === JSON.stringify(rruleRanges(items, from, to));
    const rows = expandEventsToDays(events, from, to);
    const rowsSame =
      JSON.stringify(rows.map((r) => [r.date, r.ev.id])) === JSON.stringify(rruleDays(items, from, to).map((r) => [r.date, r.ev.id]));
    const count = dates.reduce((sum, list) => sum + list.length, 0);
    const ours = msPerCall(() => ownRanges(items, from, to), undefined, MIN_CALLS);
    const theirs = msPerCall(() => rruleRanges(items, from, to), undefined, MIN_CALLS);
    // A fresh list each call, as each change of the data hands over: the expansion may not reuse its last answer.
    const oursDays = msPerCall(() => expandEventsToDays([...events], from, to), undefined, MIN_CALLS);
    const theirsDays = msPerCall(() => rruleDays(items, from, to), undefined, MIN_CALLS);
    const ratio = (a: number, b: number) => `${(b / a).toFixed(0)}×`;
    lines.push(
      `  occurrencesInRange, ${items.length} rules, ${name} (${count} dates${same ? ", same as rrule" : ", DIFFERENT from rrule"}): ${formatMs(ours)} vs rrule ${formatMs(theirs)}: ${ratio(ours, theirs)} faster`,
      `  expandEventsToDays, ${items.length} events, ${name} (${rows.length} rows${rowsSame ? ", same as rrule" : ", DIFFERENT from rrule"}): ${formatMs(oursDays)} vs rrule ${formatMs(theirsDays)}: ${ratio(oursDays, theirsDays)} faster`,
    );
  }
  return lines;
}

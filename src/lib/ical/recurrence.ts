// Repeat rules in their three forms: the app's `RepeatRule` (with its end date `until` beside it),
// Graph's {pattern, range}, and the RRULE text of Google and CalDAV. Two places need care so that
// every reader finds the same dates as the app:
// - The end date is written as RFC 5545 asks for the form of the event's start (a date, a floating
//   time, or the UTC instant of the end of that day in the event's zone), so the last day is neither
//   lost west of UTC nor one added east of it, and it reads back to the same date.
// - A monthly rule on the 29th to 31st, and a yearly one on 29 February, fall on the month's last day
//   where the month is shorter (the app clamps); a plain BYMONTHDAY would skip those months.

import type { GraphPatternType, GraphRecurrence, GraphWeekIndex } from "../graph/records";
import type { DateText, RepeatRule } from "../types";
import { weekdayOf } from "../dates";
import { ruleInterval, ruleWeekdays, effectiveNth } from "../repeat";
import { monthIndexLength } from "../days";
import { wallClockInZone, zonedToUtc, timeZoneOrUtc } from "./zones";

/** Graph's weekday names and the RRULE days, by weekday number (0 = Monday … 6 = Sunday). */
export const GRAPH_DAY_NAMES = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as const;
export const RRULE_DAYS = ["MO", "TU", "WE", "TH", "FR", "SA", "SU"] as const;

const INDEX_NAMES: Record<number, GraphWeekIndex> = { 1: "first", 2: "second", 3: "third", 4: "fourth", [-1]: "last" };
const INDEX_NUMBERS: Record<string, number> = { first: 1, second: 2, third: 3, fourth: 4, last: -1 };

export const weekIndexName = (n: number): GraphWeekIndex | undefined => INDEX_NAMES[n];
export const weekIndexNumber = (name: unknown): number | undefined => (typeof name === "string" ? INDEX_NUMBERS[name] : undefined);

const dayNumberOfName = (name: unknown) => (typeof name === "string" ? GRAPH_DAY_NAMES.indexOf(name.toLowerCase() as never) : -1);
const dayOfMonth = (date: DateText) => Number(date.slice(8, 10));
const monthOf = (date: DateText) => Number(date.slice(5, 7));
const two = (n: number) => String(n).padStart(2, "0");

/**
 * How an end date is written and read: as a date (all-day events), as a floating time, or as the UTC
 * instant of the end of that day in a zone (events with a zone, and events written in UTC, whose
 * day is the device's).
 */
export type UntilForm = { kind: "date" } | { kind: "floating" } | { kind: "zoned"; zone: string };

export const deviceUntilForm = (): UntilForm => ({ kind: "zoned", zone: timeZoneOrUtc() });

export function untilValue(date: DateText, form: UntilForm = deviceUntilForm()): string {
  const [y, mo, d] = [Number(date.slice(0, 4)), monthOf(date), dayOfMonth(date)];
  const day = date.slice(0, 4) + date.slice(5, 7) + date.slice(8, 10);
  if (form.kind === "date") return day;
  if (form.kind === "floating") return `${day}T235959`;
  const ms = zonedToUtc(y, mo, d, 23, 59, 59, form.zone);
  const t = new Date(ms);
  return `${t.getUTCFullYear()}${two(t.getUTCMonth() + 1)}${two(t.getUTCDate())}T${two(t.getUTCHours())}${two(t.getUTCMinutes())}${two(t.getUTCSeconds())}Z`;
}

/** The end date an UNTIL stands for: a UTC instant is read as the day it falls on in the zone of a zoned form. */
export function untilDate(value: string, form: UntilForm = deviceUntilForm()): DateText | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})(Z)?)?/i.exec(value.trim());
  if (!m) return undefined;
  if (m[7] && form.kind === "zoned") {
    const clock = wallClockInZone(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]), form.zone);
    if (clock) return `${clock.y}-${two(clock.mo)}-${two(clock.d)}`;
  }
  return `${m[1]}-${m[2]}-${m[3]}`;
}

export function ruleToGraphRecurrence(rule: RepeatRule, startDate: DateText, until?: DateText): GraphRecurrence {
  const interval = ruleInterval(rule);
  const w = GRAPH_DAY_NAMES[weekdayOf(startDate)];
  const d = dayOfMonth(startDate);
  // The app places a rule by weekday in a fifth week on the last such weekday, so the provider must too.
  const index = weekIndexName(effectiveNth(rule.nth, startDate)) ?? "first";
  const byWeekday = rule.by === "weekday";
  let pattern: GraphRecurrence["pattern"];
  if (rule.unit === "day") pattern = { type: "daily", interval };
  else if (rule.unit === "week") {
    const days = ruleWeekdays(rule);
    pattern = { type: "weekly", interval, daysOfWeek: days.length ? days.map((n) => GRAPH_DAY_NAMES[n]) : [w], firstDayOfWeek: "monday" };
  } else if (rule.unit === "month") {
    pattern = byWeekday
      ? { type: "relativeMonthly", interval, daysOfWeek: [w], index }
      : { type: "absoluteMonthly", interval, dayOfMonth: d };
  } else {
    const month = monthOf(startDate);
    pattern = byWeekday
      ? { type: "relativeYearly", interval, daysOfWeek: [w], index, month }
      : { type: "absoluteYearly", interval, dayOfMonth: d, month };
  }
  const count = Math.floor(Number(rule.count));
  if (count > 0) return { pattern, range: { type: "numbered", startDate, numberOfOccurrences: count } };
  if (until && until >= startDate) return { pattern, range: { type: "endDate", startDate, endDate: until } };
  return { pattern, range: { type: "noEnd", startDate } };
}

export function graphRecurrenceToRule(recurrence: GraphRecurrence | null | undefined): { rule: RepeatRule; until?: DateText } | null {
  const pattern = recurrence?.pattern;
  if (!pattern || typeof pattern !== "object") return null;
  const n = Math.max(1, Math.floor(Number(pattern.interval)) || 1);
  const days = [...new Set((Array.isArray(pattern.daysOfWeek) ? pattern.daysOfWeek : []).map(dayNumberOfName).filter((i) => i >= 0))].sort(
    (a, b) => a - b,
  );
  const nth = weekIndexNumber(pattern.index) ?? 1;
  let rule: RepeatRule;
  switch (pattern.type) {
    case "daily":
      rule = { n, unit: "day" };
      break;
    case "weekly":
      rule = days.length ? { n, unit: "week", days } : { n, unit: "week" };
      break;
    case "absoluteMonthly":
      rule = { n, unit: "month" };
      break;
    case "relativeMonthly":
      rule = { n, unit: "month", by: "weekday", nth };
      break;
    case "absoluteYearly":
      rule = { n, unit: "year" };
      break;
    case "relativeYearly":
      rule = { n, unit: "year", by: "weekday", nth };
      break;
    default:
      return null;
  }
  const range = recurrence!.range;
  const count = Math.floor(Number(range?.numberOfOccurrences));
  if (range?.type === "numbered" && count > 0) rule.count = count;
  if (range?.type === "endDate" && typeof range.endDate === "string" && /^\d{4}-\d\d-\d\d/.test(range.endDate)) {
    return { rule, until: range.endDate.slice(0, 10) };
  }
  return { rule };
}

/** The recurrence of a series moved by `dayShift` days to begin on `newStart`. */
export function shiftRecurrence(recurrence: GraphRecurrence, dayShift: number, newStart: DateText): GraphRecurrence {
  const pattern = { ...recurrence.pattern };
  const wNew = weekdayOf(newStart);
  if (Array.isArray(pattern.daysOfWeek) && pattern.daysOfWeek.length && dayShift !== 0) {
    if (pattern.type === "weekly") {
      const moved = pattern.daysOfWeek
        .map(dayNumberOfName)
        .filter((i) => i >= 0)
        .map((i) => (((i + dayShift) % 7) + 7) % 7);
      pattern.daysOfWeek = [...new Set(moved)].map((i) => GRAPH_DAY_NAMES[i]);
    } else {
      pattern.daysOfWeek = [GRAPH_DAY_NAMES[wNew]];
    }
  }
  const type = String(pattern.type);
  if (type.startsWith("absolute")) pattern.dayOfMonth = dayOfMonth(newStart);
  if (type.endsWith("Yearly")) pattern.month = monthOf(newStart);
  if (type.startsWith("relative") && pattern.index !== "last")
    pattern.index = weekIndexName(Math.min(4, Math.ceil(dayOfMonth(newStart) / 7)));
  return { pattern, range: { ...recurrence.range, startDate: newStart } };
}

/** BYMONTHDAY (and BYSETPOS) that give the day clamped to the month's length, as the app does. */
function monthDayParts(day: number, yearlyMonth?: number): string[] {
  // The shortest and longest lengths of the months the rule runs in.
  const shortest = yearlyMonth ? (yearlyMonth === 2 ? 28 : monthIndexLength(yearlyMonth - 1)) : 28;
  const longest = yearlyMonth ? (yearlyMonth === 2 ? 29 : shortest) : 31;
  if (day <= shortest) return [`BYMONTHDAY=${day}`];
  if (day >= longest) return ["BYMONTHDAY=-1"];
  const candidates = Array.from({ length: day - shortest + 1 }, (_, i) => shortest + i);
  return [`BYMONTHDAY=${candidates.join(",")}`, "BYSETPOS=-1"];
}

export function recurrenceToRrule(recurrence: GraphRecurrence, form: UntilForm = deviceUntilForm()): string {
  const { pattern, range } = recurrence;
  const type = String(pattern.type) as GraphPatternType;
  const parts: string[] = [];
  parts.push(`FREQ=${type === "daily" ? "DAILY" : type === "weekly" ? "WEEKLY" : type.endsWith("Monthly") ? "MONTHLY" : "YEARLY"}`);
  const interval = Math.floor(Number(pattern.interval));
  if (interval > 1) parts.push(`INTERVAL=${interval}`);
  const days = (Array.isArray(pattern.daysOfWeek) ? pattern.daysOfWeek : [])
    .map(dayNumberOfName)
    .filter((i) => i >= 0)
    .map((i) => RRULE_DAYS[i]);
  if (type === "weekly" && days.length) parts.push(`BYDAY=${days.join(",")}`);
  if (type.startsWith("relative") && days.length) parts.push(`BYDAY=${weekIndexNumber(pattern.index) ?? 1}${days[0]}`);
  const month = Math.floor(Number(pattern.month));
  const yearly = type.endsWith("Yearly");
  const dom = Math.floor(Number(pattern.dayOfMonth));
  if (type.startsWith("absolute") && dom >= 1 && dom <= 31)
    parts.push(...monthDayParts(dom, yearly && month >= 1 && month <= 12 ? month : yearly ? 1 : undefined));
  if (yearly && month >= 1 && month <= 12) parts.push(`BYMONTH=${month}`);
  const count = Math.floor(Number(range?.numberOfOccurrences));
  if (range?.type === "numbered" && count > 0) parts.push(`COUNT=${count}`);
  else if (range?.type === "endDate" && typeof range.endDate === "string" && /^\d{4}-\d\d-\d\d/.test(range.endDate)) {
    parts.push(`UNTIL=${untilValue(range.endDate.slice(0, 10), form)}`);
  }
  return "RRULE:" + parts.join(";");
}

interface ByDayItem {
  index: number;
  day: number;
}

function byDayItems(value: string | undefined): ByDayItem[] {
  const items: ByDayItem[] = [];
  for (const raw of (value ?? "").split(",")) {
    const m = /^\s*([+-]?\d{1,2})?\s*([A-Z]{2})\s*$/i.exec(raw);
    if (!m) continue;
    const day = RRULE_DAYS.indexOf(m[2].toUpperCase() as never);
    if (day >= 0) items.push({ index: Number(m[1] ?? 0), day });
  }
  return items;
}

/** The day of month an RRULE names; a last-day rule reads as the 31st (29 February for a yearly one), which the app clamps back. */
function monthDayOf(parts: Record<string, string>, startDate: DateText, month: number | undefined): number {
  const values = (parts.BYMONTHDAY ?? "")
    .split(",")
    .map((v) => Number(v.trim()))
    .filter((v) => Number.isInteger(v) && v !== 0);
  if (!values.length) return dayOfMonth(startDate);
  const longest = month === undefined ? 31 : month === 2 ? 29 : monthIndexLength(month - 1);
  if (values.length === 1) return values[0] === -1 ? longest : values[0] >= 1 && values[0] <= 31 ? values[0] : dayOfMonth(startDate);
  if (parts.BYSETPOS?.trim() === "-1" && values.every((v) => v >= 1 && v <= 31)) return Math.max(...values);
  return values[0] >= 1 && values[0] <= 31 ? values[0] : dayOfMonth(startDate);
}

export function rruleToRecurrence(
  lines: readonly string[],
  startDate: DateText,
  form: UntilForm = deviceUntilForm(),
): GraphRecurrence | null {
  const line = lines.find((l) => typeof l === "string" && /^RRULE:/i.test(l));
  if (!line) return null;
  const parts: Record<string, string> = {};
  for (const pair of line.slice(6).split(";")) {
    const eq = pair.indexOf("=");
    if (eq > 0) parts[pair.slice(0, eq).trim().toUpperCase()] = pair.slice(eq + 1).trim();
  }
  const interval = Math.max(1, Math.floor(Number(parts.INTERVAL)) || 1);
  const byDay = byDayItems(parts.BYDAY);
  const first = byDay[0];
  // "Last Friday" also comes as BYDAY=FR;BYSETPOS=-1 from some clients.
  const setPos = Number(parts.BYSETPOS);
  const index = first ? first.index || (byDay.length === 1 && weekIndexName(setPos) ? setPos : 0) : 0;
  const startWeekday = GRAPH_DAY_NAMES[weekdayOf(startDate)];
  let pattern: GraphRecurrence["pattern"];
  switch ((parts.FREQ ?? "").toUpperCase()) {
    case "DAILY":
      pattern = { type: "daily", interval };
      break;
    case "WEEKLY":
      pattern = {
        type: "weekly",
        interval,
        daysOfWeek: byDay.length ? byDay.map((b) => GRAPH_DAY_NAMES[b.day]) : [startWeekday],
        firstDayOfWeek: "monday",
      };
      break;
    case "MONTHLY":
      pattern = index
        ? { type: "relativeMonthly", interval, daysOfWeek: [GRAPH_DAY_NAMES[first!.day]], index: weekIndexName(index) ?? "first" }
        : { type: "absoluteMonthly", interval, dayOfMonth: monthDayOf(parts, startDate, undefined) };
      break;
    case "YEARLY": {
      const given = Math.floor(Number(parts.BYMONTH));
      const month = given >= 1 && given <= 12 ? given : monthOf(startDate);
      pattern = index
        ? { type: "relativeYearly", interval, daysOfWeek: [GRAPH_DAY_NAMES[first!.day]], index: weekIndexName(index) ?? "first", month }
        : { type: "absoluteYearly", interval, dayOfMonth: monthDayOf(parts, startDate, month), month };
      break;
    }
    default:
      return null;
  }
  const count = Math.floor(Number(parts.COUNT));
  if (parts.COUNT !== undefined && count > 0) return { pattern, range: { type: "numbered", startDate, numberOfOccurrences: count } };
  const end = parts.UNTIL && /^\d{8}/.test(parts.UNTIL) ? untilDate(parts.UNTIL, form) : undefined;
  if (end) return { pattern, range: { type: "endDate", startDate, endDate: end } };
  return { pattern, range: { type: "noEnd", startDate } };
}

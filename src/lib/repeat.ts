// The repeat engine: the dates a `RepeatRule` gives from a start date. Every series is walked on day
// numbers and sought arithmetically to the first day asked for, so a daily series that began decades
// ago costs no more than one that began last week, and `count` still counts from the series start.

import type { DateText, RepeatRule } from "./types";
import { civilOf, clampedDayInMonth, dayText, parseDayNumber, weekdayOfDay } from "./days";
import { nthWeekdayDay, weekOfMonth } from "./dates";

/** The most dates one expansion returns. */
export const MAX_OCCURRENCES = 5000;

/** Whole part of `n`, at least 1; anything unreadable counts as 1. */
export function ruleInterval(rule: Pick<RepeatRule, "n">): number {
  const n = Math.floor(Number(rule.n));
  return n >= 1 ? n : 1;
}

/** The valid weekdays of a weekly rule, sorted and without duplicates. */
export function ruleWeekdays(rule: Pick<RepeatRule, "days">): number[] {
  const days = Array.isArray(rule.days) ? rule.days : [];
  const valid = new Set<number>();
  for (const d of days) if (Number.isInteger(d) && d >= 0 && d <= 6) valid.add(d);
  return [...valid].sort((a, b) => a - b);
}

function ruleCount(rule: RepeatRule): number {
  const count = Math.floor(Number(rule.count));
  return count > 0 ? count : Infinity;
}

export function effectiveNth(nth: number | null | undefined, start: DateText): number {
  const given = Math.trunc(Number(nth)) || 0;
  const value = given === 0 ? weekOfMonth(start) : given;
  return value === -1 || value > 4 ? -1 : Math.max(1, value);
}

/**
 * Offers the rule's dates within [from, last] in ascending order to `visit` until it answers false.
 * `last` may be Infinity only when the rule has a count or `visit` stops on its own.
 */
export function walkRepeat(rule: RepeatRule, start: number, from: number, last: number, visit: (day: number) => boolean): void {
  const count = ruleCount(rule);
  const k = ruleInterval(rule);
  if (from < start) from = start;
  if (from > last) return;

  if (rule.unit === "day" || rule.unit === "week") {
    const days = rule.unit === "week" ? ruleWeekdays(rule) : [];
    if (days.length === 0) {
      const step = rule.unit === "day" ? k : 7 * k;
      let i = Math.ceil((from - start) / step);
      for (let day = start + i * step; i < count && day <= last; i++, day += step) if (!visit(day)) return;
      return;
    }
    const monday0 = start - weekdayOfDay(start);
    const startWeekday = start - monday0;
    const firstWeek = days.filter((d) => d >= startWeekday).length;
    const weekStep = 7 * k;
    let week = Math.max(0, Math.floor((from - monday0) / weekStep));
    let index = week === 0 ? 0 : firstWeek + (week - 1) * days.length;
    for (; index < count; week++) {
      const monday = monday0 + week * weekStep;
      for (const d of days) {
        const day = monday + d;
        if (day < start) continue;
        if (day > last) return;
        if (day >= from && !visit(day)) return;
        if (++index >= count) return;
      }
    }
    return;
  }

  const step = rule.unit === "month" ? k : 12 * k;
  const s = civilOf(start);
  const startMonth = s.year * 12 + s.month - 1;
  const byWeekday = rule.by === "weekday";
  const weekday = weekdayOfDay(start);
  const nth = byWeekday ? effectiveNth(rule.nth, dayText(start)) : 0;
  const candidate = byWeekday
    ? (m: number) => nthWeekdayDay(startMonth + m * step, weekday, nth)
    : (m: number) => clampedDayInMonth(startMonth + m * step, s.day);
  const skipsFirst = byWeekday && candidate(0) < start ? 1 : 0;
  const f = civilOf(from);
  let m = Math.max(0, Math.floor((f.year * 12 + f.month - 1 - startMonth) / step));
  if (candidate(m) < from) m++;
  for (let index = m - skipsFirst; index < count; m++, index++) {
    const day = candidate(m);
    if (day > last || !visit(day)) return;
  }
}

export interface ExpandOptions {
  until?: DateText | null;
  stopAfter?: DateText | null;
  limit?: number;
}

/** The last day an expansion may take: the until (when not before the start) and stopAfter, whichever is earlier. */
export function lastDayOf(start: number, until?: DateText | null, stopAfter?: DateText | null): number {
  const u = parseDayNumber(until);
  const stop = parseDayNumber(stopAfter);
  let last = Infinity;
  if (u >= start) last = u;
  if (stop < last) last = stop;
  return last;
}

/** Collects day numbers of a walk from `from`, at most `limit`, leaving out `skip`. */
export function collectDays(
  rule: RepeatRule | null | undefined,
  start: number,
  from: number,
  last: number,
  limit: number,
  skip?: ReadonlySet<number>,
): number[] {
  const out: number[] = [];
  if (limit <= 0) return out;
  if (!rule) {
    if (start >= from && start <= last && !skip?.has(start)) out.push(start);
    return out;
  }
  walkRepeat(rule, start, from, last, (day) => {
    if (!skip?.has(day)) out.push(day);
    return out.length < limit;
  });
  return out;
}

export function expandRepeat(rule: RepeatRule | null | undefined, start: DateText, options: ExpandOptions = {}): DateText[] {
  const s = parseDayNumber(start);
  if (Number.isNaN(s)) return [];
  // A limit must be a number: an endless rule without until or count would otherwise never stop.
  const limit = Number.isFinite(options.limit) ? options.limit! : MAX_OCCURRENCES;
  return collectDays(rule, s, s, lastDayOf(s, options.until, options.stopAfter), limit).map(dayText);
}

export interface RangeOptions {
  until?: DateText | null;
  skip?: readonly DateText[] | null;
  spanDays?: number;
}

export function skipSet(skip: readonly DateText[] | null | undefined): Set<number> | undefined {
  if (!skip || skip.length === 0) return undefined;
  const set = new Set<number>();
  for (const date of skip) {
    const n = parseDayNumber(date);
    if (!Number.isNaN(n)) set.add(n);
  }
  return set;
}

/** Occurrence starts that touch [from, to]: those that began up to `spanDays` before `from` still run on it. */
export function occurrencesInRange(
  rule: RepeatRule | null | undefined,
  start: DateText,
  from: DateText,
  to: DateText,
  options: RangeOptions = {},
): DateText[] {
  const s = parseDayNumber(start);
  const f = parseDayNumber(from);
  const t = parseDayNumber(to);
  if (Number.isNaN(s) || Number.isNaN(f) || Number.isNaN(t)) return [];
  const last = Math.min(t, lastDayOf(s, options.until));
  const span = Math.max(0, Math.trunc(options.spanDays ?? 0));
  return collectDays(rule, s, f - span, last, MAX_OCCURRENCES, skipSet(options.skip)).map(dayText);
}

/** The longer of ten years and two steps of the rule: a series stepping more than ten years still has a next date. */
function searchWindow(rule: RepeatRule): number {
  const k = ruleInterval(rule);
  const stepDays = rule.unit === "day" ? k : rule.unit === "week" ? 7 * k : rule.unit === "month" ? 31 * k : 366 * k;
  return Math.max(3660, 2 * stepDays);
}

/** The first occurrence strictly after `date`, or null. */
export function nextOccurrenceAfter(rule: RepeatRule, start: DateText, date: DateText, until?: DateText | null): DateText | null {
  const s = parseDayNumber(start);
  const d = parseDayNumber(date);
  if (Number.isNaN(s) || Number.isNaN(d)) return null;
  const found = collectDays(rule, s, d + 1, Math.min(d + searchWindow(rule), lastDayOf(s, until)), 1);
  return found.length ? dayText(found[0]) : null;
}

export function sameRepeatRule(a: RepeatRule | null | undefined, b: RepeatRule | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  const days = (r: RepeatRule) => [...(r.days ?? [])].sort((x, y) => x - y).join(",");
  return (
    ruleInterval(a) === ruleInterval(b) &&
    a.unit === b.unit &&
    days(a) === days(b) &&
    (a.by ?? "date") === (b.by ?? "date") &&
    (a.nth ?? 0) === (b.nth ?? 0) &&
    (a.count ?? 0) === (b.count ?? 0)
  );
}

/** A weekly rule without days gets the weekday of the date; any other rule comes back unchanged. */
export function weeklyWithDay(rule: RepeatRule, date: DateText): RepeatRule {
  if (rule.unit !== "week" || (rule.days && rule.days.length > 0)) return rule;
  return { ...rule, days: [weekdayOfDay(parseDayNumber(date))] };
}

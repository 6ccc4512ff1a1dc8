// The app's calendar library over date texts ("YYYY-MM-DD") and time texts ("HH:MM"), all on the
// local wall clock. Arithmetic goes through day numbers (./days), so results never depend on the
// time zone; only `parseDate`, `formatDate` and the today value touch the platform's clock.

import type { CalendarEvent, DateText, RepeatUnit, TimeText } from "./types";
import { civilOf, clampedDayInMonth, dateTextOf, dayNumberOf, dayText, monthIndexLength, parseDayNumber, weekdayOfDay } from "./days";

export const NO_DATE_DAYS = 99999;

export function formatDate(value: Date): DateText {
  return dateTextOf(value.getFullYear(), value.getMonth() + 1, value.getDate());
}

/** The day at local midnight; an unreadable text gives an invalid date. */
export function parseDate(text: DateText): Date {
  const n = parseDayNumber(text);
  if (Number.isNaN(n)) return new Date(NaN);
  const c = civilOf(n);
  const date = new Date(c.year, c.month - 1, c.day);
  if (c.year < 100) date.setFullYear(c.year);
  return date;
}

export function isDateText(value: unknown): value is DateText {
  return !Number.isNaN(parseDayNumber(value));
}

/** Days of a month; `month0` may lie outside 0-11 and rolls into the neighbouring year. */
export function daysInMonth(year: number, month0: number): number {
  return monthIndexLength(year * 12 + month0);
}

export function weekdayOf(date: DateText): number {
  return weekdayOfDay(parseDayNumber(date));
}

function dayOfMonth(date: DateText): number {
  return Number(date.slice(8, 10));
}

export function weekOfMonth(date: DateText): number {
  return Math.ceil(dayOfMonth(date) / 7);
}

export function inLastWeekOfMonth(date: DateText): boolean {
  const n = parseDayNumber(date);
  const c = civilOf(n);
  return c.day + 7 > monthIndexLength(c.year * 12 + c.month - 1);
}

/** Day number of the nth (1-4) weekday of a month, or of the last one for nth ≤ 0. */
export function nthWeekdayDay(monthIndex: number, weekday: number, nth: number): number {
  const length = monthIndexLength(monthIndex);
  if (nth > 0) {
    const first = clampedDayInMonth(monthIndex, 1);
    const day = 1 + ((weekday - weekdayOfDay(first) + 7) % 7) + (nth - 1) * 7;
    return first + Math.min(day, length) - 1;
  }
  const last = clampedDayInMonth(monthIndex, length);
  return last - ((weekdayOfDay(last) - weekday + 7) % 7);
}

export function nthWeekdayOfMonth(year: number, month0: number, weekday: number, nth: number): DateText {
  return dayText(nthWeekdayDay(year * 12 + month0, weekday, nth));
}

export function plusDays(date: DateText, days: number): DateText {
  const n = parseDayNumber(date);
  return Number.isNaN(n) ? date : dayText(n + Math.trunc(days));
}

/** The repeat engine's name for `plusDays`. */
export const addDays = plusDays;

/** Month step from a day number, the day clamped to the target month. */
export function addMonthsToDay(dayNumber: number, months: number): number {
  const c = civilOf(dayNumber);
  return clampedDayInMonth(c.year * 12 + c.month - 1 + months, c.day);
}

export interface Interval {
  n?: number;
  unit: RepeatUnit | string;
}

export function addInterval(date: DateText, interval: Interval, k = 1): DateText {
  const n = parseDayNumber(date);
  if (Number.isNaN(n)) return date;
  const step = Math.trunc(k * (interval.n ?? 1)) || 0;
  switch (interval.unit) {
    case "day":
      return dayText(n + step);
    case "week":
      return dayText(n + 7 * step);
    case "month":
      return dayText(addMonthsToDay(n, step));
    case "year":
      return dayText(addMonthsToDay(n, 12 * step));
    default:
      return date;
  }
}

/** Months added to a day already read, always from that day, so growing counts never drift. */
export function addMonthsClamped(date: Date, months: number): DateText {
  const from = dayNumberOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return dayText(addMonthsToDay(from, Math.trunc(months)));
}

export function mondayOf(date: DateText): DateText {
  const n = parseDayNumber(date);
  return dayText(n - weekdayOfDay(n));
}

export function endOfWeek(date: DateText): DateText {
  const n = parseDayNumber(date);
  return dayText(n + 6 - weekdayOfDay(n));
}

export function endOfMonth(date: DateText): DateText {
  const c = civilOf(parseDayNumber(date));
  return dateTextOf(c.year, c.month, monthIndexLength(c.year * 12 + c.month - 1));
}

/** Whole days from a to b, negative when b is earlier; NaN when either is no date. */
export function daysBetween(a: DateText, b: DateText): number {
  return parseDayNumber(b) - parseDayNumber(a);
}

export interface DateDifference {
  y: number;
  m: number;
  d: number;
}

/**
 * Calendar difference in years, months and days, taken from the earlier date to the later whichever
 * order they come in. When the earlier day does not exist in the month before the later date (31 January
 * to 1 March), one more month is borrowed, so no part is ever negative.
 */
export function dateDifference(earlier: DateText, later: DateText): DateDifference {
  let a = parseDayNumber(earlier);
  let b = parseDayNumber(later);
  if (Number.isNaN(a) || Number.isNaN(b)) return { y: 0, m: 0, d: 0 };
  if (b < a) [a, b] = [b, a];
  const from = civilOf(a);
  const to = civilOf(b);
  let y = to.year - from.year;
  let m = to.month - from.month;
  let d = to.day - from.day;
  let borrowFrom = to.year * 12 + to.month - 1;
  while (d < 0) {
    borrowFrom -= 1;
    m -= 1;
    d += monthIndexLength(borrowFrom);
  }
  while (m < 0) {
    y -= 1;
    m += 12;
  }
  return { y, m, d };
}

export function isTime(value: unknown): value is TimeText {
  return typeof value === "string" && /^\d\d:\d\d$/.test(value);
}

/** A time text with hours 00-23 and minutes 00-59. */
export function isValidTime(value: unknown): value is TimeText {
  return isTime(value) && Number(value.slice(0, 2)) < 24 && Number(value.slice(3)) < 60;
}

export function timeToMinutes(time: TimeText): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

export function minutesToTime(minutes: number): TimeText {
  const wrapped = ((Math.trunc(minutes) % 1440) + 1440) % 1440;
  const h = Math.floor(wrapped / 60);
  const m = wrapped % 60;
  return (h < 10 ? "0" : "") + h + ":" + (m < 10 ? "0" : "") + m;
}

export function addMinutesToTime(time: TimeText, minutes: number): TimeText {
  return minutesToTime(timeToMinutes(time) + minutes);
}

type EventDays = Pick<CalendarEvent, "date" | "endDate">;

export function eventSpanDays(event: EventDays): number {
  if (!event.endDate) return 0;
  const span = parseDayNumber(event.endDate) - parseDayNumber(event.date);
  return span > 0 ? span : 0;
}

export interface MovedEvent {
  date: DateText;
  endDate: DateText;
  start: TimeText;
  end: TimeText;
}

/** The event on a new day (and optionally at a new start), keeping its length. */
export function moveEvent(event: EventDays & Pick<CalendarEvent, "start" | "end">, date: DateText, start?: TimeText): MovedEvent {
  const span = eventSpanDays(event);
  if (start === undefined || !event.start || !event.end) {
    return { date, endDate: span ? plusDays(date, span) : "", start: event.start, end: event.end };
  }
  const s0 = timeToMinutes(event.start);
  let e0 = timeToMinutes(event.end) + span * 1440;
  if (span === 0 && e0 <= s0) e0 += 1440;
  const endFromMidnight = timeToMinutes(start) + (e0 - s0);
  const overflowDays = Math.floor(endFromMidnight / 1440);
  const end = minutesToTime(endFromMidnight);
  const endsOnStartDay = overflowDays === 0 || (overflowDays === 1 && endFromMidnight === 1440);
  return { date, endDate: endsOnStartDay ? "" : plusDays(date, overflowDays), start, end };
}

export { todayString, todayMonthIndex, refreshToday, todayDate, daysFromToday, dueBucket, DUE_BUCKETS } from "./today";
export type { DueBucket } from "./today";

// The date rules the calendar screens share: month indexes, the day carried from one mode to
// another, week numbers. Pure functions over date texts.

import type { DateText } from "../../lib/types";
import { civilOf, dateTextOf, dayNumberOf, parseDayNumber, weekdayOfDay } from "../../lib/days";
import { mondayOf, plusDays } from "../../lib/dates";

/** The date text of a year, a month 0-11 and a day. */
export function isoDateOf(year: number, month0: number, day: number): DateText {
  return dateTextOf(year, month0 + 1, day);
}

/** year × 12 + month (0-11) of a date text. */
export function monthIndexOf(date: DateText): number {
  const { year, month } = civilOf(parseDayNumber(date));
  return year * 12 + month - 1;
}

/** The 1st of the month of a month index. */
export function firstOfMonthIndex(monthIndex: number): DateText {
  return isoDateOf(Math.floor(monthIndex / 12), ((monthIndex % 12) + 12) % 12, 1);
}

/** The day a month hands to another mode: the last tapped day in it, else today in it, else its 1st. */
export function carryDateForMonth(monthIndex: number, lastTapped: DateText | null, today: DateText): DateText {
  if (lastTapped && monthIndexOf(lastTapped) === monthIndex) return lastTapped;
  if (monthIndexOf(today) === monthIndex) return today;
  return firstOfMonthIndex(monthIndex);
}

function inWeek(date: DateText | null, monday: DateText): date is DateText {
  return !!date && mondayOf(date) === monday;
}

/** The day a week hands to another mode: today in it, else the last tapped day in it, else its Monday. */
export function carryDateForWeek(monday: DateText, lastTapped: DateText | null, today: DateText): DateText {
  if (inWeek(today, monday)) return today;
  if (inWeek(lastTapped, monday)) return lastTapped;
  return monday;
}

/** The ISO week number: that of the week's Thursday, counted from 1 January of the Thursday's year. */
export function isoWeekNumber(monday: DateText): number {
  const thursday = parseDayNumber(monday) + 3;
  const { year } = civilOf(thursday);
  return 1 + Math.floor((thursday - dayNumberOf(year, 1, 1)) / 7);
}

/** 0 = Monday … 6 = Sunday of a date text. */
export function weekdayIndex(date: DateText): number {
  return weekdayOfDay(parseDayNumber(date));
}

/** The seven dates of the week starting at `monday`. */
export function weekDays(monday: DateText): DateText[] {
  return Array.from({ length: 7 }, (_, i) => plusDays(monday, i));
}

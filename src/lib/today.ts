// The app's today: one value read from the clock when the program loads and moved on only by
// `refreshToday`, so everything drawn in one render agrees on the day even across midnight.

import type { DateText } from "./types";
import { civilOf, dayNumberOf, dayText, monthIndexLength, parseDayNumber, weekdayOfDay } from "./days";

function clockDay(): number {
  const now = new Date();
  return dayNumberOf(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

function midnightOf(dayNumber: number): Date {
  const c = civilOf(dayNumber);
  return new Date(c.year, c.month - 1, c.day);
}

let todayNumber = clockDay();

/** Today at local midnight. */
export let todayDate: Date = midnightOf(todayNumber);

/** Re-reads the clock; true when the day differs from the one held (also when the clock went back). */
export function refreshToday(): boolean {
  const day = clockDay();
  if (day === todayNumber) return false;
  todayNumber = day;
  todayDate = midnightOf(day);
  return true;
}

export function todayDayNumber(): number {
  return todayNumber;
}

export function todayString(): DateText {
  return dayText(todayNumber);
}

/** year × 12 + month (0-11): how month views tell months apart. */
export function todayMonthIndex(): number {
  const c = civilOf(todayNumber);
  return c.year * 12 + c.month - 1;
}

/** Whole days from today to the date, negative in the past; dateless (or unreadable) sorts last. */
export function daysFromToday(date: DateText | null | undefined): number {
  const n = parseDayNumber(date);
  return Number.isNaN(n) ? 99999 : n - todayNumber;
}

export type DueBucket = "today" | "week" | "nextweek" | "month" | "nextmonth" | "year" | "later";

export const DUE_BUCKETS: readonly { key: DueBucket; cs: string; en: string; de: string }[] = [
  { key: "today", cs: "Dnes", en: "Today", de: "Heute" },
  { key: "week", cs: "Tento týden", en: "This week", de: "Diese Woche" },
  { key: "nextweek", cs: "Příští týden", en: "Next week", de: "Nächste Woche" },
  { key: "month", cs: "Tento měsíc", en: "This month", de: "Diesen Monat" },
  { key: "nextmonth", cs: "Příští měsíc", en: "Next month", de: "Nächsten Monat" },
  { key: "year", cs: "Tento rok", en: "This year", de: "Dieses Jahr" },
  { key: "later", cs: "Později", en: "Later", de: "Später" },
];

export function dueBucket(date: DateText): DueBucket {
  const n = parseDayNumber(date);
  if (Number.isNaN(n)) return "later";
  const t = todayNumber;
  if (n <= t) return "today";
  const sunday = t + 6 - weekdayOfDay(t);
  if (n <= sunday) return "week";
  if (n <= sunday + 7) return "nextweek";
  const c = civilOf(t);
  const monthIndex = c.year * 12 + c.month - 1;
  const monthEnd = dayNumberOf(c.year, c.month, monthIndexLength(monthIndex));
  if (n <= monthEnd) return "month";
  if (n <= monthEnd + monthIndexLength(monthIndex + 1)) return "nextmonth";
  if (n <= dayNumberOf(c.year, 12, 31)) return "year";
  return "later";
}

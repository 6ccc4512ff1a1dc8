// Day numbers: whole days since 1970-01-01 on the proleptic Gregorian calendar. Every date rule of the
// app works on these and on plain year/month/day numbers, never on instants, so no time zone and no
// daylight-saving change can move a date, and the arithmetic is the same on a phone and in the service.

import type { DateText } from "./types";

/** Day number of a calendar date; `month` 1-12. Linear in `day`, so an overflowing day rolls forward. */
export function dayNumberOf(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

export interface CivilDate {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
}

export function civilOf(dayNumber: number): CivilDate {
  const z = dayNumber + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

function digit(text: string, i: number): number {
  const c = text.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : NaN;
}

/** Reads "YYYY-MM-DD" (month 1-12, day 1-31); NaN for anything else. */
export function parseDayNumber(text: unknown): number {
  if (typeof text !== "string" || text.length !== 10 || text[4] !== "-" || text[7] !== "-") return NaN;
  const year = digit(text, 0) * 1000 + digit(text, 1) * 100 + digit(text, 2) * 10 + digit(text, 3);
  const month = digit(text, 5) * 10 + digit(text, 6);
  const day = digit(text, 8) * 10 + digit(text, 9);
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= 31)) return NaN;
  return dayNumberOf(year, month, day);
}

const TWO = Array.from({ length: 32 }, (_, i) => (i < 10 ? "0" : "") + i);

export function dateTextOf(year: number, month: number, day: number): DateText {
  const y = year >= 1000 && year <= 9999 ? String(year) : String(year).padStart(4, "0");
  return y + "-" + TWO[month] + "-" + TWO[day];
}

export function dayText(dayNumber: number): DateText {
  const c = civilOf(dayNumber);
  return dateTextOf(c.year, c.month, c.day);
}

/** 0 = Monday … 6 = Sunday. */
export function weekdayOfDay(dayNumber: number): number {
  return (((dayNumber + 3) % 7) + 7) % 7;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Length of a month given as a month index (year × 12 + month 0-11). */
export function monthIndexLength(monthIndex: number): number {
  const month0 = ((monthIndex % 12) + 12) % 12;
  return month0 === 1 && isLeapYear(Math.floor(monthIndex / 12)) ? 29 : MONTH_LENGTHS[month0];
}

/** Day number of `day` in the month of a month index, clamped to the month's length. */
export function clampedDayInMonth(monthIndex: number, day: number): number {
  const month0 = ((monthIndex % 12) + 12) % 12;
  return dayNumberOf(Math.floor(monthIndex / 12), month0 + 1, Math.min(day, monthIndexLength(monthIndex)));
}

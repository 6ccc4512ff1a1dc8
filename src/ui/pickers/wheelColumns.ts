// What the date and time wheels offer: pure builders of their columns' values, so the rules of
// ranges, limits and inserted minutes can be read and tested without a page.

import type { DateText, Lang, TimeText } from "../../lib/types";
import { civilOf, dateTextOf, dayText, parseDayNumber, weekdayOfDay } from "../../lib/days";
import { daysInMonth, isDateText, isValidTime } from "../../lib/dates";
import { langOf, tr } from "../../lib/i18n";
import { WHEEL_WEEKDAY_NAMES } from "./wheelNames";

export const WHEEL_MINUTE_STEP = 5;
/** The date column reaches this far back from the earlier of the chosen date and today… */
export const DATE_LIST_DAYS_BEFORE = 60;
/** …and this far ahead of the later of them. */
export const DATE_LIST_DAYS_AFTER = 730;

export function padWheelNumber(n: number): string {
  return String(n).padStart(2, "0");
}

/** "Po 5. 3." (cs), "Mo 5.3." (de), "Mon 5.3." (en), with the year after it when it is not `year`. */
export function wheelDateLabel(date: DateText, lang: Lang | string, year: number): string {
  const n = parseDayNumber(date);
  const c = civilOf(n);
  const l = langOf(lang);
  const weekday = WHEEL_WEEKDAY_NAMES[l][(weekdayOfDay(n) + 1) % 7];
  const dayMonth = l === "cs" ? `${c.day}. ${c.month}.` : `${c.day}.${c.month}.`;
  return c.year === year ? `${weekday} ${dayMonth}` : `${weekday} ${dayMonth} ${c.year}`;
}

const earlier = (a: DateText, b: DateText) => (a < b ? a : b);
const later = (a: DateText, b: DateText) => (a > b ? a : b);

/**
 * The first date of the date column. It is kept between drawings so that the list does not shift
 * under the finger while the chosen date moves; only a chosen date before it moves it (earlier).
 */
export function dateListStart(kept: DateText | null, chosen: DateText, today: DateText): DateText {
  if (kept === null) return dayText(parseDayNumber(earlier(chosen, today)) - DATE_LIST_DAYS_BEFORE);
  return chosen < kept ? dayText(parseDayNumber(chosen) - DATE_LIST_DAYS_BEFORE) : kept;
}

/** The dates of the date column, day by day, from the kept start (or `min` when later). */
export function dateListValues(start: DateText, chosen: DateText, today: DateText, min?: DateText): DateText[] {
  const from = parseDayNumber(min && isDateText(min) ? later(start, min) : start);
  const to = parseDayNumber(later(chosen, today)) + DATE_LIST_DAYS_AFTER;
  const dates: DateText[] = [];
  for (let n = from; n <= to; n++) dates.push(dayText(n));
  return dates;
}

export function dateListLabels(dates: readonly DateText[], today: DateText, lang: Lang | string): string[] {
  const year = civilOf(parseDayNumber(today)).year;
  const todayWord = tr(lang, "Dnes", "Today", "Heute");
  return dates.map((d) => (d === today ? todayWord : wheelDateLabel(d, lang, year)));
}

export interface DayColumn {
  values: string[];
  /** The day the wheel shows: the date's day, raised to `min`'s day in `min`'s month. */
  shown: string;
  loop: boolean;
}

/** Days of the shown month; in `min`'s month they start at `min`'s day and do not loop. */
export function dayColumn(year: number, month0: number, day: number, min?: DateText): DayColumn {
  const length = daysInMonth(year, month0);
  const floor = min && isDateText(min) ? civilOf(parseDayNumber(min)) : null;
  const first = floor && floor.year === year && floor.month - 1 === month0 ? floor.day : 1;
  const values: string[] = [];
  for (let d = first; d <= length; d++) values.push(String(d));
  return { values, shown: String(Math.min(length, Math.max(day, first))), loop: first === 1 };
}

/** The date the day, month and year wheels make: the day kept within the month, never before `min`. */
export function dateFromColumns(year: number, month0: number, day: number, min?: DateText): DateText {
  const date = dateTextOf(year, month0 + 1, Math.min(day, daysInMonth(year, month0)));
  return min && isDateText(min) && date < min ? min : date;
}

/** From last year (or the shown one) to six years ahead (or the shown one). */
export function yearValues(shown: number, current: number): string[] {
  const years: string[] = [];
  for (let y = Math.min(shown, current - 1); y <= Math.max(shown, current + 6); y++) years.push(String(y));
  return years;
}

export function shownTime(time: TimeText | null | undefined): { hour: string; minute: string } {
  return isValidTime(time) ? { hour: time.slice(0, 2), minute: time.slice(3, 5) } : { hour: "09", minute: "00" };
}

export const HOUR_VALUES: readonly string[] = Array.from({ length: 24 }, (_, h) => padWheelNumber(h));

/** Minutes in steps of five, with the shown minute added in its place when it is off the step. */
export function minuteValues(shown: string): string[] {
  const minutes = Array.from({ length: 60 / WHEEL_MINUTE_STEP }, (_, i) => padWheelNumber(i * WHEEL_MINUTE_STEP));
  if (!minutes.includes(shown)) {
    minutes.push(shown);
    minutes.sort();
  }
  return minutes;
}

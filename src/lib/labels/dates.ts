// Labels of dates, ranges and due dates in Czech, English and German (those of due dates in `dueDates.ts`).

import type { CalendarEvent, DateText, Lang } from "../types";
import { civilOf, parseDayNumber, weekdayOfDay } from "../days";
import { todayDayNumber } from "../today";
import { capitalize, langOf, tr } from "../i18n";
import { LONG_DATE_MONTH_NAMES } from "./longDateNames";
import { WEEKDAY_ABBR, WEEKDAY_NAMES_SUN_FIRST } from "./weekdayNames";

/** "po 5. 3. 2025", "Mo 5.3.2025", "Mo 3/5/2025"; "—" for a text that is no date. */
export function weekdayNumericDate(date: DateText, lang: Lang | string): string {
  const n = /^\d{4}-\d{2}-\d{2}$/.test(date) ? parseDayNumber(date) : NaN;
  if (Number.isNaN(n)) return "—";
  const { year, month, day } = civilOf(n);
  const l = langOf(lang);
  const weekday = WEEKDAY_ABBR[l][weekdayOfDay(n)];
  const numeric = l === "cs" ? `${day}. ${month}. ${year}` : l === "de" ? `${day}.${month}.${year}` : `${month}/${day}/${year}`;
  return weekday + " " + numeric;
}

/** Today's heading: "Středa 15. října", "Mittwoch, 15. Oktober", "Wednesday, October 15". */
export function todayHeader(lang: Lang | string): string {
  const n = todayDayNumber();
  const { month, day } = civilOf(n);
  const l = langOf(lang);
  const weekday = WEEKDAY_NAMES_SUN_FIRST[l][(weekdayOfDay(n) + 1) % 7];
  const name = LONG_DATE_MONTH_NAMES[l][month - 1];
  if (l === "cs") return `${capitalize(weekday)} ${day}. ${name}`;
  if (l === "de") return `${weekday}, ${day}. ${name}`;
  return `${weekday}, ${name} ${day}`;
}

export function timeRangeLabel(item: Pick<CalendarEvent, "start" | "end">, lang: Lang | string): string {
  if (!item.start) return tr(lang, "celý den", "all day", "ganztägig");
  return item.end ? `${item.start}–${item.end}` : item.start;
}

function shortDate(date: DateText, lang: Lang | string): string {
  const { month, day } = civilOf(parseDayNumber(date));
  return tr(lang, `${day}. ${month}.`, `${month}/${day}`, `${day}.${month}.`);
}

/** "5. 3. – 8. 3.", "3/5 – 3/8", "5.3. – 8.3."; "" for one day. */
export function dateRangeLabel(from: DateText, to: DateText, lang: Lang | string): string {
  if (from === to || Number.isNaN(parseDayNumber(from)) || Number.isNaN(parseDayNumber(to))) return "";
  return shortDate(from, lang) + " – " + shortDate(to, lang);
}

export { longDate, relativeDueLabel } from "./dueDates";

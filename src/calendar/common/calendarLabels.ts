// Titles and short dates of the calendar screens, in Czech, English and German.

import type { DateText, Lang } from "../../lib/types";
import { civilOf, parseDayNumber, weekdayOfDay } from "../../lib/days";
import { plusDays } from "../../lib/dates";
import { todayDayNumber } from "../../lib/today";
import { capitalize, czechPlural, langOf, tr } from "../../lib/i18n";
import { EN_MONTHS_SHORT, MONTH_NAMES, WEEKDAY_ABBR, WEEKDAY_NAMES_SUN_FIRST } from "../../lib/labels/names";

/** The month's name as a title: "Březen", "March", "März". */
export function monthTitle(month0: number, lang: Lang | string): string {
  return capitalize(MONTH_NAMES[langOf(lang)][((month0 % 12) + 12) % 12]);
}

/** "28. 4. – 4. 5.", "28.4. – 4.5.", "Apr 28 – May 4" (and "May 5 – 11" within one month). */
export function weekRangeLabel(monday: DateText, lang: Lang | string): string {
  const n = parseDayNumber(monday);
  const a = civilOf(n);
  const b = civilOf(n + 6);
  const l = langOf(lang);
  if (l === "cs") return `${a.day}. ${a.month}. – ${b.day}. ${b.month}.`;
  if (l === "de") return `${a.day}.${a.month}. – ${b.day}.${b.month}.`;
  const sunday = a.month === b.month ? String(b.day) : `${EN_MONTHS_SHORT[b.month - 1]} ${b.day}`;
  return `${EN_MONTHS_SHORT[a.month - 1]} ${a.day} – ${sunday}`;
}

/** The full weekday name: Czech in lower case ("středa"), "Mittwoch", "Wednesday". */
export function weekdayName(date: DateText, lang: Lang | string): string {
  return WEEKDAY_NAMES_SUN_FIRST[langOf(lang)][(weekdayOfDay(parseDayNumber(date)) + 1) % 7];
}

/** The two-letter weekday head of a date ("st", "We", "Mi"). */
export function weekdayAbbr(date: DateText, lang: Lang | string): string {
  return WEEKDAY_ABBR[langOf(lang)][weekdayOfDay(parseDayNumber(date))];
}

function shortDay(date: DateText, lang: Lang, withYear: boolean): string {
  const { year, month, day } = civilOf(parseDayNumber(date));
  const showYear = withYear && year !== civilOf(todayDayNumber()).year;
  if (lang === "cs") return `${day}. ${month}.` + (showYear ? ` ${year}` : "");
  if (lang === "de") return `${day}.${month}.` + (showYear ? String(year) : "");
  return `${EN_MONTHS_SHORT[month - 1]} ${day}` + (showYear ? `, ${year}` : "");
}

/** "5. 3.", "5.3.", "Mar 5"; the year follows when it is not the current one ("5. 3. 2024", "5.3.2024", "Mar 5, 2024"). */
export function shortDayLabel(date: DateText, lang: Lang | string): string {
  return shortDay(date, langOf(lang), true);
}

/** Two days as `shortDayLabel` writes them without the year, joined by " – ". */
export function shortDateRange(from: DateText, to: DateText, lang: Lang | string): string {
  const l = langOf(lang);
  return shortDay(from, l, false) + " – " + shortDay(to, l, false);
}

/** The day pager's label: "st 5. 3.". */
export function dayPagerLabel(date: DateText, lang: Lang | string): string {
  return weekdayAbbr(date, lang) + " " + shortDay(date, langOf(lang), false);
}

export { agendaDaysOrDefault } from "../../lib/settings/agenda";

/** "Příštích 60 dní", "Příští 3 dny", "Next 60 days", "Nächste 60 Tage". */
export function agendaTitle(days: number, lang: Lang | string): string {
  return tr(
    lang,
    czechPlural(days, "Příští den", `Příští ${days} dny`, `Příštích ${days} dní`),
    days === 1 ? "Next day" : `Next ${days} days`,
    days === 1 ? "Nächster Tag" : `Nächste ${days} Tage`,
  );
}

/** The agenda's last day: the range holds `days` days from today on. */
export function agendaLastDay(today: DateText, days: number): DateText {
  return plusDays(today, days - 1);
}

/** "Po termínu od 5. 3.", "Overdue since Mar 5", "Überfällig seit 5.3.". */
export function overdueSinceLabel(due: DateText, lang: Lang | string): string {
  const { month, day } = civilOf(parseDayNumber(due));
  return tr(
    lang,
    `Po termínu od ${day}. ${month}.`,
    `Overdue since ${EN_MONTHS_SHORT[month - 1]} ${day}`,
    `Überfällig seit ${day}.${month}.`,
  );
}

/** The words after a title that say the day is today. */
export function todayWord(lang: Lang | string): string {
  return tr(lang, "dnes", "today", "heute");
}

/**
 * The name of a title button that opens a picker: what it shows first, so it is announced as the
 * period on screen (and can be spoken to by voice control), then what it does.
 */
export function titleButtonName(shown: string, action: string): string {
  return shown === action ? shown : `${shown}, ${action}`;
}

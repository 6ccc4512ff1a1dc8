// Month and weekday names of the date wheels: shorter than the names of headings, so that a
// month and a year column fit beside the days on a phone.

import type { Lang } from "../../lib/types";

type Row = readonly [cs: string, en: string, de: string];

function byLanguage(rows: readonly Row[]): Record<Lang, readonly string[]> {
  return { cs: rows.map((r) => r[0]), en: rows.map((r) => r[1]), de: rows.map((r) => r[2]) };
}

/** January first. */
export const WHEEL_MONTH_NAMES = byLanguage([
  ["leden", "Jan", "Jan"],
  ["únor", "Feb", "Feb"],
  ["březen", "Mar", "Mär"],
  ["duben", "Apr", "Apr"],
  ["květen", "May", "Mai"],
  ["červen", "Jun", "Jun"],
  ["červenec", "Jul", "Jul"],
  ["srpen", "Aug", "Aug"],
  ["září", "Sep", "Sep"],
  ["říjen", "Oct", "Okt"],
  ["listopad", "Nov", "Nov"],
  ["prosinec", "Dec", "Dez"],
]);

/** Sunday first, as the platform numbers days. */
export const WHEEL_WEEKDAY_NAMES = byLanguage([
  ["Ne", "Sun", "So"],
  ["Po", "Mon", "Mo"],
  ["Út", "Tue", "Di"],
  ["St", "Wed", "Mi"],
  ["Čt", "Thu", "Do"],
  ["Pá", "Fri", "Fr"],
  ["So", "Sat", "Sa"],
]);

// What the views, filters, search and settings read of the holiday sets without the tables that make
// their events: the sets' calendar ids and colour, and the German states a set can follow.

import type { DateText, EventOccurrence } from "../../lib/types";

export const HOLIDAYS_CZ_ID = "hol:cz";
export const HOLIDAYS_DE_ID = "hol:de";
export const HOLIDAYS_US_ID = "hol:us";
export const HOLIDAY_COLOR = "#8A94A6";

export type HolidaySetId = typeof HOLIDAYS_CZ_ID | typeof HOLIDAYS_DE_ID | typeof HOLIDAYS_US_ID;

export function isHolidayCalendar(id: string | null | undefined): boolean {
  return typeof id === "string" && id.startsWith("hol:");
}

/** Other rows unchanged; of holiday rows only the first on or after `from` of each set and title (its next date). */
export function upcomingHolidaysOnce(rows: readonly EventOccurrence[], from: DateText): EventOccurrence[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    if (!isHolidayCalendar(row.ev.cal)) return true;
    if (row.date < from) return false;
    const key = row.ev.cal + "\n" + row.ev.title;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export { GERMAN_STATES } from "./germanStates";

/** The German states' codes in their usual order; their names (`GERMAN_STATES`) come with the German table. */
const GERMAN_STATE_CODES = "BW BY BE BB HB HH HE MV NI NW RP SL SN ST SH TH".split(" ");

export function isGermanState(code: unknown): code is string {
  return typeof code === "string" && GERMAN_STATE_CODES.includes(code);
}

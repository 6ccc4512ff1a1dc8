// Every holiday set's events with all three tables at hand, in one module. The app fetches the rules
// and the tables as parts of their own instead (`lateEventsCode`), so that a start that draws a calendar
// at once fetches only the tables of the sets that are on.

import type { CalendarEvent, HolidaySettings, Lang } from "../../lib/types";
import { HOLIDAYS_CZ_ID, HOLIDAYS_DE_ID, HOLIDAYS_US_ID, type HolidaySetId } from "./basics";
import { HOLIDAY_ROWS as CZ_ROWS } from "./czRows";
import { HOLIDAY_ROWS as DE_ROWS } from "./deRows";
import { germanStateName } from "./germanStates";
import { holidayEventsFrom, holidaysOfYearFrom, setLabel, type HolidayTables, type SetOptions } from "./rules";
import { HOLIDAY_ROWS as US_ROWS } from "./usRows";

export { easterSunday } from "./rules";

/** The set's name as the event detail shows it; the German set names its chosen state. */
export function holidaySetLabel(set: HolidaySetId | string, lang: Lang | string, state = ""): string {
  return setLabel(set, lang, state && germanStateName(state));
}

const TABLES = { [HOLIDAYS_CZ_ID]: CZ_ROWS, [HOLIDAYS_DE_ID]: DE_ROWS, [HOLIDAYS_US_ID]: US_ROWS } satisfies HolidayTables;

/** One set's holidays of one year, by date; a second holiday on the same date gets ":2" after its date in its id. */
export function holidaysOfYear(set: HolidaySetId, year: number, options: SetOptions): CalendarEvent[] {
  return holidaysOfYearFrom(TABLES[set], set, year, { ...options, stateName: options.state && germanStateName(options.state) });
}

/** Every set that is on, for last year through four years ahead: the Czech set, then the German, then the US. */
export function holidayEvents(lang: Lang | string, settings: HolidaySettings, now: Date = new Date()): CalendarEvent[] {
  return holidayEventsFrom(TABLES, lang, settings, now, germanStateName);
}

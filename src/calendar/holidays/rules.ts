// Public holidays as read-only all-day events, computed on the device from the tables it is handed:
// nothing is fetched. Dates are worked out on day numbers, so no daylight-saving change can move a holiday.

import type { CalendarEvent, HolidaySettings, Lang } from "../../lib/types";
import { dayNumberOf, dayText, weekdayOfDay } from "../../lib/days";
import { nthWeekdayDay } from "../../lib/dates";
import { tr } from "../../lib/i18n";
import type { HolidayRow, HolidayRule } from "./rows";
import { HOLIDAYS_CZ_ID, HOLIDAYS_DE_ID, HOLIDAYS_US_ID, type HolidaySetId } from "./basics";

/** The tables at hand, by set; a set without one has no events yet. */
export type HolidayTables = Partial<Record<HolidaySetId, readonly HolidayRow[]>>;

/** Easter Sunday of a Gregorian year (the anonymous algorithm of Meeus, Jones and Butcher), as a day number. */
export function easterSunday(year: number): number {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return dayNumberOf(year, month, day);
}

const WEDNESDAY = 2;

function ruleDay(rule: HolidayRule, year: number, easter: () => number): number {
  if ("easter" in rule) return easter() + rule.easter;
  if ("repentanceDay" in rule) {
    const nov22 = dayNumberOf(year, 11, 22);
    return nov22 - ((weekdayOfDay(nov22) - WEDNESDAY + 7) % 7);
  }
  if ("nth" in rule) return nthWeekdayDay(year * 12 + rule.month - 1, rule.weekday, rule.nth);
  return dayNumberOf(year, rule.month, rule.day);
}

function nameIn(row: HolidayRow, lang: Lang | string): string {
  const [cs, en, de] = row.names;
  return tr(lang, cs, en, de);
}

/** A German state's name by its code; the German table brings the names. */
export type StateNames = (code: string) => string;

/** The set's name as the event detail shows it; the German set names its chosen state (by its name). */
export function setLabel(set: HolidaySetId | string, lang: Lang | string, stateName = ""): string {
  if (set === HOLIDAYS_US_ID) return tr(lang, "Státní svátky USA", "US public holidays", "Feiertage in den USA");
  if (set === HOLIDAYS_DE_ID) {
    const label = tr(lang, "Státní svátky Německo", "German public holidays", "Feiertage in Deutschland");
    return stateName ? label + " · " + stateName : label;
  }
  return tr(lang, "Státní svátky ČR", "Czech public holidays", "Feiertage in Tschechien");
}

export interface SetOptions {
  lang: Lang | string;
  color: string;
  state: string;
  /** The state's name, where the German table's names are at hand; else the code names it. */
  stateName?: string;
}

/** One set's holidays of one year from its table, by date; a second holiday on the same date gets ":2" after its date in its id. */
export function holidaysOfYearFrom(
  table: readonly HolidayRow[],
  set: HolidaySetId,
  year: number,
  { lang, color, state, stateName = state }: SetOptions,
): CalendarEvent[] {
  let easter: number | undefined;
  const easterOnce = () => (easter ??= easterSunday(year));
  const rows = set === HOLIDAYS_DE_ID ? table.filter((row) => !row.states || (state !== "" && row.states.includes(state))) : table;
  const dated = rows.map((row) => ({ day: ruleDay(row.rule, year, easterOnce), title: nameIn(row, lang) }));
  dated.sort((a, b) => a.day - b.day);
  const source = setLabel(set, lang, set === HOLIDAYS_DE_ID ? stateName : "");
  const out: CalendarEvent[] = [];
  let sameDay = 0;
  for (let i = 0; i < dated.length; i++) {
    sameDay = i > 0 && dated[i].day === dated[i - 1].day ? sameDay + 1 : 1;
    const date = dayText(dated[i].day);
    out.push({
      id: set + ":" + date + (sameDay > 1 ? ":" + sameDay : ""),
      cal: set,
      title: dated[i].title,
      date,
      endDate: "",
      start: "",
      end: "",
      recur: null,
      until: "",
      color,
      location: "",
      note: "",
      alert: "none",
      readOnly: true,
      source,
    });
  }
  return out;
}

/** The switches of the sets, as the settings name them. */
export type HolidaySwitch = "cz" | "de" | "us";

const SETS = [
  { set: HOLIDAYS_CZ_ID, on: "cz", color: "color" },
  { set: HOLIDAYS_DE_ID, on: "de", color: "colorDe" },
  { set: HOLIDAYS_US_ID, on: "us", color: "colorUs" },
] as const satisfies readonly { set: HolidaySetId; on: HolidaySwitch; color: keyof HolidaySettings }[];

/** Every set that is on and has its table here, for last year through four years ahead: the Czech set, then the German, then the US. */
export function holidayEventsFrom(
  tables: HolidayTables,
  lang: Lang | string,
  settings: HolidaySettings,
  now: Date,
  names: StateNames = (code) => code,
): CalendarEvent[] {
  const first = now.getFullYear() - 1;
  const out: CalendarEvent[] = [];
  for (const { set, on, color } of SETS) {
    const table = tables[set];
    if (!settings[on] || !table) continue;
    const state = set === HOLIDAYS_DE_ID ? settings.deState : "";
    const options = { lang, color: settings[color], state, stateName: state && names(state) };
    for (let year = first; year <= first + 5; year++) out.push(...holidaysOfYearFrom(table, set, year, options));
  }
  return out;
}

/** The events the app makes from the tables fetched. */
export interface HolidayCode {
  /** Whether every set that `settings` has on has its table here. */
  covers(settings: HolidaySettings): boolean;
  holidayEvents(lang: Lang | string, settings: HolidaySettings, now: Date): CalendarEvent[];
}

/** The code over the tables of `sets`, `rows` in the same order, and the German states' names when its table came. */
export function holidayCode(sets: readonly HolidaySwitch[], rows: readonly (readonly HolidayRow[])[], names?: StateNames): HolidayCode {
  const tables: HolidayTables = {};
  for (const { set, on } of SETS) if (sets.includes(on)) tables[set] = rows[sets.indexOf(on)];
  return {
    covers: (settings) => SETS.every(({ on }) => !settings[on] || sets.includes(on)),
    holidayEvents: (lang, settings, now) => holidayEventsFrom(tables, lang, settings, now, names),
  };
}

// Month and weekday names. Rows are written cs, en, de side by side; each table is read by language
// (`MONTH_NAMES[lang][month]`), index 0 being January or Monday unless the name says Sunday first.

import type { Lang } from "../types";

type Row = readonly [cs: string, en: string, de: string];

function columns(rows: readonly Row[]): Record<Lang, readonly string[]> {
  return {
    cs: rows.map((r) => r[0]),
    en: rows.map((r) => r[1]),
    de: rows.map((r) => r[2]),
  };
}

/** Month names as headings and pickers show them; Czech in the nominative ("Březen 2025" once capitalised). */
export const MONTH_NAMES = /* @__PURE__ */ columns([
  ["leden", "January", "Januar"],
  ["únor", "February", "Februar"],
  ["březen", "March", "März"],
  ["duben", "April", "April"],
  ["květen", "May", "Mai"],
  ["červen", "June", "Juni"],
  ["červenec", "July", "Juli"],
  ["srpen", "August", "August"],
  ["září", "September", "September"],
  ["říjen", "October", "Oktober"],
  ["listopad", "November", "November"],
  ["prosinec", "December", "Dezember"],
]);

/** Month names inside long dates; Czech in the genitive ("5. března"). */
export const LONG_DATE_MONTH_NAMES = /* @__PURE__ */ columns([
  ["ledna", "January", "Januar"],
  ["února", "February", "Februar"],
  ["března", "March", "März"],
  ["dubna", "April", "April"],
  ["května", "May", "Mai"],
  ["června", "June", "Juni"],
  ["července", "July", "Juli"],
  ["srpna", "August", "August"],
  ["září", "September", "September"],
  ["října", "October", "Oktober"],
  ["listopadu", "November", "November"],
  ["prosince", "December", "Dezember"],
]);

export const MONTH_ABBR = /* @__PURE__ */ columns([
  ["LED", "JAN", "JAN"],
  ["ÚNO", "FEB", "FEB"],
  ["BŘE", "MAR", "MÄR"],
  ["DUB", "APR", "APR"],
  ["KVĚ", "MAY", "MAI"],
  ["ČVN", "JUN", "JUN"],
  ["ČVC", "JUL", "JUL"],
  ["SRP", "AUG", "AUG"],
  ["ZÁŘ", "SEP", "SEP"],
  ["ŘÍJ", "OCT", "OKT"],
  ["LIS", "NOV", "NOV"],
  ["PRO", "DEC", "DEZ"],
]);

export const MONTH_ABBR_UPPER = MONTH_ABBR;

export const EN_MONTHS_SHORT: readonly string[] = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

export const IN_MONTH = /* @__PURE__ */ columns([
  ["v lednu", "in January", "im Januar"],
  ["v únoru", "in February", "im Februar"],
  ["v březnu", "in March", "im März"],
  ["v dubnu", "in April", "im April"],
  ["v květnu", "in May", "im Mai"],
  ["v červnu", "in June", "im Juni"],
  ["v červenci", "in July", "im Juli"],
  ["v srpnu", "in August", "im August"],
  ["v září", "in September", "im September"],
  ["v říjnu", "in October", "im Oktober"],
  ["v listopadu", "in November", "im November"],
  ["v prosinci", "in December", "im Dezember"],
]);

/** Two-letter weekday heads, Monday first. */
export const WEEKDAY_ABBR = /* @__PURE__ */ columns([
  ["po", "Mo", "Mo"],
  ["út", "Tu", "Di"],
  ["st", "We", "Mi"],
  ["čt", "Th", "Do"],
  ["pá", "Fr", "Fr"],
  ["so", "Sa", "Sa"],
  ["ne", "Su", "So"],
]);

/** Weekday names inside repeat-rule labels, Monday first. */
export const RULE_WEEKDAY_ABBR = /* @__PURE__ */ columns([
  ["po", "Mon", "Mo"],
  ["út", "Tue", "Di"],
  ["st", "Wed", "Mi"],
  ["čt", "Thu", "Do"],
  ["pá", "Fri", "Fr"],
  ["so", "Sat", "Sa"],
  ["ne", "Sun", "So"],
]);

/** Full weekday names, Monday first; Czech in the accusative, as rule labels use them ("druhou středu"). */
export const WEEKDAY_NAMES = /* @__PURE__ */ columns([
  ["pondělí", "Monday", "Montag"],
  ["úterý", "Tuesday", "Dienstag"],
  ["středu", "Wednesday", "Mittwoch"],
  ["čtvrtek", "Thursday", "Donnerstag"],
  ["pátek", "Friday", "Freitag"],
  ["sobotu", "Saturday", "Samstag"],
  ["neděli", "Sunday", "Sonntag"],
]);

export const CS_WEEKDAYS_ACCUSATIVE: readonly string[] = WEEKDAY_NAMES.cs;

/** Full weekday names in the nominative, Sunday first (as the platform numbers days). */
export const WEEKDAY_NAMES_SUN_FIRST = /* @__PURE__ */ columns([
  ["neděle", "Sunday", "Sonntag"],
  ["pondělí", "Monday", "Montag"],
  ["úterý", "Tuesday", "Dienstag"],
  ["středa", "Wednesday", "Mittwoch"],
  ["čtvrtek", "Thursday", "Donnerstag"],
  ["pátek", "Friday", "Freitag"],
  ["sobota", "Saturday", "Samstag"],
]);

const SHORT_SUN_FIRST = /* @__PURE__ */ columns([
  ["ne", "Sun", "So"],
  ["po", "Mon", "Mo"],
  ["út", "Tue", "Di"],
  ["st", "Wed", "Mi"],
  ["čt", "Thu", "Do"],
  ["pá", "Fri", "Fr"],
  ["so", "Sat", "Sa"],
]);

export const CS_WEEKDAYS_SUN_FIRST = SHORT_SUN_FIRST.cs;
export const EN_WEEKDAYS_SUN_FIRST = SHORT_SUN_FIRST.en;
export const DE_WEEKDAYS_SUN_FIRST = SHORT_SUN_FIRST.de;

/** Ordinals 1 to 4; Czech ones agree with the weekday and come from `czechOrdinal`. */
export const ORDINALS: Record<"en" | "de", readonly string[]> = {
  en: ["first", "second", "third", "fourth"],
  de: ["erster", "zweiter", "dritter", "vierter"],
};

/** The Czech ordinal 1-4 agreeing with the weekday's accusative: "druhou sobotu", "čtvrté úterý", "druhý čtvrtek". */
export function czechOrdinal(nth: number, weekday: number): string {
  if (nth === 1) return "první";
  if (nth === 3) return "třetí";
  const stem = nth === 2 ? "druh" : "čtvrt";
  const ending = weekday === 2 || weekday >= 5 ? "ou" : weekday <= 1 ? "é" : "ý";
  return stem + ending;
}

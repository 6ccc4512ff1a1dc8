// Month and weekday names as the repeat rules' labels read them.

import { columns } from "./nameColumns";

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

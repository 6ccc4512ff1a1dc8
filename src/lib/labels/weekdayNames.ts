// Weekday names as headings and pickers show them.

import { columns } from "./nameColumns";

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

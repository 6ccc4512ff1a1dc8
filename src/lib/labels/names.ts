// Month and weekday names. Rows are written cs, en, de side by side; each table is read by language
// (`MONTH_NAMES[lang][month]`), index 0 being January or Monday unless the name says Sunday first. Each
// family of tables is a module of its own, so a start carries only the names it shows.

export { MONTH_NAMES, EN_MONTHS_SHORT } from "./monthNames";
export { MONTH_ABBR, MONTH_ABBR_UPPER } from "./monthAbbr";
export { LONG_DATE_MONTH_NAMES } from "./longDateNames";
export { IN_MONTH, RULE_WEEKDAY_ABBR, WEEKDAY_NAMES, CS_WEEKDAYS_ACCUSATIVE, ORDINALS, czechOrdinal } from "./ruleNames";
export { WEEKDAY_ABBR, WEEKDAY_NAMES_SUN_FIRST, CS_WEEKDAYS_SUN_FIRST, EN_WEEKDAYS_SUN_FIRST, DE_WEEKDAYS_SUN_FIRST } from "./weekdayNames";

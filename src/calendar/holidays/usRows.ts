// The US federal holidays.

import type { HolidayRow, HolidayRule } from "./rows";

const fixed = (month: number, day: number): HolidayRule => ({ month, day });
/** Weekdays: 0 Monday … 6 Sunday. */
const nth = (nthValue: number, weekday: number, month: number): HolidayRule => ({ month, weekday, nth: nthValue });

/** No substitute days: a holiday on a weekend stays on its date. */
export const HOLIDAY_ROWS: readonly HolidayRow[] = [
  { rule: fixed(1, 1), names: ["Nový rok", "New Year's Day", "Neujahr"] },
  { rule: nth(3, 0, 1), names: ["Den Martina Luthera Kinga", "Martin Luther King Jr. Day", "Martin Luther King Day"] },
  { rule: nth(3, 0, 2), names: ["Den prezidentů", "Presidents' Day", "Presidents' Day"] },
  { rule: nth(-1, 0, 5), names: ["Den obětí války", "Memorial Day", "Memorial Day"] },
  { rule: fixed(6, 19), names: ["Juneteenth", "Juneteenth", "Juneteenth"] },
  { rule: fixed(7, 4), names: ["Den nezávislosti", "Independence Day", "Unabhängigkeitstag"] },
  { rule: nth(1, 0, 9), names: ["Svátek práce", "Labor Day", "Labor Day"] },
  { rule: nth(2, 0, 10), names: ["Kolumbův den", "Columbus Day", "Kolumbus-Tag"] },
  { rule: fixed(11, 11), names: ["Den veteránů", "Veterans Day", "Veterans Day"] },
  { rule: nth(4, 3, 11), names: ["Den díkůvzdání", "Thanksgiving", "Thanksgiving"] },
  { rule: fixed(12, 25), names: ["Vánoce", "Christmas Day", "Weihnachten"] },
];

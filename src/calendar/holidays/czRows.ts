// The Czech public holidays.

import type { HolidayRow, HolidayRule } from "./rows";

const fixed = (month: number, day: number): HolidayRule => ({ month, day });
const easter = (offset: number): HolidayRule => ({ easter: offset });

/** The fixed days, then those counted from Easter. */
export const HOLIDAY_ROWS: readonly HolidayRow[] = [
  {
    rule: fixed(1, 1),
    names: [
      "Den obnovy samostatného českého státu, Nový rok",
      "Restoration Day of the Czech State, New Year's Day",
      "Tag der Erneuerung des selbständigen tschechischen Staates, Neujahr",
    ],
  },
  { rule: fixed(5, 1), names: ["Svátek práce", "Labour Day", "Tag der Arbeit"] },
  { rule: fixed(5, 8), names: ["Den vítězství", "Liberation Day", "Tag der Befreiung"] },
  {
    rule: fixed(7, 5),
    names: ["Den slovanských věrozvěstů Cyrila a Metoděje", "Saints Cyril and Methodius Day", "Tag der Slawenapostel Kyrill und Method"],
  },
  { rule: fixed(7, 6), names: ["Den upálení mistra Jana Husa", "Jan Hus Day", "Jan-Hus-Tag"] },
  { rule: fixed(9, 28), names: ["Den české státnosti", "Czech Statehood Day", "Tag der tschechischen Staatlichkeit"] },
  {
    rule: fixed(10, 28),
    names: [
      "Den vzniku samostatného československého státu",
      "Independent Czechoslovak State Day",
      "Tag der Entstehung des selbständigen tschechoslowakischen Staates",
    ],
  },
  {
    rule: fixed(11, 17),
    names: ["Den boje za svobodu a demokracii", "Struggle for Freedom and Democracy Day", "Tag des Kampfes für Freiheit und Demokratie"],
  },
  { rule: fixed(12, 24), names: ["Štědrý den", "Christmas Eve", "Heiligabend"] },
  { rule: fixed(12, 25), names: ["1. svátek vánoční", "Christmas Day", "1. Weihnachtsfeiertag"] },
  { rule: fixed(12, 26), names: ["2. svátek vánoční", "St. Stephen's Day", "2. Weihnachtsfeiertag"] },
  { rule: easter(-2), names: ["Velký pátek", "Good Friday", "Karfreitag"] },
  { rule: easter(1), names: ["Velikonoční pondělí", "Easter Monday", "Ostermontag"] },
];

// The holiday tables of the three sets. Each row gives its rule and its name in Czech, English and
// German, side by side. Rules: a fixed day of a month, a day counted from Easter Sunday, the n-th
// weekday of a month (-1 the last), and Saxony's Wednesday on or before 22 November.

export type HolidayRule =
  { month: number; day: number } | { easter: number } | { month: number; weekday: number; nth: number } | { repentanceDay: true };

export interface HolidayRow {
  rule: HolidayRule;
  names: readonly [cs: string, en: string, de: string];
  /** German rows that only some states keep. */
  states?: readonly string[];
}

const fixed = (month: number, day: number) => ({ month, day });
const easter = (offset: number) => ({ easter: offset });
/** Weekdays: 0 Monday … 6 Sunday. */
const nth = (nthValue: number, weekday: number, month: number) => ({ month, weekday, nth: nthValue });

export const CZ_FIXED_HOLIDAYS: readonly HolidayRow[] = [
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
];

export const CZ_EASTER_HOLIDAYS: readonly HolidayRow[] = [
  { rule: easter(-2), names: ["Velký pátek", "Good Friday", "Karfreitag"] },
  { rule: easter(1), names: ["Velikonoční pondělí", "Easter Monday", "Ostermontag"] },
];

export const DE_HOLIDAYS: readonly HolidayRow[] = [
  { rule: fixed(1, 1), names: ["Nový rok", "New Year's Day", "Neujahr"] },
  { rule: fixed(1, 6), names: ["Tři králové", "Epiphany", "Heilige Drei Könige"], states: ["BW", "BY", "ST"] },
  { rule: fixed(3, 8), names: ["Mezinárodní den žen", "International Women's Day", "Internationaler Frauentag"], states: ["BE", "MV"] },
  { rule: easter(-2), names: ["Velký pátek", "Good Friday", "Karfreitag"] },
  { rule: easter(0), names: ["Velikonoční neděle", "Easter Sunday", "Ostersonntag"], states: ["BB"] },
  { rule: easter(1), names: ["Velikonoční pondělí", "Easter Monday", "Ostermontag"] },
  { rule: fixed(5, 1), names: ["Svátek práce", "Labour Day", "Tag der Arbeit"] },
  { rule: easter(39), names: ["Nanebevstoupení Páně", "Ascension Day", "Christi Himmelfahrt"] },
  { rule: easter(49), names: ["Svatodušní neděle", "Whit Sunday", "Pfingstsonntag"], states: ["BB"] },
  { rule: easter(50), names: ["Svatodušní pondělí", "Whit Monday", "Pfingstmontag"] },
  { rule: easter(60), names: ["Boží tělo", "Corpus Christi", "Fronleichnam"], states: ["BW", "BY", "HE", "NW", "RP", "SL"] },
  { rule: fixed(8, 15), names: ["Nanebevzetí Panny Marie", "Assumption Day", "Mariä Himmelfahrt"], states: ["BY", "SL"] },
  { rule: fixed(9, 20), names: ["Den dětí", "World Children's Day", "Weltkindertag"], states: ["TH"] },
  { rule: fixed(10, 3), names: ["Den německé jednoty", "German Unity Day", "Tag der Deutschen Einheit"] },
  {
    rule: fixed(10, 31),
    names: ["Den reformace", "Reformation Day", "Reformationstag"],
    states: ["BB", "HB", "HH", "MV", "NI", "SN", "ST", "SH", "TH"],
  },
  { rule: fixed(11, 1), names: ["Všech svatých", "All Saints' Day", "Allerheiligen"], states: ["BW", "BY", "NW", "RP", "SL"] },
  { rule: { repentanceDay: true }, names: ["Den pokání a modliteb", "Day of Repentance and Prayer", "Buß- und Bettag"], states: ["SN"] },
  { rule: fixed(12, 25), names: ["1. svátek vánoční", "Christmas Day", "1. Weihnachtsfeiertag"] },
  { rule: fixed(12, 26), names: ["2. svátek vánoční", "Boxing Day", "2. Weihnachtsfeiertag"] },
];

/** No substitute days: a holiday on a weekend stays on its date. */
export const US_HOLIDAYS: readonly HolidayRow[] = [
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

export { GERMAN_STATES, isGermanState } from "./basics";

// The German public holidays, nationwide and those that only some states keep.

import type { HolidayRow, HolidayRule } from "./rows";

// The German set's events name the state chosen.
export { germanStateName } from "./germanStates";

const fixed = (month: number, day: number): HolidayRule => ({ month, day });
const easter = (offset: number): HolidayRule => ({ easter: offset });

export const HOLIDAY_ROWS: readonly HolidayRow[] = [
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

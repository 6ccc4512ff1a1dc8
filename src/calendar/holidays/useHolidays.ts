// The app root's holiday state: the settings read at its first render, the events of the sets that
// are on (again when the settings, the language or the day change, and once their code has come) and the
// change that stores a patch.

import { useCallback, useEffect, useMemo, useState } from "react";
import type { CalendarEvent, DateText, HolidaySettings, Lang } from "../../lib/types";
import { parseDate } from "../../lib/dates";
import { holidayCodeOf, type HolidayCode, type HolidaySwitch } from "../lateEventsCode";
import { loadHolidaySettings, saveHolidaySettings } from "./settings";

export interface HolidayState {
  holidays: HolidaySettings;
  events: CalendarEvent[];
  setHolidays(patch: Partial<HolidaySettings>): void;
}

const NO_EVENTS: CalendarEvent[] = [];
const SWITCHES: readonly HolidaySwitch[] = ["cz", "de", "us"];

/** With `now`, the code over the tables of the sets on at the first render, fetched at once; else none. */
function useFirstScreenCode(now: boolean, holidays: HolidaySettings): HolidayCode | null {
  const [code, setCode] = useState<HolidayCode | null>(null);
  useEffect(() => {
    const sets = SWITCHES.filter((set) => holidays[set]);
    if (!now || sets.length === 0) return;
    let live = true;
    // Code that does not arrive leaves the holidays to the whole code, which asks again when back online.
    holidayCodeOf(sets).then(
      (arrived) => live && setCode(arrived),
      () => {},
    );
    return () => {
      live = false;
    };
    // Only the first screen's sets: a set switched on later comes with the whole code.
  }, []);
  return code;
}

/**
 * `code` makes the events; until it is here there are none, unless `firstScreen` (a first screen that
 * draws a calendar) fetched the rules and the tables of the sets on at once.
 */
export function useHolidays(
  lang: Lang,
  today: DateText,
  code: Pick<HolidayCode, "holidayEvents"> | null,
  firstScreen = false,
): HolidayState {
  const [holidays, setState] = useState(() => loadHolidaySettings(lang));
  const first = useFirstScreenCode(firstScreen, holidays);
  // The first screen's code is kept while it has every set that is on, so that the whole code's coming
  // makes no new events, and so no calendar draws again for it.
  const source = first && (!code || first.covers(holidays)) ? first : code;
  const events = useMemo(
    () => (source ? source.holidayEvents(lang, holidays, parseDate(today)) : NO_EVENTS),
    [source, lang, holidays, today],
  );
  const setHolidays = useCallback((patch: Partial<HolidaySettings>) => {
    saveHolidaySettings(patch);
    setState((current) => ({ ...current, ...patch }));
  }, []);
  return { holidays, events, setHolidays };
}

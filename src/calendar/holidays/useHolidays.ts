// The app root's holiday state: the settings read at its first render, the events of the sets that
// are on (again when the settings, the language or the day change, and once their code has come) and the
// change that stores a patch.

import { useCallback, useMemo, useState } from "react";
import type { CalendarEvent, DateText, HolidaySettings, Lang } from "../../lib/types";
import { parseDate } from "../../lib/dates";
import type { LateEvents } from "../lateEventsCode";
import { loadHolidaySettings, saveHolidaySettings } from "./settings";

export interface HolidayState {
  holidays: HolidaySettings;
  events: CalendarEvent[];
  setHolidays(patch: Partial<HolidaySettings>): void;
}

const NO_EVENTS: CalendarEvent[] = [];

/** `code` makes the events; until it is here there are none. */
export function useHolidays(lang: Lang, today: DateText, code: Pick<LateEvents, "holidayEvents"> | null): HolidayState {
  const [holidays, setState] = useState(() => loadHolidaySettings(lang));
  const events = useMemo(() => (code ? code.holidayEvents(lang, holidays, parseDate(today)) : NO_EVENTS), [code, lang, holidays, today]);
  const setHolidays = useCallback((patch: Partial<HolidaySettings>) => {
    saveHolidaySettings(patch);
    setState((current) => ({ ...current, ...patch }));
  }, []);
  return { holidays, events, setHolidays };
}

// The developer page's app object: the stored app data with the real event actions and holidays,
// stored after every change, as the app root keeps it. Navigation is recorded, not carried out.

import { useMemo, useRef, useState } from "react";
import type { AppData, DateText, Lang, Reminder, TimeText } from "../../lib/types";
import { newEventDraft } from "../../lib/eventDefaults";
import { readAppData, saveAppData } from "../../core/storage/appData";
import { useStoredRecord } from "../../core/useStoredRecord";
import { useToday } from "../../core/today";
import { eventActions } from "../actions";
import { useHolidays } from "../holidays/useHolidays";
import type { CalendarScreenApp } from "../screen/CalendarScreen";

export interface DevNavigation {
  kind: string;
  args: unknown[];
}

export interface DevApp extends CalendarScreenApp {
  /** What the page was asked to open, newest last (the browser tests read it from `data-dev-nav`). */
  navigation: DevNavigation[];
}

export function useDevApp(lang: Lang): DevApp {
  const [loaded] = useState(() => readAppData(undefined, lang));
  const [data, setData] = useState<AppData>(loaded.data);
  const [navigation, setNavigation] = useState<DevNavigation[]>([]);
  useStoredRecord(data, saveAppData, loaded.readable);
  const today = useToday();
  const holidays = useHolidays(lang, today);
  const latest = useRef(data);
  latest.current = data;

  const actions = useMemo(
    () =>
      eventActions({
        get data() {
          return latest.current;
        },
        updateData: (change) => setData((current) => (latest.current = change(current))),
        shownCalendars: [""],
        defaultCal: "",
        raiseNotice: () => {},
        closeSavedForm: () => {},
        dropStackEntries: () => {},
        setMoving: ({ r, to }) => note("moving", r.id, to),
      }),
    [],
  );

  function note(kind: string, ...args: unknown[]) {
    setNavigation((list) => [...list, { kind, args }]);
  }

  const events = useMemo(() => [...data.events, ...holidays.events], [data.events, holidays.events]);
  return {
    lang,
    today,
    events,
    reminders: data.reminders,
    cats: data.cats,
    settings: data.settings,
    moveItem: actions.moveItem,
    newEventForm: (date?: DateText, start?: TimeText) => newEventDraft(date, start),
    open: (reminder: Reminder) => note("open", reminder.id),
    openEvent: (id, date) => note("openEvent", id, date),
    openAddEvent: (date, start, prefill) => note("openAddEvent", date, start, prefill),
    openMenu: () => note("openMenu"),
    setTab: (tab) => note("setTab", tab),
    setSettings: (settings) => setData((current) => ({ ...current, settings })),
    navigation,
  };
}

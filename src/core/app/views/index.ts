// Every data view of the root, derived from its state on each render: a pure function, so each view
// can be tested without React and the root stays a short composition.

import type { CalendarEvent, CalendarView, Category, Reminder } from "../../../lib/types";
import type { DeviceCalendars } from "../device";
import type { NewTargets, RootState } from "../state";
import { calendarViewOf, effectiveDefault, enabledSet } from "./calendars";
import { appCategories, shownLinkedEvents, visibleEvents, visibleOwnEvents, visibleOwnReminders, visibleReminders } from "./items";
import { newTargets } from "./targets";

export interface ViewInputs {
  state: RootState;
  native: boolean;
  device: DeviceCalendars;
  holidayEvents: readonly CalendarEvent[];
  birthdayEvents: readonly CalendarEvent[];
}

export interface RootViews {
  enabled: ReadonlySet<string>;
  defaultCal: string;
  calendars: CalendarView[];
  newTargets: Required<NewTargets>;
  ownReminders: Reminder[];
  reminders: Reminder[];
  ownEvents: CalendarEvent[];
  linkedEvents: CalendarEvent[];
  events: CalendarEvent[];
  cats: Category[];
}

export function deriveViews({ state, native, device, holidayEvents, birthdayEvents }: ViewInputs): RootViews {
  const { calendars, appData } = state;
  const enabled = enabledSet(calendars, appData, native);
  const defaultCal = effectiveDefault(calendars);
  const views = calendars.list.map((entry) => calendarViewOf(entry, { appData, trouble: state.trouble, lang: appData.lang, defaultCal }));
  const ownEvents = visibleOwnEvents(appData, enabled);
  const linkedEvents = shownLinkedEvents(state.linkedEvents, enabled);
  return {
    enabled,
    defaultCal,
    calendars: views,
    newTargets: newTargets({ calendars, views, device, defaultCal, remembered: state.newTargets }),
    ownReminders: visibleOwnReminders(appData, enabled),
    reminders: visibleReminders(appData, enabled, device.reminders),
    ownEvents,
    linkedEvents,
    events: visibleEvents({
      own: ownEvents,
      linked: linkedEvents,
      phone: device.events,
      holidays: holidayEvents,
      birthdays: birthdayEvents,
      cats: appData.cats,
    }),
    cats: appCategories(appData.cats, device.listCats),
  };
}

// Builds the app object of one render from the root's state, its data views and the bound actions.

import { categoryUse } from "../../lib/categories";
import { eventDefaultsOf, newEventDraft } from "../../lib/eventDefaults";
import type { CalendarEvent, DateText, Reminder, TimeText } from "../../lib/types";
import type { BoundActions } from "./actions";
import type { RootState } from "../app/state";
import type { RootViews } from "../app/views";
import { householdOf, membersOf } from "../app/views/calendars";
import { eventCalendarsFor, reminderCalendarsFor } from "../app/views/choices";
import { targetColor, targetFor } from "../app/views/targets";
import type { AppApi, BirthdaysMember, HolidaySettings } from "../app/AppApi";
import type { DeviceCalendars } from "../app/device";

export interface AppApiInputs {
  state: RootState;
  views: RootViews;
  native: boolean;
  wide: boolean;
  device: DeviceCalendars;
  holidays: HolidaySettings;
  setHolidays(patch: Partial<HolidaySettings>): void;
  birthdays: BirthdaysMember;
  actions: BoundActions;
}

export function buildAppApi({ state, views, native, wide, device, holidays, setHolidays, birthdays, actions }: AppApiInputs): AppApi {
  const { calendars, appData, ai } = state;
  const choiceInputs = { views: views.calendars, device, targets: views.newTargets };
  const { changeSettings: _change, seedAiCreate: _seed, ...operations } = actions;
  return {
    ...operations,
    reminders: views.reminders,
    events: views.events,
    cats: views.cats,
    members: membersOf(appData, calendars),
    calendars: views.calendars,
    defaultCal: views.defaultCal,
    household: householdOf(calendars),
    pushOn: calendars.pushOn,
    holidays,
    setHolidays,
    birthdays,
    device,
    completing: state.completing,
    deleting: state.deleting,
    moving: state.moving,
    deepLink: state.deepLink,
    urgent: state.urgent,
    place: state.place,
    aiEnabled: state.aiFlags.enabled && (native || !!calendars.list.find((entry) => entry.id === calendars.defaultId)?.token),
    aiSearch: state.aiFlags.search,
    aiCreateOpen: ai.open,
    aiSeed: ai.seed,
    aiSeedRun: ai.seedRun,
    aiMade: ai.made,
    aiMadeViewing: ai.viewing,
    canInstall: state.canInstall,
    notice: state.notice,
    unreadableData: state.unreadableData,
    today: state.today,
    wide,

    lang: appData.lang,
    theme: appData.theme ?? "auto",
    settings: appData.settings,

    calendarOf: (id?: string) => views.calendars.find((view) => view.id === (id || calendars.defaultId)) ?? null,
    membersOf: (id?: string) => membersOf(appData, calendars, id),
    newTargets: views.newTargets,
    newReminderCal: views.newTargets.reminder,
    targetFor: (kind, calendarId) => targetFor(kind, calendarId, calendars, views.newTargets),
    targetColor: (id: string) => targetColor(id, device, appData),
    newEventForm: (date?: DateText, start?: TimeText) => {
      const cal = views.newTargets.event;
      return {
        ...newEventDraft(date, start, new Date(), eventDefaultsOf(appData.settings)),
        cal,
        color: targetColor(cal, device, appData),
      };
    },
    eventCatOk: () => true,
    // The own items of every calendar (shown or not) and the phone's, as deleting the category moves them.
    categoryUse: (id: string) =>
      categoryUse(id, { reminders: [...appData.reminders, ...device.reminders], events: [...appData.events, ...device.events] }),
    eventCalendarsFor: (event?: CalendarEvent | null) => eventCalendarsFor(event, choiceInputs),
    reminderCalendarsFor: (reminder?: Reminder | null) => reminderCalendarsFor(reminder, choiceInputs),

    phoneTab: state.nav.tab,
    stack: state.nav.stack,
    menuOpen: state.menuOpen,
    monthIdx: state.monthIdx,
    openDay: state.openDay,
    calRestart: state.calRestart,
  };
}

// The data views as memoised selectors over the store's snapshot, one per slice: each is derived again
// only when what it is derived from changed, and keeps its identity otherwise, so a screen that reads
// the reminders does not draw again because a dialog opened or a calendar's trouble word changed.

import { createSelector } from "../../../lib/selectors";
import type { AppSnapshot } from "../store";
import type { RootViews } from ".";
import { calendarViewOf, effectiveDefault, enabledSet } from "./calendars";
import { appCategories, shownLinkedEvents, visibleEvents, visibleOwnEvents, visibleOwnReminders } from "./items";
import { newTargets } from "./targets";

const calendarsOf = (s: AppSnapshot) => s.state.calendars;
const remindersOf = (s: AppSnapshot) => s.state.appData.reminders;
const eventsOf = (s: AppSnapshot) => s.state.appData.events;
const ownCatsOf = (s: AppSnapshot) => s.state.appData.cats;
const calMetaOf = (s: AppSnapshot) => s.state.appData.calMeta;
const membersByOf = (s: AppSnapshot) => s.state.appData.membersBy;
const langOf = (s: AppSnapshot) => s.state.appData.lang;
const troubleOf = (s: AppSnapshot) => s.state.trouble;
const nativeOf = (s: AppSnapshot) => s.inputs.native;
const deviceOf = (s: AppSnapshot) => s.inputs.device;

const sameMembers = (a: ReadonlySet<string>, b: ReadonlySet<string>) => a.size === b.size && [...a].every((id) => b.has(id));
const sameTargets = (a: RootViews["newTargets"], b: RootViews["newTargets"]) => a.event === b.event && a.reminder === b.reminder;

/** In the phone app the own items decide whether the local-only data is shown; the set keeps its identity while its ids stay. */
export const selectEnabled = createSelector(
  [calendarsOf, remindersOf, eventsOf, nativeOf],
  (calendars, reminders, events, native): ReadonlySet<string> => enabledSet(calendars, { reminders, events }, native),
  { memoizeOptions: { resultEqualityCheck: sameMembers } },
);

export const selectDefaultCal = createSelector([calendarsOf], effectiveDefault);

export const selectCalendarViews = createSelector(
  [calendarsOf, calMetaOf, membersByOf, troubleOf, langOf, selectDefaultCal],
  (calendars, calMeta, membersBy, trouble, lang, defaultCal) =>
    calendars.list.map((entry) => calendarViewOf(entry, { appData: { calMeta, membersBy }, trouble, lang, defaultCal })),
);

export const selectNewTargets = createSelector(
  [calendarsOf, selectCalendarViews, deviceOf, selectDefaultCal, (s: AppSnapshot) => s.state.newTargets],
  (calendars, views, device, defaultCal, remembered) => newTargets({ calendars, views, device, defaultCal, remembered }),
  { memoizeOptions: { resultEqualityCheck: sameTargets } },
);

export const selectOwnReminders = createSelector([remindersOf, selectEnabled], (reminders, enabled) =>
  visibleOwnReminders({ reminders }, enabled),
);

export const selectReminders = createSelector([selectOwnReminders, (s: AppSnapshot) => s.inputs.device.reminders], (own, phone) =>
  phone.length ? [...own, ...phone] : own,
);

export const selectOwnEvents = createSelector([eventsOf, selectEnabled], (events, enabled) => visibleOwnEvents({ events }, enabled));

export const selectLinkedEvents = createSelector([(s: AppSnapshot) => s.state.linkedEvents, selectEnabled], shownLinkedEvents);

export const selectEvents = createSelector(
  [
    selectOwnEvents,
    selectLinkedEvents,
    (s: AppSnapshot) => s.inputs.device.events,
    (s: AppSnapshot) => s.inputs.holidayEvents,
    (s: AppSnapshot) => s.inputs.birthdayEvents,
    ownCatsOf,
  ],
  (own, linked, phone, holidays, birthdays, cats) => visibleEvents({ own, linked, phone, holidays, birthdays, cats }),
);

export const selectCats = createSelector([ownCatsOf, (s: AppSnapshot) => s.inputs.device.listCats], appCategories);

/** Every view of one snapshot, for the effects and actions that read several. */
export const selectViews = createSelector(
  [
    selectEnabled,
    selectDefaultCal,
    selectCalendarViews,
    selectNewTargets,
    selectOwnReminders,
    selectReminders,
    selectOwnEvents,
    selectLinkedEvents,
    selectEvents,
    selectCats,
  ],
  (enabled, defaultCal, calendars, targets, ownReminders, reminders, ownEvents, linkedEvents, events, cats): RootViews => ({
    enabled,
    defaultCal,
    calendars,
    newTargets: targets,
    ownReminders,
    reminders,
    ownEvents,
    linkedEvents,
    events,
    cats,
  }),
);

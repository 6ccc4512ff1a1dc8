// The app object of a snapshot of the store: the stable actions joined with the data views, each member
// derived by a memoised selector of its own, so that a member keeps its identity until what it is
// derived from changes. A screen handed only the members it reads (see appHooks.ts) then draws again
// only when one of them changed; the whole object is built once per snapshot.

import { createSelector } from "../../lib/selectors";
import { categoryUse } from "../../lib/categories";
import { eventDefaultsOf, newEventDraft } from "../../lib/eventDefaults";
import type { CalendarEvent, DateText, Reminder, Settings, TimeText } from "../../lib/types";
import { guarded, type BoundActions } from "./actions";
import type { ActionContext } from "../app/actionContext";
import { waitingCount } from "../app/actions/waiting";
import { setSettingsFrom } from "../app/actions/settings";
import type { AppSnapshot } from "../app/store";
import { householdOf, membersOf } from "../app/views/calendars";
import { eventCalendarsFor, reminderCalendarsFor } from "../app/views/choices";
import { selectCalendarViews, selectCats, selectDefaultCal, selectEvents, selectNewTargets, selectReminders } from "../app/views/select";
import { targetColor, targetFor } from "../app/views/targets";
import type { AppApi } from "../app/AppApi";

const calendarsOf = (s: AppSnapshot) => s.state.calendars;
const appDataOf = (s: AppSnapshot) => s.state.appData;
const membersByOf = (s: AppSnapshot) => s.state.appData.membersBy;
const calMetaOf = (s: AppSnapshot) => s.state.appData.calMeta;
const settingsOf = (s: AppSnapshot) => s.state.appData.settings;
const deviceOf = (s: AppSnapshot) => s.inputs.device;

const selectMembers = createSelector([membersByOf, calendarsOf], (membersBy, calendars) => membersOf({ membersBy }, calendars));
const selectHousehold = createSelector([calendarsOf], householdOf);
const selectCalendarOf = createSelector(
  [selectCalendarViews, (s: AppSnapshot) => s.state.calendars.defaultId],
  (views, defaultId) => (id?: string) => views.find((view) => view.id === (id || defaultId)) ?? null,
);
const selectMembersOf = createSelector(
  [membersByOf, calendarsOf],
  (membersBy, calendars) => (id?: string) => membersOf({ membersBy }, calendars, id),
);
const selectTargetFor = createSelector(
  [calendarsOf, selectNewTargets],
  (calendars, targets): AppApi["targetFor"] =>
    (kind, calendarId) =>
      targetFor(kind, calendarId, calendars, targets),
);
const selectTargetColor = createSelector([deviceOf, calMetaOf], (device, calMeta) => (id: string) => targetColor(id, device, { calMeta }));
const selectNewEventForm = createSelector(
  [selectNewTargets, deviceOf, calMetaOf, settingsOf],
  (targets, device, calMeta, settings) => (date?: DateText, start?: TimeText) => {
    const cal = targets.event;
    return { ...newEventDraft(date, start, new Date(), eventDefaultsOf(settings)), cal, color: targetColor(cal, device, { calMeta }) };
  },
);
// The own items of every calendar (shown or not) and the phone's, as deleting the category moves them.
const selectCategoryUse = createSelector(
  [appDataOf, deviceOf],
  (appData, device) => (id: string) =>
    categoryUse(id, { reminders: [...appData.reminders, ...device.reminders], events: [...appData.events, ...device.events] }),
);
const selectChoiceInputs = createSelector([selectCalendarViews, deviceOf, selectNewTargets], (views, device, targets) => ({
  views,
  device,
  targets,
}));
const selectEventCalendarsFor = createSelector(
  [selectChoiceInputs],
  (inputs) => (event?: CalendarEvent | null) => eventCalendarsFor(event, inputs),
);
const selectReminderCalendarsFor = createSelector(
  [selectChoiceInputs],
  (inputs) => (reminder?: Reminder | null) => reminderCalendarsFor(reminder, inputs),
);
const selectAiEnabled = createSelector(
  [(s: AppSnapshot) => s.state.aiFlags.enabled, (s: AppSnapshot) => s.inputs.native, calendarsOf],
  (enabled, native, calendars) => enabled && (native || !!calendars.list.find((entry) => entry.id === calendars.defaultId)?.token),
);
// Read while drawing (the sidebar's badge), so it follows the counts of its snapshot.
const selectWaitingOf = createSelector(
  [calendarsOf, (s: AppSnapshot) => s.state.waiting],
  (calendars, waiting) => (id: string) => waitingCount(calendars, waiting, id),
);
const eventCatOk = () => true;

/**
 * The app object of every snapshot, from one set of stable actions. Two members are bound to the
 * snapshot they are read from: `setSettings` lays over the latest settings only what its caller changed
 * against the record that object handed out, and `waitingOf` answers that snapshot's counts.
 */
export function appObjectOf(ctx: ActionContext, actions: BoundActions): (snapshot: AppSnapshot) => AppApi {
  const { changeSettings: _change, seedAiCreate: _seed, setSettings: _set, ...operations } = actions;
  const selectSetSettings = createSelector([settingsOf], (base) =>
    guarded("setSettings", (context: ActionContext, settings: Settings) => setSettingsFrom(context, base, settings), ctx),
  );
  return createSelector([(snapshot: AppSnapshot) => snapshot], (snapshot): AppApi => {
    const { state, inputs } = snapshot;
    const { calendars, appData, ai } = state;
    const targets = selectNewTargets(snapshot);
    return {
      ...operations,
      setSettings: selectSetSettings(snapshot),
      waitingOf: selectWaitingOf(snapshot),
      reminders: selectReminders(snapshot),
      events: selectEvents(snapshot),
      cats: selectCats(snapshot),
      members: selectMembers(snapshot),
      calendars: selectCalendarViews(snapshot),
      defaultCal: selectDefaultCal(snapshot),
      household: selectHousehold(snapshot),
      pushOn: calendars.pushOn,
      holidays: inputs.holidays,
      setHolidays: inputs.setHolidays,
      birthdays: inputs.birthdays,
      device: inputs.device,
      completing: state.completing,
      deleting: state.deleting,
      moving: state.moving,
      deepLink: state.deepLink,
      urgent: state.urgent,
      place: state.place,
      aiEnabled: selectAiEnabled(snapshot),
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
      wide: inputs.wide,

      lang: appData.lang,
      theme: appData.theme ?? "auto",
      settings: appData.settings,

      calendarOf: selectCalendarOf(snapshot),
      membersOf: selectMembersOf(snapshot),
      newTargets: targets,
      newReminderCal: targets.reminder,
      targetFor: selectTargetFor(snapshot),
      targetColor: selectTargetColor(snapshot),
      newEventForm: selectNewEventForm(snapshot),
      eventCatOk,
      categoryUse: selectCategoryUse(snapshot),
      eventCalendarsFor: selectEventCalendarsFor(snapshot),
      reminderCalendarsFor: selectReminderCalendarsFor(snapshot),

      phoneTab: state.nav.tab,
      stack: state.nav.stack,
      menuOpen: state.menuOpen,
      monthIdx: state.monthIdx,
      openDay: state.openDay,
      calRestart: state.calRestart,
    };
  });
}

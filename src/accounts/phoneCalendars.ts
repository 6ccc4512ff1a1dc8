// The phone calendars bridge as the app root uses it: the phone's calendars and reminder lists, and
// the outside accounts' through the calendar source, as the app's calendars, events, categories and
// reminders, with the writes back to them. Where the phone's calendar plugin cannot be used (a
// browser, an Android build without it) every list is empty and every permission "unavailable".

import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { NO_DEVICE_CALENDARS, type DeviceAccess, type DeviceCalendars } from "../core/app/device";
import type { CalendarEvent, Reminder } from "../lib/types";
import { DEVICE_LIST_PREFIX } from "../lib/deviceItems";
import { nativeBridge, nativePlatform } from "../platform/bridge";
import { DeviceCalendars as DeviceCalendarsPlugin } from "../platform/plugins";
import { startCoverGone } from "../ui/frame";
import { calendarChoice, deviceEventToEvent, deviceReminderToReminder, listCategory, listChoice, movedCategory } from "./bridge/convert";
import { PhoneBridge } from "./bridge/phoneBridge";
import {
  applyProjections,
  completeReminder,
  isTombstoned,
  removeEvent,
  removeReminder,
  reopenReminder,
  respondToInvite,
  saveEvent,
  saveReminder,
} from "./bridge/writes";
import { withOutsideAccounts, type CalendarSource } from "./source";
import { accountList } from "./store/accounts";

export { categoriesSeenInNotes, followCategoryMoves, markerCategoryUpdate, setCategoryLookup } from "./notes/categories";
export { composeEventNotes, composeReminderNotes, rewriteMarkerCategory, toggleStepInNotes } from "./notes/notes";
export { MARKER_PREFIX } from "./notes/line";

export interface DeviceCalendarsOptions {
  /** Leave out the phone's birthday calendars while contact birthdays are shown. */
  hideBirthdays: boolean;
  catMoved: Record<string, string> | undefined;
  /** Show completed phone reminders in the calendar. */
  doneInCalendar: boolean;
}

let source: CalendarSource | null = null;

/** The program's one calendar source, made over the registered plugin on first use. */
export function calendarSource(): CalendarSource {
  source ??= withOutsideAccounts(DeviceCalendarsPlugin);
  return source;
}

/** In the phone app on iOS always, on Android when the bridge reports the plugin, never in a browser. */
export function phoneCalendarsUsable(): boolean {
  const platform = nativePlatform();
  return platform === "ios" || (platform === "android" && nativeBridge().isPluginAvailable(DeviceCalendarsPlugin.name));
}

const noSubscription = () => () => {};

/** What the bridge shows now: the read events with the writes' overrides, projections and deletions laid over them. */
export function shownEvents(bridge: PhoneBridge, options: DeviceCalendarsOptions): CalendarEvent[] {
  const base = applyProjections(bridge.outsideView ?? bridge.rawEvents, bridge.seriesProjections).filter(
    (e) => !isTombstoned(bridge, e.id),
  );
  const overridden = [
    ...base.filter((event) => !bridge.eventOverrides.has(event.id)),
    ...[...bridge.eventOverrides.values()].filter((event) => event !== null),
  ];
  const hidden = new Set(bridge.hidden);
  const calendars = new Map(bridge.calendars.map((calendar) => [calendar.id, calendar]));
  return overridden
    .filter((event) => {
      const calendar = calendars.get(event.cal);
      return !hidden.has(event.cal) && !(options.hideBirthdays && calendar?.birthday);
    })
    .map((event) => {
      const app = deviceEventToEvent(event, calendars.get(event.cal), bridge.colors[event.cal]);
      const cat = movedCategory(app.cat, options.catMoved);
      if (cat === app.cat) return app;
      const { cat: _cat, ...rest } = app;
      return cat ? { ...rest, cat } : rest;
    });
}

function shownReminders(bridge: PhoneBridge, options: DeviceCalendarsOptions): Reminder[] {
  const hidden = new Set(bridge.hidden);
  const lists = new Set(bridge.lists.map((list) => list.id));
  return bridge.rawReminders
    .filter((reminder) => lists.has(reminder.list) && !hidden.has(reminder.list))
    .map((raw) => {
      const reminder = deviceReminderToReminder(raw);
      const cat = movedCategory(reminder.cat, options.catMoved);
      return cat === reminder.cat ? reminder : { ...reminder, cat: cat || DEVICE_LIST_PREFIX + raw.list };
    });
}

/** The phone calendars object of one render. */
export function phoneCalendarsObject(bridge: PhoneBridge, options: DeviceCalendarsOptions): DeviceCalendars {
  const hidden = new Set(bridge.hidden);
  const calendars = bridge.calendars
    .filter((calendar) => !(options.hideBirthdays && calendar.birthday))
    .map((calendar) => ({ ...calendar, color: bridge.colors[calendar.id] ?? calendar.color }));
  const lists = bridge.lists.map((list) => ({ ...list, color: bridge.colors[list.id] ?? list.color }));
  const visibleLists = lists.filter((list) => !hidden.has(list.id));
  const listsOffered = bridge.remAccess === "granted" || accountList().length > 0;
  const request = async (ask: () => Promise<{ status: DeviceAccess }>) => {
    try {
      const { status } = await ask();
      await bridge.load(true);
      await bridge.whenIdle();
      return status;
    } catch {
      return "unavailable" as const;
    }
  };
  return {
    access: bridge.access,
    remAccess: bridge.remAccess,
    calendars,
    hidden: bridge.hidden,
    events: shownEvents(bridge, options),
    defaultId: bridge.defaultId,
    choices: calendars.filter((calendar) => calendar.editable !== false && !hidden.has(calendar.id)).map(calendarChoice),
    lists,
    reminders: shownReminders(bridge, options),
    listCats: visibleLists.map(listCategory),
    defaultListId: bridge.defaultListId,
    listChoices: listsOffered
      ? visibleLists.filter((list) => list.editable !== false).map((list) => listChoice(list, bridge.defaultListId))
      : [],
    fresh: bridge.fresh,
    windowRead: bridge.windowRead,
    request: () => request(() => bridge.source.request()),
    requestReminders: () => request(() => bridge.source.requestReminders()),
    setShown: (id, shown) => bridge.setShown(id, shown),
    setColor: (id, color) => bridge.setColor(id, color),
    openSettings: () => void bridge.source.openSettings().catch(() => {}),
    save: (record) => saveEvent(bridge, record),
    remove: (id, span) => removeEvent(bridge, id, span),
    respond: (id, answer, all) => respondToInvite(bridge, id, answer, all),
    reach: (date) => bridge.reach(date),
    reachAll: () => bridge.reachAll(),
    reachDone: () => bridge.reachDone(),
    reload: () => bridge.reload(),
    completeReminder: (id) => completeReminder(bridge, id),
    reopenReminder: (id) => reopenReminder(bridge, id),
    removeReminder: (id) => removeReminder(bridge, id),
    saveReminder: (record) => saveReminder(bridge, record),
  };
}

export function useDeviceCalendars(options: DeviceCalendarsOptions): DeviceCalendars {
  const [bridge] = useState(() => (phoneCalendarsUsable() ? new PhoneBridge(calendarSource()) : null));
  const version = useSyncExternalStore(bridge?.subscribe ?? noSubscription, () => bridge?.version ?? 0);
  useEffect(() => bridge?.start(startCoverGone), [bridge]);
  useEffect(() => {
    if (bridge) bridge.doneInCalendar = options.doneInCalendar;
  }, [bridge, options.doneInCalendar]);
  const { hideBirthdays, catMoved } = options;
  return useMemo(
    () => (bridge ? phoneCalendarsObject(bridge, { hideBirthdays, catMoved, doneInCalendar: false }) : NO_DEVICE_CALENDARS),
    // The bridge tells its changes by its version.
    [bridge, version, hideBirthdays, catMoved],
  );
}

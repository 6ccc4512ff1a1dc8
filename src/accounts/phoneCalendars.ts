// The phone calendars bridge as the app root uses it: the phone's calendars and reminder lists, and
// the outside accounts' through the calendar source, as the app's calendars, events, categories and
// reminders, with the writes back to them. It comes after the first screen (`deviceCalendars.ts` draws
// that one from the stored copy); where the phone's calendar plugin cannot be used (a browser, an
// Android build without it) it is never asked for.

import type { DeviceAccess, DeviceCalendars } from "../core/app/device";
import { DeviceCalendars as DeviceCalendarsPlugin } from "../platform/plugins";
import { PhoneBridge } from "./bridge/phoneBridge";
import { shownDeviceCalendars, type DeviceCalendarsData, type DeviceCalendarsOptions } from "./bridge/shown";
import { completeReminder, removeEvent, removeReminder, reopenReminder, respondToInvite, saveEvent, saveReminder } from "./bridge/writes";
import { withOutsideAccounts, type CalendarSource } from "./source";
import { accountList } from "./store/accounts";

export type { DeviceCalendarsOptions } from "./bridge/shown";
export { categoriesSeenInNotes, followCategoryMoves, markerCategoryUpdate, setCategoryLookup } from "./notes/categories";
export { composeEventNotes, composeReminderNotes, rewriteMarkerCategory, toggleStepInNotes } from "./notes/notes";
export { MARKER_PREFIX } from "./notes/line";

let source: CalendarSource | null = null;

/** The program's one calendar source, made over the registered plugin on first use. */
export function calendarSource(): CalendarSource {
  source ??= withOutsideAccounts(DeviceCalendarsPlugin);
  return source;
}

/** The calls of the phone calendars object, over the bridge. */
export function bridgeCalls(bridge: PhoneBridge): Omit<DeviceCalendars, keyof DeviceCalendarsData> {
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

/** The phone calendars object of one render. */
export function phoneCalendarsObject(bridge: PhoneBridge, options: DeviceCalendarsOptions): DeviceCalendars {
  return { ...shownDeviceCalendars(bridge, options, accountList().length > 0), ...bridgeCalls(bridge) };
}

/** The bridge of this run, over the program's one calendar source. */
export function openPhoneBridge(): PhoneBridge {
  return new PhoneBridge(calendarSource());
}

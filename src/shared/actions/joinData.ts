// Writing a joined calendar's data into the app data.

import type { AppData, CalendarSnapshot, CalendarsState } from "../../lib/types";
import { applyServerCalendar } from "../calendarData";

const withCalendar = (item: { cal?: string }) => (item.cal ?? "") !== "";

/** The app data without the items that belong to no calendar and without the local-only members. */
export function withoutLocalOnly(appData: AppData): AppData {
  const { "": _local, ...membersBy } = appData.membersBy;
  return { ...appData, reminders: appData.reminders.filter(withCalendar), events: appData.events.filter(withCalendar), membersBy };
}

/**
 * A browser joining its only calendar takes that calendar in place of its local-only items (a browser
 * never shows those once it has a calendar); the phone app keeps them.
 */
export function applyJoinData(appData: AppData, calendars: CalendarsState, calendarId: string, data: CalendarSnapshot, native: boolean): AppData {
  const only = calendars.list.length === 1 && calendars.list[0].id === calendarId;
  return applyServerCalendar(!native && only ? withoutLocalOnly(appData) : appData, calendarId, data);
}

/** Every item without a calendar moves into the calendar, and the local-only members go. */
export function moveLocalOnlyInto(appData: AppData, calendarId: string): AppData {
  const into = <T extends { cal?: string }>(item: T): T => (withCalendar(item) ? item : { ...item, cal: calendarId });
  const { "": _local, ...membersBy } = appData.membersBy;
  return { ...appData, reminders: appData.reminders.map(into), events: appData.events.map(into), membersBy };
}

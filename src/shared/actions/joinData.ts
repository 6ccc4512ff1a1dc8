// Moving the items kept only on this device into its first calendar.

import type { AppData } from "../../lib/types";

const withCalendar = (item: { cal?: string }) => (item.cal ?? "") !== "";

/** Every item without a calendar moves into the calendar, and the local-only members go. */
export function moveLocalOnlyInto(appData: AppData, calendarId: string): AppData {
  const into = <T extends { cal?: string }>(item: T): T => (withCalendar(item) ? item : { ...item, cal: calendarId });
  const { "": _local, ...membersBy } = appData.membersBy;
  return { ...appData, reminders: appData.reminders.map(into), events: appData.events.map(into), membersBy };
}

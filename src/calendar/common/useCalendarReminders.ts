// The reminders the calendar views mark.

import { useMemo } from "react";
import type { Reminder, Settings } from "../../lib/types";
import { remindersForCalendar } from "../../lib/reminderSeries";

/** None when the setting says so; else open ones only (without ticked-off occurrences) unless done ones are shown too. */
export function calendarReminders(
  reminders: readonly Reminder[],
  settings: Pick<Settings, "calendarReminders" | "calendarDone">,
): Reminder[] {
  if (settings.calendarReminders === false) return [];
  return remindersForCalendar(reminders, settings.calendarDone === true);
}

export function useCalendarReminders(app: { reminders: readonly Reminder[]; settings: Settings }): Reminder[] {
  const { reminders, settings } = app;
  const off = settings.calendarReminders === false;
  const done = settings.calendarDone === true;
  return useMemo(() => calendarReminders(reminders, { calendarReminders: !off, calendarDone: done }), [reminders, off, done]);
}

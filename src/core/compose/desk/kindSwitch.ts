// The desk panel's kind switch of a new item: what was typed into a new reminder carries over into a
// new event and back, on the same date and time; an event keeps the carried calendar when it is an
// enabled one, a reminder keeps it as it is.

import type { EventFormData, ReminderFormData } from "../../../lib/types";
import type { AppApi } from "../../app/AppApi";
import { carriedReminder, carriedTime, type CarriedFields } from "../../app/navigation/carried";

export type { CarriedFields };

export function eventFromReminder(app: Pick<AppApi, "today" | "newEventForm" | "calendarOf">, carried: CarriedFields): EventFormData {
  const form = app.newEventForm(carried.date || app.today, carriedTime(carried.time));
  const calendar = app.calendarOf(carried.cal ?? "");
  const target = calendar?.enabled ? { cal: calendar.id, color: calendar.color } : {};
  return { ...form, ...target, title: carried.title ?? "", note: carried.note ?? "", carried: true };
}

export function reminderFromEvent(app: Pick<AppApi, "today" | "settings">, carried: CarriedFields): ReminderFormData {
  return carriedReminder(app, carried, carried.cal ?? "");
}

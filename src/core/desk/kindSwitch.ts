// The desk panel's kind switch of a new item: what was typed into a new reminder carries over into a
// new event and back, on the same date, time and (where it can hold the item) calendar.

import type { DateText, EventFormData, ReminderFormData, TimeText } from "../../lib/types";
import type { AppApi } from "../app/AppApi";

export interface CarriedFields {
  title?: string;
  note?: string;
  date?: DateText;
  time?: TimeText;
  cal?: string;
}

const TIME_TEXT = /^\d\d:\d\d$/;
const timeOf = (time?: string) => (time && TIME_TEXT.test(time) ? time : undefined);

export function eventFromReminder(app: Pick<AppApi, "today" | "newEventForm" | "calendarOf">, carried: CarriedFields): EventFormData {
  const form = app.newEventForm(carried.date || app.today, timeOf(carried.time));
  const calendar = app.calendarOf(carried.cal ?? "");
  const target = calendar?.enabled ? { cal: calendar.id, color: calendar.color } : {};
  return { ...form, ...target, title: carried.title ?? "", note: carried.note ?? "", carried: true };
}

export function reminderFromEvent(app: Pick<AppApi, "today" | "settings">, carried: CarriedFields): ReminderFormData {
  const time = timeOf(carried.time);
  const { settings } = app;
  return {
    id: null,
    cal: carried.cal ?? "",
    title: carried.title ?? "",
    cat: "",
    due: carried.date || app.today,
    ...(time ? { time } : {}),
    recur: null,
    freq: settings.freq,
    lead: settings.lead,
    push: settings.push !== false,
    note: carried.note ?? "",
    carried: true,
  };
}

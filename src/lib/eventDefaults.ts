// The defaults for new events, overlaid with the settings by the app root whenever they change, and the
// form data of a new event built from them. Code that has the settings at hand passes the defaults they
// make (`eventDefaultsOf`) and does not depend on when the root last handed them over.

import type { AlertCode, CalendarEvent, DateText, EventFormData, TimeText } from "./types";
import { addMinutesToTime, formatDate, isValidTime, plusDays, timeToMinutes } from "./dates";
import { todayString } from "./today";
import { DEFAULT_ALERT_TIME, alertAllowed, isAlertCode, normalizeAlertCode, parseAlertCode } from "./alertCodes";

export const DEFAULT_WORK_START: TimeText = "08:00";
export const DEFAULT_WORK_END: TimeText = "20:00";
export const DEFAULT_EVENT_COLOR = "#2563EB";

export interface EventDefaults {
  eventAlert: AlertCode;
  allDayAlert: AlertCode;
  eventAlert2: AlertCode;
  allDayAlert2: AlertCode;
  eventMinutes: number;
  workStart: TimeText;
  workEnd: TimeText;
}

const INITIAL: EventDefaults = {
  eventAlert: "m30",
  allDayAlert: "d0",
  eventAlert2: "m0",
  allDayAlert2: "none",
  eventMinutes: 60,
  workStart: DEFAULT_WORK_START,
  workEnd: DEFAULT_WORK_END,
};

/** The defaults in force; changed only through `setEventDefaults`. */
export const eventDefaults: EventDefaults = { ...INITIAL };

type DefaultSettings = Partial<Record<keyof EventDefaults, unknown>>;

function overlay(target: EventDefaults, values: DefaultSettings): EventDefaults {
  const record = target as unknown as Record<string, unknown>;
  for (const key of Object.keys(INITIAL) as (keyof EventDefaults)[]) {
    const value = values[key];
    if (value !== undefined && value !== null) record[key] = value;
  }
  return target;
}

/** Copies every given key over the defaults; a missing setting keeps the current value. */
export function setEventDefaults(values: DefaultSettings): void {
  overlay(eventDefaults, values);
}

/** The defaults that these settings make: every given key over the built-in defaults. */
export function eventDefaultsOf(values: DefaultSettings): EventDefaults {
  return overlay({ ...INITIAL }, values);
}

export function defaultEventMinutes(defaults: EventDefaults = eventDefaults): number {
  const minutes = Number(defaults.eventMinutes);
  return minutes > 0 ? minutes : 60;
}

export function workHours(defaults: EventDefaults = eventDefaults): { start: TimeText; end: TimeText } {
  const { workStart, workEnd } = defaults;
  if (isValidTime(workStart) && isValidTime(workEnd) && workEnd > workStart) return { start: workStart, end: workEnd };
  return { start: DEFAULT_WORK_START, end: DEFAULT_WORK_END };
}

function fittingAlert(setting: unknown, allDay: boolean, fallback: AlertCode): AlertCode {
  return isAlertCode(setting) && alertAllowed(setting, allDay) ? normalizeAlertCode(setting) : fallback;
}

export function defaultFirstAlert(allDay: boolean, defaults: EventDefaults = eventDefaults): AlertCode {
  return allDay ? fittingAlert(defaults.allDayAlert, true, "d0") : fittingAlert(defaults.eventAlert, false, "m30");
}

export function defaultSecondAlert(allDay: boolean, defaults: EventDefaults = eventDefaults): AlertCode {
  return allDay ? fittingAlert(defaults.allDayAlert2, true, "none") : fittingAlert(defaults.eventAlert2, false, "m0");
}

/** The time of the default all-day alert when it is a day code, else 09:00. */
export function allDayAlertTime(defaults: EventDefaults = eventDefaults): TimeText {
  const meaning = parseAlertCode(defaults.allDayAlert);
  return meaning && "time" in meaning ? meaning.time : DEFAULT_ALERT_TIME;
}

function clockTime(now: Date): TimeText {
  return addMinutesToTime("00:00", now.getHours() * 60 + now.getMinutes());
}

/** The hour after now's hour, at most 23, on the full hour. */
export function nextFullHour(now: Date): TimeText {
  const hour = Math.min(now.getHours() + 1, 23);
  return (hour < 10 ? "0" : "") + hour + ":00";
}

/** Keeps a start on today in the future: the next full hour, or from 23:00 on tomorrow at the fallback. */
export function ensureFutureTime(
  date: DateText,
  time: TimeText,
  now: Date,
  fallback: TimeText = DEFAULT_WORK_START,
): { date: DateText; time: TimeText } {
  const today = formatDate(now);
  if (date !== today || time > clockTime(now)) return { date, time };
  if (now.getHours() < 23) return { date, time: nextFullHour(now) };
  return { date: plusDays(today, 1), time: fallback };
}

export function newEventDraft(
  date: DateText = todayString(),
  start?: TimeText,
  now: Date = new Date(),
  defaults: EventDefaults = eventDefaults,
): EventFormData {
  let day = date;
  let startTime: TimeText;
  const workStart = workHours(defaults).start;
  if (start !== undefined) startTime = start;
  else if (date === formatDate(now)) ({ date: day, time: startTime } = ensureFutureTime(date, nextFullHour(now), now, workStart));
  else startTime = workStart;
  const allDay = !startTime;
  const end = allDay ? "" : addMinutesToTime(startTime, defaultEventMinutes(defaults));
  const wraps = !allDay && timeToMinutes(end) <= timeToMinutes(startTime) && end !== "00:00";
  return {
    id: null,
    title: "",
    date: day,
    endDate: wraps ? plusDays(day, 1) : "",
    start: startTime,
    end,
    recur: null,
    until: "",
    color: DEFAULT_EVENT_COLOR,
    location: "",
    note: "",
    alert: defaultFirstAlert(allDay, defaults),
    alert2: defaultSecondAlert(allDay, defaults),
  };
}

/** The event as the editor starts from it: no `skip`, an empty `endDate` when missing, canonical alerts. */
export function normalizeEvent(event: CalendarEvent): CalendarEvent {
  const { skip: _skip, ...rest } = event;
  return { ...rest, endDate: event.endDate || "", alert: normalizeAlertCode(event.alert), alert2: normalizeAlertCode(event.alert2) };
}

export function newEventId(): string {
  return "e" + Date.now();
}

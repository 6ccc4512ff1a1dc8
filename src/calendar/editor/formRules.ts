// The rules that keep an event form consistent while the user types: start and end, all day,
// alerts, category, colour and calendar. Pure functions from one form to the next; the fields hold
// the little memory they need (the times before all day, the alerts before they were switched off).

import type { AlertCode, CalendarEvent, Category, DateText, EventFormData, TimeText } from "../../lib/types";
import { alertAllowed, normalizeAlertCode } from "../../lib/alertCodes";
import { eventSpanDays, isDateText, minutesToTime, plusDays, timeToMinutes } from "../../lib/dates";
import { DEFAULT_EVENT_COLOR, defaultEventMinutes, defaultFirstAlert, defaultSecondAlert, normalizeEvent } from "../../lib/eventDefaults";
import { jsonEquals } from "../../lib/records";
import { ruleText } from "../../lib/eventScopes";

export const minutesOfTime = (time: TimeText): number => timeToMinutes(time);
export const minutesToHhmm = (minutes: number): TimeText => minutesToTime(minutes);

/** The form counts as all day while it has no start. */
export const isAllDayForm = (form: Pick<EventFormData, "start">): boolean => !form.start;

/** The form an editor starts from for an existing event, opened on one of its occurrences or not. */
export function eventFormFrom(event: CalendarEvent, occurrence?: DateText): EventFormData {
  const base = normalizeEvent(event);
  const form: EventFormData = {
    ...base,
    id: event.id,
    title: base.title ?? "",
    endDate: base.endDate ?? "",
    start: base.start ?? "",
    end: base.end ?? "",
    recur: base.recur ?? null,
    until: base.until ?? "",
    color: base.color || DEFAULT_EVENT_COLOR,
    location: base.location ?? "",
    note: base.note ?? "",
    alert: base.alert ?? "none",
    alert2: base.alert2 ?? "none",
  };
  if (!event.recur && event.series) return { ...form, recur: event.series.recur ?? null, until: event.series.until ?? "" };
  if (event.recur && occurrence && isDateText(occurrence)) {
    const span = eventSpanDays(event);
    return { ...form, date: occurrence, endDate: span ? plusDays(occurrence, span) : "" };
  }
  return form;
}

/** Whether the form's repetition (its rule or its end) differs from the event's. */
export function repeatChanged(event: CalendarEvent, form: Pick<EventFormData, "recur" | "until">): boolean {
  const rule = event.recur ?? event.series?.recur ?? null;
  const end = event.until || event.series?.until || "";
  return ruleText(rule) !== ruleText(form.recur ?? null) || end !== (form.until ?? "");
}

/** A timed end at "00:00" is the midnight that closes its last day. */
function endMinutes(end: TimeText): number {
  return end === "00:00" ? 1440 : minutesOfTime(end);
}

/** The start row moved: the event keeps its extra days and, when its time moved, its length. */
export function withStart(form: EventFormData, date: DateText, time?: TimeText): EventFormData {
  const span = eventSpanDays(form);
  const next: EventFormData = { ...form, date, endDate: span ? plusDays(date, span) : "" };
  if (isAllDayForm(form) || time === undefined || time === form.start) return next;
  let duration = form.end ? span * 1440 + endMinutes(form.end) - minutesOfTime(form.start) : 0;
  if (duration <= 0) duration = defaultEventMinutes();
  const endAt = minutesOfTime(time) + duration;
  const offset = Math.floor((endAt - 1) / 1440);
  return { ...next, start: time, end: minutesToHhmm(endAt), endDate: offset > 0 ? plusDays(date, offset) : "" };
}

/** The end row moved; an end before the start day, or not after the start on its day, is put right. */
export function withEnd(form: EventFormData, date: DateText, time?: TimeText): EventFormData {
  const timed = !isAllDayForm(form);
  const end = timed && time !== undefined ? time : form.end;
  let day = date;
  if (timed && end === "00:00") day = plusDays(date, -1);
  if (timed && day <= form.date && end !== "00:00" && minutesOfTime(end) <= minutesOfTime(form.start)) day = plusDays(form.date, 1);
  return { ...form, endDate: day > form.date ? day : "", end };
}

/** The day the end row shows: a timed end at midnight shows the day it begins. */
export function endRowDate(form: Pick<EventFormData, "date" | "endDate" | "start" | "end">): DateText {
  const day = form.endDate || form.date;
  return !isAllDayForm(form) && form.end === "00:00" ? plusDays(day, 1) : day;
}

/**
 * A timed event whose end time is not after its start time ends on the next day: the end row put it
 * there, and the form says so, since the times alone read as a mistake.
 */
export function endsNextDay(form: Pick<EventFormData, "date" | "endDate" | "start" | "end">): boolean {
  if (isAllDayForm(form) || !form.end || form.end === "00:00") return false;
  return form.endDate === plusDays(form.date, 1) && minutesOfTime(form.end) <= minutesOfTime(form.start);
}

export interface RememberedTimes {
  start: TimeText;
  end: TimeText;
}

/** All day switched on or off; answers the next form and the times to remember. */
export function withAllDay(
  form: EventFormData,
  on: boolean,
  remembered: RememberedTimes | null,
): { form: EventFormData; remembered: RememberedTimes | null } {
  const was = isAllDayForm(form);
  if (on === was) return { form, remembered };
  const first: AlertCode =
    form.alert === "none"
      ? "none"
      : form.alert === defaultFirstAlert(was) || !alertAllowed(form.alert, on)
        ? defaultFirstAlert(on)
        : form.alert;
  let second: AlertCode = "none";
  if (first !== "none") {
    const current = normalizeAlertCode(form.alert2);
    second = current === defaultSecondAlert(was) || !alertAllowed(current, on) ? defaultSecondAlert(on) : current;
  }
  const next = { ...form, alert: first, alert2: second };
  if (on) return { form: { ...next, start: "", end: "" }, remembered: { start: form.start, end: form.end } };
  if (remembered?.start) return { form: { ...next, start: remembered.start, end: remembered.end }, remembered };
  return { form: { ...next, start: "09:00", end: minutesToHhmm(9 * 60 + defaultEventMinutes()) }, remembered };
}

export interface RememberedAlerts {
  /** The first alert in force when alerts went off; null before they ever did. */
  alert: AlertCode | null;
  alert2: AlertCode;
}

/** What the alert switch remembers when the fields open. */
export function initialAlertMemory(form: Pick<EventFormData, "alert" | "alert2" | "start">): RememberedAlerts {
  const opened = form.alert !== "none";
  return { alert: null, alert2: opened ? (form.alert2 ?? "none") : defaultSecondAlert(isAllDayForm(form)) };
}

/** The alert switch: off remembers the pair, on brings back what fits the event's kind. */
export function withAlerts(
  form: EventFormData,
  on: boolean,
  remembered: RememberedAlerts,
): { form: EventFormData; remembered: RememberedAlerts } {
  if (!on) return { form: { ...form, alert: "none", alert2: "none" }, remembered: { alert: form.alert, alert2: form.alert2 ?? "none" } };
  const allDay = isAllDayForm(form);
  let first = remembered.alert !== null && alertAllowed(remembered.alert, allDay) ? remembered.alert : defaultFirstAlert(allDay);
  if (first === "none") first = allDay ? "d0" : "m30";
  const second = alertAllowed(remembered.alert2, allDay) ? remembered.alert2 : defaultSecondAlert(allDay);
  return { form: { ...form, alert: first, alert2: second }, remembered };
}

/** A calendar choice as the form rules read it. */
export interface CalendarChoice {
  id: string;
  color: string;
  isDefault?: boolean;
}

const sameColor = (a: string | undefined, b: string | undefined) => (a ?? "").toUpperCase() === (b ?? "").toUpperCase();

function calendarColor(cal: string | undefined, calendars: readonly CalendarChoice[]): string | undefined {
  return (calendars.find((c) => c.id === cal) ?? calendars.find((c) => c.isDefault))?.color;
}

/** A category picked (null: no category): the event takes the category's colour, or back its calendar's. */
export function withCategory(
  form: EventFormData,
  category: Pick<Category, "id" | "color"> | null,
  calendars: readonly CalendarChoice[],
): EventFormData {
  const current = form.cat ?? "";
  const id = category?.id ?? "";
  if (id === current) return form;
  if (category && id) return { ...form, cat: id, color: category.color };
  return { ...form, cat: "", color: current ? (calendarColor(form.cal, calendars) ?? form.color) : form.color };
}

/** Another calendar: an event coloured like its old calendar takes the new one's colour. */
export function withCalendar(form: EventFormData, id: string, calendars: readonly CalendarChoice[]): EventFormData {
  const before = calendars.find((c) => c.id === form.cal);
  const after = calendars.find((c) => c.id === id);
  const follows = !before || sameColor(form.color, before.color);
  return { ...form, cal: id, color: follows && after ? after.color : form.color };
}

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;

export function formValid(form: Pick<EventFormData, "title" | "date">): boolean {
  return (form.title ?? "").trim() !== "" && DATE_FORM.test(form.date ?? "");
}

/** A form differs from how it opened, or opened carried over with a title or a note. */
export function formChanged(form: EventFormData, initial: EventFormData): boolean {
  if (!jsonEquals(form, initial)) return true;
  return !!initial.carried && ((initial.title ?? "").trim() !== "" || (initial.note ?? "").trim() !== "");
}

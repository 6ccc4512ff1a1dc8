// Outside events and tasks in the shapes of the phone's own calendar items, so that the rest of the
// app cannot tell them apart, and the way back for times and alerts. Every conversion uses the
// device's clock and zone. Records come from outside accounts: each member is checked before use.

import type { GraphCalendar, GraphDateTime, GraphEvent, GraphRecurrence, GraphTask } from "../../lib/graph/records";
import type { AlertCode, DateText, RepeatRule, TimeText } from "../../lib/types";
import { addMinutesToTime, isDateText, minutesToTime, plusDays, timeToMinutes } from "../../lib/dates";
import { normalizeAlertCode, parseAlertCode } from "../../lib/alertCodes";
import { graphRecurrenceToRule } from "../../lib/ical/recurrence";
import { timeZoneOrUtc } from "../../lib/ical/zones";
import { localIsoDateTime } from "../../lib/ical/dates";
import { type OutsideInvite, inviteInfoOf } from "./invites";

/** An event as the phone's calendars give it. */
export interface DeviceEvent {
  id: string;
  cal: string;
  title: string;
  date: DateText;
  /** The last day; may be empty or equal to `date`. */
  endDate: DateText;
  allDay: boolean;
  start?: TimeText;
  end?: TimeText;
  color?: string;
  location: string;
  /** The whole notes text. */
  note: string;
  alert: AlertCode;
  alert2?: AlertCode;
  recurring: boolean;
  rule?: RepeatRule;
  until?: DateText;
  seriesStart?: DateText;
  invite?: OutsideInvite;
}

/** A reminder as the phone's reminder lists give it. */
export interface DeviceReminder {
  id: string;
  list: string;
  title: string;
  /** Date text or "". */
  due: DateText;
  time?: TimeText;
  note: string;
  rule?: RepeatRule;
  done?: boolean;
  doneOn?: DateText;
}

export const GRAPH_CALENDAR_COLORS: Readonly<Record<string, string>> = {
  lightBlue: "#3B82F6",
  lightGreen: "#16A34A",
  lightOrange: "#F97316",
  lightGray: "#6B7280",
  lightYellow: "#CA8A04",
  lightTeal: "#0D9488",
  lightPink: "#DB2777",
  lightBrown: "#92400E",
  lightRed: "#DC2626",
  maxColor: "#2F4A6D",
  auto: "#2563EB",
};

const UTC_NAMES = new Set(["utc", "etc/utc", "gmt", "coordinated universal time"]);
const LOCAL = /^(\d{4}-\d\d-\d\d)T(\d\d:\d\d)/;

/** The device's date and time of a Graph time. Only UTC answers are converted; any other zone is taken as the device's. */
export function graphLocalDateTime(t: GraphDateTime | null | undefined): { date: DateText; time: TimeText } | null {
  const m = typeof t?.dateTime === "string" ? LOCAL.exec(t.dateTime) : null;
  if (!m || !isDateText(m[1])) return null;
  const zone = typeof t!.timeZone === "string" ? t!.timeZone : "";
  if (UTC_NAMES.has(zone.trim().toLowerCase()) && zone !== timeZoneOrUtc()) {
    const ms = Date.parse(`${m[1]}T${m[2]}:00Z`);
    if (Number.isNaN(ms)) return null;
    const local = localIsoDateTime(ms);
    return { date: local.slice(0, 10), time: local.slice(11, 16) };
  }
  return { date: m[1], time: m[2] };
}

export function normalizeNewlines(text: unknown): string {
  return typeof text === "string" ? text.replace(/\r\n?/g, "\n").trim() : "";
}

export function graphDateTime(date: DateText, time: TimeText = "00:00"): GraphDateTime {
  return { dateTime: `${date}T${time}:00`, timeZone: timeZoneOrUtc() };
}

/**
 * Minutes before the start of an alert code. A day code of an all-day event counts from that day's
 * alert time to the event's midnight start, so "d0" (09:00 on the day) is 540 minutes after it and
 * rings at 09:00 at the provider too, not at midnight.
 */
export function alertCodeToMinutes(code: AlertCode | null | undefined, allDay: boolean): number | null {
  if (!code || code === "none") return null;
  const meaning = parseAlertCode(code);
  if (!meaning) return allDay ? 0 : null;
  if ("minutes" in meaning) return meaning.minutes;
  const before = meaning.days * 1440 - timeToMinutes(meaning.time);
  return allDay ? before : Math.max(0, before);
}

/** The alert code of a provider's alert; an all-day alert keeps its day and its time of day. */
export function minutesToAlertCode(on: boolean | undefined, minutes: number | null | undefined, allDay: boolean): AlertCode {
  if (!on || typeof minutes !== "number" || !Number.isFinite(minutes)) return "none";
  const m = Math.round(minutes);
  if (!allDay) return m < 0 ? "none" : normalizeAlertCode(`m${m}`);
  const days = Math.max(0, Math.ceil(m / 1440));
  const time = Math.min(1439, Math.max(0, days * 1440 - m));
  return normalizeAlertCode(`d${days}@${minutesToTime(time)}`);
}

export function calendarColor(calendar: Pick<GraphCalendar, "hexColor" | "color">): string {
  if (typeof calendar.hexColor === "string" && /^#[0-9a-f]{6}$/i.test(calendar.hexColor)) return calendar.hexColor.toUpperCase();
  const name = typeof calendar.color === "string" && calendar.color ? calendar.color : "auto";
  return GRAPH_CALENDAR_COLORS[name] ?? "#2563EB";
}

export function graphEventToDevice(
  event: GraphEvent,
  idPrefix: string,
  calendarId: string,
  color: string,
  seriesRecurrence?: GraphRecurrence | null,
): DeviceEvent | null {
  const start = graphLocalDateTime(event.start);
  const end = graphLocalDateTime(event.end);
  if (!start || !end || typeof event.id !== "string") return null;
  const allDay = event.isAllDay === true;
  // Graph ends an all-day event at the midnight after its last day.
  const lastDay = allDay ? plusDays(end.date, -1) : end.date;
  const endDate = lastDay < start.date ? start.date : lastDay;
  const read = graphRecurrenceToRule(seriesRecurrence ?? event.recurrence);
  const device: DeviceEvent = {
    id: idPrefix + event.id,
    cal: calendarId,
    title: typeof event.subject === "string" ? event.subject : "",
    date: start.date,
    endDate,
    allDay,
    color,
    location: typeof event.location?.displayName === "string" ? event.location.displayName : "",
    note: normalizeNewlines(event.body?.content),
    recurring: event.type === "occurrence" || event.type === "seriesMaster",
    alert: minutesToAlertCode(event.isReminderOn, event.reminderMinutesBeforeStart, allDay),
  };
  if (!allDay) {
    device.start = start.time;
    device.end = end.time;
  }
  if (read && event.type !== "exception") {
    device.rule = read.rule;
    if (read.until) device.until = read.until;
    const first = (seriesRecurrence ?? event.recurrence)?.range?.startDate;
    if (typeof first === "string" && isDateText(first.slice(0, 10))) device.seriesStart = first.slice(0, 10);
  }
  const invite = inviteInfoOf(event);
  if (invite) device.invite = invite;
  return device;
}

export function graphTaskToDevice(task: GraphTask, idPrefix: string, listId: string): DeviceReminder {
  const due = graphLocalDateTime(task.dueDateTime);
  const reminder = task.isReminderOn ? graphLocalDateTime(task.reminderDateTime) : null;
  const device: DeviceReminder = {
    id: idPrefix + task.id,
    list: listId,
    title: typeof task.title === "string" ? task.title : "",
    due: due?.date ?? "",
    note: normalizeNewlines(task.body?.content),
  };
  if (due && reminder) device.time = reminder.time;
  const read = graphRecurrenceToRule(task.recurrence);
  if (read) device.rule = read.rule;
  if (task.status === "completed") {
    device.done = true;
    const doneOn = graphLocalDateTime(task.completedDateTime);
    if (doneOn) device.doneOn = doneOn.date;
  }
  return device;
}

export interface EventTimes {
  date: DateText;
  endDate?: DateText;
  allDay?: boolean;
  start?: TimeText;
  end?: TimeText;
}

export function eventTimesToGraph({ date, endDate, allDay, start, end }: EventTimes): {
  isAllDay: boolean;
  start: GraphDateTime;
  end: GraphDateTime;
} {
  const lastDay = endDate && endDate > date ? endDate : date;
  if (allDay || !start) return { isAllDay: true, start: graphDateTime(date), end: graphDateTime(plusDays(lastDay, 1)) };
  const endTime = end || addMinutesToTime(start, 60);
  // An end before the start on the same day is the next day's (a start at 23:30 without an end ends at
  // 00:30); Graph would refuse an end before the start for good.
  const wraps = lastDay === date && timeToMinutes(endTime) < timeToMinutes(start);
  return { isAllDay: false, start: graphDateTime(date, start), end: graphDateTime(wraps ? plusDays(lastDay, 1) : lastDay, endTime) };
}

// Phone and outside records as the app's own: events, reminders, lists as categories and the
// calendars and lists offered as targets. The app's fields of a phone item come from its notes.

import type { DeviceCalendar, DeviceCalendarChoice, DeviceList, DeviceListChoice } from "../../core/app/device";
import { DEVICE_LIST_PREFIX, DEVICE_PREFIX, DEVICE_REMINDER_PREFIX } from "../../lib/deviceItems";
import { normalizePlace } from "../../lib/places";
import type { CalendarEvent, Category, DeviceEventInfo, Reminder } from "../../lib/types";
import type { DeviceEvent, DeviceReminder } from "../graph/deviceRecords";
import { followCategoryMoves } from "../notes/categories";
import { readEventNotes, readReminderNotes } from "../notes/notes";

export const FALLBACK_COLOR = "#2F4A6D";
const HEX = /^#[0-9a-f]{6}$/i;

export function deviceEventToEvent(e: DeviceEvent, calendar: DeviceCalendar | undefined, userColor: string | undefined): CalendarEvent {
  const notes = readEventNotes(e.note);
  const color =
    notes.color || userColor || (typeof e.color === "string" && HEX.test(e.color) ? e.color : "") || calendar?.color || FALLBACK_COLOR;
  const device: DeviceEventInfo = { recurring: e.recurring === true, cal: e.cal, calColor: calendar?.color ?? "" };
  if (e.invite) device.invite = e.invite;
  if (calendar?.source) device.account = calendar.source;
  if (notes.color) device.ownColor = notes.color;
  if (notes.foreign) device.foreign = notes.foreign;
  if (notes.foreignColor) device.foreignColor = notes.foreignColor;
  if (notes.line) device.line = notes.line;
  const event: CalendarEvent = {
    id: DEVICE_PREFIX + e.id,
    cal: DEVICE_PREFIX + e.cal,
    title: e.title || "—",
    date: e.date,
    endDate: e.endDate && e.endDate !== e.date ? e.endDate : "",
    start: e.allDay ? "" : (e.start ?? ""),
    end: e.allDay ? "" : (e.end ?? ""),
    recur: null,
    until: "",
    color,
    location: e.location ?? "",
    note: notes.text,
    alert: e.alert || "none",
    readOnly: !(calendar && calendar.editable !== false),
    source: calendar?.title ?? "iPhone",
    device,
  };
  if (notes.cat) event.cat = notes.cat;
  if (e.alert2) event.alert2 = e.alert2;
  if (e.rule) {
    event.series = { recur: e.rule, start: e.seriesStart ?? "" };
    if (e.until) event.series.until = e.until;
  }
  return event;
}

export function deviceReminderToReminder(r: DeviceReminder): Reminder {
  const notes = readReminderNotes(r.note);
  const meta = notes.meta ?? {};
  const done = r.done === true;
  const reminder: Reminder = {
    id: DEVICE_REMINDER_PREFIX + r.id,
    cal: "",
    cs: r.title || "—",
    en: r.title || "—",
    cat: meta.cat || DEVICE_LIST_PREFIX + r.list,
    due: r.due ?? "",
    recur: done ? null : (r.rule ?? null),
    done,
    freq: meta.freq ?? 2,
    lead: meta.lead ?? 14,
    note: notes.text,
    history: [],
    push: meta.push ?? false,
    shared: ["me"],
    device: { list: r.list, raw: r.note ?? "" },
  };
  if (r.time) {
    reminder.time = r.time;
    reminder.device!.time = r.time;
  }
  if (done && r.doneOn) reminder.doneOn = { [reminder.due]: r.doneOn };
  if (meta.urgent) reminder.urgent = true;
  if (meta.moved) {
    reminder.moved = meta.moved;
    reminder.anchor = meta.moved;
  }
  const place = normalizePlace((r as { place?: unknown }).place);
  if (place) reminder.place = place;
  if (notes.steps.length) reminder.steps = notes.steps;
  if (notes.extra.length) reminder.device!.extra = notes.extra;
  if (notes.meta) reminder.device!.meta = true;
  return reminder;
}

/** The category moved on as the settings say; empty when it ends in a removed category. */
export function movedCategory(cat: string | undefined, catMoved: Record<string, string> | undefined): string | undefined {
  if (!cat || !catMoved || !Object.hasOwn(catMoved, cat)) return cat;
  return followCategoryMoves(cat, catMoved) || undefined;
}

export function listCategory(list: DeviceList): Category {
  return {
    id: DEVICE_LIST_PREFIX + list.id,
    cs: list.title,
    en: list.title,
    color: list.color,
    tint: `${list.color}20`,
    icon: "list",
    ...(list.source ? { source: list.source } : {}),
  };
}

export function calendarChoice(calendar: DeviceCalendar): DeviceCalendarChoice {
  return {
    id: DEVICE_PREFIX + calendar.id,
    name: calendar.title,
    color: calendar.color,
    ...(calendar.source ? { source: calendar.source } : {}),
  };
}

export function listChoice(list: DeviceList, defaultId: string): DeviceListChoice {
  return {
    id: DEVICE_LIST_PREFIX + list.id,
    name: list.title,
    color: list.color,
    ...(list.source ? { source: list.source } : {}),
    isDefault: list.id === defaultId,
    enabled: true,
  };
}

// The prefills that carry what was typed from one kind of form to the other when an existing item
// changes its kind. The new form replaces the old item only once it is saved (`replaces`).

import type { CalendarEvent, DateText, EventFormData, Lang, Reminder, ReminderFormData, Settings } from "../../lib/types";
import { parseAlertCode } from "../../lib/alertCodes";
import { bilingualField } from "../../lib/i18n";
import { isRepeatingEvent } from "../../lib/eventScopes";

/** The calendar id, or null for the phone's calendars and lists ("dev…"), which the other kind cannot use. */
export function nonDeviceCalendar(id: string | null | undefined): string | null {
  if (typeof id !== "string" || id.startsWith("dev")) return null;
  return id;
}

const phoneListCategory = (cat: string | undefined) => !cat || cat.startsWith("devlist:");

function joinParts(parts: readonly (string | undefined)[], separator: string): string {
  return parts
    .map((part) => (part ?? "").trim())
    .filter(Boolean)
    .join(separator);
}

/** The stored reminder with the form's unsaved edits; the id stays the stored one. */
export function reminderWithForm(reminder: Reminder, form: ReminderFormData): Reminder {
  const { place: _place, ...stored } = reminder;
  const merged: Reminder = {
    ...stored,
    ...(form as unknown as Partial<Reminder>),
    id: reminder.id,
    cs: form.title ?? "",
    en: form.title ?? "",
  };
  if (form.place) merged.place = form.place;
  else delete merged.place;
  return merged;
}

/** The stored event with the form's edits; a series keeps its first date while the form's date is the one it opened on. */
export function eventWithForm(event: CalendarEvent, form: EventFormData, initialDate: DateText): CalendarEvent {
  return { ...event, ...(form as Partial<CalendarEvent>), id: event.id, date: form.date === initialDate ? event.date : form.date };
}

/** A new event's form from a reminder (after `reminderWithForm`), over `fresh`, the app's new-event form for its day. */
export function reminderToEventPrefill(reminder: Reminder, fresh: EventFormData, lang: Lang | string): EventFormData {
  const steps = (reminder.steps ?? []).map((step) => (step.done ? "☑ " : "☐ ") + step.text).join("\n");
  return {
    ...fresh,
    cal: nonDeviceCalendar(reminder.cal) ?? fresh.cal,
    title: reminder[bilingualField(lang)] ?? "",
    cat: phoneListCategory(reminder.cat) ? "" : reminder.cat,
    recur: reminder.recur ?? null,
    location: reminder.place?.title ?? "",
    note: joinParts([reminder.note, steps], "\n\n"),
    carried: true,
    replaces: { kind: "reminder", id: reminder.id },
  };
}

/** A new reminder's form from an event (after `eventWithForm`); the end, the end time and the second alert stay behind. */
export function eventToReminderPrefill(event: CalendarEvent, date: DateText, settings: Settings): ReminderFormData {
  const alert = parseAlertCode(event.alert);
  const prefill: ReminderFormData = {
    id: null,
    cal: nonDeviceCalendar(event.cal) ?? "",
    title: event.title ?? "",
    cat: phoneListCategory(event.cat) ? "" : (event.cat as string),
    due: isRepeatingEvent(event) ? event.date : date,
    recur: event.recur ?? null,
    freq: settings.freq,
    lead: alert && "days" in alert ? alert.days : settings.lead,
    push: (event.alert ?? "none") !== "none" && settings.push !== false,
    note: joinParts([event.note, event.location], "\n"),
    carried: true,
    replaces: { kind: "event", id: event.id },
  };
  if (event.start) prefill.time = event.start;
  return prefill;
}

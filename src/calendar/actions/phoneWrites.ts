// The writes the event actions hand to the phone calendars bridge for phone and outside-account events.

import type { CalendarEvent, DateText, DeviceEventSave, EventFormData, EventScope, NoticeKind, TimeText } from "../../lib/types";
import { daysBetween, moveEvent, plusDays } from "../../lib/dates";
import { isDeviceCalendar, nativeId, ruleForDate } from "../../lib/deviceItems";
import type { ComposeEventNotes } from "./context";
import { isRepeatingEvent, ruleText } from "../../lib/eventScopes";

/** Until the notes line of phone items is written here, a phone event's notes are its note text alone. */
export const noteTextOnly: ComposeEventNotes = (text) => text;

export interface PhoneSaveSetting {
  /** The phone's event with the form's id; none for a new event. */
  existing?: CalendarEvent;
  calendarColor(nativeCalendarId: string): string | undefined;
  composeEventNotes: ComposeEventNotes;
}

/** The target phone calendar: the form's when it names one, else the event's own. */
export function phoneTarget(form: EventFormData, existing: CalendarEvent | undefined): string {
  return isDeviceCalendar(form.cal) ? nativeId(form.cal!) : (existing?.device?.cal ?? "");
}

/** Only what changed, so the phone keeps what the app does not show; a series is written as far as the scope reaches. */
export function phoneEventSave(form: EventFormData, scope: EventScope | undefined, setting: PhoneSaveSetting): DeviceEventSave {
  const { existing } = setting;
  const calendar = phoneTarget(form, existing);
  const onlyThis = isRepeatingEvent(existing) && scope === "one";
  const ruleChanged =
    !existing || ruleText(form.recur) !== ruleText(existing.series?.recur) || (form.until ?? "") !== (existing.series?.until ?? "");
  const colorChanged = !!form.color && form.color.toLowerCase() !== (existing?.color ?? "").toLowerCase();
  const title = (form.title ?? "").trim();
  const save: DeviceEventSave = {
    calendar,
    date: form.date,
    endDate: form.endDate && form.endDate > form.date ? form.endDate : form.date,
    allDay: !form.start,
    span: !isRepeatingEvent(existing) || onlyThis ? "this" : scope === "all" ? "all" : "future",
  };
  if (existing) save.id = nativeId(existing.id);
  if (!existing || title !== existing.title) save.title = title;
  if (form.start) save.start = form.start;
  if (form.end) save.end = form.end;
  const location = form.location ?? "";
  if (!existing || location !== (existing.location ?? "")) save.location = location;
  const note = form.note ?? "";
  if (!existing || note !== (existing.note ?? "") || colorChanged || (form.cat ?? "") !== (existing.cat ?? "")) {
    const color = !existing || colorChanged ? form.color : (existing.device?.ownColor ?? "");
    save.notes = setting.composeEventNotes(
      note,
      color,
      setting.calendarColor(calendar) ?? "",
      form.cat ?? "",
      existing?.device,
      colorChanged,
    );
  }
  if (ruleChanged && !onlyThis) {
    save.setRule = true;
    const rule = ruleForDate(form.recur, form.date);
    if (rule) save.rule = rule;
    save.until = form.until ?? "";
  }
  save.alert = form.alert || "none";
  save.alert2 = save.alert !== "none" && form.alert2 ? form.alert2 : "none";
  return save;
}

/** The notice of a refused phone save: an invitation moved to another calendar, another invitation, or any other event. */
export function phoneSaveFailure(existing: CalendarEvent | undefined, calendar: string): NoticeKind {
  const device = existing?.device;
  if (!device?.invite) return "icloud-failed";
  return device.cal && calendar !== device.cal ? "invite-move" : "invite-refused";
}

/** The new day and times of a dragged phone or linked occurrence: its own first day moved as far as the drag went. */
export function movedTimes(event: CalendarEvent, from: DateText, to: DateText, time?: TimeText) {
  return moveEvent(event, plusDays(event.date, daysBetween(from, to)), time);
}

/** A drag of one phone occurrence; none for a read-only event or one without its phone calendar. */
export function phoneMoveSave(event: CalendarEvent, from: DateText, to: DateText, time?: TimeText): DeviceEventSave | null {
  if (event.readOnly || !event.device?.cal) return null;
  const moved = movedTimes(event, from, to, time);
  // The phone wants a last day: a timed event that now ends at midnight ends on the next day.
  const endDate = moved.endDate || (moved.start && moved.end === "00:00" ? plusDays(moved.date, 1) : moved.date);
  const save: DeviceEventSave = {
    id: nativeId(event.id),
    calendar: event.device.cal,
    date: moved.date,
    endDate,
    allDay: !event.start,
    span: "this",
  };
  if (moved.start) save.start = moved.start;
  if (moved.end) save.end = moved.end;
  return save;
}

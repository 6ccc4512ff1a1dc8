// The event actions of the app object by their simplest rules, until the calendar's own rules (series
// scopes, invitations, linked iCloud events) are wired in here: an own event is saved, deleted or
// moved as a whole, a phone event is written through the bridge, and a dragged reminder moves by the
// rules every caller relies on (the native queues among them).

import type { EventDeleteOptions, EventSaveOptions } from "../core/app/AppApi";
import { DEVICE_PREFIX, DEVICE_REMINDER_PREFIX, isDeviceCalendar, withoutPrefix } from "../core/app/device";
import { raiseNotice, updateAppData, updateStack, type ActionContext } from "../core/actions/context";
import { dropEntriesOf, popAfterSave } from "../core/navigation/stack";
import { updateReminder } from "../core/root/state";
import { calendarForSave } from "../core/root/views/targets";
import { moveEvent, plusDays } from "../lib/dates";
import { newEventId } from "../lib/eventDefaults";
import { isSingleOccurrenceMove } from "../lib/reminderSeries";
import { todayString } from "../lib/today";
import type { CalendarEvent, DateText, EventFormData, TimeText } from "../lib/types";

const FORM_ONLY = ["id", "carried", "replaces"] as const;

function eventOf(form: EventFormData, id: string, cal: string, color: string): CalendarEvent {
  const record = { ...form } as Record<string, unknown>;
  for (const key of FORM_ONLY) delete record[key];
  return { ...(record as Omit<CalendarEvent, "id" | "cal">), id, cal, color } as CalendarEvent;
}

function savePhoneEvent(ctx: ActionContext, form: EventFormData, options: EventSaveOptions): string {
  const existing = ctx.app().device.events.find((e) => e.id === form.id);
  const allDay = !form.start;
  void ctx
    .app()
    .device.save({
      ...(existing ? { id: withoutPrefix(existing.id, DEVICE_PREFIX) } : {}),
      calendar: withoutPrefix(form.cal ?? "", DEVICE_PREFIX),
      title: form.title.trim(),
      date: form.date,
      endDate: form.endDate || form.date,
      allDay,
      ...(allDay ? {} : { start: form.start, end: form.end }),
      location: form.location,
      notes: form.note,
      span: "all",
      alert: form.alert || "none",
      ...(form.alert2 ? { alert2: form.alert2 } : {}),
    })
    .then((id) => {
      if (id) options.onSaved?.(id);
      else raiseNotice(ctx, { kind: "icloud-failed", name: form.title.trim() });
    });
  return existing?.id ?? "";
}

export function saveEvent(ctx: ActionContext, form: EventFormData, options: EventSaveOptions = {}): string {
  const editing = form.id ? form.id : null;
  let id: string;
  if (isDeviceCalendar(form.cal)) id = savePhoneEvent(ctx, form, options);
  else {
    id = editing ?? newEventId();
    const { enabled, defaultCal } = ctx.views();
    const cal = calendarForSave(form.cal, enabled, defaultCal);
    updateAppData(ctx, (data) => {
      const category = form.cat ? data.cats.find((c) => c.id === form.cat) : undefined;
      const color = category ? category.color.toUpperCase() : form.color;
      const stored = editing ? data.events.find((e) => e.id === editing) : undefined;
      if (editing && !stored) return data;
      const next = { ...(stored ?? {}), ...eventOf(form, id, cal, color) };
      return { ...data, events: stored ? data.events.map((e) => (e.id === id ? next : e)) : [...data.events, next] };
    });
    options.onSaved?.(id);
  }
  if (!options.keepScreen) updateStack(ctx, (stack) => (editing ? popAfterSave(stack, "event", editing) : popAfterSave(stack)));
  return id;
}

/** "one" skips the occurrence, "future" ends the series before it, anything else removes the event and its changed occurrences. */
export function delEvent(ctx: ActionContext, id: string, options: EventDeleteOptions = {}): void {
  const { occurrence, scope = "all" } = options;
  updateAppData(ctx, (data) => {
    const event = data.events.find((e) => e.id === id);
    if (!event) return data;
    if (scope === "one" && occurrence) {
      return { ...data, events: data.events.map((e) => (e.id === id ? { ...e, skip: [...(e.skip ?? []), occurrence] } : e)) };
    }
    if (scope === "future" && occurrence && occurrence > event.date) {
      return { ...data, events: data.events.map((e) => (e.id === id ? { ...e, until: plusDays(occurrence, -1) } : e)) };
    }
    return { ...data, events: data.events.filter((e) => e.id !== id && e.of?.id !== id) };
  });
  updateStack(ctx, (stack) => dropEntriesOf(stack, id));
}

export function moveItem(ctx: ActionContext, kind: "event" | "reminder", id: string, fromDate: DateText, toDate: DateText, toTime?: TimeText): void {
  if (kind === "event") {
    updateAppData(ctx, (data) => {
      const event = data.events.find((e) => e.id === id);
      if (!event || event.recur) return data;
      const moved = moveEvent(event, toDate, toTime);
      return { ...data, events: data.events.map((e) => (e.id === id ? { ...e, ...moved } : e)) };
    });
    return;
  }
  if (fromDate === toDate) return;
  const app = ctx.app();
  const phone = app.device.reminders.find((r) => r.id === id);
  const reminder = phone ?? ctx.store.get().appData.reminders.find((r) => r.id === id);
  if (!reminder) return;
  if (isSingleOccurrenceMove(reminder, toDate)) {
    ctx.store.update((state) => ({ ...state, moving: { r: reminder, to: toDate } }));
    return;
  }
  if (phone?.device) {
    const time = phone.time ?? phone.device.time;
    void app.device.saveReminder({ id: withoutPrefix(id, DEVICE_REMINDER_PREFIX), list: phone.device.list, due: toDate, ...(time ? { time } : {}) });
    return;
  }
  const today = todayString();
  updateAppData(ctx, (data) =>
    updateReminder(data, id, (r) => (r.due === fromDate || (fromDate === today && !r.done && !!r.due && r.due < today) ? { ...r, due: toDate } : r)),
  );
}

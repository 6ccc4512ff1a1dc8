// `saveEvent`: saves an event form by its road (the phone, a linked iCloud calendar, or the app's own
// data with its series scopes) and answers the saved event's id at once.

import type { EventFormData, EventSaveOptions } from "../../lib/types";
import { isDeviceCalendar } from "../../lib/deviceItems";
import { newEventId } from "../../lib/eventDefaults";
import type { EventActionContext } from "./context";
import { linkedPatch, linkedScope } from "./linkedWrites";
import { applyOwnSave, planOwnSave } from "./ownSave";
import { noteTextOnly, phoneEventSave, phoneSaveFailure } from "./phoneWrites";
import { NO_OCCURRENCE, refusesScope, type EventRefusal } from "../../lib/eventScopes";

/** A form whose category is known takes the category's colour, written in capitals. */
function withCategoryColor(ctx: EventActionContext, form: EventFormData): EventFormData {
  if (!form.cat) return form;
  const category = (ctx.categories ?? ctx.data.cats).find((cat) => cat.id === form.cat);
  return category ? { ...form, color: category.color.toUpperCase() } : form;
}

/**
 * The id of the saved event: the existing id on the phone road ("" for a new phone event, whose id
 * comes later through `onSaved`), the event's id on the linked road, the written record's id on the
 * own road; the refusal word for "one" or "future" without an occurrence.
 */
export function saveEvent(ctx: EventActionContext, input: EventFormData, options: EventSaveOptions = {}): string | EventRefusal {
  if (refusesScope(options)) return NO_OCCURRENCE;
  const form = withCategoryColor(ctx, input);
  if (!form.id) {
    ctx.countEvent?.("event_new");
    ctx.rememberColor?.(form.color);
  }

  const device = ctx.device;
  const phoneEvent = form.id ? device?.events.find((ev) => ev.id === form.id) : undefined;
  if (device && (phoneEvent || (!form.id && isDeviceCalendar(form.cal)))) {
    const record = phoneEventSave(form, options.scope, {
      existing: phoneEvent,
      calendarColor: (id) => device.calendars.find((cal) => cal.id === id)?.color,
      composeEventNotes: ctx.composeEventNotes ?? noteTextOnly,
    });
    const failed = () => ctx.raiseNotice({ kind: phoneSaveFailure(phoneEvent, record.calendar), name: (form.title ?? "").trim() });
    device.save(record).then((id) => (id ? options.onSaved?.(id) : failed()), failed);
    if (!options.keepScreen) ctx.closeSavedForm(form.id ?? null, phoneEvent?.id);
    return phoneEvent ? phoneEvent.id : "";
  }

  const linkedEvent = form.id ? ctx.linked?.events.find((ev) => ev.id === form.id) : undefined;
  if (ctx.linked && linkedEvent) {
    const patch = linkedPatch(linkedEvent, form);
    if (Object.keys(patch).length > 0) ctx.linked.write(linkedEvent, patch, linkedScope(linkedEvent, options.scope));
    if (!options.keepScreen) ctx.closeSavedForm(linkedEvent.id, linkedEvent.id);
    options.onSaved?.(linkedEvent.id);
    return linkedEvent.id;
  }

  const plan = planOwnSave(form, options, {
    stored: form.id ? ctx.data.events.find((ev) => ev.id === form.id) : undefined,
    shownCalendars: ctx.shownCalendars,
    defaultCal: ctx.defaultCal,
    newId: newEventId,
  });
  ctx.updateData((data) => applyOwnSave(data, plan));
  if (!options.keepScreen) ctx.closeSavedForm(form.id ?? null, form.id ?? undefined);
  options.onSaved?.(plan.record.id);
  return plan.record.id;
}

// The changes the event actions hand to the linked iCloud events: only the fields that differ, in the
// groups the service writes together.

import type { CalendarEvent, EventFormData, EventScope } from "../../lib/types";
import { normalizeAlertCode } from "../../lib/alertCodes";
import type { LinkedEventPatch } from "./context";
import { ruleText } from "../../lib/eventScopes";

export function linkedPatch(event: CalendarEvent, form: EventFormData): LinkedEventPatch {
  const patch: LinkedEventPatch = {};
  const title = (form.title ?? "").trim();
  if (title !== event.title) patch.title = title;
  const location = form.location ?? "";
  if (location !== (event.location ?? "")) patch.location = location;
  const note = form.note ?? "";
  if (note !== (event.note ?? "")) patch.note = note;
  if (form.color && form.color !== event.color) patch.color = form.color;
  const cat = form.cat ?? "";
  if (cat !== (event.cat ?? "")) patch.cat = cat;

  const endDate = form.endDate && form.endDate > form.date ? form.endDate : "";
  if (form.date !== event.date || endDate !== (event.endDate ?? "") || form.start !== event.start || form.end !== event.end) {
    Object.assign(patch, { date: form.date, endDate, start: form.start, end: form.end });
  }
  const until = form.until ?? "";
  if (ruleText(form.recur) !== ruleText(event.series?.recur) || until !== (event.series?.until ?? "")) {
    Object.assign(patch, { recur: form.recur ?? null, until });
  }
  const alert = form.alert || "none";
  const alert2 = alert === "none" ? "none" : normalizeAlertCode(form.alert2);
  if (alert !== (event.alert || "none") || alert2 !== normalizeAlertCode(event.alert2)) Object.assign(patch, { alert, alert2 });
  return patch;
}

/** An occurrence of a linked series is written with the user's scope, "one" when there was no choice; a single event with none. */
export function linkedScope(event: CalendarEvent, scope: EventScope | undefined): EventScope | undefined {
  return event.icloud?.rid ? (scope ?? "one") : undefined;
}

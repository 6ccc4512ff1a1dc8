// A new item's form turned into the other kind's, in place of the top entry, with what was typed. Only the
// forms call these, and they wait for the features' actions before they draw, so these come with them
// (`lateTable.ts`), not with the first screen.

import { eventDefaultsOf, newEventDraft } from "../../../lib/eventDefaults";
import { todayString } from "../../../lib/today";
import type { EventFormData, NavEntry, ReminderFormData } from "../../../lib/types";
import { carriedReminder, carriedTime, type CarriedFields } from "../navigation/carried";
import { replaceTop } from "../navigation/stack";
import { updateStack, type ActionContext } from "../actionContext";

export function convertToEvent(ctx: ActionContext, prefill: EventFormData): void {
  updateStack(ctx, (stack) => replaceTop(stack, { screen: "event-edit", param: null, eventPrefill: prefill }));
}

export function convertToReminder(ctx: ActionContext, prefill: ReminderFormData): void {
  updateStack(ctx, (stack) => replaceTop(stack, { screen: "edit", param: null, prefill }));
}

/** The new-item form of the other kind in place of the top entry, with what was typed carried over. */
export function switchCreateKind(ctx: ActionContext, kind: "event" | "reminder", carried: CarriedFields): void {
  const app = ctx.app();
  const top = ctx.store.get().nav.stack.at(-1);
  const date = carried.date || top?.defaultDue || "";
  const start = carriedTime(carried.time);
  const title = carried.title ?? "";
  const note = carried.note ?? "";
  const typed = title !== "" || note !== "";
  let entry: NavEntry;
  if (kind === "event") {
    const cal = app.targetFor("event", carried.cal);
    entry = { screen: "event-edit", param: null, ...(date ? { defaultDue: date } : {}), ...(start ? { defaultStart: start } : {}) };
    if (typed || cal !== app.newTargets.event) {
      const defaults = eventDefaultsOf(app.settings);
      entry.eventPrefill = {
        ...newEventDraft(date || todayString(), start, new Date(), defaults),
        cal,
        color: app.targetColor(cal),
        title,
        note,
        carried: true,
      };
    }
  } else {
    const cal = app.targetFor("reminder", carried.cal);
    entry = { screen: "edit", param: null, ...(date ? { defaultDue: date } : {}) };
    if (typed || start || cal !== app.newTargets.reminder)
      entry.prefill = carriedReminder(app, { ...carried, date: date || todayString() }, cal);
  }
  updateStack(ctx, (stack) => replaceTop(stack, entry));
}

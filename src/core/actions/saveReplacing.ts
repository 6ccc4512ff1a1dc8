// The `save` and `saveEvent` that screens receive. A converted form carries `replaces`, the item it
// was made from; that item is deleted only once the new one's save is confirmed. An own item is saved
// at once; one written to the phone or an outside account waits for the bridge's id, and when the
// write fails the old item stays, the failure notice shows (raised by the save itself) and the form
// stays open with what the user typed.

import { askAlwaysLocationForEvent } from "../../alerts/places";
import { noteReviewMoment } from "../../diagnostics/usage";
import type { EventFormData, ReminderFormData } from "../../lib/types";
import type { EventSaveOptions, ReminderSaveOptions } from "../app/AppApi";
import { updateStack, type ActionContext } from "./context";

type SaveRule<F, O> = (ctx: ActionContext, form: F, options: O) => string;

function saveReplacing<F extends ReminderFormData | EventFormData, O extends ReminderSaveOptions | EventSaveOptions>(
  ctx: ActionContext,
  rule: SaveRule<F, O>,
  form: F,
  options: O,
): string {
  const { replaces, ...rest } = form;
  if (!replaces) {
    const id = rule(ctx, rest as F, options);
    if (!form.id) noteReviewMoment();
    return id;
  }
  const formEntry = ctx.store.get().nav.stack.at(-1);
  let confirmed = false;
  const confirm = () => {
    if (confirmed) return;
    confirmed = true;
    const app = ctx.app();
    if (replaces.kind === "event") app.delEvent(replaces.id, { scope: "all" });
    else app.del(replaces.id);
    if (!options.keepScreen && formEntry) updateStack(ctx, (stack) => (stack.at(-1) === formEntry ? stack.slice(0, -1) : stack));
  };
  return rule(ctx, rest as F, {
    ...options,
    keepScreen: true,
    onSaved: (id: string) => {
      options.onSaved?.(id);
      confirm();
    },
  });
}

export function wrapSave(rule: SaveRule<ReminderFormData, ReminderSaveOptions>) {
  return (ctx: ActionContext, form: ReminderFormData, options: ReminderSaveOptions = {}) => saveReplacing(ctx, rule, form, options);
}

export function wrapSaveEvent(rule: SaveRule<EventFormData, EventSaveOptions>) {
  return (ctx: ActionContext, form: EventFormData, options: EventSaveOptions = {}) => {
    const id = saveReplacing(ctx, rule, form, options);
    askAlwaysLocationForEvent(form, ctx.app().settings);
    return id;
  };
}

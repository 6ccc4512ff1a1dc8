// The `save` that screens receive. A converted form carries `replaces`, the item it was made from;
// that item is deleted only once the new reminder's save is confirmed. An own reminder is saved at
// once; one written to the phone or an outside account waits for the bridge's id, and when the write
// fails the old item stays, the failure notice shows (raised by the save itself) and the form stays
// open with what the user typed. (Events are saved the same way by the calendar's own actions.)

import { noteReviewMoment } from "../../core/app/diagnostics/usage";
import type { ReminderFormData } from "../../lib/types";
import type { ReminderSaveOptions } from "../../core/app/AppApi";
import { updateStack, type ActionContext } from "../../core/app/actionContext";

type SaveRule = (ctx: ActionContext, form: ReminderFormData, options: ReminderSaveOptions) => string;

function saveReplacing(ctx: ActionContext, rule: SaveRule, form: ReminderFormData, options: ReminderSaveOptions): string {
  const { replaces, ...rest } = form;
  if (!replaces) {
    const id = rule(ctx, rest, options);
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
  return rule(ctx, rest, {
    ...options,
    keepScreen: true,
    onSaved: (id: string) => {
      options.onSaved?.(id);
      confirm();
    },
  });
}

export function wrapSave(rule: SaveRule) {
  return (ctx: ActionContext, form: ReminderFormData, options: ReminderSaveOptions = {}) => saveReplacing(ctx, rule, form, options);
}

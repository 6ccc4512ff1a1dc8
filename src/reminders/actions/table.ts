// The reminders' action table. Each rule is written once, on the reminders' own context; here that
// context is made from the root's at each call: the app data with its one state update, the shown
// calendars, the phone bridge and its notes, the pending questions, the stack, the notices and the counters.

import { composeReminderNotes, toggleStepInNotes } from "../../accounts";
import { countEvent, noteReviewMoment } from "../../core/app/diagnostics/usage";
import type { NavEntry } from "../../lib/types";
import { del, delDone, doComplete, moveReminder, reopen, save, setShared, toggleStep, type ReminderActionContext } from "../rules";
import { delCat, saveCat } from "./categories";
import { askComplete, askDelete, cancelComplete, cancelDelete, cancelMove } from "./dialogs";
import { wrapSave } from "./saveReplacing";
import { hapticNotify } from "../../ui/haptics";
import { popAfterSave } from "../../core/app/navigation/stack";
import { deviceMemberOf } from "../../core/app/views/calendars";
import { calendarForSave } from "../../core/app/views/targets";
import { raiseNotice, updateAppData, updateStack, type ActionContext } from "../../core/app/actionContext";

export function reminderContext(ctx: ActionContext): ReminderActionContext {
  const views = ctx.views();
  const root = ctx.store.get();
  return {
    get data() {
      return ctx.store.get().appData;
    },
    updateData: (change) => updateAppData(ctx, change),
    rules: {
      today: root.today,
      now: ctx.now(),
      lang: root.appData.lang,
      calendarForSave: (id) => calendarForSave(id, views.enabled, views.defaultCal),
      ownMemberId: (id) => deviceMemberOf(ctx.store.get().calendars, id),
    },
    device: ctx.app().device,
    notes: { compose: composeReminderNotes, toggleStep: toggleStepInNotes },
    hasMembership: root.calendars.list.length > 0,
    setCompleting: (completing) => ctx.store.update((state) => (state.completing === completing ? state : { ...state, completing })),
    setMoving: (moving) => ctx.store.update((state) => (state.moving === moving ? state : { ...state, moving })),
    raiseNotice: (notice) => raiseNotice(ctx, notice),
    dropEntries: (match) => updateStack(ctx, (stack) => (stack.some(match) ? stack.filter((entry) => !match(entry)) : stack)),
    // Only a reminder form on top is closed: a phone write answers late, when the user may have left the form already.
    closeSavedForm: (formId) =>
      updateStack(
        ctx,
        (stack) =>
          (stack.at(-1)?.screen !== "edit" ? stack : formId ? popAfterSave(stack, "detail", formId) : popAfterSave(stack)) as NavEntry[],
      ),
    haptic: (type) => hapticNotify(type),
    countEvent,
    countCompletion: noteReviewMoment,
  };
}

/** A rule on the reminders' context, as the app object's action on the root's. */
function onRoot<A extends unknown[], R>(rule: (ctx: ReminderActionContext, ...args: A) => R) {
  return (ctx: ActionContext, ...args: A): R => rule(reminderContext(ctx), ...args);
}

export const REMINDER_ACTIONS = {
  save: wrapSave(onRoot(save)),
  doComplete: onRoot(doComplete),
  reopen: onRoot(reopen),
  toggleStep: onRoot(toggleStep),
  del: onRoot(del),
  delDone: onRoot(delDone),
  setShared: onRoot(setShared),
  moveReminder: onRoot(moveReminder),
  askComplete,
  cancelComplete,
  askDelete,
  cancelDelete,
  cancelMove,
  saveCat,
  delCat,
};

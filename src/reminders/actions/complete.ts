// Ticking a reminder or one occurrence of a repeating reminder off, and opening it again.

import { composeReminderNotes } from "../../accounts/phoneCalendars";
import type { CompleteScope } from "../../core/app/AppApi";
import { DEVICE_REMINDER_PREFIX, isDeviceReminder, nativeId } from "../../core/app/device";
import { raiseNotice, updateAppData, updateStack, type ActionContext } from "../../core/actions/context";
import { dropEntries } from "../../core/navigation/stack";
import { updateReminder } from "../../core/root/state";
import { countEvent, noteReviewMoment } from "../../diagnostics/usage";
import { isDateText } from "../../lib/dates";
import { capDoneOn } from "../../lib/records";
import { nextDue } from "../../lib/reminderSeries";
import { todayString } from "../../lib/today";
import type { DateText, Reminder } from "../../lib/types";
import { hapticNotify } from "../../ui/haptics";
import { completeSteps, resetSteps } from "../steps";

/** The own reminder after a completion on `doneDay`: done, ended, or moved on to its next occurrence. */
export function completedReminder(reminder: Reminder, scope: CompleteScope, doneDay: DateText, today: DateText = todayString()): Reminder {
  // The key is the due date and the value the day of ticking: due 2025-03-10 ticked on 2025-03-09
  // stores "2025-03-10": "2025-03-09". Completing the same due again overwrites its entry.
  const doneOn = capDoneOn({ ...(reminder.doneOn ?? {}), [reminder.due]: doneDay });
  if (scope === "end") {
    // Clearing `recur` would lose the rule, so the next line keeps it in `endedRecur`, where
    // reopenedReminder finds it.
    const ended: Reminder = { ...reminder, done: true, recur: null, doneOn, steps: completeSteps(reminder.steps) };
    if (reminder.recur) ended.endedRecur = reminder.recur;
    // A reminder without steps ends up with no `steps` key, rather than one holding undefined.
    if (!ended.steps) delete ended.steps;
    return ended;
  }
  // `next` is null for the "done" scope, for a reminder without a rule, and when nextDue finds no
  // further date; in these cases the reminder is simply finished.
  const next = scope === "occurrence" && reminder.recur ? nextDue(reminder, today) : null;
  if (!next) {
    const done: Reminder = { ...reminder, done: true, doneOn, steps: completeSteps(reminder.steps) };
    if (!done.steps) delete done.steps;
    return done;
  }
  // `moved` belongs to the occurrence being ticked off; carried along, it would apply to the next
  // one too.
  const { moved: _moved, ...rest } = reminder;
  // History is newest first, and the steps are reset so the next occurrence starts with an open
  // checklist.
  const advanced: Reminder = { ...rest, done: false, history: [reminder.due, ...(reminder.history ?? [])], doneOn, due: next, steps: resetSteps(reminder.steps) };
  if (!advanced.steps) delete advanced.steps;
  return advanced;
}

/**
 * Ending a series, or completing an occurrence that was moved, takes two writes in a fixed order:
 * the reminder is saved first, without its rule or with its moved day as the due, and is completed
 * only after that save has been awaited.
 */
async function completePhoneReminder(ctx: ActionContext, reminder: Reminder, scope: CompleteScope): Promise<void> {
  const { device } = ctx.app();
  const info = reminder.device;
  if (info && reminder.recur && (scope === "end" || reminder.moved)) {
    const time = reminder.time ?? info.time;
    await device.saveReminder({
      id: nativeId(reminder.id, DEVICE_REMINDER_PREFIX),
      list: info.list,
      due: scope === "end" ? reminder.due : reminder.moved!,
      ...(time ? { time } : {}),
      notes: composeReminderNotes({ ...reminder, moved: undefined }),
      ...(scope === "end" ? { setRule: true } : {}),
    });
  }
  if (!(await ctx.app().device.completeReminder(reminder.id))) raiseNotice(ctx, { kind: "icloud-failed", name: reminder.cs });
}

/** `date`: the day it was ticked off outside the app (a notice, a widget, the watch); none: now, here. */
export function doComplete(ctx: ActionContext, reminder: Reminder, scope: CompleteScope, date?: DateText): void {
  countEvent(date ? "complete_outside" : "complete");
  if (!date) hapticNotify("success");
  noteReviewMoment();
  if (isDeviceReminder(reminder.id) || reminder.device) {
    // Not awaited: the dialog and the detail entry close at once, and a failed completion shows up
    // later as a notice.
    void completePhoneReminder(ctx, reminder, scope);
    ctx.store.update((state) => ({ ...state, completing: null }));
    updateStack(ctx, (stack) => dropEntries(stack, "detail", reminder.id));
    return;
  }
  // A `date` that is not a valid day text falls back to today instead of being stored.
  const doneDay = isDateText(date) && date ? date : todayString();
  // The change is computed from the record found in the app data; the `reminder` passed in
  // supplies only its id here.
  updateAppData(ctx, (data) => updateReminder(data, reminder.id, (stored) => completedReminder(stored, scope, doneDay)));
  ctx.store.update((state) => (state.completing ? { ...state, completing: null } : state));
  // The record has moved on to another date, so its detail entry is dropped; the other scopes
  // leave it on the stack.
  if (scope === "occurrence") updateStack(ctx, (stack) => dropEntries(stack, "detail", reminder.id));
}

/** The own reminder opened again: its completion of the current due is forgotten, an ended series comes back. */
export function reopenedReminder(reminder: Reminder): Reminder {
  const { endedRecur, ...rest } = reminder;
  const open: Reminder = { ...rest, done: false };
  if (reminder.doneOn) {
    const { [reminder.due]: _gone, ...doneOn } = reminder.doneOn;
    open.doneOn = doneOn;
  }
  // A rule the reminder already has wins over the remembered one; `endedRecur` is left out of the
  // result either way.
  if (endedRecur && !reminder.recur) open.recur = endedRecur;
  return open;
}

export function reopen(ctx: ActionContext, id: string): void {
  if (isDeviceReminder(id)) {
    // The name is read before the call, so the notice does not depend on what the device list
    // holds when the answer arrives.
    const name = ctx.app().device.reminders.find((r) => r.id === id)?.cs ?? "";
    void ctx
      .app()
      .device.reopenReminder(id)
      .then((ok) => ok || raiseNotice(ctx, { kind: "icloud-failed", name }));
    return;
  }
  updateAppData(ctx, (data) => updateReminder(data, id, reopenedReminder));
}

// Ticking a reminder off: the whole reminder ("done"), one occurrence of its series ("occurrence",
// which moves it to the next one) or the series with its end ("end", the rule kept for reopening).

import type { AppData, DateText, Reminder } from "../../lib/types";
import { isDateText } from "../../lib/dates";
import { capDoneOn } from "../../lib/records";
import { nextDue } from "../../lib/reminderSeries";
import { completeSteps, resetSteps } from "../steps";
import { bridgeId, findReminder, withReminder, type ReminderActionContext } from "./context";

export type CompleteScope = "done" | "occurrence" | "end";

function withSteps(reminder: Reminder, steps: Reminder["steps"]): Reminder {
  if (steps) reminder.steps = steps;
  return reminder;
}

/**
 * One of the app's own reminders after a completion on `doneDay` (today when no date is given).
 * An occurrence moves the due date to the next one of the series; when that lies in the past, to the
 * first one on or after today, so a series ticked off long after its date leaves one open occurrence.
 */
export function completedReminder(reminder: Reminder, scope: CompleteScope, today: DateText, doneDay?: DateText): Reminder {
  const doneOn = capDoneOn({ ...reminder.doneOn, [reminder.due]: doneDay && isDateText(doneDay) ? doneDay : today });
  const next = scope === "occurrence" && reminder.recur ? nextDue(reminder, today) : null;
  if (next) {
    const { moved: _moved, ...rest } = reminder;
    return withSteps(
      { ...rest, done: false, history: [reminder.due, ...(reminder.history ?? [])], doneOn, due: next },
      resetSteps(reminder.steps),
    );
  }
  if (scope === "end") {
    const ended: Reminder = { ...reminder, done: true, recur: null, doneOn };
    if (reminder.recur) ended.endedRecur = reminder.recur;
    return withSteps(ended, completeSteps(reminder.steps));
  }
  return withSteps({ ...reminder, done: true, doneOn }, completeSteps(reminder.steps));
}

export function completeOwnReminder(data: AppData, id: string, scope: CompleteScope, today: DateText, doneDay?: DateText): AppData {
  return withReminder(data, id, (r) => completedReminder(r, scope, today, doneDay));
}

/** `reopen`: a done reminder open again; a series ended from the completion dialog gets its rule back. */
export function reopenedReminder(reminder: Reminder): Reminder {
  const { endedRecur, ...rest } = reminder;
  const next: Reminder = { ...rest, done: false };
  if (reminder.doneOn) {
    const { [reminder.due]: _dropped, ...doneOn } = reminder.doneOn;
    next.doneOn = doneOn;
  }
  if (endedRecur && !reminder.recur) next.recur = endedRecur;
  return next;
}

/** Own reminders change at once; a phone reminder answers when the phone has (its promise). */
export function reopen(ctx: ReminderActionContext, id: string): Promise<void> | void {
  const phone = ctx.device.reminders.find((r) => r.id === id);
  if (phone) {
    return ctx.device.reopenReminder(id).then((ok) => {
      if (!ok) ctx.raiseNotice({ kind: "icloud-failed", name: phone.cs });
    });
  }
  ctx.updateData((data) => withReminder(data, id, reopenedReminder));
}

/** Completes a phone reminder: its series is prepared first, then the phone advances it itself. */
async function completePhoneReminder(ctx: ReminderActionContext, reminder: Reminder, scope: CompleteScope): Promise<void> {
  const failed = () => ctx.raiseNotice({ kind: "icloud-failed", name: reminder.cs });
  const device = reminder.device!;
  if (reminder.recur && (scope === "end" || reminder.moved)) {
    const notes = ctx.notes.compose({ ...reminder, moved: undefined });
    const due = scope === "end" ? reminder.due : reminder.moved!;
    const time = reminder.time || device.time;
    const record = { id: bridgeId(reminder.id), list: device.list, due, notes, ...(time && due ? { time } : {}) };
    // A series whose preparation the phone refused is left as it is: completing it now would
    // advance a series meant to stop, or count its next date from the wrong day.
    const answer = await ctx.device.saveReminder(scope === "end" ? { ...record, setRule: true } : record);
    if (!answer) return failed();
  }
  if (!(await ctx.device.completeReminder(reminder.id))) failed();
}

/** Own reminders change at once; a phone reminder answers when the phone has (its promise). */
export function doComplete(ctx: ReminderActionContext, reminder: Reminder, scope: CompleteScope, doneDay?: DateText): Promise<void> | void {
  ctx.countEvent(doneDay ? "complete_outside" : "complete");
  if (!doneDay) ctx.haptic("success");
  ctx.countCompletion();
  const phone = !!reminder.device;
  ctx.setCompleting(null);
  if (phone || scope === "occurrence") ctx.dropEntries((e) => e.screen === "detail" && e.param === reminder.id);
  if (phone) return completePhoneReminder(ctx, reminder, scope);
  const today = ctx.rules.today;
  if (!findReminder(ctx.data, reminder.id)) return;
  ctx.updateData((data) => completeOwnReminder(data, reminder.id, scope, today, doneDay));
}

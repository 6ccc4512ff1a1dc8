// The reminder operations whose rules live in the app object itself: deleting a reminder or one of
// its completions, who it alerts, and the moves of one occurrence of a repeating reminder.

import { moveReminderDue } from "../../lib/reminderSeries";
import type { DateText } from "../../lib/types";
import { composeReminderNotes } from "../../accounts/phoneCalendars";
import { DEVICE_REMINDER_PREFIX, isDeviceReminder, nativeId } from "../app/device";
import { dropEntriesOf } from "../navigation/stack";
import { updateReminder } from "../root/state";
import { updateAppData, updateStack, type ActionContext } from "./context";

/** A phone reminder goes through the bridge; either way every stack entry showing it is dropped. */
export function del(ctx: ActionContext, id: string): void {
  if (isDeviceReminder(id)) void ctx.app().device.removeReminder(id);
  else updateAppData(ctx, (data) => (data.reminders.some((r) => r.id === id) ? { ...data, reminders: data.reminders.filter((r) => r.id !== id) } : data));
  updateStack(ctx, (stack) => dropEntriesOf(stack, id));
}

export function delDone(ctx: ActionContext, reminderId: string, date: DateText): void {
  updateAppData(ctx, (data) =>
    updateReminder(data, reminderId, (r) => {
      const next = { ...r, history: (r.history ?? []).filter((d) => d !== date) };
      if (r.doneOn) {
        const { [date]: _gone, ...doneOn } = r.doneOn;
        next.doneOn = doneOn;
      }
      return next;
    }),
  );
}

export function setShared(ctx: ActionContext, reminderId: string, memberIds: string[]): void {
  updateAppData(ctx, (data) => updateReminder(data, reminderId, (r) => ({ ...r, shared: [...memberIds] })));
}

/**
 * Answers the pending move of a repeating reminder. A phone reminder keeps its series on the phone
 * and carries the scheduled date in its marker line; an own one moves in the app data.
 */
export function moveReminder(ctx: ActionContext, id: string, date: DateText, scope: "one" | "future"): void {
  ctx.store.update((state) => (state.moving ? { ...state, moving: null } : state));
  const phone = ctx.app().device.reminders.find((r) => r.id === id);
  if (phone?.device) {
    const moved = moveReminderDue(phone, date, scope).moved;
    const time = phone.time ?? phone.device.time;
    void ctx.app().device.saveReminder({
      id: nativeId(id, DEVICE_REMINDER_PREFIX),
      list: phone.device.list,
      due: date,
      ...(time ? { time } : {}),
      notes: composeReminderNotes({ ...phone, moved }),
    });
    return;
  }
  updateAppData(ctx, (data) => updateReminder(data, id, (r) => (r.recur ? moveReminderDue(r, date, scope) : r)));
}

// The small reminder actions: deleting a reminder or one completion record, choosing whom it alerts,
// and moving the due date of a repeating reminder once its scope is chosen.

import type { AppData, DateText } from "../../lib/types";
import { moveReminderDue } from "../../lib/reminderSeries";
import { bridgeId, isPhoneReminder, withReminder, type ReminderActionContext } from "./context";

export function deleteOwnReminder(data: AppData, id: string): AppData {
  return data.reminders.some((r) => r.id === id) ? { ...data, reminders: data.reminders.filter((r) => r.id !== id) } : data;
}

export function del(ctx: ReminderActionContext, id: string): Promise<void> | void {
  ctx.dropEntries((e) => e.param === id);
  if (!isPhoneReminder(id)) return ctx.updateData((data) => deleteOwnReminder(data, id));
  const phone = ctx.device.reminders.find((r) => r.id === id);
  // The bridge puts a reminder it could not remove back in its list; say so rather than let it reappear unexplained.
  return ctx.device.removeReminder(id).then((ok) => {
    if (!ok) ctx.raiseNotice({ kind: "icloud-failed", name: phone?.cs ?? "" });
  });
}

/** One completion record less: the date leaves `history` and its key leaves `doneOn`; the series goes on. */
export function deleteDoneRecord(data: AppData, id: string, date: DateText): AppData {
  return withReminder(data, id, (r) => {
    const next = { ...r, history: (r.history ?? []).filter((d) => d !== date) };
    if (r.doneOn) {
      const { [date]: _dropped, ...doneOn } = r.doneOn;
      next.doneOn = doneOn;
    }
    return next;
  });
}

export function delDone(ctx: ReminderActionContext, id: string, date: DateText): void {
  ctx.updateData((data) => deleteDoneRecord(data, id, date));
}

export function setShared(ctx: ReminderActionContext, id: string, memberIds: readonly string[]): void {
  ctx.updateData((data) => withReminder(data, id, (r) => ({ ...r, shared: [...memberIds] })));
}

/** An own repeating reminder moved to a date, one occurrence ("one") or the series on ("future"). */
export function moveOwnReminder(data: AppData, id: string, date: DateText, scope: string): AppData {
  return withReminder(data, id, (r) => (r.recur ? moveReminderDue(r, date, scope) : r));
}

export function moveReminder(ctx: ReminderActionContext, id: string, date: DateText, scope: "one" | "future"): void {
  ctx.setMoving(null);
  const phone = ctx.device.reminders.find((r) => r.id === id);
  if (phone?.device) {
    const marker = moveReminderDue(phone, date, scope).moved;
    const time = phone.device.time;
    // A refused move shows nothing: the phone keeps the reminder where it was.
    void ctx.device.saveReminder({
      id: bridgeId(phone.id),
      list: phone.device.list,
      due: date,
      ...(time ? { time } : {}),
      notes: ctx.notes.compose({ ...phone, moved: marker }),
    });
    return;
  }
  ctx.updateData((data) => moveOwnReminder(data, id, date, scope));
}

// Ticking one step of a reminder's checklist; the last open step of an open reminder asks whether the
// reminder itself is done.

import { toggleStepInNotes } from "../../accounts/phoneCalendars";
import { DEVICE_REMINDER_PREFIX, nativeId } from "../../core/app/device";
import { updateAppData, type ActionContext } from "../../core/actions/context";
import type { Reminder, Step } from "../../lib/types";

/**
 * Copies the list and the matching step, so the record it came from is not changed in place.
 */
const flipped = (steps: Step[], stepId: string) => steps.map((step) => (step.id === stepId ? { ...step, done: !step.done } : step));

export function toggleStep(ctx: ActionContext, reminderId: string, stepId: string): void {
  const { device } = ctx.app();
  const phone = device.reminders.find((r) => r.id === reminderId);
  if (phone?.device) {
    // The notes text is edited by position, not by step id, so the index has to be found first; an
    // unknown step ends the call without a write.
    const position = phone.steps?.findIndex((step) => step.id === stepId) ?? -1;
    if (!phone.steps || position < 0) return;
    const steps = flipped(phone.steps, stepId);
    const time = phone.time ?? phone.device.time;
    void device.saveReminder({
      id: nativeId(phone.id, DEVICE_REMINDER_PREFIX),
      list: phone.device.list,
      due: phone.due,
      ...(time ? { time } : {}),
      notes: toggleStepInNotes(phone.device.raw, position, steps[position].done),
    });
    // `phone` still holds the old ticks, so the dialog is given a copy with the new steps.
    if (steps.every((step) => step.done)) ctx.store.update((state) => ({ ...state, completing: { ...phone, steps } }));
    return;
  }
  // Set inside the update callback and read after it, which relies on updateAppData running the
  // callback before it returns.
  let finished: Reminder | null = null;
  updateAppData(ctx, (data) => {
    const stored = data.reminders.find((r) => r.id === reminderId);
    if (!stored?.steps?.some((step) => step.id === stepId)) return data;
    const next = { ...stored, steps: flipped(stored.steps, stepId) };
    // A reminder that is already done raises no question when its last step is ticked.
    if (!stored.done && next.steps.every((step) => step.done)) finished = next;
    return { ...data, reminders: data.reminders.map((r) => (r.id === reminderId ? next : r)) };
  });
  if (finished) ctx.store.update((state) => ({ ...state, completing: finished }));
}

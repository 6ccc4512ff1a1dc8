// Ticking one step of a reminder's checklist. Ticking the last open step of an open reminder asks
// whether to complete it.

import type { Reminder, Step } from "../../lib/types";
import { bridgeId, withReminder, type ReminderActionContext } from "./context";

/** The steps with one step flipped; none when the reminder has no such step. */
export function toggledSteps(steps: readonly Step[] | undefined, stepId: string): Step[] | undefined {
  if (!steps || !steps.some((s) => s.id === stepId)) return undefined;
  return steps.map((s) => (s.id === stepId ? { ...s, done: !s.done } : s));
}

function allDone(steps: readonly Step[]): boolean {
  return steps.length > 0 && steps.every((s) => s.done);
}

export function toggleStep(ctx: ReminderActionContext, reminderId: string, stepId: string): void {
  const phone = ctx.device.reminders.find((r) => r.id === reminderId);
  const reminder = phone ?? ctx.data.reminders.find((r) => r.id === reminderId);
  const steps = toggledSteps(reminder?.steps, stepId);
  if (!reminder || !steps) return;
  const next: Reminder = { ...reminder, steps };
  if (phone?.device) {
    const n = steps.findIndex((s) => s.id === stepId);
    const time = phone.time || phone.device.time;
    // The phone keeps its own copy up to date; a refused write shows nothing.
    void ctx.device.saveReminder({
      id: bridgeId(phone.id),
      list: phone.device.list,
      due: phone.due,
      ...(time && phone.due ? { time } : {}),
      notes: ctx.notes.toggleStep(phone.device.raw, n, steps[n].done),
    });
  } else {
    ctx.updateData((data) => withReminder(data, reminderId, (r) => ({ ...r, steps: toggledSteps(r.steps, stepId) ?? r.steps })));
  }
  if (!reminder.done && allDone(steps)) ctx.setCompleting(next);
}

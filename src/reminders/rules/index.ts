// The reminder actions bound to the app root's context, in the shape the app object hands them out.

import type { DateText, Reminder, ReminderFormData } from "../../lib/types";
import type { ReminderActionContext } from "./context";
import { doComplete, reopen, type CompleteScope } from "./complete";
import { del, delDone, moveReminder, setShared } from "./records";
import { save, type SaveOptions } from "./save";
import { toggleStep } from "./toggleStep";

export interface ReminderActions {
  save(form: ReminderFormData, options?: SaveOptions): string;
  doComplete(reminder: Reminder, scope: CompleteScope, doneDay?: DateText): Promise<void> | void;
  reopen(id: string): Promise<void> | void;
  toggleStep(reminderId: string, stepId: string): void;
  del(id: string): Promise<void> | void;
  delDone(id: string, date: DateText): void;
  setShared(id: string, memberIds: readonly string[]): void;
  moveReminder(id: string, date: DateText, scope: "one" | "future"): void;
}

export function reminderActions(ctx: ReminderActionContext): ReminderActions {
  return {
    save: (form, options) => save(ctx, form, options),
    doComplete: (reminder, scope, doneDay) => doComplete(ctx, reminder, scope, doneDay),
    reopen: (id) => reopen(ctx, id),
    toggleStep: (reminderId, stepId) => toggleStep(ctx, reminderId, stepId),
    del: (id) => del(ctx, id),
    delDone: (id, date) => delDone(ctx, id, date),
    setShared: (id, memberIds) => setShared(ctx, id, memberIds),
    moveReminder: (id, date, scope) => moveReminder(ctx, id, date, scope),
  };
}

export * from "./context";
export {
  save,
  REMINDER_GONE,
  saveOwnReminder,
  goesToBridge,
  deviceSaveOf,
  normalizeUndated,
  resolveCategory,
  sharedFor,
  asNewReminder,
  goneTexts,
  type SaveOptions,
  type SaveResult,
  type SaveScope,
} from "./save";
export { doComplete, completedReminder, completeOwnReminder, reopen, reopenedReminder, type CompleteScope } from "./complete";
export { toggleStep, toggledSteps } from "./toggleStep";
export { del, delDone, setShared, moveReminder, deleteOwnReminder, deleteDoneRecord, moveOwnReminder } from "./records";

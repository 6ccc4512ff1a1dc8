// The reminder actions bound to the app root's context, in the shape the app object hands them out.

import type { DateText, Reminder, ReminderFormData } from "../../lib/types";
import type { ReminderActionContext } from "./context";
import { askComplete, doComplete, reopen, type CompleteScope } from "./complete";
import { cancelMove, del, delDone, moveReminder, setShared } from "./records";
import { saveReplacing, type SaveOptions, type SaveResult } from "./save";
import { toggleStep } from "./toggleStep";

export interface ReminderActions {
  save(form: ReminderFormData, options?: SaveOptions): Promise<SaveResult>;
  doComplete(reminder: Reminder, scope: CompleteScope, doneDay?: DateText): Promise<void>;
  reopen(id: string): Promise<void>;
  toggleStep(reminderId: string, stepId: string): void;
  askComplete(reminder: Reminder): void;
  cancelComplete(): void;
  del(id: string): Promise<void>;
  delDone(id: string, date: DateText): void;
  setShared(id: string, memberIds: readonly string[]): void;
  moveReminder(id: string, date: DateText, scope: "one" | "future"): void;
  cancelMove(): void;
}

export function reminderActions(ctx: ReminderActionContext): ReminderActions {
  return {
    save: (form, options) => saveReplacing(ctx, form, options),
    doComplete: (reminder, scope, doneDay) => doComplete(ctx, reminder, scope, doneDay),
    reopen: (id) => reopen(ctx, id),
    toggleStep: (reminderId, stepId) => toggleStep(ctx, reminderId, stepId),
    askComplete: (reminder) => askComplete(ctx, reminder),
    cancelComplete: () => ctx.setCompleting(null),
    del: (id) => del(ctx, id),
    delDone: (id, date) => delDone(ctx, id, date),
    setShared: (id, memberIds) => setShared(ctx, id, memberIds),
    moveReminder: (id, date, scope) => moveReminder(ctx, id, date, scope),
    cancelMove: () => cancelMove(ctx),
  };
}

export * from "./context";
export { save, saveReplacing, saveOwnReminder, goesToBridge, deviceSaveOf, normalizeUndated, resolveCategory, sharedFor, asNewReminder, goneTexts, type SaveOptions, type SaveResult, type SaveScope } from "./save";
export { doComplete, completedReminder, completeOwnReminder, askComplete, reopen, reopenedReminder, type CompleteScope } from "./complete";
export { toggleStep, toggledSteps } from "./toggleStep";
export { del, delDone, setShared, moveReminder, cancelMove, deleteOwnReminder, deleteDoneRecord, moveOwnReminder } from "./records";

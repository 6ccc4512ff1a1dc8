// The reminders' rules: each action on the reminders' context, and the pure changes beside it.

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

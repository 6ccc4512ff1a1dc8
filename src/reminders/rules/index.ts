// The reminder actions of the app object, each given the host the app root builds.
export * from "./context";
export { save, saveOwnReminder, goesToBridge, deviceSaveOf, normalizeUndated, resolveCategory, sharedFor, type SaveOptions, type SaveResult, type SaveScope } from "./save";
export { doComplete, completedReminder, completeOwnReminder, askComplete, reopen, reopenedReminder, type CompleteScope } from "./complete";
export { toggleStep, toggledSteps } from "./toggleStep";
export { del, delDone, setShared, moveReminder, cancelMove, deleteOwnReminder, deleteDoneRecord, moveOwnReminder } from "./records";

// The saved views, which the reminders' list filters by as the calendar does, and the source keys they
// filter on.

export * from "./useReminderViewFilter";
export * from "./DeskViewsDropdown";
export { editViewLabel } from "./DeskViewsList";
export * from "./reminderViews";
export * from "./viewRecords";
export * from "./editorRows";
export type { ViewEditorProps } from "./ViewEditor";
export * from "./lazyEditor";
export * from "./ViewPickerMenu";
export * from "./sources";

export * from "./useReminderViewFilter";
export * from "./DeskViewsDropdown";
export * from "./reminderViews";
export * from "./viewRecords";
export * from "./editorRows";
export * from "./ViewEditor";
export * from "./ViewPickerMenu";

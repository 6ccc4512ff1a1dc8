export { ReminderForm, type ReminderFormProps, type ReminderFormPhoneApp } from "./ReminderForm";
export { ReminderFormPanel, type ReminderFormPanelProps } from "./ReminderFormPanel";
export { useReminderForm, type ReminderFormApp, type ReminderFormState, type SwitchFields } from "./useReminderForm";
export { newReminderDefaults, applyDefaultTime, defaultReminderTime } from "./formModel";

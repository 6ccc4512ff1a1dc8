export { EventEditor, type EventEditorProps, type EventEditorPhoneApp } from "./EventEditor";
export { EventEditorPanel, type EventEditorPanelProps } from "./EventEditorPanel";
export { EventFormFields, type EventFormFieldsProps } from "./EventFormFields";
export { eventFormFrom, repeatChanged, minutesOfTime, minutesToHhmm } from "./formRules";
export type { EventEditorApp, SwitchedFields } from "./useEventEditor";

export { EventEditor, type EventEditorProps, type EventEditorPhoneApp } from "./EventEditor";
export { EventEditorPanel, type EventEditorPanelProps, type SwitchedFields } from "./EventEditorPanel";
export { EventFormFields, type EventFormFieldsProps } from "./EventFormFields";
export { eventFormFrom, repeatChanged, minutesOfTime, minutesToHhmm } from "./formRules";
export type { EventEditorApp } from "./useEventEditor";

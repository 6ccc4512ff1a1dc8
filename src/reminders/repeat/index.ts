export { RepeatEditor, type RepeatEditorProps } from "./RepeatEditor";
export { ChoiceDialog, type ChoiceDialogProps } from "./ChoiceDialog";
export { REPEAT_PRESETS, isRepeatPreset, ordinalEn, oneYearLater, unitWord, type RepeatPreset } from "./repeatEdits";

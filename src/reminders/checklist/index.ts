export { StepCheckCircle, StepEditCircle, StepRowLayout, REMOVE_RED, ADD_GREEN } from "./parts";
export { StepsProgressChip } from "./progressChip";
export { StepsChecklist, type StepsChecklistProps } from "./StepsChecklist";
export { StepsEditor, dragSwap, type StepsEditorProps } from "./StepsEditor";

export { StepsProgressChip, StepCheckCircle, StepEditCircle, StepRowLayout, REMOVE_RED, ADD_GREEN } from "./parts";
export { StepsChecklist, type StepsChecklistProps } from "./StepsChecklist";
export { StepsEditor, dragSwap, type StepsEditorProps } from "./StepsEditor";

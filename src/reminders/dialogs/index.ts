export { CompleteDialog, AskCompleteDialog, completionNext, stepsLine, type CompleteDialogProps } from "./CompleteDialog";
export { DeskCompleteDialog, type DeskCompleteDialogProps } from "./DeskCompleteDialog";
export { DeleteItemDialog, AskDeleteDialog, type DeleteItemDialogProps } from "./DeleteDialogs";
export { ChangeTypeDialog, MoveScopeSheet, AskMoveDialog, type ChangeTypeDialogProps, type MoveScopeSheetProps } from "./ScopeDialogs";
export { seriesScopeTexts } from "./texts";

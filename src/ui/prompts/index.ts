export { ActionSheet, ACTION_SHEET_EXIT_MS, type ActionSheetProps, type SheetAction } from "./ActionSheet";
export {
  ConfirmSheet,
  OpenSettingsPrompt,
  FOLLOWING_SCOPE_LABELS,
  type ConfirmSheetProps,
  type ConfirmOption,
  type OpenSettingsPromptProps,
  type SettingsOpener,
} from "./ConfirmSheet";
export { DiscardChangesPrompt, useDiscardGuard, jsonDiffers, type DiscardChangesPromptProps, type DiscardPrompt } from "./discard";
export { waitKeyboardClosed, keyboardHeight, KEYBOARD_EVENT } from "./keyboard";
export { CentredLayer, CENTRED_LAYER_Z, useDialogBox } from "./dialogParts";

export { PanelHeader, type PanelHeaderProps } from "./PanelHeader";
export { PanelInfoRow, InfoRowBody, type PanelInfoRowProps } from "./PanelInfoRow";
export { NothingSelectedPanel } from "./NothingSelectedPanel";
export { DeskCollapsibleRow, DeskSwitchRow, type DeskCollapsibleRowProps, type DeskSwitchRowProps } from "./DeskRows";
export { MiniMonthPicker, type MiniMonthPickerProps } from "./MiniMonthPicker";
export { DeskButton, PanelFormFooter, type DeskButtonProps, type PanelFormFooterProps } from "./DeskButton";
export { AdaptiveDialog, type AdaptiveDialogProps } from "./AdaptiveDialog";
export { DeskModal, DESK_MODAL_Z, type DeskModalProps } from "./DeskModal";

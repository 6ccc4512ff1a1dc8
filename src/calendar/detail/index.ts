export { EventDetailSheet, type EventDetailSheetProps } from "./EventDetailSheet";
export { EventDetailPanel, type EventDetailPanelProps } from "./EventDetailPanel";
export { EventInfoRow } from "./EventInfoRow";
export { dateCard, detailRows, type DetailRowModel } from "./detailRows";

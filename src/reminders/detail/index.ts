export { ReminderDetailSheet, DetailInfoRow, type ReminderDetailSheetProps, type ReminderDetailSheetApp } from "./ReminderDetailSheet";
export { ReminderDetailPanel, type ReminderDetailPanelProps } from "./ReminderDetailPanel";
export { WhoGetsNotifiedSheet, MemberToggleRow, MemberChoice, NotifiedCard } from "./Notified";
export { reminderDetailModel, toggledMember, toggledEveryone, type ReminderDetailModel, type DetailInputs } from "./detailModel";

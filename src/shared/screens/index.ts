export { HouseholdStartScreen } from "./HouseholdStartScreen";
export { WaitingApprovalScreen } from "./WaitingApprovalScreen";
export { NoticeDialog } from "./NoticeDialog";
export { TroubleBanner } from "./TroubleBanner";
export { codeInputStyle } from "./fields";
export type { MembershipScreensApp } from "./types";

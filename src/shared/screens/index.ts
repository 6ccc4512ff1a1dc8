export { HouseholdStartScreen } from "./HouseholdStartScreen";
export { WaitingApprovalScreen } from "./WaitingApprovalScreen";
export { TroubleBanner } from "./TroubleBanner";
export { codeInputStyle } from "./fields";
export type { MembershipScreensApp } from "./types";

export { DevicesAdminsPanel, type DevicesPanelApp } from "./DevicesAdminsPanel";
export { WaitingApprovalBadge, WaitingCountBadge } from "./badges";
export { relativeStamp } from "./access";

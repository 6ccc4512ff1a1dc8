export { DevicesAdminsPanel, type DevicesPanelApp } from "./DevicesAdminsPanel";
export { WaitingApprovalBadge } from "./badges";
export { relativeStamp } from "./access";

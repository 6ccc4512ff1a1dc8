export { DeviceAccessBanner } from "./DeviceAccessBanner";
export { AccessBanner, accessBannerPart } from "./accessBannerPart";
export { deviceAccessOff, anyDeviceAccessOff, deviceAccessText, type DeviceAccessApp, type DeviceAccessFlags } from "./deviceAccess";
export { useUrgentAlarmToggle, type UrgentAlarmApp, type UrgentAlarmToggle } from "./urgentAlarm";

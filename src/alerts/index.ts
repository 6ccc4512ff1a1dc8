// What the alerts offer the other subsystems: notices, place searches, maps and meeting links, and the
// alerts' action table.

export * from "./places";
export * from "./travel";
export * from "./openLinks";
export * from "./NavigateChooser";
export * from "./navigateChoice";
export * from "./navigateChoice";
export * from "./navigateChoice";
export * from "./meetings";
export * from "./eventLocation";
export * from "./notifications";
export { previewSound, previewSystemSound } from "./soundPreview";
export { ALERT_ACTIONS } from "./actions";
export { badgeMode, badgeSupported, type BadgeMode } from "./badge";
export * from "./placePicker";
export { currentPosition, canLocate, currentLocationAccess } from "./position";
export { loadMapKit } from "./mapkit";
export { useEventTravel, type EventTravel } from "./useEventTravel";
export { timeToLeaveButton, travelDetailLine, travelText } from "../lib/travel";
export { keepAwake, nativeAppInfo } from "./widgetBridge";

// What the alerts offer the other subsystems: notices, place searches, maps and meeting links, and the
// alerts' action table.

export * from "./places";
export * from "./travel";
export * from "./openLinks";
export * from "./meetings";
export * from "./EventLocation";
export * from "./notifications";
export { ALERT_ACTIONS } from "./actions";
export * from "./placePicker";
export { currentPosition, canLocate, currentLocationAccess } from "./position";
export { loadMapKit } from "./mapkit";

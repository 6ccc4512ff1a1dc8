export { EventLocationField, EventLocationRow, EventPlaceSheet, type EventLocationProps } from "./EventLocation";
export { EventLocationInput } from "./EventLocationInput";
export { EventLocationPicker } from "./EventLocationPicker";
export { loadRecentEventPlaces, rememberEventPlace, RECENT_EVENT_PLACES_KEY } from "./recents";

export { ReminderPlaceRow, ReminderPlaceSheet, useReminderPlace, MAP_PRELOAD_DELAY_MS } from "./ReminderPlaceSheet";
export { ReminderPlacePicker, type ReminderPlaceApp } from "./ReminderPlacePicker";
export { PlaceMap } from "./PlaceMap";
export { useDebouncedPlaceSearch, useExactStreetHouses, useLocationAccess, useStreetHouses } from "./hooks";

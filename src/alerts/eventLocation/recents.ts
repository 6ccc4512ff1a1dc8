// The recent event places on this device, and the reminder places a chosen point or result joins.

import { placeLine, type PlaceResult } from "../../lib/placeSearch";
import { makePlace } from "../../lib/places";
import { pickerRecentPlaces, readRecentEventPlaces, withRecentEventPlace } from "../../lib/eventPlaces";
import { readJson, writeJson } from "../../platform/storage";
import { loadRecentPlaces, rememberPlace } from "../places";

export const RECENT_EVENT_PLACES_KEY = "kalverond.recentEventPlaces";

export function loadRecentEventPlaces(): string[] {
  return readRecentEventPlaces(readJson<unknown>(RECENT_EVENT_PLACES_KEY, null));
}

export function rememberEventPlace(text: string): void {
  const trimmed = text.trim();
  if (trimmed) writeJson(RECENT_EVENT_PLACES_KEY, withRecentEventPlace(loadRecentEventPlaces(), trimmed));
}

/** A place with coordinates is also kept among the reminder places, as a place one arrives at. */
export function rememberAsReminderPlace(result: PlaceResult): void {
  const place = makePlace(result, "arrive", 150);
  if (place) rememberPlace(place);
}

export function recentForPicker(current: string): string[] {
  return pickerRecentPlaces(
    loadRecentEventPlaces(),
    loadRecentPlaces().map((place) => placeLine(place)),
    current.trim(),
  );
}

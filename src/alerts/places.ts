// Places for place reminders and event locations. Location access and the place searches are not
// wired in yet: access reads "unavailable" (screens then hide place reminders) and every search
// answers no places.

import type { PlaceSuggestion } from "../core/app/AppApi";
import type { Lang, Reminder } from "../lib/types";

export async function placesAccess(): Promise<string> {
  return "unavailable";
}

export async function requestPlaceAccess(): Promise<string> {
  return "unavailable";
}

export async function searchPlaces(_text: string, _lang: Lang): Promise<PlaceSuggestion[]> {
  return [];
}

export async function searchPlacesOnServer(_text: string, _lang: Lang): Promise<PlaceSuggestion[]> {
  return [];
}

export async function searchHouseNumbers(_street: string, _lang: Lang): Promise<PlaceSuggestion[]> {
  return [];
}

/** Hands the phone the geofences of the place reminders (none while places are not wired in). */
export async function syncGeofences(_reminders: Reminder[], _member: string, _lang: Lang): Promise<void> {}

/** Tells of each change of the travel-time location permission (none yet). */
export function subscribeTravelPermission(_listener: () => void): () => void {
  return () => {};
}

/** After an event with a place is saved, the travel alerts may ask for location access "Always" (not yet). */
export function askAlwaysLocationForEvent(_form: unknown, _settings: unknown): void {}

// Places for place reminders and event locations. Location access and the place searches are not
// wired in yet: access reads "unavailable" (screens then hide place reminders) and every search
// answers no places.

import type { PlaceSuggestion } from "../core/app/AppApi";
import type { CalendarEvent, Lang, Reminder } from "../lib/types";
import type { NotificationPlanItem } from "../lib/notices/plan";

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

/** The events with a place and a start time that time-to-leave notices are planned for, and how one travels. */
export interface TravelInput {
  events: CalendarEvent[];
  mode: string;
  buffer: number;
  live: boolean;
}

/** Time-to-leave notices of the travel input (none while travel times are not asked for). */
export async function computeTravel(_input: TravelInput | null, _lang: Lang, _now: Date): Promise<NotificationPlanItem[]> {
  return [];
}

/**
 * Hands the phone the travel notices scheduled and the service the moments to wake it at; an empty
 * plan clears both. Nothing is sent while travel times are not asked for: no wake list is held then.
 */
export async function sendTravelPlan(_items: readonly object[], _moments: readonly number[]): Promise<void> {}

/** Tells of each change of the travel-time location permission (none yet). */
export function subscribeTravelPermission(_listener: () => void): () => void {
  return () => {};
}

/** After an event with a place is saved, the travel alerts may ask for location access "Always" (not yet). */
export function askAlwaysLocationForEvent(_form: unknown, _settings: unknown): void {}

// Place reminders on this device: the phone's place-reminder plugin (its access, its picker, the
// regions it watches), the recent places, and the place searches the app object offers. In a browser
// there is no plugin: places can still be chosen (with the service's search and the map), but nothing
// is watched.

import type { Lang, Reminder, ReminderPlace } from "../lib/types";
import type { Theme } from "../lib/theme";
import { geofenceItems } from "../lib/geofences";
import { normalizePlace, readRecentPlaces, withRecentPlace, type RecentPlace } from "../lib/places";
import { isNativeFailure } from "../platform/bridge";
import { hasPlugin, osFromUserAgent } from "../platform/environment";
import { LocationReminders } from "../platform/plugins";
import { readJson, writeJson } from "../platform/storage";
import { forgetAlwaysAsked } from "./position";

export { searchHouseNumbers, searchPlaces, searchPlacesOnServer, searchReminderPlaces, type PlaceCredentials } from "./placeSearch";

export const RECENT_PLACES_KEY = "kalverond.recentPlaces";

/** The phone app has the place-reminder plugin (iOS always; Android when the bridge reports it). */
export const placesAvailable = () => hasPlugin(LocationReminders.name);

/** Place reminders are offered unless this is an iPhone or iPad whose app cannot watch places. */
export function placesShown(status: string, os = osFromUserAgent()): boolean {
  return !(status === "unavailable" && os === "ios");
}

const statusOf = (answer: unknown) =>
  isNativeFailure(answer) || typeof (answer as { status?: unknown })?.status !== "string"
    ? "unavailable"
    : String((answer as { status: string }).status) || "unavailable";

export async function placesAccess(): Promise<string> {
  if (!placesAvailable()) return "unavailable";
  return statusOf(await LocationReminders.status());
}

/** Asks for location for place reminders; a first question also starts the travel "Always" question afresh. */
export async function requestPlaceAccess(): Promise<string> {
  if (!placesAvailable()) return "unavailable";
  if ((await placesAccess()) === "prompt") forgetAlwaysAsked();
  return statusOf(await LocationReminders.request());
}

export async function openPlaceSettings(): Promise<void> {
  if (placesAvailable()) await LocationReminders.openSettings();
}

export function loadRecentPlaces(): RecentPlace[] {
  return readRecentPlaces(readJson<unknown>(RECENT_PLACES_KEY, null));
}

export function rememberPlace(place: ReminderPlace): void {
  writeJson(RECENT_PLACES_KEY, withRecentPlace(loadRecentPlaces(), place));
}

/** The colours the phone's own picker is drawn in. */
export function pickerTheme(theme: Theme) {
  const { bg, card, ink, sub, line, faint, accent, onAccent, danger, dark } = theme;
  return { bg, card, ink, sub, line, faint, accent, onAccent, danger, dark };
}

const CURRENT_LOCATION_TITLES = new Set(["Současná poloha", "Current location"]);

/**
 * The phone's own place picker: "sheet" when there is none (the page's picker is used), "cancel", or
 * the place chosen there (null: the person removed it).
 */
export async function pickPlaceNatively(
  current: ReminderPlace | null,
  lang: Lang,
  theme: Theme,
): Promise<"sheet" | "cancel" | { place: ReminderPlace | null }> {
  if (!placesAvailable()) return "sheet";
  const recent = loadRecentPlaces().filter((place) => !CURRENT_LOCATION_TITLES.has(place.title));
  const answer = await LocationReminders.pick({
    place: current ? { ...current } : undefined,
    recent: recent.map((p) => ({ ...p })),
    lang,
    theme: pickerTheme(theme),
  });
  if (isNativeFailure(answer)) return "sheet";
  if (answer?.cancelled === true) return "cancel";
  if (answer?.removed === true) return { place: null };
  const place = normalizePlace(answer?.place);
  if (!place) return "cancel";
  rememberPlace(place);
  return { place };
}

/** Hands the phone the places to watch, replacing what it watched; answers how many it watches. */
export async function syncGeofences(reminders: Reminder[], lang: Lang): Promise<number> {
  if (!placesAvailable()) return 0;
  const answer = await LocationReminders.sync({ items: geofenceItems(reminders, lang).map((entry) => ({ ...entry })) });
  if (isNativeFailure(answer)) return 0;
  return typeof answer?.planned === "number" ? answer.planned : 0;
}

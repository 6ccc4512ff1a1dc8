// The place of a place reminder, read from whatever a picker, the phone or stored data handed over.

import type { ReminderPlace } from "./types";
import { isRecord } from "./records";

export const DEFAULT_PLACE_RADIUS = 150;

export function isValidCoords(lat: unknown, lon: unknown): lat is number {
  return (
    typeof lat === "number" &&
    typeof lon === "number" &&
    Number.isFinite(lat) &&
    Number.isFinite(lon) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lon) <= 180
  );
}

/** A clean place, or none when the value has no title or no usable coordinates. */
export function normalizePlace(value: unknown): ReminderPlace | undefined {
  if (!isRecord(value)) return undefined;
  const title = typeof value.title === "string" ? value.title.trim().slice(0, 200) : "";
  if (!title || !isValidCoords(value.lat, value.lon)) return undefined;
  const radiusNumber = Number(value.radius);
  const radius =
    Number.isFinite(radiusNumber) && typeof value.radius !== "boolean" && value.radius !== null && value.radius !== ""
      ? Math.min(2000, Math.max(50, Math.round(radiusNumber)))
      : DEFAULT_PLACE_RADIUS;
  const place: ReminderPlace = { title, lat: value.lat, lon: value.lon as number, radius, on: value.on === "leave" ? "leave" : "arrive" };
  const subtitle = typeof value.subtitle === "string" ? value.subtitle.trim().slice(0, 300) : "";
  if (subtitle) place.subtitle = subtitle;
  return place;
}

/** The destination of a place as navigation apps take it: "lat,lon". */
export function latLonText(place: Pick<ReminderPlace, "lat" | "lon">): string {
  return `${place.lat},${place.lon}`;
}

export const RADIUS_OPTIONS_M = [50, 100, 150, 200, 300, 500, 1000, 2000] as const;
export const MAX_GEOFENCES = 20;
export const RECENT_PLACES_MAX = 6;

/** A place from a search result or a point, with the trigger and radius the picker holds. */
export function makePlace(
  result: { title: string; subtitle?: string; lat?: number; lon?: number },
  on: ReminderPlace["on"] = "arrive",
  radius: number = DEFAULT_PLACE_RADIUS,
): ReminderPlace | undefined {
  return normalizePlace({ ...result, on, radius });
}

/** Two points a millionth of a degree apart or less are one place. */
export function samePlace(a: { lat: number; lon: number }, b: { lat: number; lon: number }): boolean {
  return Math.abs(a.lat - b.lat) <= 0.000001 && Math.abs(a.lon - b.lon) <= 0.000001;
}

/** The radius option shown for a radius stored earlier: the nearest, of two equally near the lower. */
export function nearestRadiusOption(radius: number): number {
  return RADIUS_OPTIONS_M.reduce<number>(
    (best, option) => (Math.abs(option - radius) < Math.abs(best - radius) ? option : best),
    RADIUS_OPTIONS_M[0],
  );
}

/** The title a point gets until the geocoder names it: "50.08804, 14.42076". */
export function coordsTitle(lat: number, lon: number): string {
  return `${lat.toFixed(5)}, ${lon.toFixed(5)}`;
}

export interface RecentPlace {
  title: string;
  subtitle: string;
  lat: number;
  lon: number;
}

/** The recent places as stored, keeping only readable entries, newest first, at most six. */
export function readRecentPlaces(value: unknown): RecentPlace[] {
  if (!Array.isArray(value)) return [];
  const places: RecentPlace[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.title !== "string" || !entry.title || !isValidCoords(entry.lat, entry.lon)) continue;
    places.push({
      title: entry.title,
      subtitle: typeof entry.subtitle === "string" ? entry.subtitle : "",
      lat: entry.lat,
      lon: entry.lon as number,
    });
    if (places.length === RECENT_PLACES_MAX) break;
  }
  return places;
}

/** The recent places with one put first; an entry at the same point gives way to it. */
export function withRecentPlace(recent: readonly RecentPlace[], place: ReminderPlace): RecentPlace[] {
  const entry: RecentPlace = { title: place.title, subtitle: place.subtitle ?? "", lat: place.lat, lon: place.lon };
  return [entry, ...recent.filter((other) => !samePlace(other, entry))].slice(0, RECENT_PLACES_MAX);
}

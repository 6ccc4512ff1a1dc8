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

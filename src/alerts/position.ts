// Where the phone or the computer is, for the place pickers: read through the app's travel plugin in
// the phone app, else through the browser's geolocation, and kept ten minutes. Nothing here asks the
// person for access unless the caller says so.

import { POSITION_MAX_AGE_MS, type Position } from "../lib/placeSearch";
import { isNativeFailure } from "../platform/bridge";
import { hasPlugin } from "../platform/environment";
import { TravelTime } from "../platform/plugins";
import { removeKey } from "../platform/storage";
import { locationAsked } from "./travelState";

export type LocationAccess = "granted" | "denied" | "prompt" | "unavailable";

/** Set once the app asked for location "Always" for travel notices. */
export const TRAVEL_ALWAYS_ASKED_KEY = "kalverond.travelAlwaysAsked";

let found: { position: Position; at: number } | null = null;

export const travelAvailable = () => hasPlugin(TravelTime.name);

const geolocation = (): Geolocation | undefined => globalThis.navigator?.geolocation;

const passing = (status: unknown, allowed: readonly string[]): string | null =>
  typeof status === "string" && allowed.includes(status) ? status : null;

/** The position found in the last ten minutes, if any. */
export function recentPosition(now = Date.now()): Position | null {
  return found && now - found.at < POSITION_MAX_AGE_MS ? found.position : null;
}

export function forgetAlwaysAsked(): void {
  removeKey(TRAVEL_ALWAYS_ASKED_KEY);
}

export async function currentLocationAccess(): Promise<LocationAccess> {
  if (travelAvailable()) {
    const answer = await TravelTime.status();
    return isNativeFailure(answer)
      ? "unavailable"
      : ((passing(answer?.status, ["granted", "denied", "prompt"]) as LocationAccess) ?? "unavailable");
  }
  if (!geolocation()) return "unavailable";
  try {
    const permission = await navigator.permissions.query({ name: "geolocation" });
    return (passing(permission.state, ["granted", "denied"]) as LocationAccess) ?? "prompt";
  } catch {
    return "prompt";
  }
}

/** Asks the phone for location while the app is in use (never "Always"). */
export async function requestLocationOnly(): Promise<string> {
  const answer = await TravelTime.request();
  locationAsked();
  return isNativeFailure(answer) ? "unavailable" : typeof answer?.status === "string" ? answer.status : "unavailable";
}

async function pluginPosition(): Promise<Position | null> {
  const status = await TravelTime.status();
  if (isNativeFailure(status) || status?.here !== true) return null;
  const answer = await TravelTime.here();
  if (isNativeFailure(answer)) return null;
  const { lat, lon } = answer ?? {};
  return typeof lat === "number" && typeof lon === "number" && Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : null;
}

function browserPosition(): Promise<Position | null> {
  const geo = geolocation();
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      geo.getCurrentPosition(
        (answer) => resolve({ lat: answer.coords.latitude, lon: answer.coords.longitude }),
        () => resolve(null),
        { maximumAge: POSITION_MAX_AGE_MS, timeout: 10_000, enableHighAccuracy: false },
      );
    } catch {
      resolve(null);
    }
  });
}

/**
 * The current position, or none. A position of the last ten minutes is answered at once; otherwise
 * the person is asked for access only with `ask`.
 */
export async function currentPosition(ask = false, browserFallback = true, now = Date.now()): Promise<Position | null> {
  const recent = recentPosition(now);
  if (recent) return recent;
  let position: Position | null = null;
  if (travelAvailable()) {
    let access = await currentLocationAccess();
    if (access === "prompt" && ask) access = (await requestLocationOnly()) === "granted" ? "granted" : access;
    if (access !== "granted") return null;
    position = (await pluginPosition()) ?? (browserFallback ? await browserPosition() : null);
  } else if (geolocation()) {
    if (!ask && (await currentLocationAccess()) !== "granted") return null;
    position = await browserPosition();
  }
  if (position) found = { position, at: now };
  return position;
}

/** Whether a position can be had here at all. */
export async function canLocate(): Promise<boolean> {
  if (!travelAvailable()) return !!geolocation();
  const status = await TravelTime.status();
  return (!isNativeFailure(status) && status?.here === true) || !!geolocation();
}

export function forgetPositionForTests(): void {
  found = null;
}

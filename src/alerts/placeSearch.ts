// The place searches behind the location pickers: the phone's own (its map search, or the place-reminder
// plugin's) merged with the household service's towns and streets. Every source that fails or is slow
// counts as finding nothing; the person sees fewer suggestions, never an error.

import type { Lang } from "../lib/types";
import {
  ENOUGH_NATIVE_RESULTS,
  MIN_PLACE_QUERY,
  NATIVE_SEARCH_WAIT_MS,
  hasCoords,
  mergePlaces,
  rankPlaces,
  readPlaceItems,
  regionOfLanguage,
  roundedPosition,
  type PlaceResult,
} from "../lib/placeSearch";
import { isNativeFailure } from "../platform/bridge";
import { isNative } from "../platform/environment";
import { LocationReminders, Maps } from "../platform/plugins";
import { postWithDeviceOrHousehold, type CalendarCredential, type DeviceCredential } from "../core/app/service/client";
import { recentPosition } from "./position";

/** The credential for place calls; `renew` asks for a fresh device key after the service refused one. */
export type PlaceCredentials = (renew?: boolean) => Promise<CalendarCredential | DeviceCredential | null>;

function timeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** The answer of `search` within the native wait, or none after it. */
export function withinNativeWait<T>(search: Promise<T[]>, waitMs = NATIVE_SEARCH_WAIT_MS): Promise<T[]> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve([]), waitMs);
    search.then(
      (results) => {
        clearTimeout(timer);
        resolve(results);
      },
      () => {
        clearTimeout(timer);
        resolve([]);
      },
    );
  });
}

export async function searchPlacesOnServer(query: string, lang: Lang, credentials: PlaceCredentials): Promise<PlaceResult[]> {
  const q = query.trim();
  if (q.length < MIN_PLACE_QUERY) return [];
  const credential = await credentials();
  if (!credential) return [];
  const near = recentPosition();
  const region = regionOfLanguage(globalThis.navigator?.language ?? "");
  const body = { q, lang, tz: timeZone(), region, near: near ? roundedPosition(near) : undefined };
  let answer = await postWithDeviceOrHousehold<unknown>(credential, "/places", body);
  if (answer === "unauthorized") {
    const fresh = await credentials(true);
    answer = fresh ? await postWithDeviceOrHousehold<unknown>(fresh, "/places", body) : "failed";
  }
  return (typeof answer === "string" ? null : readPlaceItems(answer)) ?? [];
}

/** The house numbers of a street result; only a street with its coordinates has any. */
export async function searchHouseNumbers(street: PlaceResult, lang: Lang, credentials: PlaceCredentials): Promise<PlaceResult[]> {
  if (!street.street || !hasCoords(street)) return [];
  const credential = await credentials();
  if (!credential) return [];
  const body = { street: street.title, lat: street.lat, lon: street.lon, city: street.city ?? "", lang };
  const answer = await postWithDeviceOrHousehold<unknown>(credential, "/places/houses", body);
  return (typeof answer === "string" ? null : readPlaceItems(answer)) ?? [];
}

async function nativeItems(call: Promise<{ items?: unknown } | "unavailable" | "denied" | null>): Promise<PlaceResult[]> {
  const answer = await call;
  return isNativeFailure(answer) ? [] : (readPlaceItems(answer) ?? []);
}

/**
 * The phone's results when they are enough, else the service's behind them; the service's search runs
 * meanwhile, so waiting for the phone costs nothing.
 */
async function mergedSearch(
  query: string,
  native: () => Promise<PlaceResult[]>,
  server: () => Promise<PlaceResult[]>,
  keep: (result: PlaceResult) => boolean,
): Promise<PlaceResult[]> {
  const fromServer = server().catch(() => []);
  const own = await withinNativeWait(native());
  if (own.length >= ENOUGH_NATIVE_RESULTS) return rankPlaces(query, own);
  return rankPlaces(query, mergePlaces(own, (await fromServer).filter(keep)));
}

/** The event location search: outside the phone app the service's results as they come. */
export async function searchPlaces(query: string, lang: Lang, credentials: PlaceCredentials): Promise<PlaceResult[]> {
  const q = query.trim();
  if (q.length < MIN_PLACE_QUERY) return [];
  const server = () => searchPlacesOnServer(q, lang, credentials);
  if (!isNative()) return server();
  return mergedSearch(
    q,
    () => nativeItems(Maps.suggest({ query: q })),
    server,
    () => true,
  );
}

/** The place-reminder plugin's search: places with coordinates only, none for a short query. */
export async function searchReminderPlaces(query: string): Promise<PlaceResult[]> {
  const q = query.trim();
  if (q.length < MIN_PLACE_QUERY) return [];
  return (await nativeItems(LocationReminders.search({ query: q }))).filter(hasCoords);
}

/** The reminder place picker's search: a place reminder needs a point, so results without one are left out. */
export function searchReminderPicker(query: string, server: (query: string) => Promise<PlaceResult[]>): Promise<PlaceResult[]> {
  const q = query.trim();
  if (q.length < MIN_PLACE_QUERY) return Promise.resolve([]);
  return mergedSearch(
    q,
    () => searchReminderPlaces(q),
    () => server(q),
    hasCoords,
  );
}

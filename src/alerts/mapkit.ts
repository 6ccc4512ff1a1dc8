/// <reference types="apple-mapkit-js-browser" />
// Apple's map library, loaded from its publisher only when the household service has maps switched on,
// authorised with a token the service hands to callers with a credential. One load serves every map;
// a load that gave nothing is tried again by the next caller.

import type { Lang } from "../lib/types";
import { placeFromGeocode, type Position } from "../lib/placeSearch";
import { fetchServerConfig } from "../core/app/service/endpoints";
import { calendarHeaders, apiUrl, type CalendarCredential, type DeviceCredential } from "../core/app/service/client";

export type MapKit = typeof mapkit;

/** The map script's address, a build setting. */
export const MAPKIT_SCRIPT_URL = String(import.meta.env.VITE_MAPKIT_SCRIPT_URL ?? "") || "https://cdn.apple-mapkit.com/mk/5.x.x/mapkit.js";

type Credentials = () => Promise<CalendarCredential | DeviceCredential | null>;

let loading: Promise<MapKit | null> | null = null;
let loaded: MapKit | null = null;

const libraryOnPage = (): MapKit | null => (globalThis as { mapkit?: MapKit }).mapkit ?? null;

function addScript(): Promise<boolean> {
  if (libraryOnPage()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const script = document.createElement("script");
    script.src = MAPKIT_SCRIPT_URL;
    script.crossOrigin = "anonymous";
    script.async = true;
    script.onload = () => resolve(!!libraryOnPage());
    script.onerror = () => {
      script.remove();
      resolve(false);
    };
    document.head.appendChild(script);
  });
}

async function mapToken(credentials: Credentials): Promise<string | null> {
  const credential = await credentials();
  if (!credential) return null;
  const headers = "device" in credential ? { "x-device": credential.device } : calendarHeaders(credential, false);
  try {
    const response = await fetch(apiUrl("/mapkit/token"), { headers });
    if (!response.ok) return null;
    const body = (await response.json()) as { token?: unknown };
    return typeof body?.token === "string" ? body.token : null;
  } catch {
    return null;
  }
}

async function load(lang: Lang, credentials: Credentials): Promise<MapKit | null> {
  const config = await fetchServerConfig();
  if (config?.mapsEnabled !== true) return null;
  if (!(await addScript())) return null;
  const library = libraryOnPage();
  if (!library) return null;
  try {
    library.init({
      language: lang,
      authorizationCallback: (done) => {
        void mapToken(credentials).then((token) => token && done(token));
      },
    });
  } catch {
    return null;
  }
  return library;
}

/** The map library, or none when maps are off here or it could not be had. */
export function loadMapKit(lang: Lang, credentials: Credentials): Promise<MapKit | null> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= load(lang, credentials).then(
    (library) => {
      loaded = library;
      loading = null;
      return library;
    },
    () => (loading = null),
  );
  return loading;
}

/** The library once loaded, without starting a load. */
export const loadedMapKit = (): MapKit | null => loaded;

/** The name of a point by the map's geocoder, or none without the library. */
export function reverseGeocode(position: Position, lang: Lang): Promise<{ title: string; subtitle: string } | null> {
  const library = loaded;
  if (!library) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      new library.Geocoder({ language: lang }).reverseLookup(new library.Coordinate(position.lat, position.lon), (error, data) => {
        const first = error ? undefined : data?.results?.[0];
        const found = first && placeFromGeocode(first);
        resolve(found && found.title ? found : null);
      });
    } catch {
      resolve(null);
    }
  });
}

/** The point of an address by the map's geocoder, or none. */
export function geocodeText(text: string, lang: Lang): Promise<Position | null> {
  const library = loaded;
  if (!library || !text.trim()) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      new library.Geocoder({ language: lang }).lookup(text.trim(), (error, data) => {
        const coordinate = error ? undefined : data?.results?.[0]?.coordinate;
        resolve(coordinate ? { lat: coordinate.latitude, lon: coordinate.longitude } : null);
      });
    } catch {
      resolve(null);
    }
  });
}

export function forgetMapKitForTests(): void {
  loaded = null;
  loading = null;
}

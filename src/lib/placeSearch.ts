// Place search results from any source (the phone's map search, the service, the map's geocoder):
// reading them, putting the best first, and the map's framing of a place.

import { isRecord } from "./records";

export interface PlaceResult {
  title: string;
  /** Address line or locality; may be empty. */
  subtitle: string;
  lat?: number;
  lon?: number;
  /** A street whose house numbers can be listed. */
  street?: boolean;
  /** The street's town, passed back for the house-number search. */
  city?: string;
}

export interface Position {
  lat: number;
  lon: number;
}

export const MIN_PLACE_QUERY = 2;
export const PLACE_SEARCH_DEBOUNCE_MS = 250;
export const NATIVE_SEARCH_WAIT_MS = 2000;
/** With this many results of its own the phone's search is answered alone. */
export const ENOUGH_NATIVE_RESULTS = 4;
export const MAX_PLACE_RESULTS = 10;
export const POSITION_MAX_AGE_MS = 10 * 60_000;

export const WORLD_REGION = { lat: 20, lon: 0, latSpan: 140, lonSpan: 360 } as const;
/** The span, in degrees both ways, of the map around the current position. */
export const HERE_SPAN = 0.05;

const number = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** One result as a source sent it, or none without a title; coordinates are kept only as a pair of numbers. */
export function readPlaceResult(value: unknown): PlaceResult | null {
  if (!isRecord(value) || typeof value.title !== "string" || !value.title.trim()) return null;
  const result: PlaceResult = { title: value.title.trim(), subtitle: typeof value.subtitle === "string" ? value.subtitle.trim() : "" };
  if (number(value.lat) && number(value.lon) && Math.abs(value.lat) <= 90 && Math.abs(value.lon) <= 180) {
    result.lat = value.lat;
    result.lon = value.lon;
  }
  if (value.street === true) result.street = true;
  if (typeof value.city === "string") result.city = value.city;
  return result;
}

/** The `items` of an answer as results; anything but a list gives none. */
export function readPlaceItems(answer: unknown): PlaceResult[] | null {
  if (!isRecord(answer) || !Array.isArray(answer.items)) return null;
  return answer.items.map(readPlaceResult).filter((result): result is PlaceResult => result !== null);
}

export const hasCoords = (result: PlaceResult): result is PlaceResult & Position => number(result.lat) && number(result.lon);

/** "Title, subtitle", or the title alone. */
export function placeLine(result: Pick<PlaceResult, "title" | "subtitle">): string {
  return result.subtitle ? `${result.title}, ${result.subtitle}` : result.title;
}

/** Lower case without accents, every run of other characters than a-z and 0-9 one blank. */
export function foldPlaceText(text: string): string {
  return text
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}

/** Results with more of the query's words (of two letters or more) first; equal ones keep their order. */
export function rankPlaces<T extends Pick<PlaceResult, "title" | "subtitle">>(query: string, results: readonly T[]): T[] {
  const words = foldPlaceText(query)
    .split(" ")
    .filter((word) => word.length >= 2);
  if (words.length === 0) return [...results];
  const scored = results.map((result, index) => {
    const text = foldPlaceText(`${result.title} ${result.subtitle ?? ""}`);
    return { result, index, score: words.filter((word) => text.includes(word)).length };
  });
  return scored.sort((a, b) => b.score - a.score || a.index - b.index).map((entry) => entry.result);
}

/** The first list, then those of the second whose title (folded) is not already there, at most `max`. */
export function mergePlaces<T extends Pick<PlaceResult, "title">>(first: readonly T[], second: readonly T[], max = MAX_PLACE_RESULTS): T[] {
  const titles = new Set(first.map((result) => foldPlaceText(result.title)));
  return [...first, ...second.filter((result) => !titles.has(foldPlaceText(result.title)))].slice(0, max);
}

/** The street among the results that is just what was typed, whose house numbers are worth listing. */
export function exactStreetResult(query: string, results: readonly PlaceResult[]): PlaceResult | undefined {
  const folded = foldPlaceText(query);
  return results.find((result) => result.street && foldPlaceText(result.title) === folded);
}

/** A position as searches send it: two decimals, about a kilometre, which is all a ranking needs. */
export function roundedPosition(position: Position): Position {
  return { lat: Math.round(position.lat * 100) / 100, lon: Math.round(position.lon * 100) / 100 };
}

/** The country of a language tag ("cs-CZ", "en_GB"), in capitals, when it names one. */
export function regionOfLanguage(tag: string): string | undefined {
  const match = /[-_]([a-z]{2})(?:$|[-_])/i.exec(tag);
  return match ? match[1].toUpperCase() : undefined;
}

/** The map's framing of a place: its circle (150 m when none) four times over, never under 600 m across. */
export function placeRegionSpan(lat: number, radius: number | undefined): { latSpan: number; lonSpan: number } {
  const metres = Math.max((radius ?? 150) * 4, 600);
  const latSpan = metres / 111_320;
  return { latSpan, lonSpan: latSpan / Math.max(0.2, Math.cos((lat * Math.PI) / 180)) };
}

/** What the map's geocoder says of a point, as a title and a subtitle. */
export interface GeocodeAnswer {
  name?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
  formattedAddress?: string;
  locality?: string;
}

export function placeFromGeocode(found: GeocodeAnswer): { title: string; subtitle: string } {
  const streetText = [found.thoroughfare, found.subThoroughfare].filter(Boolean).join(" ");
  const named = !!found.name && found.name !== streetText;
  const title = (named ? found.name : streetText) || found.formattedAddress || "";
  const subtitle = named ? found.formattedAddress || found.locality || "" : found.locality || "";
  return { title, subtitle: subtitle === title ? "" : subtitle };
}

// The recent event places: location texts, newest first, each once. An event's location is free text,
// so the list keeps texts, not points; the picker adds the lines of the recent reminder places to it.

export const RECENT_EVENT_PLACES_MAX = 6;

export function readRecentEventPlaces(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const kept: string[] = [];
  for (const entry of value) {
    if (typeof entry === "string" && entry.trim() && !kept.includes(entry)) kept.push(entry);
    if (kept.length === RECENT_EVENT_PLACES_MAX) break;
  }
  return kept;
}

export function withRecentEventPlace(recent: readonly string[], text: string): string[] {
  return [text, ...recent.filter((entry) => entry !== text)].slice(0, RECENT_EVENT_PLACES_MAX);
}

/** What the picker offers as recent: event places, then reminder places' lines, without repeats or the current text. */
export function pickerRecentPlaces(eventPlaces: readonly string[], placeLines: readonly string[], current: string): string[] {
  const shown: string[] = [];
  for (const text of [...eventPlaces, ...placeLines]) {
    if (text && text !== current && !shown.includes(text)) shown.push(text);
  }
  return shown.slice(0, RECENT_EVENT_PLACES_MAX);
}

/** A point's text when nothing names it: the coordinates with five decimals. */
export const pointText = (lat: number, lon: number) => `${lat.toFixed(5)}, ${lon.toFixed(5)}`;

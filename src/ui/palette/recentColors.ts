// The colours the user picked lately and the colours in use in the app's data, which colour
// pickers offer first. Module state for the whole run; components follow it through `usePalette`.

import { isHexColor, normalizeHex, uniqueColors } from "../../lib/theme";
import { readJson, writeJson } from "../../platform/storage";

export const RECENT_COLORS_KEY = "kalverond.palette.recent";
export const RECENT_COLORS_MAX = 12;

export interface PaletteSnapshot {
  recent: readonly string[];
  known: readonly string[];
}

/** The valid stored recent colours, upper-cased, at most 12; none when the key is missing or unreadable. */
export function loadRecentColors(): string[] {
  const stored = readJson<unknown>(RECENT_COLORS_KEY, null);
  if (!Array.isArray(stored)) return [];
  return stored.filter(isHexColor).map(normalizeHex).slice(0, RECENT_COLORS_MAX);
}

/** The list with the colour first and out of its older place, cut to the maximum. */
export function withRecentColor(list: readonly string[], color: string): string[] {
  const c = normalizeHex(color);
  return [c, ...list.filter((x) => x !== c)].slice(0, RECENT_COLORS_MAX);
}

let snapshot: PaletteSnapshot = { recent: loadRecentColors(), known: [] };
const listeners = new Set<() => void>();

function publish(next: PaletteSnapshot): void {
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

export function paletteSnapshot(): PaletteSnapshot {
  return snapshot;
}

export function subscribePalette(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function rememberColor(color: unknown): void {
  if (!isHexColor(color)) return;
  const recent = withRecentColor(snapshot.recent, color);
  writeJson(RECENT_COLORS_KEY, recent);
  publish({ ...snapshot, recent });
}

/** Replaces the colours in use; the same colours in the same order (in any case) tell nobody. */
export function setKnownColors(list: readonly unknown[]): void {
  const known = uniqueColors(list);
  if (known.join(",") === snapshot.known.join(",")) return;
  publish({ ...snapshot, known });
}

/** Recent colours, then those in use, then the base colours, each once in its first place. */
export function paletteOf(snap: PaletteSnapshot, base: readonly string[]): string[] {
  return uniqueColors([...snap.recent, ...snap.known, ...base]);
}

// Shared and remembered reads. A read that runs or answered a moment ago is answered again instead of
// being sent twice; a read that failed is forgotten at once so the next call tries again. The last
// good answer of a listing or a task read stands in when a read fails, so a short outage shows the
// last state instead of nothing; the listings' last good answers outlive the run.

import { readJson, writeJson } from "../../platform/storage";
import { registerAccountCache } from "../request/caches";

export const KEPT_KEY = "kalverond.outlook.kept";

export interface SharedEntry<T> {
  at: number;
  promise: Promise<T>;
  settled: boolean;
  value?: T;
}

export type SharedMap<T> = Map<string, SharedEntry<T>>;

/** A map of shared reads keyed "<account key>~…", dropped for an account after each of its writes. */
export function accountCache<T>(): SharedMap<T> {
  const map: SharedMap<T> = new Map();
  registerAccountCache((accountKey) => dropAccountEntries(map, accountKey));
  return map;
}

export function dropAccountEntries(map: Map<string, unknown>, accountKey: string): void {
  for (const key of [...map.keys()]) if (key === accountKey || key.startsWith(`${accountKey}~`)) map.delete(key);
}

export function cachedRead<T>(map: SharedMap<T>, key: string, read: () => Promise<T>, ageMs = 60_000): Promise<T> {
  const found = map.get(key);
  if (found && (!found.settled || Date.now() - found.at < ageMs)) return found.promise;
  const entry: SharedEntry<T> = { at: Date.now(), settled: false, promise: read() };
  map.set(key, entry);
  entry.promise.then(
    (value) => {
      entry.settled = true;
      entry.value = value;
    },
    () => {
      if (map.get(key) === entry) map.delete(key);
    },
  );
  return entry.promise;
}

const lastGood = new Map<string, unknown>();
let stored: Record<string, unknown> | null = null;

function keptListings(): Record<string, unknown> {
  if (!stored) {
    const read = readJson<unknown>(KEPT_KEY, {});
    stored = read && typeof read === "object" && !Array.isArray(read) ? { ...(read as Record<string, unknown>) } : {};
  }
  return stored;
}

const isListingKey = (key: string) => key.startsWith("cals~") || key.startsWith("lists~");

/**
 * The read's answer, remembered under the key; when the read fails, the remembered one. The stored
 * listings are checked by `check`, since they may come from an older version or be damaged.
 */
export async function keepLastGood<T>(key: string, read: () => Promise<T>, check?: (value: unknown) => T | null): Promise<T> {
  try {
    const value = await read();
    lastGood.set(key, value);
    if (isListingKey(key)) {
      keptListings()[key] = value;
      writeJson(KEPT_KEY, keptListings());
    }
    return value;
  } catch (error) {
    if (lastGood.has(key)) return lastGood.get(key) as T;
    const kept = isListingKey(key) && check ? check(keptListings()[key]) : null;
    if (kept) return kept;
    throw error;
  }
}

export function hasLastGood(key: string): boolean {
  return lastGood.has(key) || (isListingKey(key) && keptListings()[key] !== undefined);
}

/** The stored listings are read again at their next use (after the storage mirror restored them). */
export function reloadKeptListings(): void {
  stored = null;
}

export function forgetLastGoodForTests(): void {
  lastGood.clear();
  stored = null;
}

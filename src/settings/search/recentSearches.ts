// The last searches the user kept, newest first, for the idle search screens.

import { readJson, writeJson } from "../../platform/storage";

export const RECENT_SEARCHES_KEY = "kalverond.search.recent";
export const RECENT_SEARCHES_MAX = 6;

/** Only the texts of a stored list count; anything else stored there reads as no searches. */
function cleaned(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === "string").slice(0, RECENT_SEARCHES_MAX) : [];
}

export function loadRecentSearches(): string[] {
  return cleaned(readJson<unknown>(RECENT_SEARCHES_KEY, []));
}

/** Stores the list (a refused write changes nothing) and answers it as stored. */
export function saveRecentSearches(list: readonly string[]): string[] {
  const kept = cleaned(list);
  writeJson(RECENT_SEARCHES_KEY, kept);
  return kept;
}

/** Puts the trimmed query first, in its own letter case, in place of an entry that differs only in case. */
export function rememberSearch(query: string): string[] {
  const text = query.trim();
  const list = loadRecentSearches();
  if (!text) return list;
  const same = text.toLowerCase();
  return saveRecentSearches([text, ...list.filter((entry) => entry.toLowerCase() !== same)]);
}

export function clearRecentSearches(): string[] {
  return saveRecentSearches([]);
}

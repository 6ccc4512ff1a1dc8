// Which collapsible sections the user closed, remembered across runs. The map is read when a
// section's state is created and on every toggle, never held in memory.

import { useCallback, useState } from "react";
import { readJson, writeJson } from "../../platform/storage";

export const COLLAPSED_KEY = "kalverond.collapsed";

export type CollapsedMap = Record<string, true>;

/** The stored map; empty when missing, unreadable or not an object. */
export function loadCollapsed(): CollapsedMap {
  const stored = readJson<unknown>(COLLAPSED_KEY, null);
  if (!stored || typeof stored !== "object" || Array.isArray(stored)) return {};
  return stored as CollapsedMap;
}

/** The map with the key set when the section is closed, removed when it is open. */
export function withSection(map: CollapsedMap, key: string, open: boolean): CollapsedMap {
  const next = { ...map };
  if (open) delete next[key];
  else next[key] = true;
  return next;
}

/** A section's open state and its toggle; each use keeps its own state from its creation on. */
export function useRememberedOpen(key: string): [boolean, () => void] {
  const [open, setOpen] = useState(() => loadCollapsed()[key] !== true);
  const toggle = useCallback(() => {
    const next = !open;
    setOpen(next);
    writeJson(COLLAPSED_KEY, withSection(loadCollapsed(), key, next));
  }, [key, open]);
  return [open, toggle];
}

import { useSyncExternalStore } from "react";
import { SHORT_SCREEN_QUERY } from "./glass";

// Every view asks on every drawing, so the list is made once (again only if `matchMedia` itself is
// replaced, as tests do).
let made: { from: typeof globalThis.matchMedia | undefined; list: MediaQueryList | null } | null = null;

function query(): MediaQueryList | null {
  const from = globalThis.matchMedia;
  if (made?.from === from) return made.list;
  let list: MediaQueryList | null = null;
  try {
    list = from?.call(globalThis, SHORT_SCREEN_QUERY) ?? null;
  } catch {
    list = null;
  }
  made = { from, list };
  return list;
}

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener?.("change", onChange);
  return () => list?.removeEventListener?.("change", onChange);
}

/** True while the window is at most 500 px high (a phone held sideways). */
export function useShortScreen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => query()?.matches ?? false,
    () => false,
  );
}

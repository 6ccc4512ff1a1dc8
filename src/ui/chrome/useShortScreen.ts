import { useSyncExternalStore } from "react";
import { SHORT_SCREEN_QUERY } from "./glass";

function query(): MediaQueryList | null {
  try {
    return globalThis.matchMedia?.(SHORT_SCREEN_QUERY) ?? null;
  } catch {
    return null;
  }
}

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener?.("change", onChange);
  return () => list?.removeEventListener?.("change", onChange);
}

/** True while the window is at most 500 px high (a phone held sideways). */
export function useShortScreen(): boolean {
  return useSyncExternalStore(subscribe, () => query()?.matches ?? false, () => false);
}

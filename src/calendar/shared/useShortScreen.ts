// Whether the screen is at most 500 px high (a phone held sideways): views switch to tighter sizes.

import { useSyncExternalStore } from "react";

const QUERY = "(max-height: 500px)";

function subscribe(onChange: () => void): () => void {
  if (typeof matchMedia !== "function") return () => {};
  const list = matchMedia(QUERY);
  list.addEventListener?.("change", onChange);
  return () => list.removeEventListener?.("change", onChange);
}

function snapshot(): boolean {
  return typeof matchMedia === "function" && matchMedia(QUERY).matches;
}

export function useShortScreen(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}

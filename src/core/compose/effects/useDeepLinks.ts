// Open targets in the phone layout: routed at once (the desk shell consumes them itself), and the way
// back to the AI results once the item opened from them is closed again.

import { useEffect, useRef } from "react";
import type { DeepLink } from "../../../lib/types";
import { routeDeepLinkOnPhone } from "../../app/state";
import type { RootStore } from "../../app/store";

const VIEWING_SCREENS = new Set(["detail", "event", "edit", "event-edit"]);

export function useDeepLinks(store: RootStore, deepLink: DeepLink | null, wide: boolean): void {
  useEffect(() => {
    if (!deepLink || wide) return;
    store.update((state) => (state.deepLink ? routeDeepLinkOnPhone(state, state.deepLink) : state));
  }, [store, deepLink, wide]);
}

export function useBackToAiResults(store: RootStore, viewing: boolean, stackKey: string, deepLink: DeepLink | null, wide: boolean): void {
  const seen = useRef(false);
  useEffect(() => {
    if (wide || !viewing) {
      seen.current = false;
      return;
    }
    if (deepLink) return;
    const shows = store.get().nav.stack.some((entry) => VIEWING_SCREENS.has(entry.screen));
    if (shows) seen.current = true;
    else if (seen.current) {
      seen.current = false;
      store.update((state) => ({ ...state, ai: { ...state.ai, viewing: false, open: true } }));
    }
  }, [store, viewing, stackKey, deepLink, wide]);
}

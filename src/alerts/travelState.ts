// What time to leave keeps for the whole run: the travel times asked of the phone, and who wants to hear
// when the location permission changed. Asking for location empties the times, since an answer given
// without a position (no route) may have a route now.

import { createEtaCache } from "../lib/travel";

export const etaCache = createEtaCache();

const permissionListeners = new Set<() => void>();

export function subscribeTravelPermission(listener: () => void): () => void {
  permissionListeners.add(listener);
  return () => void permissionListeners.delete(listener);
}

export function tellTravelPermission(): void {
  for (const listener of [...permissionListeners]) {
    try {
      listener();
    } catch {
      /* a listener's fault stays with it */
    }
  }
}

/** After the person was asked for location: fresh travel times, and everyone told. */
export function locationAsked(): void {
  etaCache.clear();
  tellTravelPermission();
}

// The travel time to one occurrence for the event detail: asked once per occurrence and place while
// nothing fresh is known, and drawn again whenever any travel time arrives.

import { useEffect, useSyncExternalStore } from "react";
import type { CalendarEvent, DateText, Settings } from "../lib/types";
import { etaKey, travelCandidate, type TravelCandidate, type TravelEstimate, type TravelMode } from "../lib/travel";
import { travelAvailable, travelEstimate, travelPermission, travelSettings } from "./travel";
import { etaCache } from "./travelState";

export interface EventTravel {
  c: TravelCandidate;
  eta: TravelEstimate;
  mode: TravelMode;
  buffer: number;
}

type TravelFields = Pick<Settings, "travel" | "travelMode" | "travelBuffer" | "travelLive">;

/** Bumped by every stored answer, so the hook's snapshot changes exactly when something may be new. */
let answers = 0;
etaCache.subscribe(() => void (answers += 1));
const subscribe = (listener: () => void) => etaCache.subscribe(listener);
const snapshot = () => answers;

export function useEventTravel(event: CalendarEvent | undefined, date: DateText, settings: TravelFields): EventTravel | null {
  useSyncExternalStore(subscribe, snapshot);
  const { on, mode, buffer } = travelSettings(settings);
  const candidate = on && event && travelAvailable() ? travelCandidate(event, date) : null;
  const upcoming = candidate && candidate.start > Date.now() ? candidate : null;
  const key = upcoming ? etaKey(upcoming, mode) : "";

  useEffect(() => {
    if (!upcoming || etaCache.peek(key) !== undefined) return;
    let current = true;
    void travelPermission().then((status) => {
      if (current && status === "granted") void travelEstimate(upcoming, mode);
    });
    return () => {
      current = false;
    };
    // One ask per occurrence, place and mode: the key says all of them.
  }, [key]);

  const eta = upcoming ? etaCache.peek(key) : undefined;
  return upcoming && eta && eta.seconds > 0 ? { c: upcoming, eta, mode, buffer } : null;
}

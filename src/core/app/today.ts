// The day check: re-reads the clock every 60 s, on the native "resume" event, on window focus and
// whenever the page becomes visible, and tells its listeners when the day has changed. The check runs
// only while someone listens, so it lives as long as the app root that uses it.

import { useSyncExternalStore } from "react";
import type { DateText } from "../../lib/types";
import { refreshToday, todayString } from "../../lib/today";

export const DAY_CHECK_MS = 60_000;

export type DayChangeListener = (today: DateText, previous: DateText) => void;

const listeners = new Set<DayChangeListener>();
let stopChecking: (() => void) | null = null;
let known = todayString();

/** Re-reads the clock now; on a new day every listener hears the new and the old date. */
export function checkToday(): boolean {
  refreshToday();
  const previous = known;
  known = todayString();
  if (known === previous) return false;
  for (const listener of [...listeners]) listener(known, previous);
  return true;
}

function startChecking(): () => void {
  const check = () => void checkToday();
  const onVisibility = () => {
    if (document.visibilityState === "visible") check();
  };
  const timer = setInterval(check, DAY_CHECK_MS);
  window.addEventListener("focus", check);
  document.addEventListener("resume", check);
  document.addEventListener("visibilitychange", onVisibility);
  return () => {
    clearInterval(timer);
    window.removeEventListener("focus", check);
    document.removeEventListener("resume", check);
    document.removeEventListener("visibilitychange", onVisibility);
  };
}

/** Listens for day changes; answers the function that stops listening. */
export function onDayChange(listener: DayChangeListener): () => void {
  listeners.add(listener);
  if (!stopChecking) {
    known = todayString();
    stopChecking = startChecking();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopChecking) {
      stopChecking();
      stopChecking = null;
    }
  };
}

function subscribe(onChange: () => void): () => void {
  return onDayChange(() => onChange());
}

/** Today as date text, drawn again when the day changes. */
export function useToday(): DateText {
  return useSyncExternalStore(subscribe, todayString, todayString);
}

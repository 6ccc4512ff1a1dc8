// The hand-off with the native `Appearance` plugin: its start cover hides the page until the layout
// is final (the safe-area insets known), and it takes the light or dark style of the native chrome.

import { nativePlatform } from "../../platform/bridge";
import { Appearance } from "../../platform/plugins";
import type { ThemeChoice } from "../../lib/types";
import { safeAreaTotal } from "./safeArea";

export const START_COVER_WAIT_MS = 300;
export const START_COVER_POLL_MS = 16;
export const START_COVER_FALLBACK_MS = 1000;

let resolveGone: () => void = () => {};

/** Completes once the start cover was dropped (at once outside the native shell). */
export const startCoverGone: Promise<void> = new Promise((resolve) => {
  resolveGone = resolve;
});

const insideShell = () => nativePlatform() !== null;

/** The native chrome's style follows the theme choice; a failure is ignored. */
export function setNativeStyle(style: ThemeChoice): void {
  if (insideShell()) void Appearance.setStyle({ style });
}

/** Written to the trace when the cover goes; the app root passes its trace writer. */
export type StartCoverTrace = (name: string, detail: string) => void;

let started = false;

/**
 * Called once by the app root as soon as it is on screen. Inside the shell the cover goes once the
 * safe area reads above 0 or after 300 ms (a device without insets), one frame and one turn later,
 * and after 1000 ms in any case.
 */
export function dropStartCover(trace?: StartCoverTrace): void {
  if (started) return;
  started = true;
  if (!insideShell()) {
    resolveGone();
    return;
  }
  let dropped = false;
  let measured = 0;
  const drop = () => {
    if (dropped) return;
    dropped = true;
    clearInterval(poll);
    clearTimeout(fallback);
    try {
      trace?.("start cover goes", `safe area ${measured}`);
    } catch {
      /* the trace is a diagnostic; the cover must go regardless */
    }
    void Appearance.ready({ layout: null });
    resolveGone();
  };
  const afterLayout = () => requestAnimationFrame(() => setTimeout(drop, 0));
  const began = performance.now();
  const check = () => {
    measured = safeAreaTotal();
    if (measured > 0 || performance.now() - began >= START_COVER_WAIT_MS) {
      clearInterval(poll);
      afterLayout();
      return true;
    }
    return false;
  };
  const poll = setInterval(check, START_COVER_POLL_MS);
  const fallback = setTimeout(drop, START_COVER_FALLBACK_MS);
  check();
}

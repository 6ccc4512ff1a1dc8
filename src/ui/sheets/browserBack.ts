// The browser's own Back (and the back gesture of an installed web app) does what the app's back
// button does: it closes the topmost overlay or goes back a page, and a changed form asks first.
//
// The app's screens do not live in the address, so the page keeps one history entry of its own (the
// guard) above the entry it was loaded on. Back takes the page off the guard; the app closes one
// thing and, when it did, lays a fresh guard, which also drops the Forward entry, so Forward can
// never bring a closed form back. With nothing to close, the first Back stays in the app and lays no
// guard again until the next touch, so a second Back leaves.

import { nativePlatform } from "../../platform/bridge";
import { kalverondBack, setOverlayOpened } from "./backStack";

const GUARD_KEY = "kalverondGuard";

let installed: Window | null = null;

function onGuard(target: Window): boolean {
  const state: unknown = target.history.state;
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

/** Lays the guard entry unless the page already stands on one. */
export function armBrowserBack(): void {
  const target = installed;
  if (!target || onGuard(target)) return;
  const state: unknown = target.history.state;
  const kept = typeof state === "object" && state !== null ? state : {};
  // Same address: the entry only catches Back, it shows nothing of its own.
  target.history.pushState({ ...kept, [GUARD_KEY]: true }, "");
}

function onPopState(): void {
  const target = installed;
  // Forward onto an old guard opens nothing; the page simply stands on a guard again.
  if (!target || onGuard(target)) return;
  if (kalverondBack()) armBrowserBack();
}

/**
 * Hands the browser's Back to the app's back stack. The native shells have their own back button
 * and never get it; a second call does nothing.
 */
export function installBrowserBack(target: Window | undefined = globalThis.window): void {
  if (!target || installed || nativePlatform() !== null) return;
  installed = target;
  target.addEventListener("popstate", onPopState);
  // Browsers skip history entries a page laid without the person's touch, so the guard is laid on
  // the events that count as one (a touch counts on its release), and when an overlay opens.
  target.addEventListener("pointerup", armBrowserBack, true);
  target.addEventListener("keydown", armBrowserBack, true);
  setOverlayOpened(armBrowserBack);
}

/** For tests: forgets the window, so the next install starts afresh. */
export function uninstallBrowserBack(): void {
  const target = installed;
  if (!target) return;
  target.removeEventListener("popstate", onPopState);
  target.removeEventListener("pointerup", armBrowserBack, true);
  target.removeEventListener("keydown", armBrowserBack, true);
  setOverlayOpened(null);
  installed = null;
}

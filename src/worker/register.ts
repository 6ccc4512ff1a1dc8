// The page's side of the offline worker: it only registers it. Web push later waits for the ready
// registration (`navigator.serviceWorker.ready`).

import { nativePlatform } from "../platform/bridge";

/** Served from the site root, so the worker sees every page of the site. */
export const WORKER_URL = "/sw.js";

let requested = false;

/**
 * Registers the worker once, when the page has finished loading, so it never competes with the first
 * render. The phone app loads its files from the device and has no use for it; development builds
 * have no worker file.
 */
export function registerServiceWorker(): void {
  if (requested) return;
  requested = true;
  if (!import.meta.env.PROD || nativePlatform() !== null) return;
  const container = typeof navigator !== "undefined" ? navigator.serviceWorker : undefined;
  if (!container) return;
  const register = () => {
    // A refused registration (private mode, blocked by policy) leaves the app working online only.
    container.register(WORKER_URL, { scope: "/" }).catch(() => {});
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

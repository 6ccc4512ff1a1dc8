// Which page navigations the worker answers, and where the precached files live.

import type { PrecacheEntry } from "workbox-precaching";
import { APP_HOME } from "../lib/workerHandOff";

/** The app page as it sits in the precache. */
export const APP_PAGE = `${APP_HOME}index.html`;

/**
 * Navigations that get the app page: "/app" and everything under "/app/", except the service's own
 * administration pages under "/app/admin", which must always come from the service.
 */
export function isAppShellPath(pathname: string): boolean {
  return /^\/app(\/|$)/.test(pathname) && !/^\/app\/admin(\/|$)/.test(pathname);
}

/**
 * The build lists the app's files relative to the app's folder, while the worker itself is served from
 * the site root; without this the relative paths would resolve against "/" and miss the files.
 */
export function atAppBase(entries: ReadonlyArray<PrecacheEntry | string>, base = APP_HOME): Array<PrecacheEntry | string> {
  const place = (url: string) => (/^([a-z][a-z0-9+.-]*:|\/)/i.test(url) ? url : base + url);
  return entries.map((entry) => (typeof entry === "string" ? place(entry) : { ...entry, url: place(entry.url) }));
}

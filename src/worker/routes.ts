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

/** A rule of the browser's own routing of the worker's requests, answered without running the worker's script. */
export interface CacheRoute {
  condition: { urlPattern: { pathname: string }; requestMethod: "GET" };
  source: { cacheName: string };
}

/**
 * The app's content-named files (its scripts and stylesheets) go straight to the precache: each of a start's
 * hundred-odd files would otherwise wait for the worker's script to answer it, and those answers come one by
 * one. A file missing there still comes from the network. Only where each such file is kept under its own
 * address, as a file the build named by its content is: one kept under an address with a revision added
 * would never be found there, and offline never come.
 */
export function cacheRoutes(entries: ReadonlyArray<PrecacheEntry | string>, cacheName: string, base = APP_HOME): CacheRoute[] {
  const folder = `${base}assets/`;
  const assets = entries.filter((entry) => (typeof entry === "string" ? entry : entry.url).startsWith(folder));
  const underOwnAddress = assets.every((entry) => typeof entry === "string" || entry.revision == null);
  if (assets.length === 0 || !underOwnAddress) return [];
  return [{ condition: { urlPattern: { pathname: `${folder}*` }, requestMethod: "GET" }, source: { cacheName } }];
}

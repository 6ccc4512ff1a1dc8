// The App Store listing (the install page, the banner and the rating row point to it) and whether the
// banner shows. Plain Safari offers the listing by itself, and the phone app is
// the listing's own app, so the banner speaks only to the installed web app and the other iOS
// browsers; once closed it keeps away for a month.

import { isInstalledApp, isNative, osFromUserAgent } from "../../platform/environment";
import { readKey } from "../../platform/storage";

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The App Store listing's identifier; a build setting, empty while the app is not listed. */
export const STORE_LISTING_ID = (env.VITE_STORE_LISTING_ID ?? "").trim();

/** The listing's address; with `review`, its review form. */
export function storeUrl(review = false, id = STORE_LISTING_ID): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(id)}${review ? "?action=write-review" : ""}`;
}

export const STORE_BANNER_KEY = "kalverond.storeBanner";
export const STORE_BANNER_DAYS = 30;
const DAY_MS = 86_400_000;

// Browsers and in-app browsers on iOS that name Safari in their user agent but are not Safari.
const NOT_SAFARI = ["CriOS", "FxiOS", "EdgiOS", "OPiOS", "OPT/", "GSA/", "YaBrowser", "DuckDuckGo", "FBAN", "FBAV", "Instagram", "Line/"];

export function isPlainSafari(userAgent: string): boolean {
  return userAgent.includes("Safari/") && !NOT_SAFARI.some((token) => userAgent.includes(token));
}

export interface StoreBannerContext {
  storeId: string;
  native: boolean;
  installed: boolean;
  userAgent: string;
  /** Whether the screen takes touches; unset asks the device. */
  touch?: boolean;
  /** The stored close time as it was read; null when absent or unreadable. */
  closedAt: string | null;
  now: number;
}

export function shouldShowStoreBanner(c: StoreBannerContext): boolean {
  if (!c.storeId || c.native) return false;
  if (osFromUserAgent(c.userAgent, c.touch) !== "ios") return false;
  if (!c.installed && isPlainSafari(c.userAgent)) return false;
  const closed = Number(c.closedAt ?? 0);
  return c.now - (Number.isFinite(closed) ? closed : 0) > STORE_BANNER_DAYS * DAY_MS;
}

/** The decision for this run of the app, from this device and the stored close time. */
export function storeBannerWanted(storeId = STORE_LISTING_ID): boolean {
  return shouldShowStoreBanner({
    storeId,
    native: isNative(),
    installed: isInstalledApp(),
    userAgent: globalThis.navigator?.userAgent ?? "",
    closedAt: readKey(STORE_BANNER_KEY),
    now: Date.now(),
  });
}

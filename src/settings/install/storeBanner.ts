// Whether the App Store banner shows. Plain Safari offers the listing by itself, and the phone app is
// the listing's own app, so the banner speaks only to the installed web app and the other iOS
// browsers; once closed it keeps away for a month.

import { osFromUserAgent } from "../../platform/environment";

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

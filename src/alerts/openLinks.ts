// Opening addresses outside the app, and the routes to a destination in the phone's navigation apps or
// on the web. In the phone app the `Maps` plugin opens links in the app they belong to; elsewhere, or
// when it fails, a new window.

import { isRecord } from "../lib/records";
import { isNativeFailure, nativePlatform } from "../platform/bridge";
import { Maps } from "../platform/plugins";

export type NavigationApp = "apple" | "google" | "waze";

export const MAP_APP_NAMES: Readonly<Record<NavigationApp, string>> = { apple: "Apple Mapy", google: "Google Maps", waze: "Waze" };

/** The navigation apps' link schemes and the map providers' web directions: settings, kept in one place. */
export const NAVIGATION_LINKS = {
  apple: "maps://",
  google: "comgooglemaps://",
  waze: "waze://",
  appleWeb: "https://maps.apple.com/",
  googleWeb: "https://www.google.com/maps/dir/",
} as const;

function openWindow(url: string): void {
  try {
    globalThis.open?.(url, "_blank", "noopener");
  } catch {
    // A blocked pop-up leaves nothing to do.
  }
}

/** Opens the address; never fails. */
export async function openUrl(url: string): Promise<void> {
  if (nativePlatform()) {
    const answer = await Maps.open({ url });
    if (!isNativeFailure(answer)) return;
  }
  openWindow(url);
}

const APPLE_DEVICE = /iPhone|iPad|Macintosh/;

/** A web route to the destination: Apple's maps on Apple devices, Google's elsewhere. */
export function webRoute(destination: string, userAgent: string = globalThis.navigator?.userAgent ?? ""): string {
  const to = encodeURIComponent(destination);
  return APPLE_DEVICE.test(userAgent)
    ? `${NAVIGATION_LINKS.appleWeb}?daddr=${to}`
    : `${NAVIGATION_LINKS.googleWeb}?api=1&destination=${to}`;
}

/** Two decimal numbers with an optional minus each, a comma between them. */
export const isLatLonText = (text: string) => /^\s*-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?\s*$/.test(text);

export function navigationAppLink(app: string, destination: string): string {
  const to = encodeURIComponent(destination);
  if (app === "waze") return `${NAVIGATION_LINKS.waze}?${isLatLonText(destination) ? "ll" : "q"}=${to}&navigate=yes`;
  if (app === "google") return `${NAVIGATION_LINKS.google}?daddr=${to}&directionsmode=driving`;
  return `${NAVIGATION_LINKS.apple}?daddr=${to}`;
}

const isNavigationApp = (id: unknown): id is NavigationApp => id === "apple" || id === "google" || id === "waze";

/** The navigation apps installed, in the order the phone tells them; none outside the phone app. */
export async function installedNavigationApps(): Promise<NavigationApp[]> {
  if (!nativePlatform()) return [];
  const answer = await Maps.apps();
  if (isNativeFailure(answer) || !isRecord(answer) || !Array.isArray(answer.apps)) return [];
  return [...new Set(answer.apps.filter(isNavigationApp))];
}

/** Starts navigation in the app given, or on the web when there is none or it cannot be opened. */
export async function navigateTo(destination: string, app?: NavigationApp): Promise<void> {
  if (app && nativePlatform()) {
    const answer = await Maps.open({ url: navigationAppLink(app, destination) });
    if (!isNativeFailure(answer)) return;
  }
  openWindow(webRoute(destination));
}

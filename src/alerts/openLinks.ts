// Opening addresses outside the app, and navigation to an event's place. In the phone app the
// `Maps` plugin opens links in the app they belong to; elsewhere, or when it fails, a new window.
// The chooser among several navigation apps is not wired in yet: navigation opens a web route.

import { isNativeFailure, nativePlatform } from "../platform/bridge";
import { Maps } from "../platform/plugins";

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
  return APPLE_DEVICE.test(userAgent) ? `https://maps.apple.com/?daddr=${to}` : `https://www.google.com/maps/dir/?api=1&destination=${to}`;
}

/** Starts navigation to the destination. */
export function useNavigateWith(_lang: string): { go: (destination: string) => void; sheet: null } {
  return { go: (destination) => void openUrl(webRoute(destination)), sheet: null };
}

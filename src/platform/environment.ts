// Where the app runs: inside the native shell (and on which platform, with which plugins), as an
// installed web app, and on which operating system by the user agent.

import { nativeBridge, nativePlatform } from "./bridge";

export type UserAgentOs = "ios" | "android" | "other";

export function isNative(): boolean {
  return nativePlatform() !== null;
}

export function isNativeIos(): boolean {
  return nativePlatform() === "ios";
}

/** iOS builds carry every plugin; on Android the bridge tells; a browser has none. */
export function hasPlugin(name: string): boolean {
  const platform = nativePlatform();
  if (platform === "ios") return true;
  return platform === "android" && nativeBridge().isPluginAvailable(name);
}

export function androidOr<A, B>(onAndroid: A, otherwise: B): A | B {
  return nativePlatform() === "android" ? onAndroid : otherwise;
}

export function isInstalledApp(): boolean {
  if (isNative()) return true;
  if (typeof window === "undefined") return false;
  try {
    if (window.matchMedia?.("(display-mode: standalone)").matches) return true;
  } catch {
    /* no media queries */
  }
  return (navigator as Navigator & { standalone?: boolean }).standalone === true;
}

function hasTouch(): boolean {
  return (globalThis.navigator?.maxTouchPoints ?? 0) > 0 || "ontouchstart" in globalThis;
}

/** iPads that ask for desktop pages name a Macintosh; their touch screen gives them away. */
export function osFromUserAgent(userAgent = globalThis.navigator?.userAgent ?? "", touch = hasTouch()): UserAgentOs {
  if (/iPhone|iPad|iPod/i.test(userAgent) || (/Macintosh/.test(userAgent) && touch)) return "ios";
  if (/Android/i.test(userAgent)) return "android";
  return "other";
}

function deviceName(userAgent: string, touchPoints: number): string {
  if (/iPhone/.test(userAgent)) return "iPhone";
  if (/iPad/.test(userAgent) || (/Macintosh/.test(userAgent) && touchPoints > 1)) return "iPad";
  if (/Android/.test(userAgent)) return "Android";
  if (/Macintosh|Mac OS X/.test(userAgent)) return "Mac";
  if (/Windows/.test(userAgent)) return "Windows";
  if (/Linux/.test(userAgent)) return "Linux";
  return "Zařízení";
}

function browserName(userAgent: string): string {
  if (userAgent.includes("Edg/")) return "Edge";
  if (/CriOS|Chrome\//.test(userAgent)) return "Chrome";
  if (/FxiOS|Firefox\//.test(userAgent)) return "Firefox";
  if (userAgent.includes("Safari/")) return "Safari";
  return "";
}

/** How this device is known to the other members of a calendar, e.g. "iPhone · aplikace", "Mac · Safari". */
export function deviceLabel(
  nav: Pick<Navigator, "userAgent" | "maxTouchPoints"> | null = globalThis.navigator ?? null,
  installed = isInstalledApp(),
): string {
  if (!nav) return "";
  const device = deviceName(nav.userAgent ?? "", nav.maxTouchPoints ?? 0);
  if (installed) return `${device} · aplikace`;
  const browser = browserName(nav.userAgent ?? "");
  return browser ? `${device} · ${browser}` : device;
}

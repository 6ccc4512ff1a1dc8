// Marks on the page's root element that the stylesheet and screens read: native scroll bars on
// phones, Android's own sizes in the Android app, and platform overscroll on Android.

import { afterFirstContent } from "../../../platform/afterPaint";
import { nativePlatform } from "../../../platform/bridge";
import { osFromUserAgent } from "../../../platform/environment";

/** WebKit's stale scroll ranges show only once content changes under a finger: the watcher comes after the first screen. */
const watchScrollers = () =>
  afterFirstContent(
    () =>
      void import("./scrollNudge").then(
        (m) => m.installScrollWatcher(),
        () => {},
      ),
  );

export function markPlatform(root: HTMLElement = document.documentElement, os = osFromUserAgent()): void {
  const platform = nativePlatform();
  if (os === "ios" || os === "android") {
    root.setAttribute("data-scrollbars", "native");
    watchScrollers();
  }
  if (platform === "android") root.setAttribute("data-os", "android");
  if (platform === "android" || os === "android") root.setAttribute("data-android", "");
}

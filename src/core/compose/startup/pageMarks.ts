// Marks on the page's root element that the stylesheet and screens read: native scroll bars on
// phones, Android's own sizes in the Android app, and platform overscroll on Android.

import { nativePlatform } from "../../../platform/bridge";
import { osFromUserAgent } from "../../../platform/environment";
import { installScrollWatcher } from "./scrollNudge";

export function markPlatform(root: HTMLElement = document.documentElement, os = osFromUserAgent()): void {
  const platform = nativePlatform();
  if (os === "ios" || os === "android") {
    root.setAttribute("data-scrollbars", "native");
    installScrollWatcher();
  }
  if (platform === "android") root.setAttribute("data-os", "android");
  if (platform === "android" || os === "android") root.setAttribute("data-android", "");
}

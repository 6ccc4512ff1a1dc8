// Which providers this device offers. Outside accounts exist only in the phone app; Google waits for
// a native shell of level 13 and, until it is opened to everyone, for the test devices.

import { hasPlugin, isNative, isNativeIos } from "../../platform/environment";
import { readKey } from "../../platform/storage";
import { nativeLevel } from "./nativeLevel";

export const GOOGLE_MIN_NATIVE_LEVEL = 13;
export const TEST_DEVICE_KEY = "kalverond.liveTestDevice";

export function outsideAccountsPlatform(): boolean {
  if (isNativeIos()) return true;
  return isNative() && hasPlugin("Maps") && hasPlugin("DeviceCalendars");
}

export function isLiveTestDevice(): boolean {
  return readKey(TEST_DEVICE_KEY) === "1";
}

export function microsoftAvailable(): boolean {
  return outsideAccountsPlatform();
}

export function googleAvailable(): boolean {
  return outsideAccountsPlatform() && nativeLevel() >= GOOGLE_MIN_NATIVE_LEVEL && isLiveTestDevice();
}

/** The screens then show a disabled Google button. */
export function googleComingSoon(): boolean {
  return outsideAccountsPlatform() && !googleAvailable() && nativeLevel() >= GOOGLE_MIN_NATIVE_LEVEL;
}

export function icloudAvailable(): boolean {
  return isNative() && !isNativeIos() && hasPlugin("CalDav") && hasPlugin("DeviceCalendars");
}

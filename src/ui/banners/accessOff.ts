// Which of the phone's accesses the user switched off: what a screen asks before it draws the banner,
// without the banner's code (`accessBannerPart.tsx`).

import type { Lang } from "../../lib/types";

export type AccessWord = "granted" | "denied" | "prompt" | "unavailable" | string;

/** What the banner reads of the app object; the app object satisfies it as it stands. */
export interface DeviceAccessApp {
  lang: Lang;
  device: { access: AccessWord; remAccess: AccessWord; openSettings: () => void };
  birthdays: { available: boolean; on: boolean; access: AccessWord };
}

export interface DeviceAccessFlags {
  cal: boolean;
  rem: boolean;
  con: boolean;
}

export function deviceAccessOff(app: Pick<DeviceAccessApp, "device" | "birthdays">): DeviceAccessFlags {
  return {
    cal: app.device.access === "denied",
    rem: app.device.remAccess === "denied",
    con: app.birthdays.available && app.birthdays.on && app.birthdays.access === "denied",
  };
}

export function anyDeviceAccessOff(app: Pick<DeviceAccessApp, "device" | "birthdays">): boolean {
  const off = deviceAccessOff(app);
  return off.cal || off.rem || off.con;
}

// The phone calendars of the app root. The bridge, with its reads and writes and the outside accounts
// behind it, comes after the first screen; until then the first screen draws the stored copy of the last
// read through a stand-in (`bridge/standIn.ts`) that hands every call on to the bridge. Only the phone
// app fetches either: where the phone's calendar plugin cannot be used (a browser, an Android build
// without it) every list is empty and every permission "unavailable".

import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { NO_DEVICE_CALENDARS, type DeviceCalendars } from "../core/app/device";
import { nativeBridge, nativePlatform } from "../platform/bridge";
import { DeviceCalendars as DeviceCalendarsPlugin } from "../platform/plugins";
import type { DeviceCalendarsOptions } from "./bridge/shown";
import type { PhoneCalendarsStandIn } from "./bridge/standIn";

export type { DeviceCalendarsOptions } from "./bridge/shown";

let standIn: typeof import("./bridge/standIn") | null = null;

/** In the phone app on iOS always, on Android when the bridge reports the plugin, never in a browser. */
export function phoneCalendarsUsable(): boolean {
  const platform = nativePlatform();
  return platform === "ios" || (platform === "android" && nativeBridge().isPluginAvailable(DeviceCalendarsPlugin.name));
}

/**
 * Fetches the stand-in's code where the phone calendars are used. Start-up waits for it beside the
 * storage, so the first render draws the stored copy; it never fails (without it the lists stay empty
 * until the code is asked for again).
 */
export async function prepareDeviceCalendars(): Promise<void> {
  if (standIn || !phoneCalendarsUsable()) return;
  standIn = await import("./bridge/standIn").catch(() => null);
}

const noSubscription = () => () => {};
const madeStandIn = (): PhoneCalendarsStandIn | null => (standIn ? new standIn.PhoneCalendarsStandIn() : null);

export function useDeviceCalendars(options: DeviceCalendarsOptions): DeviceCalendars {
  const [usable] = useState(phoneCalendarsUsable);
  const [phone, setPhone] = useState(() => (usable ? madeStandIn() : null));
  useEffect(() => {
    if (!usable || phone) return;
    let live = true;
    void prepareDeviceCalendars().then(() => live && setPhone(madeStandIn()));
    return () => void (live = false);
  }, [usable, phone]);
  const version = useSyncExternalStore(phone?.subscribe ?? noSubscription, () => phone?.version ?? 0);
  useEffect(() => phone?.start(), [phone]);
  useEffect(() => phone?.setDoneInCalendar(options.doneInCalendar), [phone, options.doneInCalendar]);
  const { hideBirthdays, catMoved } = options;
  return useMemo(
    () => (phone ? phone.view({ hideBirthdays, catMoved, doneInCalendar: false }) : NO_DEVICE_CALENDARS),
    // The stand-in tells its changes, and the bridge's, by its version.
    [phone, version, hideBirthdays, catMoved],
  );
}

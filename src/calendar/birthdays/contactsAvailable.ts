// Whether the phone's `Contacts` plugin can be asked at all: known at the first render, without the
// code that asks it (`contacts.ts`).

import { nativeBridge, nativePlatform } from "../../platform/bridge";
import { Contacts } from "../../platform/plugins";

export const CONTACTS_PLUGIN = Contacts.name;

/** Only inside the phone app, and only when the bridge reports the plugin. */
export function contactsAvailable(): boolean {
  try {
    return nativePlatform() !== null && nativeBridge().isPluginAvailable(CONTACTS_PLUGIN);
  } catch {
    return false;
  }
}

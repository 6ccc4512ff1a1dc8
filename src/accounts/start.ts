// What the outside accounts start while the program loads, for the whole run: iCloud's route through
// the CalDAV adapter, the outbox with its drains and the five-minute ping.

import { startOutbox } from "./outbox";
import { startOutsidePing } from "./read/ping";
import { installIcloudRoute, type IcloudRoute } from "./request/routes";

export { outsideStorageRestored } from "./outbox";

// The CalDAV translator (with its XML and iCalendar readers) is a third of the program's code: it is
// fetched at the first iCloud request, so a household without iCloud never waits for it at start.
const loadRoute = () => import("./caldav/route").then((m) => m.caldavIcloudRoute);
let loaded: IcloudRoute | null = null;
const icloudOnDemand: IcloudRoute = {
  request: async (method, path, body, credential) => (loaded ??= await loadRoute()).request(method, path, body, credential),
  // Before the translator is here no calendar home was discovered, so there is none to forget.
  forgetCalendarHome: (credential) => loaded?.forgetCalendarHome(credential),
};

export function startOutsideAccounts(): void {
  installIcloudRoute(icloudOnDemand);
  startOutbox();
  startOutsidePing();
}

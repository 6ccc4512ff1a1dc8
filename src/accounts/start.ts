// What the outside accounts start while the program loads, for the whole run: iCloud's route through
// the CalDAV adapter, the outbox with its drains and the five-minute ping.

import { caldavIcloudRoute } from "./caldav/route";
import { startOutbox } from "./outbox";
import { startOutsidePing } from "./read/ping";
import { installIcloudRoute } from "./request/routes";

export { outsideStorageRestored } from "./outbox";

export function startOutsideAccounts(): void {
  installIcloudRoute(caldavIcloudRoute);
  startOutbox();
  startOutsidePing();
}

// What the outside accounts start while the program loads, for the whole run: the outbox with its
// drains and the five-minute ping.

import { startOutbox } from "./outbox";
import { startOutsidePing } from "./read/ping";

export { outsideStorageRestored } from "./outbox";

export function startOutsideAccounts(): void {
  startOutbox();
  startOutsidePing();
}

// The outside events of the last answers: as read, before any waiting change was laid over them, and
// as shown. Events kept from an earlier read are put back to their read state with it before the
// waiting changes are laid over them again, and the outbox starts from them when it notes what it sent.

import type { DeviceEvent } from "../graph/deviceRecords";

export const readEventsMemo = new Map<string, DeviceEvent>();
export const shownEventsMemo = new Map<string, DeviceEvent>();

export function resetEventsMemoForTests(): void {
  readEventsMemo.clear();
  shownEventsMemo.clear();
}

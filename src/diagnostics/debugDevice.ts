// Whether this install is a test device, which offers the debug page. The live-update check is to
// remember the answer; until it does, only a stored "1" makes a test device.

import { TEST_DEVICE_KEY } from "../core/app/diagnostics/pageWatchers";
import { readKey } from "../platform/storage";

export function useIsTestDevice(): boolean {
  return readKey(TEST_DEVICE_KEY) === "1";
}

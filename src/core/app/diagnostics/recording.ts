// The diagnostics recording, switched on from the debug page for an hour. Until that page exists
// nothing can switch it on, so entries are dropped; clearing removes whatever an earlier version of
// the app left, which is what a full storage drops first to make room for the app's own data.

import { removeKey } from "../../../platform/storage";

export const RECORDING_UNTIL_KEY = "kalverond.debug.recording";
export const RECORDING_LOG_KEY = "kalverond.debug.recLog";

/** Adds a line to the recording while it is on; nothing can switch it on yet. */
export function recordEntry(_kind: string, _text: string): void {}

export function isRecording(): boolean {
  return false;
}

/** Ends the recording and drops its entries. */
export function clearRecording(): void {
  removeKey(RECORDING_UNTIL_KEY);
  removeKey(RECORDING_LOG_KEY);
}

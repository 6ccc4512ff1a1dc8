// Where the recording is kept, and what the start asks of it before the recording's own code has come
// (`recording.ts`, which comes with the diagnostics after the first screen, or before it when a
// recording goes on from the last run): whether it is on, and its removal when the app's data needs
// the room.

import { readKey, removeKey } from "../../../platform/storage";

export const RECORDING_UNTIL_KEY = "kalverond.debug.recording";
export const RECORDING_LOG_KEY = "kalverond.debug.recLog";

interface Recording {
  isRecording(): boolean;
  clearRecording(): void;
}

let loaded: Recording | null = null;

/** The recording's code has come; it answers from then on. */
export function provideRecording(recording: Recording): void {
  loaded = recording;
}

/** Whether a recording is on: its stored end time still ahead. */
export function recordingOn(): boolean {
  if (loaded) return loaded.isRecording();
  const until = Number(readKey(RECORDING_UNTIL_KEY));
  return Number.isFinite(until) && until > Date.now();
}

/** Ends the recording and removes it; before its code has come, what is stored of it is all there is. */
export function clearRecording(): void {
  if (loaded) return loaded.clearRecording();
  removeKey(RECORDING_UNTIL_KEY);
  removeKey(RECORDING_LOG_KEY);
}

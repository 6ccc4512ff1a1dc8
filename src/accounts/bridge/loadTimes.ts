// How long the phone calendars bridge took for its first reads after the start, for the debug page and
// the diagnostics report. Each entry is set once per run of the program: later reloads say nothing new
// about how the start feels.

export interface DeviceLoadTimes {
  events?: number;
  reminders?: number;
  older?: number;
}

const times: DeviceLoadTimes = {};

export function noteDeviceLoad(kind: keyof DeviceLoadTimes, startedAt: number, now = performance.now()): void {
  if (times[kind] === undefined) times[kind] = Math.max(0, Math.round(now - startedAt));
}

/** A copy, so a reader cannot change what the next one sees. */
export function deviceLoadTimes(): DeviceLoadTimes {
  return { ...times };
}

/** For tests: forget what was measured. */
export function forgetDeviceLoadTimes(): void {
  for (const kind of Object.keys(times) as (keyof DeviceLoadTimes)[]) delete times[kind];
}

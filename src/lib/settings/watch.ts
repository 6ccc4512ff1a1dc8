// The watch's own settings: one record merged over its defaults, so a watch that never had them set
// shows the usual ranges, and a field of the wrong kind (from an older app or another device) reads
// as its default instead of reaching the watch.

import { isRecord } from "../records";

export interface WatchSettings {
  remDays: number;
  evDays: number;
  swipe: number;
  done: boolean;
  undated: boolean;
  [key: string]: unknown;
}

export const WATCH_DEFAULTS: Readonly<WatchSettings> = { remDays: 14, evDays: 7, swipe: 1, done: false, undated: false };

const counted = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value > 0;

/** The stored record over the defaults; fields the app does not know are kept for whoever wrote them. */
export function watchSettings(stored: unknown): WatchSettings {
  const record = isRecord(stored) ? stored : {};
  return {
    ...record,
    remDays: counted(record.remDays) ? record.remDays : WATCH_DEFAULTS.remDays,
    evDays: counted(record.evDays) ? record.evDays : WATCH_DEFAULTS.evDays,
    swipe: counted(record.swipe) ? record.swipe : WATCH_DEFAULTS.swipe,
    done: typeof record.done === "boolean" ? record.done : WATCH_DEFAULTS.done,
    undated: typeof record.undated === "boolean" ? record.undated : WATCH_DEFAULTS.undated,
  };
}

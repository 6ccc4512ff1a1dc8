// What the service keeps of a calendar's iCloud link besides the sealed credential, and the LinkStatus
// the app reads. Stored state is read back with care: a row written by an older version, or damaged,
// reads as a link that needs connecting again rather than failing every call.
import type { CalendarObject } from "../../src/lib/caldav/client";
import type { LinkedEventChange } from "./records";

export interface LinkCalendar {
  href: string;
  name: string;
  color?: string;
  canEdit: boolean;
  timeZone?: string;
}

/** A write that iCloud has not taken yet (it could not be reached); tried again at every sync. */
export interface PendingWrite {
  href: string;
  change: LinkedEventChange;
  at: number;
}

export interface LinkState {
  /** Made anew at every connect: work begun for an older connection is not stored into a newer one. */
  linkId: string;
  principal: string;
  home: string;
  calendars: LinkCalendar[];
  calendarHref: string;
  includeReminders: boolean;
  write: boolean;
  lastSync: number | null;
  lastError: string;
  written: number;
  pending: PendingWrite[];
  /** When the cached copy was last read from iCloud. */
  cachedAt: number | null;
  /** The collection tag of the cached copy, and when it was last compared. */
  tag: string;
  checkedAt: number | null;
}

export interface LinkCache {
  objects: CalendarObject[];
}

export interface SyncResult {
  put: number;
  deleted: number;
  error: string;
}

export function readState(text: string | undefined): LinkState | null {
  try {
    const state = JSON.parse(text ?? "") as LinkState;
    return state && typeof state.linkId === "string" && Array.isArray(state.calendars) && Array.isArray(state.pending) ? state : null;
  } catch {
    return null;
  }
}

export function readCache(text: string | undefined): LinkCache {
  try {
    const cache = JSON.parse(text ?? "") as LinkCache;
    return Array.isArray(cache?.objects) ? cache : { objects: [] };
  } catch {
    return { objects: [] };
  }
}

export const chosenCalendar = (state: LinkState) => state.calendars.find((c) => c.href === state.calendarHref);

const LINK_OFF = {
  connected: false,
  readOnly: true,
  appleId: "",
  calendars: [],
  calendarHref: "",
  calendarName: "",
  includeReminders: false,
  write: false,
  writeAvailable: false,
  lastSync: null,
  lastError: "",
  written: 0,
  pending: 0,
  cachedAt: null,
};

/** The Apple ID as people who do not manage the link see it: enough to know which account it is. */
export function maskedAppleId(appleId: string): string {
  const at = appleId.indexOf("@");
  const name = at >= 0 ? appleId.slice(0, at) : appleId;
  return (name.slice(0, 1) || "") + "•••" + (at >= 0 ? appleId.slice(at) : "");
}

export function linkStatus(
  enabled: boolean,
  state: LinkState | null,
  appleId: string,
  admin: boolean,
  result?: SyncResult,
): Record<string, unknown> {
  if (!enabled || !state) return { ...LINK_OFF, enabled };
  const chosen = chosenCalendar(state);
  const status: Record<string, unknown> = {
    connected: true,
    enabled: true,
    readOnly: !(state.write && chosen?.canEdit),
    appleId: admin ? appleId : maskedAppleId(appleId),
    calendars: state.calendars.map(({ href, name, color }) => ({ href, name, color: color ?? "" })),
    calendarHref: chosen ? chosen.href : "",
    calendarName: chosen?.name ?? "",
    includeReminders: state.includeReminders,
    write: state.write,
    writeAvailable: !!chosen?.canEdit,
    lastSync: state.lastSync,
    lastError: state.lastError,
    written: state.written,
    pending: state.pending.length,
    cachedAt: state.cachedAt,
  };
  if (result) status.result = result;
  return status;
}

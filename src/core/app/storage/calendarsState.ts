// The calendars state under "kalverond.calendars": this device's memberships with the default
// calendar and the push flags. Tokens live in the secure store, one per calendar; the plain record
// keeps every other field. A token still found inline (older records, the legacy single-membership
// record) is moved, and left out of the plain record only once the secure store has kept it, so a
// closed page can never lose it between the two writes.

import { isRecord } from "../../../lib/records";
import type { CalendarEntry, CalendarsState } from "../../../lib/types";
import { readSecret, removeSecret, secretIsKept, writeSecret } from "../../../platform/secureStore";
import { readKey, writeJson } from "../../../platform/storage";
import { CALENDARS_KEY, LEGACY_HOUSEHOLD_KEY } from "./keys";
import { saveRecord } from "./saveRecord";

export { CALENDARS_KEY, LEGACY_HOUSEHOLD_KEY };

export type LegacyHousehold = CalendarEntry & { pushOn?: unknown; promptedPush?: unknown };

export function calendarTokenKey(calendarId: string): string {
  return `kalverond.token.${calendarId}`;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

function parse(raw: string | null): unknown {
  try {
    return raw == null ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** A stored membership, or null without an id and a code. */
function readEntry(raw: unknown): CalendarEntry | null {
  if (!isRecord(raw) || !text(raw.id) || !text(raw.code)) return null;
  const entry: CalendarEntry = {
    id: text(raw.id),
    code: text(raw.code),
    memberId: text(raw.memberId),
    version: typeof raw.version === "number" && Number.isFinite(raw.version) ? raw.version : 0,
    token: text(raw.token) || readSecret(calendarTokenKey(text(raw.id))) || "",
    enabled: raw.enabled !== false,
  };
  if (typeof raw.admin === "boolean") entry.admin = raw.admin;
  if (typeof raw.pending === "boolean") entry.pending = raw.pending;
  if (typeof raw.pendingName === "string") entry.pendingName = raw.pendingName;
  return entry;
}

export function loadLegacyHousehold(): LegacyHousehold | null {
  const raw = parse(readKey(LEGACY_HOUSEHOLD_KEY));
  const entry = readEntry(raw);
  return entry && isRecord(raw) ? { ...entry, pushOn: raw.pushOn, promptedPush: raw.promptedPush } : null;
}

export interface CalendarsRead {
  state: CalendarsState;
  /** False when something was stored under the key but could not be read. */
  readable: boolean;
}

/** Calendars whose tokens this module looks after; a token is dropped only when its calendar leaves. */
const knownCalendars = new Set<string>();

export function readCalendarsState(): CalendarsRead {
  const raw = readKey(CALENDARS_KEY);
  const stored = parse(raw);
  let state: CalendarsState;
  let readable = raw == null;
  if (isRecord(stored) && Array.isArray(stored.list)) {
    const list = stored.list.map(readEntry).filter((entry): entry is CalendarEntry => entry !== null);
    const defaultId = list.some((e) => e.id === stored.defaultId) ? text(stored.defaultId) : (list[0]?.id ?? "");
    state = { list, defaultId, pushOn: stored.pushOn === true, promptedPush: stored.promptedPush === true };
    readable = true;
  } else {
    const legacy = loadLegacyHousehold();
    if (legacy) {
      const { pushOn, promptedPush, ...entry } = legacy;
      state = { list: [{ ...entry, enabled: true }], defaultId: entry.id, pushOn: pushOn === true, promptedPush: promptedPush === true };
      readable = true;
    } else {
      state = { list: [], defaultId: "", pushOn: false, promptedPush: false };
    }
  }
  for (const entry of state.list) knownCalendars.add(entry.id);
  return { state, readable };
}

export function loadCalendarsState(): CalendarsState {
  return readCalendarsState().state;
}

let lastSaved: CalendarsState | null = null;

function plainEntry(entry: CalendarEntry): Omit<CalendarEntry, "token"> & { token?: string } {
  const { token, ...rest } = entry;
  return token && !secretIsKept(calendarTokenKey(entry.id), token) ? { ...rest, token } : rest;
}

/** The legacy record is mirrored like every app key, so its token goes once it has moved or gone stale. */
function retireLegacyToken(state: CalendarsState): void {
  const raw = parse(readKey(LEGACY_HOUSEHOLD_KEY));
  if (!isRecord(raw) || !text(raw.token)) return;
  const current = state.list.find((entry) => entry.id === raw.id);
  if (current && current.token === raw.token && !secretIsKept(calendarTokenKey(current.id), current.token)) return;
  const { token: _moved, ...rest } = raw;
  writeJson(LEGACY_HOUSEHOLD_KEY, rest);
}

/** Writes the whole state: tokens to the secure store, the rest under "kalverond.calendars". */
export function saveCalendarList(state: CalendarsState): void {
  lastSaved = state;
  for (const entry of state.list) {
    const key = calendarTokenKey(entry.id);
    if (entry.token && readSecret(key) !== entry.token) {
      void writeSecret(key, entry.token).then((kept) => {
        if (kept && lastSaved === state) saveCalendarList(state); // now without the token
      });
    }
  }
  const ids = new Set(state.list.map((entry) => entry.id));
  for (const id of knownCalendars) {
    if (!ids.has(id)) {
      knownCalendars.delete(id);
      void removeSecret(calendarTokenKey(id));
    }
  }
  for (const id of ids) knownCalendars.add(id);
  saveRecord(CALENDARS_KEY, { ...state, list: state.list.map(plainEntry) });
  retireLegacyToken(state);
}

export function resetCalendarsMemoryForTests(): void {
  knownCalendars.clear();
  lastSaved = null;
}

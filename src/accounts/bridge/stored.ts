// What the phone calendars bridge keeps between starts: the last month of events and the reminders for
// the first paint, the calendars the user hid, their colours, and the deletions still waiting for the
// phone to stop reporting the item. Every read is guarded; a broken value counts as missing.

import type { DeviceCalendar, DeviceList } from "../../core/app/device";
import { readJson, removeKey, storeText, writeJson } from "../../platform/storage";
import type { DeviceEvent, DeviceReminder } from "../graph/deviceRecords";

export const EVENTS_CACHE_KEY = "kalverond.iphone.events";
export const REMINDERS_CACHE_KEY = "kalverond.iphone.reminders";
export const HIDDEN_KEY = "kalverond.devcals.hidden";
export const COLORS_KEY = "kalverond.devcals.colors";
export const TOMBSTONES_KEY = "kalverond.devcals.deleted";
export const PHONE_CACHE_LIMIT = 2_000_000;
export const TOMBSTONE_LIFE_MS = 2 * 24 * 3_600_000;

const HEX = /^#[0-9a-f]{6}$/i;
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === "object" && !Array.isArray(value);
const records = <T>(value: unknown, check: (entry: Record<string, unknown>) => boolean): T[] =>
  Array.isArray(value) ? (value.filter((entry) => isRecord(entry) && check(entry)) as T[]) : [];

const withId = (entry: Record<string, unknown>) => typeof entry.id === "string" && entry.id !== "";

export function readEventsCache(): { calendars: DeviceCalendar[]; events: DeviceEvent[] } {
  const stored = readJson<unknown>(EVENTS_CACHE_KEY, null);
  if (!isRecord(stored)) return { calendars: [], events: [] };
  return {
    calendars: records(stored.calendars, withId),
    events: records(stored.events, (e) => withId(e) && typeof e.cal === "string" && typeof e.date === "string"),
  };
}

export function readRemindersCache(): { lists: DeviceList[]; reminders: DeviceReminder[] } {
  const stored = readJson<unknown>(REMINDERS_CACHE_KEY, null);
  if (!isRecord(stored)) return { lists: [], reminders: [] };
  return {
    lists: records(stored.lists, withId),
    reminders: records(stored.reminders, (r) => withId(r) && typeof r.list === "string"),
  };
}

/** An oversized cache is removed rather than stored: a first paint is not worth the storage. */
export function writeCache(key: string, value: unknown): void {
  const text = JSON.stringify(value);
  if (text.length > PHONE_CACHE_LIMIT) return removeKey(key);
  storeText(key, text);
}

export function readHidden(): string[] {
  const stored = readJson<unknown>(HIDDEN_KEY, []);
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === "string") : [];
}

export function readColors(): Record<string, string> {
  const stored = readJson<unknown>(COLORS_KEY, {});
  if (!isRecord(stored)) return {};
  return Object.fromEntries(
    Object.entries(stored).filter((entry): entry is [string, string] => typeof entry[1] === "string" && HEX.test(entry[1])),
  );
}

export interface Tombstone {
  span: string;
  at: number;
}

export function readTombstones(now = Date.now()): Map<string, Tombstone> {
  const stored = readJson<unknown>(TOMBSTONES_KEY, []);
  const map = new Map<string, Tombstone>();
  if (!Array.isArray(stored)) return map;
  for (const entry of stored) {
    if (!Array.isArray(entry) || typeof entry[0] !== "string" || !isRecord(entry[1])) continue;
    const { span, at } = entry[1];
    if (typeof span === "string" && typeof at === "number" && now - at < TOMBSTONE_LIFE_MS) map.set(entry[0], { span, at });
  }
  return map;
}

export function storeTombstones(map: Map<string, Tombstone>, now = Date.now()): void {
  for (const [id, stone] of map) if (now - stone.at >= TOMBSTONE_LIFE_MS) map.delete(id);
  writeJson(TOMBSTONES_KEY, [...map]);
}

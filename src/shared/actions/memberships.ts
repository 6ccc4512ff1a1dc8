// The membership list as pure steps over the calendars state.

import type { CalendarEntry, CalendarsState } from "../../lib/types";

/** Puts the entry last, replacing one with the same id; it becomes the default when asked or when there is none. */
export function withCalendarEntry(state: CalendarsState, entry: CalendarEntry, makeDefault: boolean): CalendarsState {
  const list = [...state.list.filter((e) => e.id !== entry.id), entry];
  return { ...state, list, defaultId: makeDefault || !state.defaultId ? entry.id : state.defaultId };
}

/** The entry with that id changed in its place; without such an entry nothing changes. */
export function updateCalendarEntry(state: CalendarsState, id: string, change: (entry: CalendarEntry) => CalendarEntry): CalendarsState {
  if (!state.list.some((e) => e.id === id)) return state;
  return { ...state, list: state.list.map((e) => (e.id === id ? change(e) : e)) };
}

/** Overlays fields on the entry with that id. */
export function patchCalendarEntry(state: CalendarsState, id: string, fields: Partial<CalendarEntry>): CalendarsState {
  return updateCalendarEntry(state, id, (entry) => ({ ...entry, ...fields }));
}

/**
 * Without the entry. A removed default gives way to the first enabled entry, else the first; the default
 * that remains is enabled, so the device always shows the calendar it counts as its default.
 */
export function withoutCalendarEntry(state: CalendarsState, id: string): CalendarsState {
  const list = state.list.filter((e) => e.id !== id);
  const defaultId =
    state.defaultId === id || !list.some((e) => e.id === state.defaultId)
      ? ((list.find((e) => e.enabled) ?? list[0])?.id ?? "")
      : state.defaultId;
  return { ...state, list: list.map((e) => (e.id === defaultId && !e.enabled ? { ...e, enabled: true } : e)), defaultId };
}

/** The entry turned active: no longer pending, enabled, with the fields given. */
export function activatedEntry(entry: CalendarEntry, fields: Partial<CalendarEntry>): CalendarEntry {
  const { pendingName: _name, ...rest } = entry;
  return { ...rest, ...fields, pending: false, enabled: true };
}

// The root's state as a small external store that screens read by slice: every update is a function of
// the latest state, which deferred work (service answers, native answers, timers) reads through `get`
// rather than from the render that started it, and each subscriber draws again only when the slice it
// selected changed. A change that gives back the same state tells nobody.
//
// Beside the state the store holds what the root's hooks add to it (the window's layout, the phone's
// calendars, holidays and birthdays): together they are the snapshot every data view is derived from.

import type { CalendarEvent, HolidaySettings } from "../../lib/types";
import type { BirthdaysMember } from "./AppApi";
import { NO_DEVICE_CALENDARS, type DeviceCalendars } from "./device";
import type { RootState } from "./state";

export interface RootStore {
  get(): RootState;
  update(change: (state: RootState) => RootState): void;
  /**
   * Changes the state without telling anyone: for what the root only hands on later and the screen that
   * made the change already draws (the calendar's shown month). The next told update carries it.
   */
  keep(change: (state: RootState) => RootState): void;
}

/** What the root's hooks add to the state: read by the data views and the app object, changed rarely. */
export interface RootInputs {
  /** Inside the native shell. */
  native: boolean;
  /** The native shell or a web app started from the home screen. */
  installed: boolean;
  /** The desk layout is shown. */
  wide: boolean;
  device: DeviceCalendars;
  holidays: HolidaySettings;
  setHolidays(patch: Partial<HolidaySettings>): void;
  holidayEvents: readonly CalendarEvent[];
  birthdays: BirthdaysMember;
  birthdayEvents: readonly CalendarEvent[];
}

export interface AppSnapshot {
  state: RootState;
  inputs: RootInputs;
}

export interface AppStore extends RootStore {
  snapshot(): AppSnapshot;
  subscribe(listener: () => void): () => void;
  /** Hands over new inputs; the same object again tells nobody. */
  setInputs(inputs: RootInputs): void;
}

export function createAppStore(initial: RootState, inputs: RootInputs, onChange?: (state: RootState) => void): AppStore {
  let latest: AppSnapshot = { state: initial, inputs };
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((listener) => listener());
  return {
    get: () => latest.state,
    snapshot: () => latest,
    update(change) {
      const next = change(latest.state);
      if (next === latest.state) return;
      latest = { ...latest, state: next };
      onChange?.(next);
      tell();
    },
    keep(change) {
      const next = change(latest.state);
      if (next !== latest.state) latest = { ...latest, state: next };
    },
    setInputs(next) {
      if (next === latest.inputs) return;
      latest = { ...latest, inputs: next };
      tell();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** A store of the state alone, for effects and actions tested without the root's hooks. */
export function createRootStore(initial: RootState, onChange: (state: RootState) => void): RootStore {
  return createAppStore(initial, NO_INPUTS, onChange);
}

const noop = () => {};

/** The inputs of a root without phone calendars, holidays or birthdays, in the phone layout of a browser. */
export const NO_INPUTS: RootInputs = {
  native: false,
  installed: false,
  wide: false,
  device: NO_DEVICE_CALENDARS,
  holidays: { cz: false, de: false, us: false, deState: "", color: "", colorDe: "", colorUs: "" },
  setHolidays: noop,
  holidayEvents: [],
  birthdays: { available: false, on: false, access: "unavailable", lead: 1, setOn: noop, setLead: noop },
  birthdayEvents: [],
};

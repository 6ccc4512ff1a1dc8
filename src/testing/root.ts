// A root without React for action and effect tests: the root's real model (store, stable actions, the
// app object of each snapshot) over a state built from a few fields.

import type { ActionContext, RootEnv } from "../core/app/actionContext";
import type { AppApi } from "../core/app/AppApi";
import { loadFeatureActions } from "../core/compose/actions";
import { createRootModel } from "../core/compose/appHooks";
import { NO_DEVICE_CALENDARS, type DeviceCalendars } from "../core/app/device";
import { freshRootState, type RootState } from "../core/app/state";
import { NO_INPUTS } from "../core/app/store";
import { initialAppState } from "../core/app/storage/appData";
import type { AppData, CalendarEntry, CalendarsState } from "../lib/types";

// The features' actions come late in the app; a test's calls find them here and answer at once.
await loadFeatureActions();

export function entry(id: string, fields: Partial<CalendarEntry> = {}): CalendarEntry {
  return { id, code: "C-" + id, memberId: "me", version: 1, token: "tok-" + id, enabled: true, ...fields };
}

export function rootState(
  fields: { calendars?: Partial<CalendarsState>; appData?: Partial<AppData> } & Partial<Omit<RootState, "calendars" | "appData">> = {},
): RootState {
  const { calendars, appData, ...rest } = fields;
  const fresh = freshRootState(
    { list: [], defaultId: "", pushOn: false, promptedPush: false, ...calendars },
    { ...initialAppState("cs"), ...appData },
  );
  return { ...fresh, ...rest };
}

export interface TestRoot {
  ctx: ActionContext;
  state(): RootState;
  /** The app object of the store's latest snapshot; one held from before keeps its own. */
  app(): AppApi;
}

export function testRoot(
  state: RootState,
  options: { env?: Partial<RootEnv>; device?: Partial<DeviceCalendars>; now?: () => number; onChange?: (state: RootState) => void } = {},
): TestRoot {
  const env: RootEnv = { native: false, installed: false, ...options.env };
  const device = { ...NO_DEVICE_CALENDARS, ...options.device } as DeviceCalendars;
  let clock = 1_700_000_000_000;
  const model = createRootModel(
    state,
    { ...NO_INPUTS, ...env, device },
    { now: options.now ?? (() => ++clock), onChange: options.onChange },
  );
  return { ctx: model.ctx, state: () => model.store.get(), app: () => model.appOf(model.store.snapshot()) };
}

// A root without React for action and effect tests: a real store over a state built from a few
// fields, and the app object built from its latest state whenever an action asks for it.

import type { ActionContext, RootEnv } from "../core/app/actionContext";
import { bindActions } from "../core/compose/actions";
import type { AppApi } from "../core/app/AppApi";
import { buildAppApi } from "../core/compose/buildAppApi";
import { NO_DEVICE_CALENDARS, type DeviceCalendars } from "../core/app/device";
import { freshRootState, type RootState } from "../core/app/state";
import { createRootStore } from "../core/app/store";
import { deriveViews } from "../core/app/views";
import { initialAppState } from "../core/app/storage/appData";
import type { AppData, CalendarEntry, CalendarsState } from "../lib/types";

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
  app(): AppApi;
}

export function testRoot(
  state: RootState,
  options: { env?: Partial<RootEnv>; device?: Partial<DeviceCalendars>; now?: () => number; onChange?: (state: RootState) => void } = {},
): TestRoot {
  const store = createRootStore(state, (next) => options.onChange?.(next));
  const env: RootEnv = { native: false, installed: false, ...options.env };
  const device = { ...NO_DEVICE_CALENDARS, ...options.device } as DeviceCalendars;
  const views = () => deriveViews({ state: store.get(), native: env.native, device, holidayEvents: [], birthdayEvents: [] });
  let clock = 1_700_000_000_000;
  const ctx: ActionContext = {
    store,
    env,
    app: () => build(),
    rendered: () => build(),
    views,
    now: options.now ?? (() => ++clock),
    rescheduleNow: () => {},
  };
  const noop = () => {};
  // Like the root, each object's actions know the object they were called through.
  function build(): AppApi {
    const app: AppApi = buildAppApi({
      state: store.get(),
      views: views(),
      native: env.native,
      wide: false,
      device,
      holidays: { cz: false, de: false, us: false, deState: "", color: "", colorDe: "", colorUs: "" },
      setHolidays: noop,
      birthdays: { available: false, on: false, access: "unavailable", lead: 1, setOn: noop, setLead: noop },
      actions: bindActions({ ...ctx, rendered: () => app }),
    });
    return app;
  }
  return { ctx, state: () => store.get(), app: build };
}

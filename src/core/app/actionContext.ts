// What every action of the app object works with: the root's store (each change a function of the
// latest state), where the app runs, and the app object of the store's latest snapshot for the views
// that actions read (shown calendars, the phone bridge, targets). Deferred work reads `app()` after
// each wait, never an object it held before.

import { hapticNotify } from "../../ui/haptics";
import type { AppData, CalendarsState, NavEntry, Notice } from "../../lib/types";
import type { AppApi } from "./AppApi";
import type { RootStore } from "./store";
import type { RootViews } from "./views";
import { withAppData, withCalendars, withStack } from "./state";

export interface RootEnv {
  /** Inside the native shell. */
  native: boolean;
  /** The native shell or a web app started from the home screen. */
  installed: boolean;
}

export interface ActionContext {
  store: RootStore;
  env: RootEnv;
  app(): AppApi;
  /** The data views of the latest snapshot (the shown calendars among them). */
  views(): RootViews;
  /** Milliseconds of the clock, for new ids. */
  now(): number;
  /** Plans the notices and sets the badge at once with the latest inputs, without waiting for either. */
  rescheduleNow(): void;
}

export function updateAppData(ctx: ActionContext, change: (data: AppData) => AppData): void {
  ctx.store.update((state) => withAppData(state, change));
}

export function updateCalendars(ctx: ActionContext, change: (calendars: CalendarsState) => CalendarsState): void {
  ctx.store.update((state) => withCalendars(state, change));
}

export function updateStack(ctx: ActionContext, change: (stack: NavEntry[]) => NavEntry[]): void {
  ctx.store.update((state) => withStack(state, change));
}

const ERROR_FEEDBACK: ReadonlySet<Notice["kind"]> = new Set(["icloud-failed", "invite-move", "invite-refused"]);

/** Shows one notice (a newer one replaces it); a failed write to the phone or an account also buzzes. */
export function raiseNotice(ctx: ActionContext, notice: Notice | null): void {
  ctx.store.update((state) => (state.notice === notice ? state : { ...state, notice }));
  if (notice && ERROR_FEEDBACK.has(notice.kind)) hapticNotify("error");
}

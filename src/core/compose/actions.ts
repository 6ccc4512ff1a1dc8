// Every action of the app object: the core's table and the features' tables joined into one, dispatched
// through this one failure policy. Each action takes the action context first; `bindActions` gives
// screens the plain functions. Actions answer with values: an unexpected error is logged and answered as
// nothing, never thrown into a screen. The app object's action members are these tables' types (`AppActions`).
//
// The features' tables are late code (`featureActions.ts`): fetched once the first screen is painted, or
// at the first call of one of their actions if that comes sooner. Such an early call is made as soon as
// the code is here, in the order of the calls, and answers a promise of its result; every part that
// reads an action's answer at once (the forms, the editors) or calls actions as it starts (the notices'
// effects) waits for the code before it draws (`withFeatureActions`), so it always finds them here.

import type { ActionContext } from "../app/actionContext";
import { CORE_ACTIONS } from "../app/actions/table";
import { logEvent } from "../app/diagnostics/log";
import { afterFirstContent } from "../../platform/afterPaint";
import type { FEATURE_ACTIONS } from "./featureActions";

type FeatureActions = typeof FEATURE_ACTIONS;
type FeatureName = keyof FeatureActions;

// The names are known before the code is; the checks below keep this list the tables' own.
const FEATURE_NAMES = [
  // the core's memberships, members, credentials and the forms' kind switch
  "setCalendarCode",
  "setCalendarAdmin",
  "setCalendarEnabled",
  "updateCalendar",
  "noteWaiting",
  "showRecovery",
  "markPushPrompted",
  "saveMember",
  "addSelf",
  "setNewShare",
  "delMember",
  "setHouseholdMember",
  "getDeviceToken",
  "placeCredentials",
  "switchCreateKind",
  "convertToEvent",
  "convertToReminder",
  // shared calendars
  "createCalendar",
  "joinCalendar",
  "leaveCalendar",
  "createHousehold",
  "joinHousehold",
  "dropCalendar",
  "deleteCalendar",
  "regenerateCode",
  "sendTestPush",
  "leaveHousehold",
  "chooseSync",
  "openUnreadableData",
  "closeUnreadableData",
  "startFromCalendars",
  // reminders
  "save",
  "doComplete",
  "reopen",
  "toggleStep",
  "del",
  "delDone",
  "setShared",
  "moveReminder",
  "askComplete",
  "cancelComplete",
  "askDelete",
  "cancelDelete",
  "cancelMove",
  "saveCat",
  "delCat",
  // events
  "saveEvent",
  "delEvent",
  "moveItem",
  // alerts
  "enablePush",
  "requestUrgent",
  "requestPlace",
  "suggestPlaces",
  "serverPlaces",
  "streetHouses",
  // settings
  "promptInstall",
  "openAiCreate",
  "closeAiCreate",
  "seedAiCreate",
  "openAiMade",
  "backToAiMade",
  "aiCreate",
  "aiCommit",
] as const satisfies readonly FeatureName[];
type Unlisted = Exclude<FeatureName, (typeof FEATURE_NAMES)[number]>;
const everyNameListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyNameListed;

export type Actions = typeof CORE_ACTIONS & FeatureActions;

type Action = (ctx: ActionContext, ...args: never[]) => unknown;
type Bound<F> = F extends (ctx: ActionContext, ...args: infer A) => infer R ? (...args: A) => R : never;
export type BoundActions = { [K in keyof Actions]: Bound<Actions[K]> };

/** Actions the root uses itself and screens never call. */
type RootOnly = "changeSettings" | "seedAiCreate";

declare module "../app/AppApi" {
  interface AppActions extends Omit<BoundActions, RootOnly> {}
}

let featureActions: FeatureActions | null = null;
let featureFetch: Promise<FeatureActions> | null = null;

/** The features' tables, fetched once (again after a failed fetch). */
export function loadFeatureActions(): Promise<FeatureActions> {
  featureFetch ??= import("./featureActions").then(
    (module) => (featureActions = module.FEATURE_ACTIONS),
    (error: unknown) => {
      featureFetch = null;
      throw error;
    },
  );
  return featureFetch;
}

/** Fetches the features' tables ahead; true once they are here. */
export const preloadFeatureActions = (): Promise<boolean> =>
  loadFeatureActions().then(
    () => true,
    () => false,
  );

/** A part's loader that answers only once the features' actions are here too. */
export function withFeatureActions<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadFeatureActions()]).then(([part]) => part);
}

function failed(name: string, error: unknown): undefined {
  logEvent("failed", `${name}: ${error instanceof Error ? error.message : String(error)}`);
  return undefined;
}

/** One action bound to the context, under the failure policy. */
export function guarded<A extends unknown[], R>(name: string, action: (ctx: ActionContext, ...args: A) => R, ctx: ActionContext) {
  return (...args: A): R | undefined => {
    try {
      const result = action(ctx, ...args);
      return result instanceof Promise ? (result.catch((error: unknown) => failed(name, error)) as R) : result;
    } catch (error) {
      return failed(name, error);
    }
  };
}

/** A feature's action: made at once when its code is here, else as soon as it has come. */
function late(name: FeatureName, ctx: ActionContext) {
  const run = (table: FeatureActions, args: never[]) => guarded(name, table[name] as Action, ctx)(...args);
  return (...args: never[]): unknown => {
    if (featureActions) return run(featureActions, args);
    return loadFeatureActions().then(
      (table) => run(table, args),
      (error: unknown) => failed(name, error),
    );
  };
}

/** Bound once per root: the object and each of its members keep their identity for the root's life. */
export function bindActions(ctx: ActionContext): BoundActions {
  const bound: Record<string, unknown> = {};
  for (const [name, action] of Object.entries(CORE_ACTIONS) as [string, Action][]) bound[name] = guarded(name, action, ctx);
  for (const name of FEATURE_NAMES) bound[name] = late(name, ctx);
  // Taps on the first screen should find the code here already.
  if (!featureActions && typeof window !== "undefined") afterFirstContent(() => void preloadFeatureActions());
  return bound as BoundActions;
}

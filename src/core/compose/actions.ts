// Every action of the app object: the features' action tables joined into one, dispatched through this
// one failure policy. Each action takes the action context first; `bindActions` gives screens the plain
// functions. Actions answer with values: an unexpected error is logged and answered as nothing, never
// thrown into a screen. The app object's action members are these tables' types (`AppActions`).

import { ALERT_ACTIONS } from "../../alerts";
import { EVENT_ACTIONS } from "../../calendar";
import { REMINDER_ACTIONS } from "../../reminders";
import { SETTINGS_ACTIONS } from "../../settings";
import { SHARED_ACTIONS } from "../../shared";
import type { ActionContext } from "../app/actionContext";
import { CORE_ACTIONS } from "../app/actions/table";
import { logEvent } from "../app/diagnostics/log";

export const ACTIONS = { ...CORE_ACTIONS, ...SHARED_ACTIONS, ...REMINDER_ACTIONS, ...EVENT_ACTIONS, ...ALERT_ACTIONS, ...SETTINGS_ACTIONS };

type Action = (ctx: ActionContext, ...args: never[]) => unknown;
type Bound<F> = F extends (ctx: ActionContext, ...args: infer A) => infer R ? (...args: A) => R : never;
export type BoundActions = { [K in keyof typeof ACTIONS]: Bound<(typeof ACTIONS)[K]> };

/** Actions the root uses itself and screens never call. */
type RootOnly = "changeSettings" | "seedAiCreate";

declare module "../app/AppApi" {
  interface AppActions extends Omit<BoundActions, RootOnly> {}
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

/** Bound once per root: the object and each of its members keep their identity for the root's life. */
export function bindActions(ctx: ActionContext): BoundActions {
  const bound: Record<string, unknown> = {};
  for (const [name, action] of Object.entries(ACTIONS) as [string, Action][])
    bound[name] = guarded(name, action as (ctx: ActionContext, ...args: never[]) => unknown, ctx);
  return bound as BoundActions;
}

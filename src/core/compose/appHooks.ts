// The root's model (its store, the stable actions and the app object of each snapshot) and how the
// composition's shells read it: `useApp()` hands a screen the whole app object, drawn again on every
// change as before; `useAppPick(keys)` hands it only the members it reads, drawn again when one of
// them changed. Screens keep taking an `app` record as their input, so tests hand them one directly.

import { createContext, useContext, useRef } from "react";
import type { ActionContext } from "../app/actionContext";
import type { AppApi } from "../app/AppApi";
import type { RootLoad, RootState } from "../app/state";
import { createAppStore, type AppSnapshot, type AppStore, type RootInputs } from "../app/store";
import { shallowEqual, useAppSelector } from "../app/useAppSelector";
import { selectViews } from "../app/views/select";
import { bindActions, type BoundActions } from "./actions";
import { appObjectOf } from "./buildAppApi";

export interface RootModel {
  store: AppStore;
  ctx: ActionContext;
  /** One object for the root's life: no member ever changes. */
  actions: BoundActions;
  appOf(snapshot: AppSnapshot): AppApi;
  /** Plans the notices at once; the notice effect registers the way to. */
  setRunNow(run: () => void): void;
}

export interface RootModelOptions {
  now?: () => number;
  onChange?: (state: RootState) => void;
}

export function createRootModel(state: RootState, inputs: RootInputs, options: RootModelOptions = {}): RootModel {
  const store = createAppStore(state, inputs, options.onChange);
  // The notices' effects register the way to plan at once when their code is here; a call before that
  // is kept and made then, so that switching push on at once is never lost.
  let runNow: (() => void) | null = null;
  let asked = false;
  const ctx: ActionContext = {
    store,
    env: { native: inputs.native, installed: inputs.installed },
    app: () => appOf(store.snapshot()),
    views: () => selectViews(store.snapshot()),
    now: options.now ?? Date.now,
    rescheduleNow: () => (runNow ? runNow() : void (asked = true)),
  };
  const actions = bindActions(ctx);
  const appOf = appObjectOf(ctx, actions);
  const setRunNow = (run: () => void) => {
    runNow = run;
    if (!asked) return;
    asked = false;
    // Registered while the effects draw: the planning waits until the drawing is done.
    queueMicrotask(run);
  };
  return { store, ctx, actions, appOf, setRunNow };
}

export type { RootLoad };

export const RootModelContext = createContext<RootModel | null>(null);

export function useRootModel(): RootModel {
  const model = useContext(RootModelContext);
  if (!model) throw new Error("the app object is read outside the app root");
  return model;
}

/** The stable actions: reading them never draws a component again. */
export function useActions(): BoundActions {
  return useRootModel().actions;
}

/** The whole app object, for the screens that read much of it: drawn again on every change. */
export function useApp(): AppApi {
  return useAppSelector(useRootModel().appOf);
}

/** Only the given members of the app object: drawn again when one of them changed. */
export function useAppPick<K extends keyof AppApi>(keys: readonly K[]): Pick<AppApi, K> {
  const { appOf } = useRootModel();
  return useAppSelector((snapshot) => pick(appOf(snapshot), keys), shallowEqual);
}

function pick<K extends keyof AppApi>(app: AppApi, keys: readonly K[]): Pick<AppApi, K> {
  const picked = {} as Pick<AppApi, K>;
  for (const key of keys) picked[key] = app[key];
  return picked;
}

/**
 * The whole app object while `live`, else the one last handed out then (with the current language):
 * for a sheet that stays drawn while closed, which then need not draw again on every change.
 */
export function useAppWhile(live: boolean): AppApi {
  const { appOf } = useRootModel();
  const held = useRef<AppApi | null>(null);
  const app = useAppSelector((snapshot) => (live || !held.current ? appOf(snapshot) : snapshot.state.appData.lang));
  if (typeof app !== "string") held.current = app;
  else if (held.current!.lang !== app) held.current = { ...held.current!, lang: app };
  return held.current!;
}

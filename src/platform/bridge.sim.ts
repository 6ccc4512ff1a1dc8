// The simulated phone: a native bridge held to the same interface as the phone app's, answering from
// the plugin tables of `sim/plugins` over a state that survives page loads. It records every call
// (secrets redacted) and gives the browser tests a handle on `window.__klvSim` to read the calls,
// look at or change the phone's state and send native events. Loaded only when the dev flag asks.

import type { NativeBridge, NativeFailure, NativePlatform } from "./bridge";
import { deliverDue, performAction } from "./sim/notifications";
import { SIM_PLUGINS, SimDenied, simMethod, type SimContext } from "./sim/plugins";
import { moveTo } from "./sim/places";
import { redactArgs } from "./sim/redact";
import { loadSimState, saveSimState, type SimNotice, type SimPosition, type SimState } from "./sim/state";

export interface SimCall {
  /** Milliseconds since the simulator started. */
  t: number;
  plugin: string;
  method: string;
  args: Record<string, unknown>;
  /** "ok", or the failure word the call answered. */
  answer: "ok" | "unavailable" | "denied" | "error";
}

export interface SimHandle {
  readonly platform: NativePlatform;
  calls(plugin?: string): SimCall[];
  clearCalls(): void;
  /** A copy of the phone's state. */
  state(): SimState;
  /** Changes the phone's state (and keeps it), e.g. to fill a native queue. */
  update(change: (state: SimState) => void): void;
  emit(plugin: string, event: string, data?: unknown): void;
  /** Shows every pending notice whose moment has come by the page's clock; answers those shown. */
  deliver(): SimNotice[];
  /** Takes an action ("tap", "klv-done", …) on a shown or pending notice; false when there is none. */
  perform(id: number, actionId: string): boolean;
  /** Moves the phone (null: it loses its fix); answers the notices of the watched places it entered or left. */
  moveTo(position: SimPosition | null): SimNotice[];
}

declare global {
  interface Window {
    __klvSim?: SimHandle;
  }
}

/**
 * The events the phone keeps while nothing listens and hands to the first listener, as the native
 * plugins send them (retained until consumed): what opens an item as the app starts, before the code
 * that listens for it has come.
 */
const RETAINED_EVENTS = new Set(["WidgetBridge.open", "LocalNotifications.localNotificationActionPerformed", "Notifier.action"]);

export function createSimBridge(platform: NativePlatform, storage: Storage | undefined = globalThis.localStorage) {
  const state = loadSimState(platform, storage);
  const started = Date.now();
  const calls: SimCall[] = [];
  const listeners = new Map<string, Set<(data: unknown) => void>>();

  const retained = new Map<string, unknown[]>();
  const hand = (handler: (data: unknown) => void, data: unknown) => {
    try {
      handler(data);
    } catch {
      /* a listener's fault stays with it */
    }
  };
  const emit = (plugin: string, event: string, data?: unknown) => {
    const key = `${plugin}.${event}`;
    const heard = [...(listeners.get(key) ?? [])];
    if (!heard.length && RETAINED_EVENTS.has(key)) retained.set(key, [...(retained.get(key) ?? []), data]);
    for (const handler of heard) hand(handler, data);
  };
  const available = (plugin: string) => plugin in SIM_PLUGINS && (platform === "ios" || !state.plugins || state.plugins.includes(plugin));
  const sim: SimContext = { state, save: () => saveSimState(state, storage), emit, has: available };

  const bridge = {
    platform,
    isPluginAvailable: available,
    async call<T = unknown>(plugin: string, method: string, args?: Record<string, unknown>): Promise<T | NativeFailure> {
      const record = (answer: SimCall["answer"]) =>
        calls.push({ t: Date.now() - started, plugin, method, args: redactArgs(plugin, args), answer });
      await Promise.resolve(); // native answers always come later
      const forced = state.failing?.[`${plugin}.${method}`];
      const run = available(plugin) ? simMethod(plugin, method) : undefined;
      if (forced === "error") {
        record("error");
        throw new Error(`${plugin}.${method} failed`);
      }
      if (forced || !run) {
        record(forced ?? "unavailable");
        return forced ?? "unavailable";
      }
      try {
        const answer = (await run(args ?? {}, sim)) as T;
        record("ok");
        return answer;
      } catch (error) {
        record(error instanceof SimDenied ? "denied" : "error");
        if (error instanceof SimDenied) return "denied";
        throw error;
      }
    },
    on(plugin: string, event: string, handler: (data: unknown) => void) {
      const key = `${plugin}.${event}`;
      const set = listeners.get(key) ?? new Set();
      listeners.set(key, set);
      set.add(handler);
      const kept = retained.get(key);
      retained.delete(key);
      // Handed over as the phone sends them, after the listener has been added.
      if (kept) queueMicrotask(() => kept.forEach((data) => set.has(handler) && hand(handler, data)));
      return () => void set.delete(handler);
    },
  } satisfies NativeBridge;

  const handle: SimHandle = {
    platform,
    calls: (plugin) => calls.filter((call) => !plugin || call.plugin === plugin).map((call) => structuredClone(call)),
    clearCalls: () => void calls.splice(0),
    state: () => structuredClone(state),
    update: (change) => {
      change(state);
      sim.save();
    },
    emit,
    deliver: () => deliverDue(sim),
    perform: (id, actionId) => performAction(sim, id, actionId),
    moveTo: (position) => moveTo(sim, position),
  };
  return { bridge, handle };
}

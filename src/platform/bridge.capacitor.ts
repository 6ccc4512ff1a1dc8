// The phone app's bridge: Capacitor's runtime, with every plugin reached by name through
// `registerPlugin` and its refusals carried with their failure words and what the plugin said.

import { Capacitor, registerPlugin } from "@capacitor/core";
import { NativeRefusal, type NativeBridge, type NativeFailure, type NativePlatform } from "./bridge";

type PluginProxy = Record<string, unknown> & {
  addListener(event: string, handler: (data: unknown) => void): Promise<{ remove(): Promise<void> }>;
};

const proxies = new Map<string, PluginProxy>();

function plugin(name: string): PluginProxy {
  let proxy = proxies.get(name);
  if (!proxy) {
    proxy = registerPlugin<PluginProxy>(name);
    proxies.set(name, proxy);
  }
  return proxy;
}

/** What a plugin's rejection means to the page. */
export function failureOf(error: unknown): NativeFailure {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === "UNIMPLEMENTED" || code === "UNAVAILABLE") return "unavailable";
  const said = `${typeof code === "string" ? code : ""} ${typeof message === "string" ? message : ""}`;
  if (/denied|not ?authori[sz]ed|permission/i.test(said)) return "denied";
  return null;
}

export function platformOf(name: string): NativePlatform | null {
  return name === "ios" || name === "android" ? name : null;
}

export const capacitorBridge = {
  platform: platformOf(Capacitor.getPlatform()),
  isPluginAvailable: (name: string) => Capacitor.isPluginAvailable(name),
  async call<T = unknown>(name: string, method: string, args?: Record<string, unknown>): Promise<T | NativeFailure> {
    try {
      const target = plugin(name);
      const run = target[method];
      if (typeof run !== "function") return "unavailable";
      return (await run.call(target, args ?? {})) as T;
    } catch (error) {
      const { message } = (error ?? {}) as { message?: unknown };
      throw new NativeRefusal(failureOf(error), typeof message === "string" ? message : String(error));
    }
  },
  on(name: string, event: string, handler: (data: unknown) => void) {
    let stopped = false;
    let handle: { remove(): Promise<void> } | null = null;
    plugin(name)
      .addListener(event, handler)
      .then((h) => {
        handle = h;
        if (stopped) void h.remove().catch(() => {});
      })
      .catch(() => {});
    return () => {
      stopped = true;
      void handle?.remove().catch(() => {});
    };
  },
} satisfies NativeBridge;

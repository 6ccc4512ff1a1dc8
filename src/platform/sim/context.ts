// What a simulated plugin method is given and how it is held to its plugin's interface.

import type { PluginName, Plugins, PluginSpec } from "../plugins";
import type { SimState } from "./state";

export interface SimContext {
  state: SimState;
  /** Keeps the state for the next page load. */
  save(): void;
  /** Sends a native event to the page's listeners. */
  emit(plugin: string, event: string, data?: unknown): void;
  /** Whether the bridge reports the plugin (iOS has every simulated one). */
  has(plugin: string): boolean;
}

export type SimMethod = (args: Record<string, unknown>, sim: SimContext) => unknown;
export type SimPlugin = Record<string, SimMethod>;

/** The options as the page sent them: typed by the plugin's interface, but nothing checked them on the way. */
type SimOptions<A> = A extends Record<string, unknown> ? Partial<A> : Record<string, unknown>;

/** A simulated plugin held to the plugin's interface: every method, answering what the real one answers. */
export type SimPluginOf<S extends PluginSpec> = {
  [K in keyof S["methods"]]: (
    args: SimOptions<S["methods"][K]["args"]>,
    sim: SimContext,
  ) => S["methods"][K]["answer"] | Promise<S["methods"][K]["answer"]>;
};

/** The simulated phone's plugins by name; a missing one is a build without it. */
export type SimPlugins = { [N in PluginName]?: SimPluginOf<Plugins[N]> };

/** A refusal by the user, answered to the page as "denied". */
export class SimDenied extends Error {
  constructor() {
    super("permission denied");
  }
}

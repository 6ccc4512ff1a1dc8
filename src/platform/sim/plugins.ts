// The simulated native plugins: one table of methods per plugin, each a function of the call's
// options and the phone's state, held to the plugin's own interface. A plugin the table lacks answers
// "unavailable", like a phone app built without it; a new simulated plugin is one more entry here.

import type { KeyValueSpec, PluginName, Plugins, PluginSpec } from "../plugins";
import { simulatedHttpRequest } from "./http";
import type { SimState } from "./state";

export interface SimContext {
  state: SimState;
  /** Keeps the state for the next page load. */
  save(): void;
  /** Sends a native event to the page's listeners. */
  emit(plugin: string, event: string, data?: unknown): void;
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

const text = (value: unknown) => (typeof value === "string" ? value : "");

function keyValueStore(pick: (state: SimState) => Record<string, string>): SimPluginOf<KeyValueSpec> {
  return {
    keys: (_args, sim) => ({ keys: Object.keys(pick(sim.state)) }),
    get: (args, sim) => ({ value: pick(sim.state)[text(args.key)] ?? null }),
    set: (args, sim) => {
      pick(sim.state)[text(args.key)] = text(args.value);
      sim.save();
    },
    remove: (args, sim) => {
      delete pick(sim.state)[text(args.key)];
      sim.save();
    },
  };
}

function take<K extends keyof SimState["queues"]>(queue: K, answer: string) {
  return (_args: Record<string, unknown>, sim: SimContext) => {
    const entries = sim.state.queues[queue];
    sim.state.queues[queue] = (Array.isArray(entries) ? [] : {}) as SimState["queues"][K];
    sim.save();
    return { [answer]: entries };
  };
}

/** The published local-notification plugin: a whole plan replaces what was pending. */
const localNotifications: SimPluginOf<Plugins["LocalNotifications"]> = {
  checkPermissions: (_args, sim) => ({ display: sim.state.notifications.permission }),
  requestPermissions: (_args, sim) => {
    // A user asked once decides; the simulated one allows unless the test said otherwise.
    if (sim.state.notifications.permission === "prompt") sim.state.notifications.permission = "granted";
    sim.save();
    return { display: sim.state.notifications.permission };
  },
  schedule: (args, sim) => {
    const notices = Array.isArray(args.notifications) ? (args.notifications as Record<string, unknown>[]) : [];
    const ids = new Set(notices.map((notice) => notice.id));
    sim.state.notifications.pending = [...sim.state.notifications.pending.filter((notice) => !ids.has(notice.id)), ...notices];
    sim.save();
  },
  getPending: (_args, sim) => ({ notifications: sim.state.notifications.pending }),
  cancel: (args, sim) => {
    const ids = new Set((Array.isArray(args.notifications) ? (args.notifications as { id?: unknown }[]) : []).map((notice) => notice.id));
    sim.state.notifications.pending = sim.state.notifications.pending.filter((notice) => !ids.has(notice.id));
    sim.save();
  },
};

/** The app's own contacts plugin: its permission and the address book's birthdays. */
const contacts: SimPluginOf<Plugins["Contacts"]> = {
  status: (_args, sim) => ({ status: sim.state.contacts.permission }),
  request: (_args, sim) => {
    if (sim.state.contacts.permission === "prompt") sim.state.contacts.permission = "granted";
    sim.save();
    return { status: sim.state.contacts.permission };
  },
  birthdays: (_args, sim) => {
    if (sim.state.contacts.permission !== "granted") throw new SimDenied();
    return { birthdays: sim.state.contacts.birthdays.map((contact) => ({ ...contact })) };
  },
};

export const SIM_PLUGINS = {
  LocalNotifications: localNotifications,
  Contacts: contacts,
  Badge: {
    checkPermissions: () => ({ display: "granted" }),
    set: (args, sim) => {
      sim.state.badge = typeof args.count === "number" ? args.count : 0;
      sim.save();
    },
    clear: (_args, sim) => {
      sim.state.badge = 0;
      sim.save();
    },
  },
  Appearance: {
    setStyle: (args, sim) => {
      sim.state.style = text(args.style);
      sim.save();
    },
    ready: () => undefined,
  },
  Preferences: keyValueStore((state) => state.preferences),
  SecureStorage: keyValueStore((state) => state.secure),
  CapacitorHttp: { request: (args) => simulatedHttpRequest(args) },
  WidgetBridge: {
    appInfo: (_args, sim) => ({ ...sim.state.appInfo }),
    save: (args, sim) => {
      sim.state.handOff.snapshot = text(args.json);
      sim.save();
    },
    setWatchAdd: (args, sim) => {
      sim.state.handOff.watchAdd = text(args.json);
      sim.save();
    },
    takeDone: take("done", "ids"),
    takeMoved: take("moved", "moves"),
    takeReopened: take("reopened", "reopens"),
    takeSnoozed: take("snoozed", "until"),
    takeWatchAdds: take("watchAdds", "texts"),
    dropLater: () => undefined,
    keepAwake: (args, sim) => {
      sim.state.handOff.keepAwake = args.on === true;
      sim.save();
    },
  },
} satisfies SimPlugins;

/** The simulated method a call reaches by its names on the bridge, if the simulated phone has it. */
export function simMethod(plugin: string, method: string): SimMethod | undefined {
  const table = Object.hasOwn(SIM_PLUGINS, plugin) ? (SIM_PLUGINS as unknown as Record<string, SimPlugin>)[plugin] : undefined;
  return table && Object.hasOwn(table, method) ? table[method] : undefined;
}

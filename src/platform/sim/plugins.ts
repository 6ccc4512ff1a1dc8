// The simulated native plugins: one table of methods per plugin, each a function of the call's
// options and the phone's state, held to the plugin's own interface. A plugin the table lacks answers
// "unavailable", like a phone app built without it; a new simulated plugin is one more entry here.

import type { KeyValueSpec, Plugins } from "../plugins";
import { SimDenied, type SimContext, type SimMethod, type SimPlugin, type SimPluginOf, type SimPlugins } from "./context";
import { simDictation } from "./dictation";
import { simulatedHttpRequest } from "./http";
import { simDeviceCalendars } from "./deviceCalendars";
import { simLiveUpdater } from "./liveUpdater";
import { simLocalNotifications, simNotifier, simUrgentAlarms } from "./notifications";
import { simLocationReminders, simMaps, simTravelTime } from "./places";
import type { SimState } from "./state";

export { SimDenied, type SimContext, type SimMethod, type SimPlugin, type SimPluginOf, type SimPlugins } from "./context";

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

/** The app's CalDAV plugin: the simulated phone makes the exchange with the page's own HTTP client. */
const calDav: SimPluginOf<Plugins["CalDav"]> = {
  request: async (args) => {
    const response = await fetch(text(args.url), {
      method: text(args.method),
      headers: (args.headers ?? {}) as Record<string, string>,
      body: typeof args.body === "string" ? args.body : undefined,
      signal: AbortSignal.timeout(typeof args.timeout === "number" ? args.timeout : 20_000),
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name] = value));
    return { status: response.status, headers, body: await response.text() };
  },
};

export const SIM_PLUGINS = {
  CalDav: calDav,
  CapacitorUpdater: simLiveUpdater,
  DeviceCalendars: simDeviceCalendars,
  Dictation: simDictation(),
  LocalNotifications: simLocalNotifications,
  Notifier: simNotifier,
  UrgentAlarms: simUrgentAlarms,
  Contacts: contacts,
  LocationReminders: simLocationReminders,
  Maps: simMaps,
  TravelTime: simTravelTime,
  Badge: {
    // On a phone the badge comes with the notification permission.
    checkPermissions: (_args, sim) => ({ display: sim.state.notifications.permission }),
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
    dropLater: (args, sim) => {
      sim.state.handOff.dropLater = { keep: Array.isArray(args.keep) ? args.keep : [], keepDevice: args.keepDevice === true };
      sim.save();
    },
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

// What the simulated phone keeps between page loads, the way a real phone keeps its native stores
// when the web view's storage is wiped. It lives under its own page keys outside `kalverond.`, so
// neither the app nor the storage mirror ever sees it as an app key.

import type { BirthdayContact } from "../../lib/types";
import type { NativePlatform } from "../bridge";
import type { NativeAppInfo } from "../plugins";
import type { SimPermission } from "./permission";
import { freshPhoneCalendars, type SimPhoneCalendars } from "./phoneCalendarStore";

export const SIM_STATE_KEY = "klvsim.state";

/** The simulated phone tells of its app what the real one does. */
export type SimAppInfo = NativeAppInfo;

/** The native side's queues of what the user did outside the app, in their own entry formats. */
export interface SimQueues {
  done: string[];
  moved: string[];
  reopened: string[];
  snoozed: Record<string, string>;
  watchAdds: string[];
}

export type { SimPermission };

/** A notice as the page handed it over, with the plugin's own fields. */
export type SimNotice = Record<string, unknown>;

export interface SimNotifications {
  /** The display permission as it stands. */
  permission: SimPermission;
  /** What the user answers when asked while it is "prompt"; "granted" unless a test scripts otherwise. */
  answer?: "granted" | "denied";
  /** Waiting to be shown; a notice scheduled under a pending id replaces it. */
  pending: SimNotice[];
  /** Shown on the phone (from either plugin, named in `via`), oldest first, until acted on. */
  delivered: (SimNotice & { via: "LocalNotifications" | "Notifier" })[];
  /** Android's channels and the quick-action types the page registered. */
  channels: SimNotice[];
  actionTypes: SimNotice[];
}

export interface SimPosition {
  lat: number;
  lon: number;
}

/** Where the phone is and what it knows and watches of places. */
export interface SimPlaces {
  /** The location permission of place reminders and travel alike; "reduced": precise location off. */
  permission: "granted" | "prompt" | "denied" | "reduced";
  /** What the user answers when asked while it is "prompt"; "granted" unless a test scripts otherwise. */
  answer?: "granted" | "denied";
  /** Where the phone is; null: it has no fix. */
  position: SimPosition | null;
  /** The places the phone's own map search finds. */
  known: { title: string; subtitle: string; lat: number; lon: number }[];
  /** How long the phone's map search takes, in milliseconds. */
  suggestDelay?: number;
  /** The regions the place-reminder plugin watches, as the page last handed them. */
  geofences: SimNotice[];
  /** The notices raised by entering or leaving them, oldest first. */
  raised: SimNotice[];
  /** What the native place picker answers (it is cancelled unless a test says otherwise). */
  pickAnswer?: Record<string, unknown>;
  /** How often the phone's settings for the app were opened from the page. */
  settingsOpened?: number;
  /** The addresses handed to the navigation apps. */
  opened?: string[];
  /** The navigation apps installed, by id ("apple", "google", "waze"); none unless a test installs some. */
  mapApps?: string[];
}

/** The travel plugin's side: location "Always", the travel times it answers, and what the page handed it. */
export interface SimTravel {
  /** Whether location is allowed always (on top of the places' permission). */
  always: boolean;
  /** What the user answers when asked for "Always"; yes unless a test scripts otherwise. */
  alwaysAnswer?: boolean;
  /** Travel times by place text; a place not listed has no route. */
  eta: Record<string, { seconds: number; meters?: number }>;
  /** How often a travel time was asked for. */
  etaCalls: number;
  /** Whether the phone can show a live item on the lock screen. */
  liveSupported: boolean;
  /** The live item shown, as the page last handed it. */
  live: SimNotice | null;
  /** The pending travel notices, as the page last handed them. */
  plan: SimNotice[];
  /** The native push token; none until the phone registered for pushes. */
  pushToken: string | null;
}

/** A few places around Prague's old town, where the simulated phone is at first. */
export const SIM_KNOWN_PLACES: SimPlaces["known"] = [
  { title: "Národní divadlo", subtitle: "Národní 2, Praha 1", lat: 50.08098, lon: 14.41349 },
  { title: "Náměstí Míru", subtitle: "Praha 2", lat: 50.07552, lon: 14.43775 },
  { title: "Nádraží Holešovice", subtitle: "Partyzánská, Praha 7", lat: 50.10997, lon: 14.43997 },
  { title: "Knihovna Ďáblice", subtitle: "Praha 8", lat: 50.13287, lon: 14.47834 },
  { title: "Office Karlín", subtitle: "Thámova 18, Praha 8", lat: 50.09245, lon: 14.44997 },
];

export const SIM_START_POSITION: SimPosition = { lat: 50.08747, lon: 14.42125 };

export interface SimState {
  platform: NativePlatform;
  /** On Android the plugins the bridge reports (iOS has every plugin); missing: every simulated one. */
  plugins?: string[];
  /** The native preferences store. */
  preferences: Record<string, string>;
  /** The keychain or keystore. */
  secure: Record<string, string>;
  appInfo: SimAppInfo;
  queues: SimQueues;
  /** What the page last handed to the widgets and the watch. */
  handOff: { snapshot?: string; watchAdd?: string; keepAwake?: boolean; dropLater?: { keep: unknown[]; keepDevice: boolean } };
  /** The published local-notification plugin's side of the notification centre. */
  notifications: SimNotifications;
  /** The app's own Android notification plugin (where the bridge reports it). */
  notifier: { pending: SimNotice[]; labels?: Record<string, string> };
  /** The app's own alarm plugin: its permission, the answer a request gets, and the alarms it holds. */
  urgent: { status: SimPermission; answer?: "granted" | "denied"; alarms: Record<string, unknown>[]; lang?: string };
  /** The contacts permission the user would give, and the birthdays the address book holds. */
  contacts: { permission: "granted" | "denied" | "prompt"; birthdays: BirthdayContact[] };
  /** The phone's calendars, events, reminder lists and reminders, with both permissions. */
  phoneCalendars: SimPhoneCalendars;
  /**
   * Speech to text: the locales it recognises, the microphone permission the user would give, and what
   * it "hears" once started: each entry the whole transcript so far, sent `stepMs` apart; with `ends` the
   * recognition stops after the last one, else it listens until stopped.
   */
  dictation: { locales: string[]; permission: "granted" | "denied" | "prompt"; script: string[]; stepMs: number; ends?: boolean };
  /** The number on the app icon; 0 shows none. */
  badge: number;
  places: SimPlaces;
  travel: SimTravel;
  /** The appearance the native chrome follows. */
  style?: string;
  /** The interface bundles: the built-in version, the running bundle and those downloaded. */
  bundles: SimBundles;
  /** Calls made to answer a failure word instead, keyed "Plugin.method". */
  failing?: Record<string, "unavailable" | "denied" | "error">;
}

export interface SimBundle {
  id: string;
  version: string;
  status: "success" | "error" | "downloading";
}

export interface SimBundles {
  builtin: string;
  current: { id: string; version: string };
  downloaded: SimBundle[];
  /** Whether the running bundle said it started well. */
  ready?: boolean;
  delay?: unknown;
  /** How often the interface was reloaded into another bundle. */
  switches?: number;
}

export const SIM_BUILTIN_VERSION = "1.13.2612010000";

export function freshSimState(platform: NativePlatform): SimState {
  return {
    platform,
    preferences: {},
    secure: {},
    appInfo: {
      version: "1.0.0",
      build: "1",
      device: platform === "ios" ? "iPhone" : "Pixel",
      model: platform === "ios" ? "iPhone15,2" : "Pixel 8",
      system: platform === "ios" ? "iOS 18.2" : "Android 15",
      vendorId: "SIM-VENDOR-0001",
      sounds: ["kalverond", "akord"],
    },
    queues: { done: [], moved: [], reopened: [], snoozed: {}, watchAdds: [] },
    handOff: {},
    notifications: { permission: "granted", pending: [], delivered: [], channels: [], actionTypes: [] },
    notifier: { pending: [] },
    urgent: { status: "prompt", alarms: [] },
    contacts: {
      permission: "prompt",
      birthdays: [
        { id: "c1", name: "Jana Nováková", month: 3, day: 14, year: 1985 },
        { id: "c2", name: "Petr Dvořák", month: 2, day: 29, year: 1992 },
        { id: "c3", name: "Babička", month: 11, day: 2 },
      ],
    },
    phoneCalendars: freshPhoneCalendars(),
    dictation: { locales: ["cs-CZ", "de-DE", "en-US"], permission: "granted", script: [], stepMs: 150 },
    badge: 0,
    bundles: { builtin: SIM_BUILTIN_VERSION, current: { id: "builtin", version: SIM_BUILTIN_VERSION }, downloaded: [] },
    places: {
      permission: "prompt",
      position: { ...SIM_START_POSITION },
      known: SIM_KNOWN_PLACES.map((place) => ({ ...place })),
      geofences: [],
      raised: [],
    },
    travel: { always: false, eta: {}, etaCalls: 0, liveSupported: true, live: null, plan: [], pushToken: "sim-apns-token-1" },
  };
}

/** The kept state, with anything missing or unreadable filled from a fresh phone of that platform. */
export function loadSimState(platform: NativePlatform, storage: Storage | undefined = globalThis.localStorage): SimState {
  const fresh = freshSimState(platform);
  let kept: Partial<SimState> = {};
  try {
    const parsed = JSON.parse(storage?.getItem(SIM_STATE_KEY) ?? "null");
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) kept = parsed;
  } catch {
    /* a fresh phone */
  }
  return {
    ...fresh,
    ...kept,
    platform,
    appInfo: { ...fresh.appInfo, ...kept.appInfo },
    queues: { ...fresh.queues, ...kept.queues },
    handOff: { ...kept.handOff },
    notifications: { ...fresh.notifications, ...kept.notifications },
    notifier: { ...fresh.notifier, ...kept.notifier },
    urgent: { ...fresh.urgent, ...kept.urgent },
    contacts: { ...fresh.contacts, ...kept.contacts },
    phoneCalendars: { ...fresh.phoneCalendars, ...kept.phoneCalendars },
    dictation: { ...fresh.dictation, ...kept.dictation },
    places: { ...fresh.places, ...kept.places },
    travel: { ...fresh.travel, ...kept.travel },
    bundles: { ...fresh.bundles, ...kept.bundles },
  };
}

export function saveSimState(state: SimState, storage: Storage | undefined = globalThis.localStorage): void {
  try {
    storage?.setItem(SIM_STATE_KEY, JSON.stringify(state));
  } catch {
    /* the simulator's own bookkeeping; a full storage only loses it */
  }
}

// Every native plugin the app calls, each as one typed interface: its methods with the options they take
// and what they answer, and the events it sends. Callers use the objects below, never a plugin's name in a
// string; the simulated phone's plugins are held to the same interfaces (`satisfies`), so a method renamed
// or an option changed on one side fails the build on the other. Answers come from outside the page:
// they are typed as far as the plugin promises, and read with care.

import type { LiveTravelItem } from "../lib/travel";
import { nativeCall, nativeCallStrict, onNativeEvent, type NativeFailure } from "./bridge";

type Options = Record<string, unknown>;

/** One method: the options it takes (none: `undefined`) and its answer. */
interface Method<A extends Options | undefined, R> {
  args: A;
  answer: R;
}

/** A plugin: its methods and the names of the events it sends. */
export interface PluginSpec {
  methods: Record<string, Method<Options | undefined, unknown>>;
  events: string;
}

type Call<M> =
  M extends Method<infer A, infer R>
    ? A extends Options
      ? (args: A) => Promise<R | NativeFailure>
      : () => Promise<R | NativeFailure>
    : never;

/** The page's side of a plugin: each method as a guarded call (never throws; a failure answers its word), and its events. */
export type NativePlugin<S extends PluginSpec> = {
  readonly name: string;
  on(event: S["events"], handler: (data: unknown) => void): () => void;
} & {
  readonly [K in keyof S["methods"]]: Call<S["methods"][K]>;
};

/** A permission as the published plugins answer it. */
export type PermissionAnswer = { display?: "granted" | "denied" | "prompt" | "prompt-with-rationale" | (string & {}) };

/** What the app's own plugin tells of the installed app and the phone. */
export interface NativeAppInfo {
  version: string;
  build: string;
  device: string;
  model: string;
  system: string;
  vendorId: string;
  sounds: string[];
}

export interface LocalNotificationsSpec extends PluginSpec {
  methods: {
    checkPermissions: Method<undefined, PermissionAnswer>;
    requestPermissions: Method<undefined, PermissionAnswer>;
    /** A whole plan replaces what was pending. */
    schedule: Method<{ notifications: Options[] }, unknown>;
    getPending: Method<undefined, { notifications?: unknown }>;
    cancel: Method<{ notifications: { id: unknown }[] }, unknown>;
    /** Android: the quick actions a notice names by its `actionTypeId`. */
    registerActionTypes: Method<{ types: { id: string; actions: { id: string; title: string }[] }[] }, unknown>;
    /** Android: a channel's sound is fixed once it exists. */
    createChannel: Method<
      { id: string; name: string; importance: number; visibility: number; vibration: boolean; sound?: string },
      unknown
    >;
  };
  /** A tap ("tap") or a quick action on a notice: `{actionId, notification}`. */
  events: "localNotificationActionPerformed";
}

/** The app's own Android notification plugin, used in place of the published one where the bridge reports it. */
export interface NotifierSpec extends PluginSpec {
  methods: {
    schedule: Method<{ notifications: Options[] }, unknown>;
    getPending: Method<undefined, { notifications?: unknown }>;
    cancel: Method<{ notifications: { id: unknown }[] }, unknown>;
    setLabels: Method<{ done: string; in30: string; in60: string; tomorrow: string; navigate: string }, unknown>;
  };
  /** `{actionId, notification}`, as the published plugin's. */
  events: "action";
}

/** The app's own alarm plugin: `sync` replaces every alarm it holds with the list given. */
export interface UrgentAlarmsSpec extends PluginSpec {
  methods: {
    status: Method<undefined, { status?: unknown }>;
    request: Method<undefined, { status?: unknown }>;
    sync: Method<{ alarms: { reminderId: string; title: string; at: string }[]; lang: string }, unknown>;
  };
  events: never;
}

export interface BadgeSpec extends PluginSpec {
  methods: {
    checkPermissions: Method<undefined, PermissionAnswer>;
    set: Method<{ count: number }, unknown>;
    clear: Method<undefined, unknown>;
  };
  events: never;
}

export interface ContactsSpec extends PluginSpec {
  methods: {
    status: Method<undefined, { status?: unknown }>;
    request: Method<undefined, { status?: unknown }>;
    birthdays: Method<undefined, { birthdays?: unknown }>;
  };
  events: "changed";
}

export interface AppearanceSpec extends PluginSpec {
  methods: {
    setStyle: Method<{ style: string }, unknown>;
    /** Once after the first drawing: the native start screen may go. */
    ready: Method<{ layout: null }, unknown>;
  };
  events: never;
}

export interface HapticsSpec extends PluginSpec {
  methods: {
    impact: Method<{ style: string }, unknown>;
    notification: Method<{ type: string }, unknown>;
    selectionStart: Method<undefined, unknown>;
    selectionChanged: Method<undefined, unknown>;
  };
  events: never;
}

export interface MapsSpec extends PluginSpec {
  methods: {
    open: Method<{ url: string }, unknown>;
    /** The navigation apps installed: ids from "apple", "google", "waze". */
    apps: Method<undefined, { apps?: unknown }>;
    /** The phone's own map search. */
    suggest: Method<{ query: string }, { items?: unknown }>;
  };
  events: never;
}

/** A place the phone watches as a region, and the notice it raises when the region is entered or left. */
export interface GeofenceOption extends Options {
  id: string;
  title: string;
  body: string;
  lat: number;
  lon: number;
  radius: number;
  on: "arrive" | "leave";
  due: string;
}

/** The app's own place-reminder plugin: `sync` replaces every region it watches with the list given. */
export interface LocationRemindersSpec extends PluginSpec {
  methods: {
    /** "granted", "prompt", "denied", "reduced" (precise location off) or others. */
    status: Method<undefined, { status?: unknown }>;
    request: Method<undefined, { status?: unknown }>;
    openSettings: Method<undefined, unknown>;
    search: Method<{ query: string }, { items?: unknown }>;
    /** The phone's own place picker. */
    pick: Method<
      { place?: Options; recent: Options[]; lang: string; theme: Options },
      { cancelled?: unknown; removed?: unknown; place?: unknown }
    >;
    sync: Method<{ items: GeofenceOption[] }, { planned?: unknown }>;
  };
  events: never;
}

/** A live time-to-leave item as the phone shows it on the lock screen. */
export type LiveTravelOption = LiveTravelItem & Options;

/** A pending travel notice as the phone refreshes it: its notice id and what its travel time is asked with. */
export interface TravelPlanOption extends Options {
  id: number;
  start: number;
  place: string;
  mode: string;
  buffer: number;
  lang: string;
}

/** The app's own travel plugin: the phone's position and location permission, travel times, the live item and the plan. */
export interface TravelTimeSpec extends PluginSpec {
  methods: {
    /** `always`: location is allowed always (when known); `here`: it can give the position; `live`: it can show live items. */
    status: Method<undefined, { status?: unknown; always?: unknown; here?: unknown; live?: unknown }>;
    request: Method<undefined, { status?: unknown }>;
    requestAlways: Method<undefined, { always?: unknown }>;
    here: Method<undefined, { lat?: unknown; lon?: unknown }>;
    /** The way to a place by the moment given; a failure may carry `code` "denied" or "noLocation". */
    eta: Method<{ to: string; mode: string; arriveBy: number }, { seconds?: unknown; meters?: unknown; code?: unknown }>;
    setLive: Method<{ item: LiveTravelOption | null }, unknown>;
    setPlan: Method<{ items: TravelPlanOption[] }, unknown>;
    pushToken: Method<undefined, { token?: unknown }>;
  };
  events: never;
}

export interface WidgetBridgeSpec extends PluginSpec {
  methods: {
    appInfo: Method<undefined, Partial<Record<keyof NativeAppInfo, unknown>>>;
    save: Method<{ json: string }, unknown>;
    setWatchAdd: Method<{ json: string }, unknown>;
    takeDone: Method<undefined, { ids?: unknown }>;
    takeMoved: Method<undefined, { moves?: unknown }>;
    takeReopened: Method<undefined, { reopens?: unknown }>;
    takeSnoozed: Method<undefined, { until?: unknown }>;
    takeWatchAdds: Method<undefined, { texts?: unknown }>;
    /** "id|due" of the reminders whose notices are still wanted, and whether the page's list held no phone reminder. */
    dropLater: Method<{ keep: string[]; keepDevice: boolean }, unknown>;
    keepAwake: Method<{ on: boolean }, unknown>;
  };
  /**
   * "open" is kept by the phone until the page listens (sent to be retained until consumed): a link
   * opened as the app starts comes before the code that listens for it.
   */
  events: "queued" | "open";
}

/** The app's own speech-to-text: results arrive as events while it listens, each the whole transcript so far. */
export interface DictationSpec extends PluginSpec {
  methods: {
    /** Whether speech can be recognised in a locale ("cs-CZ", "de-DE", "en-US"). */
    available: Method<{ lang: string }, { available?: unknown }>;
    permission: Method<undefined, { state?: unknown }>;
    request: Method<undefined, { state?: unknown }>;
    start: Method<{ lang: string }, unknown>;
    stop: Method<undefined, unknown>;
  };
  /** "result" carries `{text}`; "end" says recognition stopped. */
  events: "result" | "end";
}

/** A native key-value store: the preferences store and the secure store answer alike. */
export interface KeyValueSpec extends PluginSpec {
  methods: {
    keys: Method<undefined, { keys?: unknown }>;
    get: Method<{ key: string }, { value?: unknown }>;
    set: Method<{ key: string; value: string }, unknown>;
    remove: Method<{ key: string }, unknown>;
  };
  events: never;
}

/**
 * Capacitor's own HTTP client: outside accounts are reached from the phone without the web view's
 * cross-origin rules. JSON answers arrive parsed, others as text.
 */
export interface NativeHttpSpec extends PluginSpec {
  methods: {
    request: Method<
      {
        method: string;
        url: string;
        headers: Record<string, string>;
        /** A form record (sent URL-encoded by the header's content type) or the JSON body. */
        data?: unknown;
        connectTimeout: number;
        readTimeout: number;
      },
      { status?: unknown; headers?: unknown; data?: unknown }
    >;
  };
  events: never;
}

/** The app's own plugin for CalDAV on Android: any method (PROPFIND and REPORT too), answered with the body as text. */
export interface CalDavSpec extends PluginSpec {
  methods: {
    request: Method<
      { method: string; url: string; headers: Record<string, string>; body?: string; timeout: number },
      { status?: unknown; headers?: unknown; body?: unknown }
    >;
  };
  events: never;
}

/** A status word of the phone's calendar or reminders permission. */
export type DeviceStatusAnswer = { status?: unknown };

/** A range of phone events: at most 90 days, every calendar when `calendars` is empty. */
export interface DeviceEventsQuery extends Options {
  from: string;
  to: string;
  calendars: string[];
}

/** Open reminders and those done on or after `doneFrom`; or, with `open` false, only those done before `doneBefore`. */
export interface DeviceRemindersQuery extends Options {
  doneFrom?: string;
  open?: boolean;
  doneBefore?: string;
}

/**
 * The app's own plugin over the phone's calendar and reminder stores. Records arrive in the shapes the
 * phone calendars bridge reads (ids, dates and times as text; an occurrence of a series is
 * "<series id>|YYYY-MM-DD"), and are checked there before use.
 */
export interface DeviceCalendarsSpec extends PluginSpec {
  methods: {
    status: Method<undefined, DeviceStatusAnswer>;
    request: Method<undefined, DeviceStatusAnswer>;
    reminderStatus: Method<undefined, DeviceStatusAnswer>;
    requestReminders: Method<undefined, DeviceStatusAnswer>;
    openSettings: Method<undefined, unknown>;
    calendars: Method<undefined, { calendars?: unknown }>;
    events: Method<DeviceEventsQuery, { events?: unknown; timing?: unknown }>;
    defaultCalendar: Method<undefined, { id?: unknown }>;
    save: Method<Options, { id?: unknown }>;
    remove: Method<{ id: string; span: string }, unknown>;
    respond: Method<{ id: string; answer?: string; all?: boolean }, { action?: unknown }>;
    reminderLists: Method<undefined, { lists?: unknown }>;
    reminders: Method<DeviceRemindersQuery, { reminders?: unknown; timing?: unknown }>;
    defaultReminderList: Method<undefined, { id?: unknown }>;
    completeReminder: Method<{ id: string }, unknown>;
    reopenReminder: Method<{ id: string }, unknown>;
    removeReminder: Method<{ id: string }, unknown>;
    saveReminder: Method<Options, { id?: unknown }>;
    addEvents: Method<{ calendar: string; items: Options[] }, unknown>;
    addDoneReminders: Method<{ list: string; items: Options[] }, unknown>;
    removeMany: Method<{ events?: string[]; reminders?: string[] }, unknown>;
    /** Makes a calendar ("events") or a reminder list of the phone's own, for the load tests to fill. */
    addCalendar: Method<{ title: string; color: string; kind: "events" | "reminders" }, { id?: unknown }>;
  };
  /** After changes to the phone's calendars or reminders, made in any app. */
  events: "changed";
}

/** A downloaded interface bundle as the bundle manager lists it; the one the app shipped with has the id "builtin". */
export interface BundleInfo {
  id?: unknown;
  version?: unknown;
  status?: unknown;
}

/**
 * The phone's manager of downloaded interface bundles. A download is refused (answered as a failure) when
 * the file's SHA-256 differs from `checksum`; `set` and `reset` reload the interface into that bundle.
 */
export interface LiveUpdaterSpec extends PluginSpec {
  methods: {
    current: Method<undefined, { bundle?: BundleInfo; native?: unknown }>;
    getBuiltinVersion: Method<undefined, { version?: unknown }>;
    list: Method<undefined, { bundles?: unknown }>;
    download: Method<{ url: string; version: string; checksum: string }, BundleInfo>;
    set: Method<{ id: string }, unknown>;
    reset: Method<undefined, unknown>;
    delete: Method<{ id: string }, unknown>;
    notifyAppReady: Method<undefined, unknown>;
    setMultiDelay: Method<{ delayConditions: { kind: string; value: string }[] }, unknown>;
  };
  events: never;
}

/** Each plugin by its name on the bridge, with its interface. */
export interface Plugins {
  LocalNotifications: LocalNotificationsSpec;
  Notifier: NotifierSpec;
  UrgentAlarms: UrgentAlarmsSpec;
  Badge: BadgeSpec;
  Contacts: ContactsSpec;
  Appearance: AppearanceSpec;
  Haptics: HapticsSpec;
  Maps: MapsSpec;
  Dictation: DictationSpec;
  LocationReminders: LocationRemindersSpec;
  TravelTime: TravelTimeSpec;
  WidgetBridge: WidgetBridgeSpec;
  Preferences: KeyValueSpec;
  SecureStorage: KeyValueSpec;
  CapacitorHttp: NativeHttpSpec;
  CalDav: CalDavSpec;
  DeviceCalendars: DeviceCalendarsSpec;
  CapacitorUpdater: LiveUpdaterSpec;
}

export type PluginName = keyof Plugins;

function plugin<N extends PluginName>(name: N, methods: { [K in keyof Plugins[N]["methods"]]: true }): NativePlugin<Plugins[N]> {
  const api: Record<string, unknown> = {
    name,
    on: (event: string, handler: (data: unknown) => void) => onNativeEvent(name, event, handler),
  };
  for (const method of Object.keys(methods)) api[method] = (args?: Options) => nativeCall(name, method, args);
  return api as NativePlugin<Plugins[N]>;
}

type StrictCall<M> = M extends Method<infer A, infer R> ? (A extends Options ? (args: A) => Promise<R> : () => Promise<R>) : never;

/** A plugin whose calls throw on failure with the plugin's message, for callers that must tell failures apart. */
export type StrictNativePlugin<S extends PluginSpec> = {
  readonly name: string;
  on(event: S["events"], handler: (data: unknown) => void): () => void;
} & {
  readonly [K in keyof S["methods"]]: StrictCall<S["methods"][K]>;
};

function strictPlugin<N extends PluginName>(
  name: N,
  methods: { [K in keyof Plugins[N]["methods"]]: true },
): StrictNativePlugin<Plugins[N]> {
  const api: Record<string, unknown> = {
    name,
    on: (event: string, handler: (data: unknown) => void) => onNativeEvent(name, event, handler),
  };
  for (const method of Object.keys(methods)) api[method] = (args?: Options) => nativeCallStrict(name, method, args);
  return api as StrictNativePlugin<Plugins[N]>;
}

export const LocalNotifications = plugin("LocalNotifications", {
  checkPermissions: true,
  requestPermissions: true,
  schedule: true,
  getPending: true,
  cancel: true,
  registerActionTypes: true,
  createChannel: true,
});
export const Notifier = plugin("Notifier", { schedule: true, getPending: true, cancel: true, setLabels: true });
export const UrgentAlarms = plugin("UrgentAlarms", { status: true, request: true, sync: true });
export const Badge = plugin("Badge", { checkPermissions: true, set: true, clear: true });
export const Contacts = plugin("Contacts", { status: true, request: true, birthdays: true });
export const Appearance = plugin("Appearance", { setStyle: true, ready: true });
export const Haptics = plugin("Haptics", { impact: true, notification: true, selectionStart: true, selectionChanged: true });
export const Maps = plugin("Maps", { open: true, apps: true, suggest: true });
export const Dictation = plugin("Dictation", { available: true, permission: true, request: true, start: true, stop: true });
export const LocationReminders = plugin("LocationReminders", {
  status: true,
  request: true,
  openSettings: true,
  search: true,
  pick: true,
  sync: true,
});
export const TravelTime = plugin("TravelTime", {
  status: true,
  request: true,
  requestAlways: true,
  here: true,
  eta: true,
  setLive: true,
  setPlan: true,
  pushToken: true,
});
export const WidgetBridge = plugin("WidgetBridge", {
  appInfo: true,
  save: true,
  setWatchAdd: true,
  takeDone: true,
  takeMoved: true,
  takeReopened: true,
  takeSnoozed: true,
  takeWatchAdds: true,
  dropLater: true,
  keepAwake: true,
});
export const Preferences = plugin("Preferences", { keys: true, get: true, set: true, remove: true });
export const SecureStorage = plugin("SecureStorage", { keys: true, get: true, set: true, remove: true });
export const CapacitorHttp = plugin("CapacitorHttp", { request: true });
export const CalDav = plugin("CalDav", { request: true });
export const LiveUpdater = strictPlugin("CapacitorUpdater", {
  current: true,
  getBuiltinVersion: true,
  list: true,
  download: true,
  set: true,
  reset: true,
  delete: true,
  notifyAppReady: true,
  setMultiDelay: true,
});
export const DeviceCalendars = strictPlugin("DeviceCalendars", {
  status: true,
  request: true,
  reminderStatus: true,
  requestReminders: true,
  openSettings: true,
  calendars: true,
  events: true,
  defaultCalendar: true,
  save: true,
  remove: true,
  respond: true,
  reminderLists: true,
  reminders: true,
  defaultReminderList: true,
  completeReminder: true,
  reopenReminder: true,
  removeReminder: true,
  saveReminder: true,
  addEvents: true,
  addDoneReminders: true,
  removeMany: true,
  addCalendar: true,
});

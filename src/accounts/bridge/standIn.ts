// The phone calendars until the bridge's code has come: the stored copy of the last read, drawn as the
// bridge draws it, with every call handed on to the bridge once it is there. The bridge is made once the
// first screen is painted, or at the first call that needs it if that comes sooner; it reads the same
// stored copy when it is made, so the screens see nothing change until its first read.

import type { DeviceCalendars } from "../../core/app/device";
import { afterFirstContent } from "../../platform/afterPaint";
import { startCoverGone } from "../../ui/frame";
import { accountsCode, type AccountsCode } from "../late";
import { hasAccounts } from "../store/accounts";
import type { PhoneBridge } from "./phoneBridge";
import { shownDeviceCalendars, type BridgeHeld, type DeviceCalendarsData, type DeviceCalendarsOptions } from "./shown";
import { readColors, readEventsCache, readHidden, readRemindersCache, readTombstones } from "./stored";

type Calls = Omit<DeviceCalendars, keyof DeviceCalendarsData>;

interface Live {
  bridge: PhoneBridge;
  calls: Calls;
  code: AccountsCode;
}

/** What a bridge holds when it is made, before its first read. */
function storedCopy(): BridgeHeld {
  const events = readEventsCache();
  const reminders = readRemindersCache();
  return {
    calendars: events.calendars,
    rawEvents: events.events,
    lists: reminders.lists,
    rawReminders: reminders.reminders,
    defaultId: "",
    defaultListId: "",
    access: "prompt",
    remAccess: "prompt",
    fresh: false,
    windowRead: false,
    hidden: readHidden(),
    colors: readColors(),
    eventOverrides: new Map(),
    seriesProjections: [],
    outsideView: null,
    tombstones: readTombstones(),
    lastSavedAt: new Map(),
  };
}

export class PhoneCalendarsStandIn {
  version = 0;
  private readonly held = storedCopy();
  private live: Live | null = null;
  private arriving: Promise<Live> | null = null;
  private doneInCalendar = false;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** The bridge, made once; the accounts are started first, so a write finds the outbox with its stored changes. */
  private arrive(): Promise<Live> {
    this.arriving ??= accountsCode().then(
      (code) => {
        code.startAccounts();
        const bridge = code.openPhoneBridge();
        bridge.doneInCalendar = this.doneInCalendar;
        bridge.subscribe(() => this.changed());
        this.live = { bridge, calls: code.bridgeCalls(bridge), code };
        this.changed();
        return this.live;
      },
      (error: unknown) => {
        this.arriving = null;
        throw error;
      },
    );
    return this.arriving;
  }

  /** Makes the bridge once the first screen is painted and starts its reads; answers the function that stops them. */
  start(win: Window = window): () => void {
    let ended = false;
    let painted = false;
    let stop: (() => void) | null = null;
    const begin = () =>
      void this.arrive().then(
        ({ bridge }) => {
          if (!ended && !stop) stop = bridge.start(startCoverGone);
        },
        () => {},
      );
    const retry = () => {
      if (painted && !stop && win.document.visibilityState !== "hidden") begin();
    };
    const cancel = afterFirstContent(() => {
      painted = true;
      begin();
    });
    win.addEventListener("online", retry);
    win.document.addEventListener("visibilitychange", retry);
    return () => {
      ended = true;
      cancel();
      stop?.();
      win.removeEventListener("online", retry);
      win.document.removeEventListener("visibilitychange", retry);
    };
  }

  setDoneInCalendar(done: boolean): void {
    this.doneInCalendar = done;
    if (this.live) this.live.bridge.doneInCalendar = done;
  }

  /** The phone calendars object of one render. */
  view(options: DeviceCalendarsOptions): DeviceCalendars {
    if (this.live) return this.live.code.phoneCalendarsObject(this.live.bridge, options);
    return { ...shownDeviceCalendars(this.held, options, hasAccounts()), ...this.waitingCalls() };
  }

  /** Each call waits for the bridge; one whose code does not come answers as a refused call does. */
  private waitingCalls(): Calls {
    const later =
      <A extends unknown[], R>(call: (calls: Calls, ...args: A) => Promise<R>, failed: R) =>
      (...args: A) =>
        this.arrive().then(
          ({ calls }) => call(calls, ...args),
          () => failed,
        );
    const soon =
      <A extends unknown[]>(call: (calls: Calls, ...args: A) => void) =>
      (...args: A) =>
        void this.arrive().then(
          ({ calls }) => call(calls, ...args),
          () => {},
        );
    return {
      save: later((calls, record) => calls.save(record), null),
      remove: later((calls, id, span) => calls.remove(id, span), false),
      saveReminder: later((calls, record) => calls.saveReminder(record), null),
      completeReminder: later((calls, id) => calls.completeReminder(id), false),
      reopenReminder: later((calls, id) => calls.reopenReminder(id), false),
      removeReminder: later((calls, id) => calls.removeReminder(id), false),
      respond: later((calls, id, answer, all) => calls.respond(id, answer, all), false),
      request: later((calls) => calls.request(), "unavailable"),
      requestReminders: later((calls) => calls.requestReminders(), "unavailable"),
      reach: soon((calls, date) => calls.reach(date)),
      reachAll: soon((calls) => calls.reachAll()),
      reachDone: soon((calls) => calls.reachDone()),
      reload: soon((calls) => calls.reload()),
      setShown: soon((calls, id, shown) => calls.setShown(id, shown)),
      setColor: soon((calls, id, color) => calls.setColor(id, color)),
      openSettings: soon((calls) => calls.openSettings()),
    };
  }
}

// The phone calendars bridge's state and its reads. It reads in stages: this month first, so the
// calendar fills at once, then 60 days back to 400 ahead in 90-day requests, and further on demand
// (`reach`). At most one load runs and one more waits, their wishes merged; a change on the phone
// reads again after 500 ms of quiet. Writes (writes.ts) lay their changes over what was read.

import type { DeviceAccess, DeviceCalendar, DeviceList } from "../../core/app/device";
import { addMonthsClamped, daysBetween, formatDate, parseDate, plusDays } from "../../lib/dates";
import type { DeviceEvent, DeviceReminder } from "../graph/deviceRecords";
import { traceMark } from "../diagnostics";
import { overlayOutsideEvents } from "../overlay/events";
import { overlayKeptTasks } from "../overlay/tasks";
import { unreadOutsidePrefixes } from "../read/marks";
import { accountList } from "../store/accounts";
import type { CalendarSource } from "../source";
import {
  EVENTS_CACHE_KEY,
  REMINDERS_CACHE_KEY,
  readColors,
  readEventsCache,
  readHidden,
  readRemindersCache,
  readTombstones,
  writeCache,
  type Tombstone,
} from "./stored";
import { removeKey, writeJson } from "../../platform/storage";
import { COLORS_KEY, HIDDEN_KEY } from "./stored";
import { noteDeviceLoad } from "./loadTimes";
import type { BridgeHeld, SeriesProjection } from "./shown";

export type { SeriesProjection } from "./shown";

/**
 * An ordinary full load covers these 60 days back, however far the user has already reached.
 */
export const PHONE_PAST_DAYS = 60;
export const PHONE_FUTURE_DAYS = 400;
/**
 * The cap for reaching in either direction.
 */
export const MAX_REACH_DAYS = 3660;
export const REACH_STEP_DAYS = 91;
export const CHANGE_WAIT_MS = 500;
/**
 * The longest range asked of the source in one request.
 */
const REQUEST_DAYS = 90;

/**
 * Both ends are included. Dates are year-month-day strings, so comparing them as strings gives
 * their order in time.
 */
export interface DateWindow {
  from: string;
  to: string;
}

/** 7 days before the first of this month to 13 days after the first of the next. */
export function monthWindow(today: string): DateWindow {
  // For 2025-03-10 this is 2025-03-01, which gives the window 2025-02-22 to 2025-04-14.
  const first = `${today.slice(0, 8)}01`;
  return { from: plusDays(first, -7), to: plusDays(addMonthsClamped(parseDate(first), 1), 13) };
}

/**
 * The range of a small reload, two months to either side: 2025-01-10 to 2025-05-10 for 2025-03-10.
 */
export function aroundTodayWindow(today: string): DateWindow {
  const day = parseDate(today);
  return { from: addMonthsClamped(day, -2), to: addMonthsClamped(day, 2) };
}

/** The 90-day requests that cover the range, the last one cut at its end. */
export function requestRanges(from: string, to: string): DateWindow[] {
  const ranges: DateWindow[] = [];
  // An end lies 89 days after its start and the next start 90 days after it, so ranges neither
  // overlap nor leave a gap. When `from` is later than `to`, the answer is empty and no request is
  // made.
  for (let d = from; d <= to; d = plusDays(d, REQUEST_DAYS)) {
    const end = plusDays(d, REQUEST_DAYS - 1);
    ranges.push({ from: d, to: end < to ? end : to });
  }
  return ranges;
}

/**
 * An end date that is empty or earlier than the start counts as a one-day event.
 */
const lastDayOf = (event: DeviceEvent) => (event.endDate && event.endDate > event.date ? event.endDate : event.date);
const overlaps = (event: DeviceEvent, window: DateWindow) => event.date <= window.to && lastDayOf(event) >= window.from;

/**
 * For an id found in several lists the last record wins but keeps the place of the first, so pass
 * the newer list last.
 */
export function mergeById<T extends { id: string }>(...lists: readonly (readonly T[])[]): T[] {
  const byId = new Map<string, T>();
  for (const list of lists) for (const item of list) byId.set(item.id, item);
  return [...byId.values()];
}

const withoutIds = <T extends { id: string }>(list: readonly T[], ids: ReadonlySet<string>) => list.filter((item) => !ids.has(item.id));
const idsOf = (list: readonly { id: string }[]) => new Set(list.map((item) => item.id));

/**
 * With outside accounts present, reads go on even when the phone itself has denied access.
 */
const accountsExist = () => accountList().length > 0;
const granted = (status: DeviceAccess) => status === "granted";

/**
 * `rawEvents` and `rawReminders` are what a view is built from; `extraEvents` and `olderDone`
 * remember the parts that a smaller read does not ask for, so that they can be added again. Code
 * that changes the shown state has to call `changed`, which raises the version and tells the
 * listeners.
 */
export class PhoneBridge implements BridgeHeld {
  // What was read.
  calendars: DeviceCalendar[];
  rawEvents: DeviceEvent[];
  /**
   * Events outside the weeks around today, and those brought by reaching further. A read around
   * today replaces `rawEvents` and would lose them without this list.
   */
  extraEvents: DeviceEvent[] = [];
  defaultId = "";
  lists: DeviceList[];
  rawReminders: DeviceReminder[];
  /**
   * Done reminders from before the 60 days. The ordinary read leaves them out, so they are joined
   * to its answer again.
   */
  olderDone: DeviceReminder[] = [];
  defaultListId = "";
  access: DeviceAccess = "prompt";
  remAccess: DeviceAccess = "prompt";
  /**
   * Set when a load has ended, also when it failed; look at the access fields to learn how it
   * went.
   */
  fresh = false;
  windowRead = false;
  hidden: string[] = readHidden();
  colors: Record<string, string> = readColors();

  // Reads.
  reachBack = PHONE_PAST_DAYS;
  reachAhead = PHONE_FUTURE_DAYS;
  private inFlight = false;
  private queued: { all: boolean; wide: boolean } | null = null;
  private idleWaiters: (() => void)[] = [];
  private lastFullEnd = 0;
  private lastWideAt = 0;
  lastWriteAt = 0;
  /**
   * The last full read could not reach some outside account, so the next load is made a full one.
   */
  private missedOutside = false;
  private monthRead = false;
  /**
   * A reminder read notes this number at its start and drops the reminders it got if the number
   * has moved by the end; otherwise an answer from before a write could undo what is shown.
   */
  reminderGeneration = 0;
  private doneAsked = false;
  private doneRead = false;
  private monthMarked = false;
  private fullMarked = false;

  // Writes lay these over what was read.
  eventOverrides = new Map<string, DeviceEvent | null>();
  seriesProjections: SeriesProjection[] = [];
  outsideView: DeviceEvent[] | null = null;
  outsideWrites = 0;
  tombstones: Map<string, Tombstone> = readTombstones();
  lastSavedAt = new Map<string, number>();
  /**
   * While this is set, a load returns at once without reading or queueing.
   */
  loadTestBusy = false;

  version = 0;
  private listeners = new Set<() => void>();
  private reloadChain: Promise<void> = Promise.resolve();

  constructor(
    readonly source: CalendarSource,
    readonly today: () => string = () => formatDate(new Date()),
  ) {
    const events = readEventsCache();
    const reminders = readRemindersCache();
    this.calendars = events.calendars;
    this.rawEvents = events.events;
    this.lists = reminders.lists;
    this.rawReminders = reminders.reminders;
  }

  /**
   * An arrow property, so it can be handed on as a plain function. The same listener given twice
   * is held once.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  changed(): void {
    this.version += 1;
    // Walks a copy, so listeners that come or go during the round do not change who is told.
    for (const listener of [...this.listeners]) listener();
  }

  // ---- loads ----

  /** Resolves once no load is in flight or waiting. */
  whenIdle(): Promise<void> {
    // A load waits in the queue only while another is in flight, so this one flag is enough.
    if (!this.inFlight) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /**
   * `all` asks for the full range instead of the weeks around today, and `wide` extends the past
   * to `reachBack`. A call that comes during another load is only noted and its promise resolves
   * at once; use `whenIdle` to wait for the data.
   */
  async load(all = true, wide = false): Promise<void> {
    if (this.loadTestBusy) return;
    all ||= this.missedOutside;
    if (this.inFlight) {
      // One waiting load is enough: a small wish followed by a wide full one becomes a single wide
      // full load.
      this.queued = { all: all || !!this.queued?.all, wide: wide || !!this.queued?.wide };
      return;
    }
    if (wide) this.lastWideAt = Date.now();
    this.inFlight = true;
    const began = Date.now();
    const startedAt = performance.now();
    traceMark(
      "iPhone data: load starts",
      all ? `all, back ${wide ? this.reachBack : Math.min(this.reachBack, PHONE_PAST_DAYS)} days` : "around today",
    );
    try {
      // Each side catches its own failure, so unreadable reminders do not stop the events. What
      // was read earlier stays, and only the access field changes.
      await Promise.all([
        this.readReminders(startedAt).catch(() => void (this.remAccess = "unavailable")),
        this.readEvents(all, wide, startedAt).catch(() => void (this.access = "unavailable")),
      ]);
    } finally {
      traceMark("iPhone data: load done", `${Date.now() - began} ms`);
      // Cleared before the queued load is started, which would otherwise only queue itself again.
      // Waiters are woken only if nothing was queued.
      this.inFlight = false;
      this.fresh = true;
      this.changed();
      const next = this.queued;
      this.queued = null;
      if (next) void this.load(next.all, next.wide);
      else for (const resolve of this.idleWaiters.splice(0)) resolve();
    }
  }

  /** After a write: waits for the load in flight, reads fully and waits for that read; writes' reloads go one after another. */
  reloadAfterWrite(wide = false): Promise<void> {
    this.reloadChain = this.reloadChain.then(async () => {
      // A load already in flight may have asked the phone before the write, so its answer cannot
      // confirm it. The second wait is needed because the load may itself have been queued behind
      // another.
      await this.whenIdle();
      await this.load(true, wide);
      await this.whenIdle();
    });
    return this.reloadChain;
  }

  /** Whether the write touched a date before the read window while more than that is shown. */
  wideFor(dates: readonly (string | undefined)[]): boolean {
    // With 182 days shown on 2025-03-10, a write on 2025-01-08 needs a wide read, since an
    // ordinary one begins at 2025-01-09.
    const edge = plusDays(this.today(), -PHONE_PAST_DAYS);
    return this.reachBack > PHONE_PAST_DAYS && dates.some((date) => date !== undefined && date < edge);
  }

  private async readReminders(startedAt: number): Promise<void> {
    const generation = this.reminderGeneration;
    const from = plusDays(this.today(), -PHONE_PAST_DAYS);
    this.remAccess = await this.source.reminderStatus().then(
      (answer) => answer.status,
      () => "unavailable" as const,
    );
    if (granted(this.remAccess) || accountsExist()) {
      // A missing default list is tolerated as an empty id, while a failure of the other two
      // requests ends the whole read and leaves the old reminders in place.
      const [lists, read, defaultList] = await Promise.all([
        this.source.reminderLists(),
        this.source.reminders({ doneFrom: from }),
        this.source.defaultReminderList().catch(() => ({ id: "" })),
      ]);
      this.lists = lists.lists;
      this.defaultListId = defaultList.id;
      if (generation === this.reminderGeneration) {
        const kept = this.keepUnreadAccountTasks(read.reminders);
        // The new records come first, and an older done reminder is added only if its id is not
        // among them.
        this.rawReminders = [...kept, ...withoutIds(this.olderDone, idsOf(kept))];
        const monthStart = monthWindow(this.today()).from;
        writeCache(REMINDERS_CACHE_KEY, {
          lists: this.lists,
          reminders: kept.filter((r) => !r.done || (r.doneOn ?? "") >= monthStart),
        });
      }
    } else {
      // Access is refused and there are no accounts, so the stored copy goes too, or the next
      // start would show it again.
      this.lists = [];
      this.rawReminders = [];
      this.olderDone = [];
      removeKey(REMINDERS_CACHE_KEY);
    }
    noteDeviceLoad("reminders", startedAt);
    this.windowRead = true;
  }

  /**
   * Tasks of accounts that could not be read are kept from the last read instead of vanishing. The
   * added "~" lets a prefix ending in "~" match a list id that stops right before it.
   */
  private keepUnreadAccountTasks(read: DeviceReminder[]): DeviceReminder[] {
    const prefixes = unreadOutsidePrefixes().tasks;
    if (!prefixes.length) return read;
    const readIds = idsOf(read);
    const kept = this.rawReminders.filter((r) => prefixes.some((prefix) => `${r.list}~`.startsWith(prefix)));
    return [...read, ...overlayKeptTasks(kept).filter((r) => !readIds.has(r.id))];
  }

  private keepUnreadAccountEvents(read: DeviceEvent[], shown: readonly DeviceEvent[] = this.rawEvents): DeviceEvent[] {
    const prefixes = unreadOutsidePrefixes().events;
    if (!prefixes.length) return read;
    const readIds = idsOf(read);
    const kept = shown.filter((e) => prefixes.some((prefix) => `${e.cal}~`.startsWith(prefix)));
    return [...read, ...overlayOutsideEvents(kept).filter((e) => !readIds.has(e.id))];
  }

  /** One request per 90 days, all at once; a later request's record replaces an earlier one's. */
  async readDeviceEvents(from: string, to: string): Promise<DeviceEvent[]> {
    // If one request fails the whole range fails, so a caller never takes a partial answer for a
    // complete one.
    const answers = await Promise.all(requestRanges(from, to).map((range) => this.source.events({ ...range, calendars: [] })));
    return mergeById(...answers.map((answer) => answer.events));
  }

  /**
   * Set `this.calendars` first: it is stored together with the events. Only events touching the
   * month window are kept for the next start.
   */
  private writeEventsCache(events: readonly DeviceEvent[]): void {
    const month = monthWindow(this.today());
    writeCache(EVENTS_CACHE_KEY, { calendars: this.calendars, events: events.filter((e) => overlaps(e, month)) });
  }

  private async readEvents(all: boolean, wide: boolean, startedAt: number): Promise<void> {
    this.access = await this.source.status().then(
      (answer) => answer.status,
      () => "unavailable" as const,
    );
    if (!granted(this.access) && !accountsExist()) {
      this.calendars = [];
      this.rawEvents = [];
      this.extraEvents = [];
      removeKey(EVENTS_CACHE_KEY);
      return;
    }
    const today = this.today();
    const month = monthWindow(today);
    const around = aroundTodayWindow(today);
    // With `reachBack` at 182, a plain full load still goes back 60 days and a wide one 182.
    const past = plusDays(today, -(wide ? this.reachBack : Math.min(this.reachBack, PHONE_PAST_DAYS)));
    const future = plusDays(today, this.reachAhead);
    // Both requests are started here and awaited later, so they run alongside the event reads.
    const calendars = this.source.calendars();
    const defaultId = this.source.defaultCalendar().catch(() => ({ id: "" }));

    // The small read is allowed only once the month has been read; before that, even a small wish
    // takes the full path below.
    if (!all && this.monthRead) {
      const [cals, read, def] = await Promise.all([calendars, this.readDeviceEvents(around.from, around.to), defaultId]);
      const kept = this.keepUnreadAccountEvents(read);
      this.calendars = cals.calendars;
      this.defaultId = def.id;
      this.rawEvents = [...kept, ...withoutIds(this.extraEvents, idsOf(kept))];
      this.writeEventsCache(kept);
      return;
    }

    const monthRead = this.readDeviceEvents(month.from, month.to);
    // On the first run the month is shown and stored before the longer ranges are even asked for.
    // Later full loads ask for the ranges together.
    if (!this.monthRead) {
      const [cals, read] = await Promise.all([calendars, monthRead]);
      this.calendars = cals.calendars;
      this.rawEvents = this.keepUnreadAccountEvents(read);
      this.writeEventsCache(this.rawEvents);
      if (!this.monthMarked) traceMark("iPhone events of the month in the app", String(read.length));
      this.monthMarked = true;
      noteDeviceLoad("events", startedAt);
      this.monthRead = true;
      this.changed();
    }
    const [cals, inMonth, before, after, def] = await Promise.all([
      calendars,
      monthRead,
      past < month.from ? this.readDeviceEvents(past, plusDays(month.from, -1)) : Promise.resolve([]),
      month.to < future ? this.readDeviceEvents(plusDays(month.to, 1), future) : Promise.resolve([]),
      defaultId,
    ]);
    const merged = mergeById(inMonth, before, after);
    const readIds = idsOf(merged);
    const unread = unreadOutsidePrefixes().events;
    // These are the events a read around today would miss: on 2025-03-10 one of 20 November
    // belongs here, one of 2 April does not.
    const outsideAround = merged.filter((e) => lastDayOf(e) < around.from || e.date > around.to);
    const keptUnread = overlayOutsideEvents(this.extraEvents.filter((e) => unread.some((prefix) => `${e.cal}~`.startsWith(prefix)))).filter(
      (e) => !readIds.has(e.id),
    );
    // Events that ended before this read's start were not asked for, so their absence from the
    // answer says nothing and they are kept. Others missing from the answer drop out, unless their
    // account was unread.
    const beforeReach = this.extraEvents.filter((e) => lastDayOf(e) < past);
    this.extraEvents = mergeById(beforeReach, keptUnread, outsideAround);
    this.missedOutside = unread.length > 0;
    this.lastFullEnd = Date.now();
    this.calendars = cals.calendars;
    this.defaultId = def.id;
    const kept = this.keepUnreadAccountEvents(merged);
    this.rawEvents = [...kept, ...withoutIds(this.extraEvents, idsOf(kept))];
    this.writeEventsCache(kept);
    if (!this.fullMarked) traceMark("iPhone events in the app", String(kept.length));
    this.fullMarked = true;
  }

  // ---- when loads run ----

  private changeTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Gathers what the signals of one quiet period ask for, so a later, smaller one cannot reduce an
   * earlier wish.
   */
  private wish = { all: false, wide: false };

  /** A change on the phone or news of the accounts: one load after 500 ms of quiet. */
  phoneChanged(): void {
    const now = Date.now();
    // A change within 5 seconds of the last full read asks only for the weeks around today.
    this.wish.all ||= now - this.lastFullEnd >= 5000;
    // A wide read is costly, so it needs a longer reach, 15 seconds since the last write and a
    // minute since the last wide read.
    this.wish.wide ||= this.reachBack > PHONE_PAST_DAYS && now - this.lastWriteAt > 15_000 && now - this.lastWideAt > 60_000;
    this.scheduleLoad();
  }

  /**
   * Adds no wish of its own, but shares the timer, so it joins a change that is already waiting.
   */
  pageShown(): void {
    this.scheduleLoad();
  }

  private scheduleLoad(): void {
    if (this.changeTimer) clearTimeout(this.changeTimer);
    this.changeTimer = setTimeout(() => {
      this.changeTimer = null;
      const { all, wide } = this.wish;
      // Reset before the load begins, so signals that come during it build a new wish.
      this.wish = { all: false, wide: false };
      void this.load(all, wide);
    }, CHANGE_WAIT_MS);
  }

  /** Starts listening to the source and the page; answers the function that stops. */
  start(ready: Promise<unknown>): () => void {
    let ended = false;
    const handle = this.source.addListener("changed", () => this.phoneChanged());
    const visible = () => {
      if (document.visibilityState === "visible") this.pageShown();
    };
    document.addEventListener("visibilitychange", visible);
    void ready.then(() => {
      // The listening may have been stopped before the ready promise resolved; then no first load
      // may start.
      if (!ended) void this.load(true);
    });
    // Stopping cancels a waiting timer but not a load already in flight.
    return () => {
      ended = true;
      if (this.changeTimer) clearTimeout(this.changeTimer);
      this.changeTimer = null;
      handle.remove();
      document.removeEventListener("visibilitychange", visible);
    };
  }

  // ---- reach ----

  reach(date: string): void {
    const today = this.today();
    // Negative for dates far ahead, so the past is then left alone. 99 days back becomes 130 and
    // is rounded up to 182; the rounding spares a new request for each small step.
    const back = daysBetween(date, today) + 31;
    if (back > this.reachBack) void this.extendPastReach(Math.min(MAX_REACH_DAYS, Math.ceil(back / REACH_STEP_DAYS) * REACH_STEP_DAYS));
    // A date 400 days ahead gives 473, rounded up to 546.
    const ahead = daysBetween(today, date) + 73;
    if (ahead > this.reachAhead)
      void this.extendFutureReach(Math.min(MAX_REACH_DAYS, Math.ceil(ahead / REACH_STEP_DAYS) * REACH_STEP_DAYS));
    // Taking the 31 off again gives the real distance. Beyond 60 days, done reminders are missing
    // from the ordinary read.
    if (this.doneInCalendar && back - 31 > PHONE_PAST_DAYS) this.reachDone();
  }

  doneInCalendar = false;

  /**
   * Both lists take the events: `rawEvents` to show them now, `extraEvents` so that the next load
   * does not drop them.
   */
  private mergeReached(read: readonly DeviceEvent[]): void {
    this.extraEvents = mergeById(this.extraEvents, read);
    this.rawEvents = mergeById(this.rawEvents, read);
    this.changed();
  }

  async extendPastReach(days: number): Promise<void> {
    if (days <= this.reachBack) return;
    const old = this.reachBack;
    // Raised before the read, so a second call during it does not ask for the same stretch. A
    // failure puts the old value back, and a later call can try again.
    this.reachBack = days;
    const today = this.today();
    const from = plusDays(today, -days);
    // The day `old` days back was already read, so the new stretch ends one day earlier.
    const to = plusDays(today, -old - 1);
    try {
      if (daysBetween(from, to) + 1 <= REQUEST_DAYS) this.mergeReached(await this.readDeviceEvents(from, to));
      else {
        // The oldest 90 days are shown first, as they hold the date that was asked for; the rest
        // follows and may itself be split into several requests.
        this.mergeReached(await this.readDeviceEvents(from, plusDays(from, REQUEST_DAYS - 1)));
        this.mergeReached(await this.readDeviceEvents(plusDays(from, REQUEST_DAYS), to));
      }
    } catch {
      this.reachBack = old;
    }
  }

  async extendFutureReach(days: number): Promise<void> {
    if (days <= this.reachAhead) return;
    const old = this.reachAhead;
    this.reachAhead = days;
    const today = this.today();
    try {
      // Starts the day after the old edge, with the stretch's requests sent together.
      this.mergeReached(await this.readDeviceEvents(plusDays(today, old + 1), plusDays(today, days)));
    } catch {
      this.reachAhead = old;
    }
  }

  reachAll(): void {
    if (this.reachBack >= MAX_REACH_DAYS) {
      // Nothing is left to extend, so the whole past is read anew, but at most once in ten
      // minutes.
      if (Date.now() - this.lastWideAt > 10 * 60_000) void this.load(true, true);
    } else {
      // Counts as a wide read, which holds back the next one asked for by a change on the phone.
      this.lastWideAt = Date.now();
      void this.extendPastReach(MAX_REACH_DAYS);
    }
    this.reachDone();
  }

  reachDone(): void {
    this.doneAsked = true;
    if (this.doneRead) return;
    // Set before the read so that repeated calls start only one, and cleared on failure to allow
    // another try.
    this.doneRead = true;
    void this.readOlderReminders(plusDays(this.today(), -PHONE_PAST_DAYS)).catch(() => void (this.doneRead = false));
  }

  private async readOlderReminders(before: string): Promise<void> {
    const startedAt = performance.now();
    for (;;) {
      const generation = this.reminderGeneration;
      const answer = await this.source.reminders({ open: false, doneBefore: before });
      // The reminders changed while the phone was answering, so the answer may be out of date and
      // is asked for again.
      if (generation !== this.reminderGeneration) continue;
      this.olderDone = answer.reminders;
      // Records already held win over the older answer.
      this.rawReminders = [...this.rawReminders, ...withoutIds(answer.reminders, idsOf(this.rawReminders))];
      noteDeviceLoad("older", startedAt);
      this.changed();
      return;
    }
  }

  reload(): void {
    this.olderDone = [];
    this.doneRead = false;
    void this.load(true).then(() => {
      // The older done reminders were dropped above, so they are fetched again if they had been
      // asked for in this run.
      if (this.doneAsked) this.reachDone();
    });
  }

  // ---- user choices ----

  setShown(id: string, shown: boolean): void {
    // Hiding an id that is already hidden adds no second entry.
    this.hidden = shown ? this.hidden.filter((entry) => entry !== id) : this.hidden.includes(id) ? this.hidden : [...this.hidden, id];
    writeJson(HIDDEN_KEY, this.hidden);
    this.changed();
  }

  setColor(id: string, color: string): void {
    this.colors = { ...this.colors, [id]: color };
    writeJson(COLORS_KEY, this.colors);
    this.changed();
  }
}

// A shared calendar's iCloud link: connecting, choosing the calendar, keeping a cached copy in step by
// the collection tag, writing changes over the version read (If-Match), a queue of changes that found
// iCloud unreachable, and the move of the calendar's own events when writing is switched on. One
// calendar's link work runs one piece at a time; whatever was begun for an earlier connection is
// dropped when it ends, so a disconnect or a new password always wins.
import crypto from "node:crypto";
import {
  calendarQuery,
  collectionTag,
  deleteObject,
  discoverHome,
  getObject,
  listCalendars,
  putObject,
  type CalDavFailure,
  type CalDavSession,
  type CalendarObject,
} from "../../src/lib/caldav/client";
import type { FetchLike } from "../../src/lib/caldav/fetchExchange";
import { isInside, resolveUrl } from "../../src/lib/caldav/hrefs";
import { serializeICalendar } from "../../src/lib/ical/tree";
import type { CalendarEvent } from "../../src/lib/types";
import type { CalendarTx, IcloudLinkRow, Store } from "../store/store";
import { cacheCalendar, linkZone, objectsWithAlerts } from "./cached";
import { ownEventObjects } from "./moves";
import type { LinkedEventChange } from "./records";
import { seal, unseal, type AppleCredential } from "./sealed";
import { CALL_BUDGET_MS, failureText, isPassing, linkSession } from "./session";
import type { IcloudSettings } from "./settings";
import { chosenCalendar, readCache, readState, type LinkCache, type LinkState, type SyncResult } from "./state";
import { planWrite } from "./writes";

/** The copy is compared with iCloud at most this often, whoever asks. */
export const FRESH_MS = 30_000;
/** How far the cached copy reaches, around now. */
const CACHE_PAST_MS = 400 * 86_400_000;
const CACHE_FUTURE_MS = 800 * 86_400_000;
const MAX_PENDING = 200;
/** What a call keeps of its time for reading the copy after moving events. */
const MOVE_RESERVE_MS = 12_000;

export interface LinkDeps {
  store: Store;
  settings: IcloudSettings;
  key: Buffer;
  now(): number;
  fetch: FetchLike;
}

interface Loaded {
  state: LinkState;
  credential: AppleCredential;
  cache: LinkCache;
}

export type WriteOutcome = "ok" | "queued" | "gone" | CalDavFailure;

const isTx = (tx: CalendarTx | "deleted" | null): tx is CalendarTx => !!tx && tx !== "deleted";

export function createLinks(deps: LinkDeps) {
  const locks = new Map<string, Promise<unknown>>();

  /** Runs the calendar's link work after whatever is running for it. */
  function serial<T>(calendarId: string, work: () => Promise<T>): Promise<T> {
    const before = locks.get(calendarId) ?? Promise.resolve();
    const run = before.then(work, work);
    const settled = run.catch(() => undefined);
    locks.set(calendarId, settled);
    void settled.then(() => {
      if (locks.get(calendarId) === settled) locks.delete(calendarId);
    });
    return run;
  }

  async function load(calendarId: string): Promise<Loaded | null> {
    return deps.store.withCalendar(calendarId, (tx) => {
      if (!isTx(tx)) return null;
      const row = tx.icloudLink();
      const state = readState(row?.state);
      const credential = row && unseal(deps.key, calendarId, row.secret);
      if (!row || !state || !credential) return null;
      return { state, credential, cache: readCache(row.cache) };
    });
  }

  /** Stores what `change` makes of the current row, unless the link was disconnected or connected anew meanwhile. */
  async function save(
    calendarId: string,
    linkId: string,
    change: (state: LinkState, cache: LinkCache, tx: CalendarTx) => void,
  ): Promise<boolean> {
    return deps.store.withCalendar(calendarId, (tx) => {
      if (!isTx(tx)) return false;
      const row = tx.icloudLink();
      const state = readState(row?.state);
      if (!row || !state || state.linkId !== linkId) return false;
      const cache = readCache(row.cache);
      change(state, cache, tx);
      tx.putIcloudLink(rowOf(row.secret, state, cache, calendarId));
      return true;
    });
  }

  function rowOf(secret: string, state: LinkState, cache: LinkCache, calendarId: string): IcloudLinkRow {
    const alerts = state.calendarHref ? objectsWithAlerts(cache.objects, state, calendarId, deps.now(), deps.settings.timeZone) : [];
    return { secret, state: JSON.stringify(state), cache: JSON.stringify(cache), alerts: JSON.stringify(alerts) };
  }

  const sessionOf = (loaded: Loaded, deadline?: number) =>
    linkSession(loaded.credential, loaded.state.home, deps.fetch, deps.settings.timeoutMs, deadline);

  /** Signs in and lists the calendars; a change of password keeps the chosen calendar and its copy. */
  async function connect(calendarId: string, credential: AppleCredential): Promise<"unauthorized" | CalDavFailure | "failed" | "ok"> {
    return serial(calendarId, async () => {
      const session = linkSession(credential, undefined, deps.fetch, deps.settings.timeoutMs);
      let found;
      try {
        const discovered = await discoverHome(session, deps.settings.root);
        if (!discovered.ok) return discovered.status === 401 || discovered.status === 403 ? "unauthorized" : discovered;
        const listed = await listCalendars({ ...session, home: discovered.home }, discovered.home);
        if (!listed.ok) return listed.status === 401 || listed.status === 403 ? "unauthorized" : listed;
        found = { ...discovered, calendars: listed.calendars };
      } catch {
        return "failed";
      }
      return deps.store.withCalendar(calendarId, (tx) => {
        if (!isTx(tx)) return "failed";
        const row = tx.icloudLink();
        const before = readState(row?.state);
        const old = row && unseal(deps.key, calendarId, row.secret);
        const calendars = found.calendars.map(({ href, name, color, canEdit, timeZone }) => ({ href, name, color, canEdit, timeZone }));
        const same = before && old?.appleId === credential.appleId && before.home === found.home;
        const keep = same && calendars.some((c) => c.href === before.calendarHref);
        const state: LinkState =
          keep && before
            ? { ...before, principal: found.principal, calendars, lastError: "" }
            : {
                linkId: crypto.randomUUID(),
                principal: found.principal,
                home: found.home,
                calendars,
                calendarHref: "",
                includeReminders: false,
                write: false,
                lastSync: null,
                lastError: "",
                written: 0,
                pending: [],
                cachedAt: null,
                tag: "",
                checkedAt: null,
              };
        const cache = keep && row ? readCache(row.cache) : { objects: [] };
        tx.putIcloudLink(rowOf(seal(deps.key, calendarId, credential), state, cache, calendarId));
        return "ok";
      });
    });
  }

  async function chooseCalendar(calendarId: string, href: string, includeReminders: boolean): Promise<"ok" | "not_found" | "none"> {
    const chosen = await deps.store.withCalendar(calendarId, (tx) => {
      if (!isTx(tx)) return "none" as const;
      const row = tx.icloudLink();
      const state = readState(row?.state);
      if (!row || !state) return "none" as const;
      const wanted = resolveUrl(href, state.home);
      const calendar = state.calendars.find((c) => c.href === wanted);
      if (!calendar) return "not_found" as const;
      const cache = readCache(row.cache);
      if (calendar.href !== state.calendarHref) {
        // Another calendar starts as a copy of its own, read-only until writing is switched on for it.
        Object.assign(state, {
          calendarHref: calendar.href,
          write: false,
          pending: [],
          tag: "",
          checkedAt: null,
          cachedAt: null,
          lastError: "",
        });
        cache.objects = [];
      }
      state.includeReminders = includeReminders;
      tx.putIcloudLink(rowOf(row.secret, state, cache, calendarId));
      return "ok" as const;
    });
    if (chosen === "ok") await refresh(calendarId, true);
    return chosen;
  }

  /**
   * Brings the copy up to date: changes waiting for iCloud go first, then the collection tag tells whether
   * the calendar changed since it was read (`force` reads it anyway). A failure keeps the copy as it was.
   */
  async function refreshNow(calendarId: string, force: boolean, result?: SyncResult, deadline?: number): Promise<void> {
    const loaded = await load(calendarId);
    if (!loaded?.state.calendarHref) return;
    const { state } = loaded;
    const calendarHref = state.calendarHref;
    const session = sessionOf(loaded, deadline);
    if (state.write && state.pending.length) await flushPending(calendarId, loaded, session, result);
    let error = "";
    let objects: CalendarObject[] | null = null;
    let tag = state.tag;
    try {
      const checked = await collectionTag(session, calendarHref);
      if (!checked.ok && !isPassing(checked) && checked.status !== 501) throw checked;
      const same = checked.ok && checked.tag === state.tag && state.cachedAt !== null;
      if (!same || force) {
        const now = deps.now();
        const read = await calendarQuery(session, calendarHref, now - CACHE_PAST_MS, now + CACHE_FUTURE_MS, false);
        if (!read.ok) throw read;
        objects = read.objects;
      }
      tag = checked.ok ? checked.tag : "";
    } catch (failure) {
      error = failureText(failure);
      if (result) result.error = error;
    }
    await save(calendarId, state.linkId, (current, cache) => {
      const now = deps.now();
      current.checkedAt = now;
      current.lastError = error;
      if (error) return;
      current.tag = tag;
      current.lastSync = now;
      if (objects) {
        // An object with a change still waiting keeps its local copy until iCloud has taken the change.
        const waiting = new Set(current.pending.map((p) => p.href));
        const local = new Map(cache.objects.filter((o) => waiting.has(o.href)).map((o) => [o.href, o]));
        cache.objects = [...objects.filter((o) => !waiting.has(o.href)), ...local.values()];
        current.cachedAt = now;
      }
    });
  }

  const refresh = (calendarId: string, force = false, result?: SyncResult) =>
    serial(calendarId, () => refreshNow(calendarId, force, result));

  /** Refreshes when the copy is older than `FRESH_MS`. */
  async function refreshIfStale(calendarId: string): Promise<void> {
    const loaded = await load(calendarId);
    if (!loaded?.state.calendarHref) return;
    const checked = loaded.state.checkedAt;
    if (checked === null || deps.now() - checked >= FRESH_MS) await refresh(calendarId);
  }

  /** One change written over the version read; someone else's write in between makes it read again. */
  async function writeThrough(session: CalDavSession, state: LinkState, href: string, change: LinkedEventChange) {
    const context = { zone: linkZone(state, deps.settings.timeZone), now: deps.now(), calendarHref: state.calendarHref };
    let created: CalendarObject | undefined;
    for (let round = 0; round < 3; round++) {
      const read = await getObject(session, href);
      if (!read.ok) return read.status === 404 || read.status === 410 ? ("gone" as const) : read;
      const plan = planWrite(read.calendar, change, context);
      if (plan.kind === "gone") return "gone" as const;
      if (plan.kind === "delete") {
        const removed = await deleteObject(session, href, read.etag);
        if (!removed.ok && removed.status === 412) continue;
        if (!removed.ok && removed.status !== 404 && removed.status !== 410) return removed;
        return { removed: true as const, object: undefined, created };
      }
      if (plan.create && !created) {
        const ics = serializeICalendar(plan.create.calendar);
        const made = await putObject(session, plan.create.url, ics, "create");
        if (!made.ok) return made;
        created = { href: plan.create.url, etag: made.etag ?? "", ics };
      }
      const ics = serializeICalendar(read.calendar);
      const written = await putObject(session, href, ics, { etag: read.etag });
      if (written.ok) return { object: { href, etag: written.etag ?? "", ics }, created };
      if (written.status === 412) continue;
      return written.status === 404 || written.status === 410 ? ("gone" as const) : written;
    }
    return { ok: false as const, status: 409, code: "changed meanwhile" };
  }

  type Written = Awaited<ReturnType<typeof writeThrough>>;

  function applyWritten(cache: LinkCache, href: string, written: Written): void {
    if (written === "gone") cache.objects = cache.objects.filter((o) => o.href !== href);
    if (typeof written !== "object" || "ok" in written) return;
    cache.objects = cache.objects.filter((o) => o.href !== href && o.href !== written.created?.href);
    if ("object" in written && written.object) cache.objects.push(written.object);
    if (written.created) cache.objects.push(written.created);
  }

  async function flushPending(calendarId: string, loaded: Loaded, session: CalDavSession, result?: SyncResult): Promise<void> {
    const done: { at: number; href: string; written: Written }[] = [];
    for (const pending of loaded.state.pending) {
      let written: Written;
      try {
        written = await writeThrough(session, loaded.state, pending.href, pending.change);
      } catch {
        break;
      }
      if (typeof written === "object" && "ok" in written && isPassing(written)) break;
      done.push({ at: pending.at, href: pending.href, written });
      if (result && typeof written === "object" && !("ok" in written)) {
        if ("removed" in written && written.removed) result.deleted++;
        else result.put++;
      }
    }
    if (!done.length) return;
    await save(calendarId, loaded.state.linkId, (state, cache) => {
      for (const { at, href, written } of done) {
        state.pending = state.pending.filter((p) => !(p.at === at && p.href === href));
        applyWritten(cache, href, written);
        if (typeof written === "object" && !("ok" in written)) state.written++;
        else if (written !== "gone") state.lastError = failureText(written);
      }
    });
  }

  /** A change of a linked event from a device. */
  async function writeEvent(
    calendarId: string,
    href: string,
    change: LinkedEventChange,
  ): Promise<WriteOutcome | "read_only" | "not_found"> {
    return serial(calendarId, async () => {
      const loaded = await load(calendarId);
      const state = loaded?.state;
      const chosen = state && chosenCalendar(state);
      if (!loaded || !state || !chosen) return "not_found";
      const url = resolveUrl(href, chosen.href);
      if (!url || url === chosen.href || !isInside(url, chosen.href)) return "not_found";
      if (!state.write || !chosen.canEdit) return "read_only";
      const cached = loaded.cache.objects.find((o) => o.href === url);
      const calendar = cached && cacheCalendar(cached);
      // Invitations belong to their organiser's calendar: they are not changed from here.
      if (calendar?.components.some((c) => c.name === "VEVENT" && c.props.some((p) => p.name === "ATTENDEE" || p.name === "ORGANIZER"))) {
        return "read_only";
      }
      let written: Written | null = null;
      try {
        written = await writeThrough(sessionOf(loaded), state, url, change);
      } catch {
        written = null;
      }
      const passing = written === null || (typeof written === "object" && "ok" in written && isPassing(written));
      if (passing && state.pending.length < MAX_PENDING) {
        // iCloud could not be reached: the change waits, and the copy shows it meanwhile.
        await save(calendarId, state.linkId, (current, cache) => {
          current.pending.push({ href: url, change, at: deps.now() });
          current.lastError = failureText(written);
          const object = cache.objects.find((o) => o.href === url);
          const local = object && cacheCalendar(object);
          if (!object || !local) return;
          const plan = planWrite(local, change, {
            zone: linkZone(current, deps.settings.timeZone),
            now: deps.now(),
            calendarHref: current.calendarHref,
          });
          if (plan.kind === "delete") cache.objects = cache.objects.filter((o) => o !== object);
          else if (plan.kind === "put") object.ics = serializeICalendar(local);
        });
        return "queued";
      }
      if (written === null) return { ok: false, status: 503, code: "unreachable" };
      await save(calendarId, state.linkId, (current, cache) => {
        applyWritten(cache, url, written);
        if (typeof written === "object" && !("ok" in written)) current.written++;
      });
      if (written === "gone") return "gone";
      return typeof written === "object" && "ok" in written ? written : "ok";
    });
  }

  /** Moves the shared calendar's own events into iCloud; those iCloud took leave the shared calendar's data. */
  async function moveOwnEvents(calendarId: string, result?: SyncResult, deadline = Date.now() + CALL_BUDGET_MS): Promise<void> {
    const loaded = await load(calendarId);
    const state = loaded?.state;
    if (!loaded || !state?.write || !chosenCalendar(state)?.canEdit) return;
    const events = await deps.store.withCalendar(calendarId, (tx) => (isTx(tx) ? ((tx.data().events ?? []) as CalendarEvent[]) : []));
    if (!events.length) return;
    const zone = linkZone(state, deps.settings.timeZone);
    const session = sessionOf(loaded, deadline);
    const moved: { ids: string[]; texts: string[]; object: CalendarObject }[] = [];
    const byId = new Map<string, string>(events.map((e) => [e.id, JSON.stringify(e)]));
    for (const object of ownEventObjects(events, calendarId, zone, deps.now())) {
      // The copy is read in the same call: a long move stops in time for it and goes on with the next sync.
      if (deadline - Date.now() < MOVE_RESERVE_MS) break;
      const url = `${state.calendarHref.replace(/\/+$/, "")}/${object.uid}.ics`;
      const ics = serializeICalendar(object.calendar);
      try {
        let put = await putObject(session, url, ics, "create");
        if (!put.ok && put.status === 412) {
          // An earlier move got there and its answer was lost: this object is ours, written again as it is now.
          const existing = await getObject(session, url);
          put = existing.ok ? await putObject(session, url, ics, { etag: existing.etag }) : existing;
        }
        if (!put.ok) {
          if (result) result.error = failureText(put);
          continue;
        }
        moved.push({ ids: object.ids, texts: object.ids.map((id) => byId.get(id)!), object: { href: url, etag: put.etag ?? "", ics } });
        if (result) result.put++;
      } catch (failure) {
        if (result) result.error = failureText(failure);
        break;
      }
    }
    if (!moved.length) return;
    await save(calendarId, state.linkId, (current, cache, tx) => {
      const data = tx.data();
      const now = new Map<string, string>((data.events ?? []).map((e) => [e.id as string, JSON.stringify(e)]));
      // An event changed on a device while it was on its way stays, and goes with the next sync.
      const gone = new Set(moved.filter((m) => m.ids.every((id, i) => now.get(id) === m.texts[i])).flatMap((m) => m.ids));
      if (gone.size) {
        data.events = (data.events ?? []).filter((e) => !gone.has(e.id as string));
        tx.writeData(
          data,
          [...gone].map((id) => `e:${id}`),
        );
      }
      for (const m of moved) {
        cache.objects = cache.objects.filter((o) => o.href !== m.object.href);
        cache.objects.push(m.object);
      }
      current.written += moved.length;
    });
  }

  async function sync(calendarId: string): Promise<SyncResult> {
    const result: SyncResult = { put: 0, deleted: 0, error: "" };
    await serial(calendarId, async () => {
      const deadline = Date.now() + CALL_BUDGET_MS;
      await moveOwnEvents(calendarId, result, deadline);
      await refreshNow(calendarId, true, result, deadline);
    });
    return result;
  }

  async function setWrite(calendarId: string, write: boolean): Promise<"ok" | "read_only" | "none"> {
    const outcome = await deps.store.withCalendar(calendarId, (tx) => {
      if (!isTx(tx)) return "none" as const;
      const row = tx.icloudLink();
      const state = readState(row?.state);
      if (!row || !state) return "none" as const;
      if (write && !chosenCalendar(state)?.canEdit) return "read_only" as const;
      state.write = write;
      // Switching writing off drops the changes still waiting: they were written for a link that now only reads.
      if (!write) state.pending = [];
      tx.putIcloudLink(rowOf(row.secret, state, readCache(row.cache), calendarId));
      return "ok" as const;
    });
    if (outcome === "ok" && write) await sync(calendarId);
    return outcome;
  }

  const disconnect = (calendarId: string) =>
    serial(calendarId, () =>
      deps.store.withCalendar(calendarId, (tx) => {
        if (isTx(tx)) tx.deleteIcloudLink();
      }),
    );

  /** The background round: own events moved while writing is on, and the copy compared by its tag. */
  const check = (calendarId: string) =>
    serial(calendarId, async () => {
      await moveOwnEvents(calendarId);
      await refreshNow(calendarId, false);
    });

  return { connect, chooseCalendar, refresh, refreshIfStale, writeEvent, sync, check, setWrite, disconnect, load, serial };
}

export type Links = ReturnType<typeof createLinks>;

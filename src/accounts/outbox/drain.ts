// Sending the queue: each account on its own, one change at a time in the order they were queued,
// so a later change never overtakes an earlier one of the same item. A change the account cannot
// take now waits with a growing back-off (10 s doubling to 5 minutes); one it refuses for good
// leaves the queue; one whose item the account changed after the app queued it is skipped, and the
// account's version stays. An account that must be signed in again keeps its changes until it is.

import { newTransactionId } from "../../lib/accounts/codes";
import { accountKeyOf, outsideIdPrefix } from "../../lib/accounts/ids";
import { formatDate } from "../../lib/dates";
import type { GraphEvent, GraphTask } from "../../lib/graph/records";
import { logOutlook, recordOutbox, traceMark } from "../diagnostics";
import { graphDateTime } from "../graph/deviceRecords";
import { notifyOutsideListeners } from "../listeners";
import { readRawEvent, outsideCalendarColors } from "../read/memory";
import { accountRequest } from "../request/accountRequest";
import { AccountRequestError } from "../request/errors";
import { secretsRead } from "../../platform/secureStore";
import { parseOutsideId, storedAccount } from "../store/accounts";
import { outboxEventView, taskView } from "../overlay/views";
import { readEventsMemo, shownEventsMemo } from "../overlay/memo";
import { deleteEvent, writeEvent } from "../write/events";
import { taskPath, writeTask } from "../write/tasks";
import { describeItem } from "./describe";
import { isTemporaryId, keepIdsAfterSplit, madeAsOf, recordMadeAs, resolveOutsideId, splitOccurrenceId, waitsForOccurrence } from "./ids";
import type { OutboxItem } from "./items";
import {
  lastAppWrite,
  madeItems,
  MADE_MS,
  noteAppWrite,
  rememberTaskResult,
  sentItems,
  sentSeriesChanges,
  sentSeriesDeletes,
  SENT_MS,
} from "./memory";
import { queue, removeItem, renameQueued, storeQueue } from "./queue";
import { lastCompleteRead } from "../read/memory";

export const MAX_FAILURES = 6;
const THEIRS_MIN_AGE_MS = 20_000;
const OWN_WRITE_MARGIN_MS = 10_000;
const NEVER_READ_AGE_MS = 180_000;
const NEVER_READ_GAP_MS = 30_000;
const NOT_READ_TELL_MS = 8000;

const failures = new Map<string, number>();
const retryTimers = new Map<string, ReturnType<typeof setTimeout>>();
const draining = new Set<string>();
const toldNotRead = new Map<string, number>();
const waitingSignIn = new Set<string>();
const enc = encodeURIComponent;

class OccurrenceNotReadYet extends Error {
  constructor() {
    super("an occurrence not read yet");
  }
}

/** The wait before the next try after the nth failure in a row: 5 × 2^n seconds, at most 5 minutes. */
export function backOffSeconds(n: number): number {
  return Math.min(300, 5 * 2 ** n);
}

export function isRetryable(error: unknown): boolean {
  if (!(error instanceof AccountRequestError)) return true;
  if (error.needsSignIn) return true;
  return [0, 401, 408, 429].includes(error.status) || error.status >= 500;
}

/** The account changed the item after the app read it: the account's version stays. */
function isConflict(error: unknown, item: OutboxItem): boolean {
  if (!(error instanceof AccountRequestError)) return false;
  return error.status === 412 || (error.status === 409 && !item.tmp);
}

function occurrenceNotReadError(item: OutboxItem): Error {
  const key = accountKeyOf(item.id);
  if (Date.now() - item.at > NEVER_READ_AGE_MS && lastCompleteRead(key) > item.at + NEVER_READ_GAP_MS)
    return new AccountRequestError(404, "occurrence never read");
  return new OccurrenceNotReadYet();
}

function masterOf(target: string | undefined, item: OutboxItem): string | undefined {
  const key = accountKeyOf(item.id);
  const master = (target && readRawEvent(target)?.seriesMasterId) || item.ctx?.master;
  return master ? `ol~${key}~${master}` : undefined;
}

/** The account and master a change touches as a series: a series change, or a single event given a rule. */
export function seriesContext(item: OutboxItem): { key: string; master: string } | null {
  if (item.t !== "ev" || !item.e) return null;
  const key = accountKeyOf(item.id);
  const target = item.tmp ? undefined : resolveOutsideId(item.id);
  const master = (target && readRawEvent(target)?.seriesMasterId) || item.ctx?.master;
  if (master && item.e.span !== "this") return { key, master };
  if (!master && item.e.setRule && item.e.rule && target && !isTemporaryId(target))
    return { key, master: target.slice(target.indexOf("~", 3) + 1) };
  return null;
}

/** The account and master a delete removes more than one occurrence of. */
export function deleteSeriesContext(item: OutboxItem): { key: string; master: string } | null {
  if (item.t !== "ev-del" || item.span === "this") return null;
  const target = resolveOutsideId(item.id);
  const master = readRawEvent(target)?.seriesMasterId || item.ctx?.master;
  return master ? { key: accountKeyOf(item.id), master } : null;
}

async function theirsNewer(item: OutboxItem): Promise<boolean> {
  if (Date.now() - item.at < THEIRS_MIN_AGE_MS || item.tmp) return false;
  try {
    if (item.t === "ev" || item.t === "ev-del") {
      const target = resolveOutsideId(item.id);
      if (waitsForOccurrence(item.id, target) || isTemporaryId(target)) return false;
      const { account, id } = parseOutsideId(target);
      const answer = (await accountRequest(account, "GET", `/me/events/${enc(id)}?$select=lastModifiedDateTime`)) as GraphEvent | null;
      const changed = Date.parse(answer?.lastModifiedDateTime ?? "");
      if (Number.isNaN(changed)) return false;
      const master = masterOf(target, item);
      const own = Math.max(lastAppWrite.get(target) ?? -Infinity, master ? (lastAppWrite.get(master) ?? -Infinity) : -Infinity);
      return changed > item.at && changed > own + OWN_WRITE_MARGIN_MS;
    }
    const { account, path } = taskPath(item.id);
    const answer = (await accountRequest(account, "GET", path)) as GraphTask | null;
    const changed = Date.parse(answer?.lastModifiedDateTime ?? "");
    return !Number.isNaN(changed) && changed > item.at;
  } catch (error) {
    if (error instanceof AccountRequestError && error.status === 404) return false;
    throw error;
  }
}

const baseOf = (id: string) => shownEventsMemo.get(id) ?? readEventsMemo.get(id);

async function sendEvent(item: OutboxItem): Promise<void> {
  const e = item.e!;
  const now = () => Date.now();
  const target = item.tmp ? undefined : resolveOutsideId(item.id);
  if (target && waitsForOccurrence(item.id, target)) throw occurrenceNotReadError(item);
  const series = target ? seriesContext(item) : null;
  if (!item.tx) {
    item.tx = { id: newTransactionId(), at: now() };
    storeQueue();
  }
  const payload = { ...e };
  if (target) payload.id = target;
  else delete payload.id;
  const answer = await writeEvent(payload, item.ctx ?? {}, item.tx, storeQueue);
  const key = accountKeyOf(item.id);
  const master = masterOf(target, item);
  noteAppWrite(answer.id, target, master);
  if (series && e.span === "future" && answer.id !== target) keepIdsAfterSplit(item, key, series.master, answer.id);
  const createsSeries = !target && !!e.setRule && !!e.rule;
  if (answer.id !== (target ?? item.id) && !series) {
    recordMadeAs(item.id, answer.id);
    if (!createsSeries) {
      const base = baseOf(item.id);
      const made = { ...outboxEventView(item, base, outsideCalendarColors()), id: item.id };
      if (e.title === undefined && base) made.title = base.title;
      madeItems.set(item.id, { event: made, until: now() + MADE_MS });
    }
  }
  if (target && !series) {
    sentItems.set(item.id, {
      event: { ...outboxEventView(item, baseOf(item.id), outsideCalendarColors()), id: item.id },
      until: now() + SENT_MS,
    });
    if (e.span === "this" && target !== item.id && !answer.detached) recordMadeAs(item.id, target);
  }
  if (createsSeries) {
    const remote = answer.id.slice(outsideIdPrefix({ key }).length);
    sentSeriesChanges.push({ item: { ...item, e: { ...e, span: "all" }, ctx: { ...item.ctx, master: remote } }, at: now() });
  } else if (series) sentSeriesChanges.push({ item: { ...item, ctx: { ...item.ctx, master: series.master } }, at: now() });
}

async function sendDelete(item: OutboxItem): Promise<void> {
  const target = resolveOutsideId(item.id);
  if (isTemporaryId(target) && !madeAsOf(splitOccurrenceId(item.id)?.series ?? item.id)) return;
  if (waitsForOccurrence(item.id, target)) throw occurrenceNotReadError(item);
  const series = deleteSeriesContext(item);
  await deleteEvent({ id: target, span: item.span ?? "this" }, item.ctx ?? {});
  noteAppWrite(target, masterOf(target, item));
  if (series) sentSeriesDeletes.push({ item: { ...item, ctx: { ...item.ctx, master: series.master } }, at: Date.now() });
}

async function sendTask(item: OutboxItem): Promise<void> {
  const payload = { ...item.r! };
  if (item.tmp) delete payload.id;
  else payload.id = item.id;
  const answer = await writeTask(payload);
  noteAppWrite(answer.id);
  if (answer.id !== item.id) {
    const made = { ...taskView(item, undefined), id: answer.id };
    madeItems.set(answer.id, { task: made, until: Date.now() + MADE_MS });
    rememberTaskResult(answer.id, { made });
    recordMadeAs(item.id, answer.id);
    renameQueued(item.id, answer.id);
  } else rememberTaskResult(item.id, { r: item.r });
}

async function sendItem(item: OutboxItem): Promise<void> {
  if (item.t === "ev") return sendEvent(item);
  if (item.t === "ev-del") return sendDelete(item);
  if (item.t === "task") return sendTask(item);
  const { account, path } = taskPath(item.id);
  if (item.t === "task-state") {
    const body = item.done
      ? { status: "completed", completedDateTime: graphDateTime(formatDate(new Date()), "12:00") }
      : { status: "notStarted" };
    await accountRequest(account, "PATCH", path, body);
    noteAppWrite(item.id);
    rememberTaskResult(item.id, { done: !!item.done });
    return;
  }
  try {
    await accountRequest(account, "DELETE", path);
  } catch (error) {
    if (!(error instanceof AccountRequestError && error.status === 404)) throw error;
  }
  rememberTaskResult(item.id, { del: true });
}

const statusWord = (error: unknown) => (error instanceof AccountRequestError ? String(error.status) : "no connection");

function waitAfterFailure(key: string, item: OutboxItem, error: unknown): void {
  const notRead = error instanceof OccurrenceNotReadYet;
  const n = notRead ? 0 : Math.min(MAX_FAILURES, (failures.get(key) ?? 0) + 1);
  if (!notRead) failures.set(key, n);
  traceMark("outlook: change waits", notRead ? "its occurrence not read yet" : `${item.t}, ${statusWord(error)}`);
  if (notRead && Date.now() - (toldNotRead.get(key) ?? -Infinity) >= NOT_READ_TELL_MS) {
    toldNotRead.set(key, Date.now());
    notifyOutsideListeners();
  }
  setRetry(key, backOffSeconds(n) * 1000);
}

function setRetry(key: string, ms: number): void {
  const before = retryTimers.get(key);
  if (before) clearTimeout(before);
  retryTimers.set(
    key,
    setTimeout(() => {
      retryTimers.delete(key);
      void drainAccount(key);
    }, ms),
  );
}

function done(item: OutboxItem): void {
  removeItem(item);
  storeQueue();
  notifyOutsideListeners();
}

export async function drainAccount(key: string): Promise<void> {
  if (draining.has(key)) return;
  draining.add(key);
  const timer = retryTimers.get(key);
  if (timer) clearTimeout(timer);
  retryTimers.delete(key);
  try {
    for (;;) {
      const item = queue.find((queued) => accountKeyOf(queued.id) === key);
      if (!item) break;
      const account = storedAccount(key);
      // Without the secure store's answer no account is known: the change waits for a run that can read it.
      if (!account && !secretsRead()) break;
      if (!account) {
        recordOutbox(() => `dropped with its account: ${describeItem(item)}`);
        done(item);
        continue;
      }
      // Nothing can go through until the account is signed in again; its changes wait for that, and
      // the timer looks again in case the sign-in went by unheard.
      if (account.broken) {
        waitingSignIn.add(key);
        setRetry(key, backOffSeconds(failures.get(key) ?? MAX_FAILURES) * 1000);
        break;
      }
      item.sending = true;
      recordOutbox(() => `sending ${describeItem(item)} (waiting ${queue.length})`);
      try {
        if (await theirsNewer(item)) traceMark("outlook: changed in Outlook later, theirs stays", item.t);
        else await sendItem(item);
        failures.delete(key);
        item.sending = false;
        recordOutbox(() => `done ${item.t} ${describeItem(item)}`);
        done(item);
      } catch (error) {
        item.sending = false;
        if (item.t === "ev" && item.cancel) {
          done(item);
          continue;
        }
        if (isConflict(error, item)) {
          traceMark("outlook: changed in Outlook later, theirs stays", item.t);
          done(item);
          continue;
        }
        if (isRetryable(error)) {
          waitAfterFailure(key, item, error);
          break;
        }
        logOutlook(`change refused for good (${item.t}, ${statusWord(error)}): Outlook's stays`);
        recordOutbox(() => `refused for good ${describeItem(item)}`);
        done(item);
      }
    }
  } finally {
    draining.delete(key);
    storeQueue();
  }
}

/** Drains the accounts whose changes waited for a sign-in that has happened (or whose account is gone). */
export function afterAccountsChanged(): void {
  for (const key of [...waitingSignIn]) {
    if (storedAccount(key)?.broken) continue;
    waitingSignIn.delete(key);
    void drainAccount(key);
  }
}

export function drainAll(): void {
  for (const key of new Set(queue.map((item) => accountKeyOf(item.id)))) void drainAccount(key);
}

export function isDraining(key: string): boolean {
  return draining.has(key);
}

export function failureCount(key: string): number {
  return failures.get(key) ?? 0;
}

export function resetDrainForTests(): void {
  for (const timer of retryTimers.values()) clearTimeout(timer);
  retryTimers.clear();
  failures.clear();
  draining.clear();
  toldNotRead.clear();
  waitingSignIn.clear();
}

// The outbox of changes to outside accounts: started while the program loads, for the whole run.
// It drains when the device comes online, when the page becomes visible, every 30 s while it holds
// changes, after each read of an account, and when an account is signed in again. Its first drain
// waits until start-up has read the secure store and the storage mirror has restored the page's keys:
// before that no account is known, and a drain would take every queued change for one of an account
// that was removed.

import { accountKeyOf } from "../../lib/accounts/ids";
import { onAccountEventsRead } from "../read/memory";
import { reloadKeptListings } from "../read/shared";
import { subscribeAccounts } from "../store/accounts";
import { afterAccountsChanged, drainAccount, drainAll, isDraining, resetDrainForTests } from "./drain";
import { loadMadeAs, resetIdsForTests, resolveOutsideId, waitsForOccurrence } from "./ids";
import { resetOutboxMemoryForTests } from "./memory";
import { loadQueue, queue, resetQueueForTests, setDrainScheduler } from "./queue";

export { outboxSize, queueEventDelete, queueEventSave, queueTaskDelete, queueTaskSave, queueTaskState, OUTBOX_KEY } from "./queue";
export { appIdOfRead, isTemporaryId, recordMadeAs, resolveOutsideId, MADE_AS_KEY } from "./ids";
export { backOffSeconds, drainAccount, drainAll } from "./drain";
export type { OutboxItem, TransactionStamp } from "./items";

export const DRAIN_EVERY_MS = 30_000;

let started = false;
let ready = false;
let nextTurn: ReturnType<typeof setTimeout> | null = null;
const readDrains = new Set<string>();

function drainWhenReady(): void {
  if (ready) drainAll();
}

function drainOnNextTurn(): void {
  nextTurn ??= setTimeout(() => {
    nextTurn = null;
    drainWhenReady();
  }, 0);
}

/** After a read of the account: its first change may now find the occurrence it waited for. */
function afterAccountRead(key: string): void {
  const first = queue.find((item) => accountKeyOf(item.id) === key);
  if (!ready || !first || (first.t !== "ev" && first.t !== "ev-del") || isDraining(key) || readDrains.has(key)) return;
  if (waitsForOccurrence(first.id, resolveOutsideId(first.id))) return;
  readDrains.add(key);
  setTimeout(() => {
    readDrains.delete(key);
    void drainAccount(key);
  }, 0);
}

export function startOutbox(): void {
  if (started) return;
  started = true;
  loadQueue();
  loadMadeAs();
  setDrainScheduler(drainOnNextTurn);
  onAccountEventsRead(afterAccountRead);
  subscribeAccounts(() => {
    if (ready) afterAccountsChanged();
  });
  drainOnNextTurn();
  globalThis.addEventListener?.("online", drainWhenReady);
  globalThis.document?.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") drainWhenReady();
  });
  setInterval(() => {
    if (queue.length > 0) drainWhenReady();
  }, DRAIN_EVERY_MS);
}

/**
 * Start-up has read the secure store and the storage mirror may have restored the page's keys: the
 * outbox and the stored listings are read again, and the first drain runs.
 */
export function outsideStorageRestored(): void {
  if (!ready) {
    loadQueue();
    loadMadeAs();
    reloadKeptListings();
  }
  ready = true;
  drainOnNextTurn();
}

/** A fresh outbox; `restored` false holds it as at load, before start-up has read the stored keys. */
export function resetOutboxForTests(restored = true): void {
  resetQueueForTests();
  resetIdsForTests();
  resetOutboxMemoryForTests();
  resetDrainForTests();
  setDrainScheduler(drainOnNextTurn);
  ready = restored;
  if (nextTurn) clearTimeout(nextTurn);
  nextTurn = null;
  readDrains.clear();
}

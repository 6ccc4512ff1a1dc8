// The queue of changes to outside events and tasks, in the order they were made. A change of an item
// whose earlier change still waits is merged into it; a creation deleted before it was sent leaves no
// trace; the queue is stored after every change of it, so nothing queued is lost with the app.

import { accountKeyOf } from "../../lib/accounts/ids";
import { temporarySuffix } from "../../lib/accounts/codes";
import { plusDays } from "../../lib/dates";
import type { DeviceEventSave, DeviceReminderSave, DeviceSpan } from "../../lib/types";
import { readJson, removeKey, writeJson } from "../../platform/storage";
import { recordOutbox } from "../diagnostics";
import { readCalendarOf, readRawEvent, readStartDate } from "../read/memory";
import { invalidatePastCaches } from "../read/window";
import type { WriteContext } from "../write/events";
import { describeItem } from "./describe";
import { isTemporaryId, resolveOutsideId, splitOccurrenceId } from "./ids";
import { readOutboxItem, storedForm, type OutboxItem } from "./items";
import { lastQueuedAt, madeItems } from "./memory";

export const OUTBOX_KEY = "kalverond.outlook.outbox";

/**
 * Importers see this through a live binding. Functions below replace the array with a filtered
 * copy, so a reference kept across such a call points at an outdated list.
 */
export let queue: OutboxItem[] = [];
let scheduleDrain: () => void = () => {};

/** How a queueing asks for a drain on the next turn. */
export function setDrainScheduler(schedule: () => void): void {
  scheduleDrain = schedule;
}

/**
 * Replaces the queue in memory. Stored data that is not an array counts as an empty queue, and an
 * entry for which readOutboxItem gives nothing is dropped while the others keep their order.
 */
export function loadQueue(): void {
  const stored = readJson<unknown>(OUTBOX_KEY, []);
  queue = (Array.isArray(stored) ? stored : []).map(readOutboxItem).filter((item): item is OutboxItem => !!item);
}

/**
 * An empty queue removes the key instead of storing an empty array; loadQueue reads both the same
 * way.
 */
export function storeQueue(): void {
  if (queue.length === 0) removeKey(OUTBOX_KEY);
  else writeJson(OUTBOX_KEY, queue.map(storedForm));
}

export function outboxSize(): number {
  return queue.length;
}

/**
 * Matches the object itself and not its id, because several items can share one id. An item no
 * longer queued is ignored. Storing the result is left to the caller.
 */
export function removeItem(item: OutboxItem): void {
  const at = queue.indexOf(item);
  if (at >= 0) queue.splice(at, 1);
}

/**
 * Stores before asking for the drain, so a change is kept even if the app ends before its turn to
 * be sent.
 */
function changed(): void {
  storeQueue();
  scheduleDrain();
}

function append(item: OutboxItem): void {
  queue.push(item);
  recordOutbox(() => `queued ${describeItem(item)} (waiting ${queue.length})`);
  changed();
}

function merged(item: OutboxItem): void {
  recordOutbox(() => `merged into the waiting one: ${describeItem(item)}`);
  changed();
}

/** Copies every field of the change that has a value; a creation keeps having no id. */
function mergeFields<T extends object>(into: T, change: T, creation: boolean): void {
  // An undefined field means "not changed"; copying it would wipe a value the waiting item still
  // has to send. Null, false and an empty string count as values and are copied.
  for (const [name, value] of Object.entries(change)) if (value !== undefined) (into as Record<string, unknown>)[name] = value;
  if (creation) delete (into as { id?: string }).id;
}

/** What was read of the item when it is queued: its series, its date, its calendar. */
export function readContext(id: string): WriteContext {
  const resolved = resolveOutsideId(id);
  const ctx: WriteContext = {};
  const master = readRawEvent(resolved)?.seriesMasterId;
  if (master) ctx.master = master;
  const was = readStartDate(resolved);
  if (was) ctx.was = was;
  const cal = readCalendarOf(resolved);
  if (cal) ctx.cal = cal;
  return ctx;
}

/**
 * The search from index 3 skips the "~" of the "ol~" prefix and finds the one after the account
 * key. For the list ol~ms0001~L1 that leaves L1, and the new id is ol~ms0001~L1~tmp- plus the
 * suffix.
 */
const temporaryId = (parent: string) => `ol~${accountKeyOf(parent)}~${parent.slice(parent.indexOf("~", 3) + 1)}~tmp-${temporarySuffix()}`;

/**
 * Without an id this queues a creation and returns its temporary id, under which later changes
 * find the waiting item.
 */
export function queueEventSave(p: DeviceEventSave): { id: string } {
  const now = Date.now();
  // Both the new date and the date last read are passed, since a move touches the day it leaves as
  // well as the day it reaches.
  invalidatePastCaches(p.id ?? p.calendar, [p.date, p.id ? readContext(p.id).was : undefined]);
  if (!p.id) {
    const id = `ol~${accountKeyOf(p.calendar)}~tmp-${temporarySuffix()}`;
    const e = { ...p };
    delete e.id;
    append({ t: "ev", id, e, ctx: { cal: p.calendar }, at: now, tmp: true });
    return { id };
  }
  lastQueuedAt.set(p.id, now);
  // An item being sent is not merged into, as its content may already be on the way. A different
  // span stays a separate item: a change of one occurrence must not widen into a change of the
  // series.
  const waiting = queue.find((item) => item.t === "ev" && item.id === p.id && !item.sending && item.e?.span === p.span);
  if (waiting?.e) {
    mergeFields(waiting.e, p, !!waiting.tmp);
    waiting.at = now;
    merged(waiting);
  } else append({ t: "ev", id: p.id, e: { ...p }, ctx: readContext(p.id), at: now });
  return { id: p.id };
}

export function queueEventDelete({ id, span }: { id: string; span: DeviceSpan }): void {
  const now = Date.now();
  const occurrence = splitOccurrenceId(id);
  invalidatePastCaches(id, [readContext(id).was, occurrence?.date]);
  const seriesId = occurrence?.series ?? id;
  const creation = queue.find((item) => item.t === "ev" && item.tmp && item.id === seriesId);
  if (creation?.e) {
    const date = occurrence?.date ?? creation.e.date;
    if (creation.sending && (span === "all" || !occurrence)) {
      // Whatever the creation's answer, the series is gone: it is not tried again, and once made it is deleted.
      creation.cancel = true;
      append({ t: "ev-del", id: seriesId, span: "all", ctx: {}, at: now });
      return;
    }
    // The creation has not left yet, so the delete can be settled inside the queue. Deleting just
    // one occurrence falls through and is queued as its own item.
    if (!creation.sending && (span !== "this" || !occurrence)) {
      // Cutting at or before the first day leaves nothing of the series, so the creation goes,
      // together with queued items of its occurrences. Otherwise the series ends a day earlier:
      // cut on the 15th, it runs until the 14th.
      if (span === "all" || !occurrence || date <= creation.e.date) {
        queue = queue.filter((item) => item !== creation && !item.id.startsWith(`${seriesId}~`));
      } else creation.e.until = plusDays(date, -1);
      merged(creation);
      return;
    }
  }
  const before = queue.length;
  let wasCreation = false;
  queue = queue.filter((item) => {
    const drop = item.t === "ev" && item.id === id && !item.sending;
    if (drop && item.tmp) wasCreation = true;
    return !drop;
  });
  if (wasCreation) {
    if (queue.length !== before) changed();
    return;
  }
  append({ t: "ev-del", id, span, ctx: readContext(id), at: now });
}

export function queueTaskSave(q: DeviceReminderSave): { id: string } {
  const now = Date.now();
  if (!q.id) {
    const id = temporaryId(q.list);
    const r = { ...q };
    delete r.id;
    append({ t: "task", id, r, at: now, tmp: true });
    return { id };
  }
  // Items are queued under the resolved id, so a change made through an old temporary id meets the
  // ones queued under the account's id.
  const id = resolveOutsideId(q.id);
  const change = { ...q, id };
  const waiting = queue.find((item) => item.t === "task" && item.id === id && !item.sending);
  if (waiting?.r) {
    mergeFields(waiting.r, change, !!waiting.tmp);
    waiting.at = now;
    merged(waiting);
  } else append({ t: "task", id, r: change, at: now });
  return { id };
}

export function queueTaskState(taskId: string, done: boolean): void {
  const id = resolveOutsideId(taskId);
  const waiting = queue.find((item) => item.t === "task-state" && item.id === id && !item.sending);
  if (waiting) {
    waiting.done = done;
    waiting.at = Date.now();
    merged(waiting);
  } else append({ t: "task-state", id, done, at: Date.now() });
}

export function queueTaskDelete(taskId: string): void {
  const id = resolveOutsideId(taskId);
  let wasCreation = false;
  const before = queue.length;
  queue = queue.filter((item) => {
    // A delete makes waiting saves and ticks of the task pointless. Items being sent stay, and so
    // does an earlier delete.
    const drop = item.id === id && !item.sending && item.t !== "task-del";
    if (drop && item.t === "task" && item.tmp) wasCreation = true;
    return !drop;
  });
  if (wasCreation) {
    if (queue.length !== before) changed();
    return;
  }
  // Otherwise the overlay could add the made task back once the delete has left the queue.
  madeItems.delete(id);
  append({ t: "task-del", id, at: Date.now() });
}

/** Gives every queued item of a task made just now the id the account gave it. */
export function renameQueued(oldId: string, newId: string): void {
  for (const item of queue) {
    if (item.id !== oldId) continue;
    item.id = newId;
    // From here on the item changes something that exists; with the mark left on, a later delete
    // would drop it as an unsent creation and never reach the account.
    delete item.tmp;
    if (item.r) item.r.id = newId;
    if (item.e) item.e.id = newId;
  }
  storeQueue();
}

export { isTemporaryId };

export function resetQueueForTests(): void {
  queue = [];
  scheduleDrain = () => {};
}

// What the outbox remembers of its changes for the run: when each event was last changed by the app
// and when the app last wrote it, and the changes just sent, which the overlays keep showing until a
// read confirms them. Each memory forgets its entries after a fixed time.

import type { DeviceEvent, DeviceReminder } from "../graph/deviceRecords";
import type { OutboxItem } from "./items";
import type { DeviceReminderSave } from "../../lib/types";

export const MADE_MS = 120_000;
export const SENT_MS = 20_000;
export const TASK_RESULT_MS = 120_000;

export const lastQueuedAt = new Map<string, number>();
export const lastAppWrite = new Map<string, number>();

export interface Made {
  event?: DeviceEvent;
  task?: DeviceReminder;
  until: number;
}
/** App id -> the event or task as the outbox made it. */
export const madeItems = new Map<string, Made>();
/** Event id -> the event as sent. */
export const sentItems = new Map<string, { event: DeviceEvent; until: number }>();
export const sentSeriesChanges: { item: OutboxItem; at: number }[] = [];
export const sentSeriesDeletes: { item: OutboxItem; at: number }[] = [];

export interface TaskResult {
  made?: DeviceReminder;
  r?: DeviceReminderSave;
  done?: boolean;
  del?: true;
  at: number;
}
const taskResults = new Map<string, TaskResult>();

export function rememberTaskResult(id: string, result: Omit<TaskResult, "at">): void {
  const before = taskResults.get(id);
  taskResults.set(id, { ...before, ...result, at: Date.now() });
}

/** The task results younger than two minutes; older ones are forgotten. */
export function taskResultsNow(): Map<string, TaskResult> {
  const now = Date.now();
  for (const [id, result] of taskResults) if (now - result.at > TASK_RESULT_MS) taskResults.delete(id);
  return taskResults;
}

export function noteAppWrite(...ids: (string | undefined)[]): void {
  const now = Date.now();
  for (const id of ids) if (id) lastAppWrite.set(id, now);
}

/** Drops the just-sent series memories older than 20 s. */
export function pruneSentSeries(now = Date.now()): void {
  for (const list of [sentSeriesChanges, sentSeriesDeletes]) {
    for (let i = list.length - 1; i >= 0; i--) if (now - list[i].at > SENT_MS) list.splice(i, 1);
  }
}

export function resetOutboxMemoryForTests(): void {
  lastQueuedAt.clear();
  lastAppWrite.clear();
  madeItems.clear();
  sentItems.clear();
  sentSeriesChanges.length = 0;
  sentSeriesDeletes.length = 0;
  taskResults.clear();
}

// The tasks of every outside account: the open ones and the completed ones of each list, read whole
// once and then kept fresh by change checks. Each answer carries when each list was read, so the
// overlays know whether a result of the app's own writes is newer than the read.

import { outsideIdPrefix, providerLabel, providerOf } from "../../lib/accounts/ids";
import type { OutsideAccount } from "../../lib/accounts/records";
import type { GraphTask } from "../../lib/graph/records";
import { recordRead } from "../diagnostics";
import { graphTaskToDevice, type DeviceReminder } from "../graph/deviceRecords";
import { readAllPages, type AccountRef } from "../request/accountRequest";
import { deltaCheck } from "./delta";
import { readableAccounts, readListListing } from "./listings";
import { markTasksUnread } from "./marks";
import { accountCache, cachedRead, keepLastGood } from "./shared";

const FRESH_MS = 30_000;
const COMPLETED_LIMIT = 300;

interface TaskRead {
  tasks: GraphTask[];
  /** When the read began. */
  began: number;
}

const reads = accountCache<TaskRead>();
const confirmed = new Map<string, number>();

const isTask = (value: unknown): value is GraphTask =>
  typeof value === "object" && value !== null && typeof (value as { id?: unknown }).id === "string" && (value as GraphTask).id !== "";

function readTasksOfList(account: AccountRef, list: string): Promise<TaskRead> {
  const key = `${account.key}~${list}`;
  return cachedRead(
    reads,
    key,
    () =>
      keepLastGood(`tasks~${account.key}~${list}`, async () => {
        const began = Date.now();
        const base = `/me/todo/lists/${encodeURIComponent(list)}/tasks?$top=100&$filter=`;
        const open = await readAllPages(account, base + encodeURIComponent("status ne 'completed'"));
        const done = await readAllPages(account, base + encodeURIComponent("status eq 'completed'"), COMPLETED_LIMIT).catch(() => []);
        return { tasks: [...open, ...done].filter(isTask), began };
      }),
    FRESH_MS,
  );
}

async function tasksOfList(account: AccountRef, list: string): Promise<TaskRead> {
  const key = `${account.key}~${list}`;
  for (let round = 0; round < 3; round++) {
    const entry = reads.get(key);
    if (!entry?.settled || !entry.value) break;
    const last = Math.max(entry.at, confirmed.get(key) ?? 0);
    if (Date.now() - last < FRESH_MS) return entry.value;
    const since = await deltaCheck(account, "", list);
    if (reads.get(key) !== entry) continue;
    if (since === null || since > entry.value.began) {
      reads.delete(key);
      break;
    }
    confirmed.set(key, Date.now());
    recordRead(`${providerLabel(providerOf(account))} tasks: nothing changed, as read before`);
    return entry.value;
  }
  return readTasksOfList(account, list);
}

export interface OutsideTasks {
  reminders: DeviceReminder[];
  /** "ol~<key>~<list id>" -> when its tasks were read. */
  readAt: Map<string, number>;
}

async function accountTasks(account: OutsideAccount, doneFrom: string, readAt: Map<string, number>): Promise<DeviceReminder[]> {
  const prefix = outsideIdPrefix(account);
  let lists;
  try {
    lists = await readListListing(account);
    markTasksUnread(prefix, false);
  } catch {
    markTasksUnread(prefix, true);
    return [];
  }
  const parts = await Promise.all(
    lists.map(async (list) => {
      const listId = prefix + list.id;
      try {
        const read = await tasksOfList(account, list.id);
        markTasksUnread(`${listId}~`, false);
        readAt.set(listId, read.began);
        return read.tasks
          .map((task) => graphTaskToDevice(task, `${listId}~`, listId))
          .filter((task) => !task.done || !doneFrom || (task.doneOn ?? "9999") >= doneFrom);
      } catch {
        markTasksUnread(`${listId}~`, true);
        return [];
      }
    }),
  );
  return parts.flat();
}

/** Every readable account's open tasks, and those done on or after `doneFrom` (all when it is empty). */
export async function readOutsideTasks(doneFrom: string): Promise<OutsideTasks> {
  const readAt = new Map<string, number>();
  const parts = await Promise.all(readableAccounts().map((account) => accountTasks(account, doneFrom, readAt)));
  return { reminders: parts.flat(), readAt };
}

export function resetTaskReadsForTests(): void {
  reads.clear();
  confirmed.clear();
}

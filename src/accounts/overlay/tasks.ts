// The waiting and just-sent task changes laid over the tasks that were read: a ticked-off task shows
// done at once, a new one shows in its list, a deleted one is gone. A result of the app's own writes
// gives way to a read of its list made more than a second after it.

import { formatDate } from "../../lib/dates";
import type { DeviceReminder } from "../graph/deviceRecords";
import { isTemporaryId, madeAsOf } from "../outbox/ids";
import type { OutboxItem } from "../outbox/items";
import { madeItems, taskResultsNow } from "../outbox/memory";
import { queue } from "../outbox/queue";
import { taskView } from "./views";

const READ_WINS_MS = 1000;

const listOf = (taskId: string) => taskId.slice(0, taskId.lastIndexOf("~"));

function withState(task: DeviceReminder, done: boolean): DeviceReminder {
  // A repeating task ticked off moves on to its next date at the provider: it shows open.
  if (done && !task.rule) return { ...task, done: true, doneOn: formatDate(new Date()) };
  const open = { ...task, done: false };
  delete open.doneOn;
  return open;
}

function applyTaskResults(tasks: DeviceReminder[], readAt: ReadonlyMap<string, number> | null, addMade: boolean): DeviceReminder[] {
  let list = tasks;
  for (const [id, result] of taskResultsNow()) {
    if (readAt && (readAt.get(listOf(id)) ?? 0) > result.at + READ_WINS_MS) continue;
    if (result.del) {
      list = list.filter((task) => task.id !== id);
      continue;
    }
    const at = list.findIndex((task) => task.id === id);
    if (at >= 0) {
      let task = list[at];
      if (result.r) task = { ...taskView({ t: "task", id, at: result.at, r: result.r }, task), id };
      if (result.done !== undefined) task = withState(task, result.done);
      list = list.map((other, i) => (i === at ? task : other));
    } else if (result.made && addMade) {
      list = [...list, result.done !== undefined ? withState(result.made, result.done) : result.made];
    }
  }
  return list;
}

/** For every tasks answer, with the time each list was read. */
export function overlayTasks(tasks: readonly DeviceReminder[], readAt: ReadonlyMap<string, number>): DeviceReminder[] {
  let list = applyTaskResults([...tasks], readAt, true);
  const madeTasks = [...madeItems].filter(([, made]) => !!made.task);
  if (queue.length === 0 && madeTasks.length === 0) return list;
  const deleted = new Set(queue.filter((item) => item.t === "task-del").map((item) => item.id));
  const changes = new Map<string, OutboxItem>();
  const states = new Map<string, boolean>();
  for (const item of queue) {
    if (item.t === "task" && item.r) {
      const before = changes.get(item.id);
      changes.set(item.id, before ? { ...before, r: { ...before.r!, ...definedOf(item.r) } } : item);
    }
    if (item.t === "task-state") states.set(item.id, !!item.done);
  }
  const shownWith = (task: DeviceReminder, id: string) => {
    const change = changes.get(id);
    let out = change ? { ...taskView(change, task), id } : task;
    const state = states.get(id);
    if (state !== undefined) out = withState(out, state);
    return out;
  };
  list = list.filter((task) => !deleted.has(task.id)).map((task) => shownWith(task, task.id));
  for (const [id, change] of changes) if (change.tmp && !deleted.has(id)) list.push(shownWith(taskView(change, undefined), id));
  const shown = new Set(list.map((task) => task.id));
  for (const [id, made] of madeTasks) {
    if (tasks.some((task) => task.id === id)) {
      madeItems.delete(id);
      continue;
    }
    if (!deleted.has(id) && !shown.has(id)) list.push(shownWith(made.task!, id));
  }
  return list;
}

function definedOf<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** For tasks kept from an earlier read: temporary ones never made leave, made ones take the account's id. */
export function overlayKeptTasks(tasks: readonly DeviceReminder[]): DeviceReminder[] {
  const deleted = new Set(queue.filter((item) => item.t === "task-del").map((item) => item.id));
  const kept = tasks
    .map((task) => {
      if (!isTemporaryId(task.id)) return task;
      const made = madeAsOf(task.id);
      return made ? { ...task, id: made } : null;
    })
    .filter((task): task is DeviceReminder => !!task && !deleted.has(task.id));
  return applyTaskResults(kept, null, false);
}

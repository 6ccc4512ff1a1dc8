// Changes of outside tasks in To Do's shape. A task moved to another list or account is made anew
// there and the old one removed, since no provider moves a task between lists.

import { outsideIdPrefix } from "../../lib/accounts/ids";
import type { GraphRecurrence, GraphTask, GraphTaskPatch } from "../../lib/graph/records";
import { graphRecurrenceToRule, ruleToGraphRecurrence } from "../../lib/ical/recurrence";
import type { DeviceReminderSave, RepeatRule } from "../../lib/types";
import { graphDateTime } from "../graph/deviceRecords";
import { accountRequest, type AccountRef } from "../request/accountRequest";
import { AccountRequestError } from "../request/errors";
import { parseOutsideId } from "../store/accounts";

const enc = encodeURIComponent;

export function taskBody(q: DeviceReminderSave): GraphTaskPatch {
  const body: GraphTaskPatch = {};
  if (q.title !== undefined) body.title = q.title;
  if (q.notes !== undefined) body.body = { contentType: "text", content: q.notes };
  body.dueDateTime = q.due ? graphDateTime(q.due) : null;
  if (q.due && q.time) {
    body.isReminderOn = true;
    body.reminderDateTime = graphDateTime(q.due, q.time);
  } else body.isReminderOn = false;
  if (q.setRule || !q.due) body.recurrence = q.due && q.rule ? ruleToGraphRecurrence(q.rule, q.due) : null;
  return body;
}

/** The list and the task of the part after the account prefix, split at its last "~". */
export function splitTaskId(rest: string): { list: string; task: string } {
  const at = rest.lastIndexOf("~");
  return { list: rest.slice(0, at), task: rest.slice(at + 1) };
}

export function taskPath(id: string): { account: AccountRef; path: string } {
  const { account, id: rest } = parseOutsideId(id);
  const { list, task } = splitTaskId(rest);
  if (!list || !task) throw new AccountRequestError(404, "not a task id");
  return { account, path: `/me/todo/lists/${enc(list)}/tasks/${enc(task)}` };
}

/** A repeating task's rule rebuilt for a new due date: the kind of its pattern and its interval. */
function recurrenceToInterval(recurrence: GraphRecurrence | null | undefined): RepeatRule | null {
  const read = graphRecurrenceToRule(recurrence);
  return read ? { n: read.rule.n, unit: read.rule.unit } : null;
}

function idOf(answer: unknown): string {
  const id = (answer as { id?: unknown } | null)?.id;
  if (typeof id !== "string" || !id) throw new AccountRequestError(502, "an answer without an id");
  return id;
}

export async function writeTask(q: DeviceReminderSave): Promise<{ id: string }> {
  const { account: target, id: list } = parseOutsideId(q.list);
  const made = (taskId: string) => `${outsideIdPrefix(target)}${list}~${taskId}`;
  const newPath = `/me/todo/lists/${enc(list)}/tasks`;
  if (q.id) {
    const { account, path } = taskPath(q.id);
    const { list: oldList } = splitTaskId(parseOutsideId(q.id).id);
    if (account.key === target.key && oldList === list) {
      await accountRequest(account, "PATCH", path, taskBody(q));
      return { id: q.id };
    }
    const old = (await accountRequest(account, "GET", path)) as GraphTask;
    const body: GraphTaskPatch = { title: old?.title ?? "", body: { contentType: "text", content: old?.body?.content ?? "" } };
    const interval = recurrenceToInterval(old?.recurrence);
    if (interval && q.due) body.recurrence = ruleToGraphRecurrence(interval, q.due);
    Object.assign(body, taskBody(q));
    const id = made(idOf(await accountRequest(target, "POST", newPath, body)));
    await accountRequest(account, "DELETE", path).catch(() => null);
    return { id };
  }
  return { id: made(idOf(await accountRequest(target, "POST", newPath, { title: q.title ?? "", ...taskBody(q) }))) };
}

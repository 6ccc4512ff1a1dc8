// The queued changes of outside items as they are kept: each one checked for its shape when read
// back, since the stored queue may come from an older version of the app or be damaged.

import { isOutsideId } from "../../lib/accounts/ids";
import { isDateText } from "../../lib/dates";
import type { DeviceEventSave, DeviceReminderSave, DeviceSpan } from "../../lib/types";
import type { TransactionStamp, WriteContext } from "../write/events";

export type { TransactionStamp };

export type OutboxKind = "ev" | "ev-del" | "task" | "task-state" | "task-del";

/**
 * Which optional fields are set depends on `t`: `e` with "ev", `span` with "ev-del", `r` with
 * "task", `done` with "task-state". The type does not enforce this; `readOutboxItem` does for
 * items read back.
 */
export interface OutboxItem {
  t: OutboxKind;
  id: string;
  at: number;
  tmp?: true;
  /**
   * True while a request for the item is under way. `storedForm` strips it, so a change
   * interrupted by a reload counts as waiting again.
   */
  sending?: boolean;
  e?: DeviceEventSave;
  r?: DeviceReminderSave;
  done?: boolean;
  span?: DeviceSpan;
  ctx?: WriteContext;
  tx?: TransactionStamp;
  cancel?: true;
}

const KINDS: readonly OutboxKind[] = ["ev", "ev-del", "task", "task-state", "task-del"];
const SPANS: readonly DeviceSpan[] = ["this", "future", "all"];

/**
 * Arrays are ruled out by hand, since `typeof []` is "object" too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Takes the context field by field: a field of the wrong type is left out and the others stay. An
 * empty record gives an empty context, not undefined.
 */
function readContext(value: unknown): WriteContext | undefined {
  if (!isRecord(value)) return undefined;
  const ctx: WriteContext = {};
  if (typeof value.master === "string") ctx.master = value.master;
  if (isDateText(value.was)) ctx.was = value.was;
  if (typeof value.cal === "string") ctx.cal = value.cal;
  return ctx;
}

/**
 * Needs a well-formed id, "p" and 25 characters of a–v or 0–9, and a numeric time. A stamp that
 * fails costs the item only its `tx`; the change itself is kept.
 */
function readStamp(value: unknown): TransactionStamp | undefined {
  if (!isRecord(value) || typeof value.id !== "string" || !/^p[a-v0-9]{25}$/.test(value.id) || typeof value.at !== "number")
    return undefined;
  const stamp: TransactionStamp = { id: value.id, at: value.at };
  if (typeof value.sig === "string") stamp.sig = value.sig;
  // Only `type` is checked here; the rest of the range is taken as stored.
  if (isRecord(value.range) && typeof value.range.type === "string") stamp.range = value.range as unknown as TransactionStamp["range"];
  return stamp;
}

function readEventSave(value: unknown): DeviceEventSave | null {
  if (!isRecord(value) || typeof value.calendar !== "string" || !isDateText(value.date) || !SPANS.includes(value.span as DeviceSpan))
    return null;
  if (typeof value.allDay !== "boolean" || (value.id !== undefined && typeof value.id !== "string")) return null;
  // A missing or malformed end date becomes the start date, so the change covers one day. The
  // remaining fields, such as title or rule, are copied unchecked.
  return { ...value, endDate: isDateText(value.endDate) ? value.endDate : value.date } as unknown as DeviceEventSave;
}

function readTaskSave(value: unknown): DeviceReminderSave | null {
  // Only the type of `due` is tested, so an empty text passes.
  if (!isRecord(value) || typeof value.list !== "string" || typeof value.due !== "string") return null;
  if (value.id !== undefined && typeof value.id !== "string") return null;
  return value as unknown as DeviceReminderSave;
}

/** One stored item, or null when it is not one the outbox could send. Every item read back is not being sent. */
export function readOutboxItem(value: unknown): OutboxItem | null {
  if (!isRecord(value) || !KINDS.includes(value.t as OutboxKind) || typeof value.id !== "string" || !isOutsideId(value.id)) return null;
  // JSON can yield Infinity, as from 1e999, which `typeof` alone would let through.
  if (typeof value.at !== "number" || !Number.isFinite(value.at)) return null;
  const item: OutboxItem = { t: value.t as OutboxKind, id: value.id, at: value.at };
  if (value.tmp === true && (item.t === "ev" || item.t === "task")) item.tmp = true;
  const ctx = readContext(value.ctx);
  if (ctx) item.ctx = ctx;
  // An item without the payload its kind needs is refused whole, while a bad `ctx` or `tx` is
  // merely left off.
  switch (item.t) {
    case "ev": {
      const e = readEventSave(value.e);
      if (!e) return null;
      item.e = e;
      const tx = readStamp(value.tx);
      if (tx) item.tx = tx;
      if (value.cancel === true) item.cancel = true;
      break;
    }
    case "ev-del":
      if (!SPANS.includes(value.span as DeviceSpan)) return null;
      item.span = value.span as DeviceSpan;
      break;
    case "task": {
      const r = readTaskSave(value.r);
      if (!r) return null;
      item.r = r;
      break;
    }
    case "task-state":
      if (typeof value.done !== "boolean") return null;
      item.done = value.done;
      break;
  }
  return item;
}

/** The stored form: everything but whether it is being sent. */
export function storedForm(item: OutboxItem): Omit<OutboxItem, "sending"> {
  // The copy is shallow: `e`, `r` and `ctx` are still the objects of the queued item.
  const { sending: _sending, ...rest } = item;
  return rest;
}

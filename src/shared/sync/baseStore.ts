// The base copy of each shared calendar under `kalverond.base.<id>`: the last data this device and the
// service agreed on, with its version. Beside it, in the same record so that they are written together,
// lie the number of this device's last push (`seq`, which only grows) and the push still waiting for its
// answer: after a reload that push is sent again, unchanged, before anything else.

import { isRecord } from "../../lib/records";
import type { BaseSnapshot, CalendarSnapshot, ChangeOp } from "../../lib/types";
import { saveRecord } from "../../core/storage/saveRecord";
import { BASE_KEY_PREFIX } from "../../core/storage/keys";
import { readJson, removeKey } from "../../platform/storage";

/** A push whose answer has not come: its ops, its number and the snapshot it was made from. */
export interface UnansweredPush {
  ops: ChangeOp[];
  seq: number;
  sent: CalendarSnapshot;
}

export interface SyncRecord {
  base: BaseSnapshot | null;
  /** The number of the last push made on this device; 0 before the first. */
  seq: number;
  push: UnansweredPush | null;
}

export function baseSnapshotKey(calendarId: string): string {
  return BASE_KEY_PREFIX + calendarId;
}

const wholeNumber = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

function readPush(value: unknown): UnansweredPush | null {
  if (!isRecord(value) || !Array.isArray(value.ops) || !wholeNumber(value.seq) || !isRecord(value.sent)) return null;
  return { ops: value.ops as ChangeOp[], seq: value.seq, sent: value.sent as unknown as CalendarSnapshot };
}

/** Whatever is stored for the calendar; a record that cannot be read counts as none. */
export function loadSyncRecord(calendarId: string): SyncRecord {
  const stored = readJson<unknown>(baseSnapshotKey(calendarId), null);
  if (!isRecord(stored) || typeof stored.v !== "number" || !Number.isFinite(stored.v) || !isRecord(stored.snap)) {
    return { base: null, seq: 0, push: null };
  }
  const push = readPush(stored.push);
  const seq = Math.max(wholeNumber(stored.seq) ? stored.seq : 0, push?.seq ?? 0);
  return { base: { v: stored.v, snap: stored.snap as unknown as CalendarSnapshot }, seq, push };
}

/** Writes the record; a refused write is logged and simply missing next time. */
export function saveSyncRecord(calendarId: string, record: SyncRecord & { base: BaseSnapshot }): void {
  const { base, seq, push } = record;
  saveRecord(baseSnapshotKey(calendarId), { v: base.v, snap: base.snap, ...(seq > 0 ? { seq } : {}), ...(push ? { push } : {}) });
}

export function loadBaseSnapshot(calendarId: string): BaseSnapshot | null {
  return loadSyncRecord(calendarId).base;
}

export function dropBaseSnapshot(calendarId: string): void {
  removeKey(baseSnapshotKey(calendarId));
}

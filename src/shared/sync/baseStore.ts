// The base copy of each shared calendar under `kalverond.base.<id>`: the last data this device and the
// service agreed on, with its version. Beside it, under `kalverond.push.<id>`, lie the number of this
// device's last push (`seq`, which only grows) and the push still waiting for its answer: after a reload
// that push is sent again, unchanged, before anything else.
//
// The two are kept apart because of their sizes: the base copy holds the whole calendar and is written
// only when it changes, the push record holds a few ops and is written before every push. The snapshot a
// waiting push was made from is the base copy with its ops applied, so it is rebuilt rather than stored.
// Records written when all three lay in the base copy's record are still read.
//
// Writing a whole calendar is the costliest step of adopting an answer, so after an answer both records
// are written after the frame that shows it, in the page's idle time (the latest of a burst once), and
// at once when the page is hidden or left. Whatever touches the calendar's records before then settles
// them first: a new push record writes them, a read writes them, a drop forgets them. The base copy's
// text is made a few items at a time in idle slices before it is written, and let go once written.
//
// The base copies live in IndexedDB (see `baseCopies`), whose writes land a little later. The push record
// still goes after its base copy: it waits in memory, where reads find it, until the copy has landed, and
// a new push is sent only once its record is stored (`pushRecordStored`).

import { isRecord } from "../../lib/records";
import type { BaseSnapshot, CalendarSnapshot, ChangeOp } from "../../lib/types";
import { inIdleSlices, LARGE_TEXT, recordText, recordTextJob, type TextJob } from "../../core/app/storage/idleText";
import { saveRecord } from "../../core/app/storage/saveRecord";
import { BASE_KEY_PREFIX, PUSH_KEY_PREFIX } from "../../core/app/storage/keys";
import { baseCopyLanded, heldBaseCopy, holdBaseCopy, readBaseCopy, removeBaseCopy, saveBaseCopy } from "../../core/app/storage/baseCopies";
import { readJson, removeKey } from "../../platform/storage";
import { applyOps } from "../../lib/sync/merge";
import { normalizeSnapshot } from "../../lib/sync/normalizeSnapshot";
import { elementData } from "../../lib/sync/snapshot";

/** A push whose answer has not come: its ops, its number and the snapshot it was made from. */
export interface UnansweredPush {
  ops: ChangeOp[];
  seq: number;
  sent: CalendarSnapshot;
  /** The person confirmed that it may remove most of the calendar. */
  confirmRemoval?: true;
}

export interface SyncRecord {
  base: BaseSnapshot | null;
  /**
   * A base copy is stored but cannot be read. Unlike a missing one (a calendar just joined), it cannot tell
   * this device's edits from other devices' changes, so nothing goes up until the person chooses.
   */
  unreadable?: true;
  /** The number of the last push made on this device; 0 before the first. */
  seq: number;
  push: UnansweredPush | null;
}

export function baseSnapshotKey(calendarId: string): string {
  return BASE_KEY_PREFIX + calendarId;
}

export function pushRecordKey(calendarId: string): string {
  return PUSH_KEY_PREFIX + calendarId;
}

const wholeNumber = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

function readPush(value: unknown, base: BaseSnapshot): UnansweredPush | null {
  if (!isRecord(value) || !Array.isArray(value.ops) || !wholeNumber(value.seq)) return null;
  const ops = value.ops as ChangeOp[];
  const sent = isRecord(value.sent) ? (value.sent as unknown as CalendarSnapshot) : applyOps(base.snap, ops);
  return { ops, seq: value.seq, sent, ...(value.confirmRemoval === true ? { confirmRemoval: true as const } : {}) };
}

/** Records of an adopted answer that wait for their task, by calendar. */
const waiting = new Map<string, { record: SyncRecord & { base: BaseSnapshot }; text: TextJob; cancel: () => void }>();

/** Push records waiting for their base copy to land, by calendar, with when they are stored. */
const pushesWaiting = new Map<string, { record: object; stored: Promise<void> }>();

function settle(calendarId: string, write: boolean): void {
  const entry = waiting.get(calendarId);
  if (!entry) return;
  waiting.delete(calendarId);
  entry.cancel();
  if (!write) return;
  const { base, seq, push } = entry.record;
  // The base first: a page closed between the two writes sends its answered push again as a repeat.
  writeBase(calendarId, base, entry.text.finish());
  writePush(calendarId, seq, push);
}

function parsed(text: string | null): unknown {
  if (text == null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const readableBase = (value: unknown): value is Record<string, unknown> & { v: number; snap: Record<string, unknown> } =>
  isRecord(value) && typeof value.v === "number" && Number.isFinite(value.v) && isRecord(value.snap);

/** Whatever is stored for the calendar; a base copy that cannot be read is none, and says so. */
export function loadSyncRecord(calendarId: string): SyncRecord {
  settle(calendarId, true);
  const key = baseSnapshotKey(calendarId);
  const held = heldBaseCopy(key) as BaseSnapshot | undefined;
  const text = held ? null : readBaseCopy(key);
  const stored = held ?? parsed(text);
  const beside = pushesWaiting.get(calendarId)?.record ?? readJson<unknown>(pushRecordKey(calendarId), null);
  const lastSeq = (record: unknown) => (isRecord(record) && wholeNumber(record.seq) ? record.seq : 0);
  if (!readableBase(stored))
    return { base: null, seq: lastSeq(beside), push: null, ...(text != null ? { unreadable: true as const } : {}) };
  // Read as the app's own copy of the calendar is read, so that the two compare alike.
  const base: BaseSnapshot = held ?? { v: stored.v, snap: normalizeSnapshot(stored.snap as unknown as CalendarSnapshot) };
  // The text is let go once read; an older record, with the push inside, stays as it is.
  if (!held && Object.keys(stored).length === 2) holdBaseCopy(key, base, baseText);
  // Once the push record exists, it alone tells of a waiting push.
  const push = readPush(isRecord(beside) ? beside : stored.push, base);
  const seq = Math.max(lastSeq(stored), lastSeq(beside), push?.seq ?? 0);
  return { base, seq, push };
}

const SNAP_LISTS = ["reminders", "events"];

/** The stored text of an element: its data, as the service keeps it, without the app's own member. */
const elementText = (element: object) => JSON.stringify(elementData(element));

/** `JSON.stringify({ v, snap })`, of the snapshot as the service keeps it. */
function baseText(base: BaseSnapshot): string {
  return `{"v":${JSON.stringify(base.v)},"snap":${recordText(base.snap as unknown as Record<string, unknown>, SNAP_LISTS, elementText)}}`;
}

/** The text of the base copy's snapshot, to be made in idle slices. */
function snapTextJob(base: BaseSnapshot, before: TextJob | null): TextJob {
  return recordTextJob(base.snap as unknown as Record<string, unknown>, SNAP_LISTS, before, elementText);
}

/** Writes the base copy, from the text of its snapshot when that is made already. */
function writeBase(calendarId: string, base: BaseSnapshot, snapText?: string): void {
  const made = snapText === undefined ? undefined : `{"v":${JSON.stringify(base.v)},"snap":${snapText}}`;
  saveBaseCopy(baseSnapshotKey(calendarId), base, baseText, made);
}

/** Writes every waiting record at once: the page is going away or out of sight. */
function settleAll(): void {
  for (const calendarId of [...waiting.keys()]) settle(calendarId, true);
}

let watching = false;

/** Capturing on the window comes before the listeners that copy storage elsewhere when the page is hidden. */
function watchPageLeaving(): void {
  if (watching || typeof window === "undefined") return;
  watching = true;
  window.addEventListener("pagehide", settleAll, { capture: true });
  window.addEventListener("visibilitychange", () => document.visibilityState === "hidden" && settleAll(), { capture: true });
}

function writePush(calendarId: string, seq: number, push: UnansweredPush | null): void {
  const record = push ? { seq, ops: push.ops, ...(push.confirmRemoval ? { confirmRemoval: true } : {}) } : { seq };
  const landed = baseCopyLanded(baseSnapshotKey(calendarId));
  pushesWaiting.delete(calendarId);
  if (!landed) {
    saveRecord(pushRecordKey(calendarId), record);
    return;
  }
  const stored = landed.then(() => {
    if (pushesWaiting.get(calendarId)?.record !== record) return;
    pushesWaiting.delete(calendarId);
    saveRecord(pushRecordKey(calendarId), record);
  });
  pushesWaiting.set(calendarId, { record, stored });
}

/** When the push record last written is stored, or null when it is already. */
export function pushRecordStored(calendarId: string): Promise<void> | null {
  return pushesWaiting.get(calendarId)?.stored ?? null;
}

/** Writes the base copy now; a refused write is logged and simply missing next time. */
export function saveBaseSnapshot(calendarId: string, base: BaseSnapshot): void {
  settle(calendarId, false);
  writeBase(calendarId, base);
}

/** Writes the push number and the waiting push, if any, after anything still waiting to be written. */
export function savePushRecord(calendarId: string, seq: number, push: UnansweredPush | null): void {
  settle(calendarId, true);
  writePush(calendarId, seq, push);
}

/** Writes the records of an adopted answer after the frame, in idle time, unless something settles them first. */
export function saveAdoptedSoon(calendarId: string, record: SyncRecord & { base: BaseSnapshot }): void {
  const before = waiting.get(calendarId)?.text ?? null;
  settle(calendarId, false);
  watchPageLeaving();
  const text = snapTextJob(record.base, before);
  let made = false;
  const cancel = inIdleSlices((timeLeft) => {
    if (!made) {
      if (!text.step(timeLeft)) return false;
      made = true;
      if (text.length() > LARGE_TEXT) return false;
    }
    settle(calendarId, true);
    return true;
  });
  waiting.set(calendarId, { record, text, cancel });
}

export function loadBaseSnapshot(calendarId: string): BaseSnapshot | null {
  return loadSyncRecord(calendarId).base;
}

export function dropBaseSnapshot(calendarId: string): void {
  settle(calendarId, false);
  pushesWaiting.delete(calendarId);
  removeBaseCopy(baseSnapshotKey(calendarId));
  removeKey(pushRecordKey(calendarId));
}

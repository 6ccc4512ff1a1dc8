// How large one calendar may grow on the service. Every cap is checked against the data as it would be
// stored, and only what makes a measure grow past its cap is refused: data stored before a cap existed can
// always shrink, and a push that leaves an oversized list as it was still goes through.
import type { CalendarSnapshot, ChangeOp } from "../../src/lib/types";
import type { DataChange } from "./rules";
import {
  MERGED_ARRAY_FIELDS,
  SNAPSHOT_COLLECTIONS,
  isElement,
  listOf,
  pickElements,
  type SnapshotElement,
} from "../../src/lib/sync/snapshot";
import { DATA_BODY_LIMIT } from "../routes/limits";

/** Reminders, events, members and categories together. */
export const MAX_ELEMENTS = 20_000;

/**
 * The longest list a field may hold. Completions and skipped days pile up over the years (a daily reminder
 * ticked off for ten years holds 3,650 dates), so they get more room than a checklist or the alerted members.
 */
export const MAX_LIST_LENGTH: Readonly<Record<string, number>> = { steps: 500, shared: 500, history: 5_000, skip: 5_000 };

/** Enough to delete every element and add as many again in one push: a diff of two calendars within the caps. */
export const MAX_CHANGES = 2 * MAX_ELEMENTS + 1;

/**
 * The stored text, in bytes. It stays under the upload limit with room for the upload's own members, so any
 * device can always upload the whole calendar again.
 */
export const MAX_STORED_BYTES = DATA_BODY_LIMIT - 64 * 1024;

export type CapWord = "too_many_changes" | "too_many_items" | "list_too_long" | "too_large";

const lengthOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);

export function elementCount(data: CalendarSnapshot): number {
  let count = 0;
  for (const [, collection] of SNAPSHOT_COLLECTIONS) count += listOf(data, collection).length;
  return count;
}

function longerList(was: SnapshotElement | undefined, is: unknown): boolean {
  if (!isElement(is)) return false;
  for (const name of MERGED_ARRAY_FIELDS) {
    const length = lengthOf(is[name]);
    if (length > MAX_LIST_LENGTH[name] && length > lengthOf(was?.[name])) return true;
  }
  return false;
}

/**
 * Refuses a push before anything is merged: too many ops, or an item whose list alone is longer than its cap
 * and than the stored element's. Cheap, so a push that can never be taken costs the service next to nothing;
 * the stored data is read only when an item carries such a list.
 */
export function pushOverCap(ops: readonly ChangeOp[], stored: () => CalendarSnapshot): CapWord | null {
  if (ops.length > MAX_CHANGES) return "too_many_changes";
  const carried = ops.filter(
    (op) => isElement(op.item) && MERGED_ARRAY_FIELDS.some((name) => lengthOf((op.item as SnapshotElement)[name]) > MAX_LIST_LENGTH[name]),
  );
  if (!carried.length) return null;
  const elements = pickElements(
    stored(),
    carried.map((op) => op.key),
  );
  return carried.some((op) => longerList(elements.get(op.key), op.item)) ? "list_too_long" : null;
}

/** The cap the changed data would break by growing, or null. */
export function dataOverCap(before: CalendarSnapshot, change: DataChange): CapWord | null {
  const count = elementCount(change.data);
  if (count > MAX_ELEMENTS && count > elementCount(before)) return "too_many_items";
  const was = change.elements?.before ?? pickElements(before, change.changedKeys);
  const is = change.elements?.after ?? pickElements(change.data, change.changedKeys);
  for (const key of change.changedKeys) if (longerList(was.get(key), is.get(key))) return "list_too_long";
  return null;
}

/** The cap a new calendar's data breaks, or null. */
export function newDataOverCap(data: CalendarSnapshot): CapWord | null {
  if (elementCount(data) > MAX_ELEMENTS) return "too_many_items";
  for (const [, collection] of SNAPSHOT_COLLECTIONS)
    for (const element of listOf(data, collection)) if (longerList(undefined, element)) return "list_too_long";
  return textOverCap("", JSON.stringify(data)) ? "too_large" : null;
}

/** Whether the text to store grows past its cap; `beforeText` is what is stored now. */
export function textOverCap(beforeText: string, afterText: string): boolean {
  // A text has at least as many bytes as characters and at most three per character.
  if (afterText.length * 3 <= MAX_STORED_BYTES) return false;
  const bytes = Buffer.byteLength(afterText);
  return bytes > MAX_STORED_BYTES && bytes > Buffer.byteLength(beforeText);
}

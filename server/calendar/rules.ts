// What the service does to a calendar's data beyond the shared merge: categories, first uploads, member removal.
import type { CalendarSnapshot, ChangeOp } from "../../src/lib/types";
import { canonicalJson, sameJson } from "../../src/lib/canonicalJson";
import { applyOps, type TouchedElements } from "../../src/lib/sync/merge";
import { diffSnapshot } from "../../src/lib/sync/diff";
import {
  META_KEY,
  SNAPSHOT_COLLECTIONS,
  byId,
  elementId,
  isElement,
  listOf,
  snapshotIndex,
  type SnapshotElement,
} from "../../src/lib/sync/snapshot";

export interface DataChange {
  data: CalendarSnapshot;
  /** Keys whose element was added, changed or deleted. */
  changedKeys: string[];
  /** Whether the canonical data differs from before. */
  changed: boolean;
  /** The elements of at least the changed keys before and after, when they were looked up already. */
  elements?: { before: Map<string, SnapshotElement>; after: Map<string, SnapshotElement> };
}

function goneIds(data: CalendarSnapshot): string[] {
  return Array.isArray(data.catsGone) ? data.catsGone.filter((id): id is string => typeof id === "string") : [];
}

/** Sorted categories and the gone list, present only while it holds an id (so a fresh pull equals the upload). */
function finish(data: CalendarSnapshot, gone: Iterable<string>): CalendarSnapshot {
  const present = new Set(data.cats.map(elementId));
  const stillGone = [...new Set(gone)].filter((id) => !present.has(id));
  const out: CalendarSnapshot = { ...data, cats: [...data.cats].sort(byId) };
  if (stillGone.length) out.catsGone = stillGone;
  else delete out.catsGone;
  return out;
}

/**
 * The four lists (missing ones empty) and `meta` of a snapshot a device sent; whatever else it held stays out,
 * and so does a list element that is not an object with a text id, which no device could take part in.
 */
export function normalizeUpload(data: CalendarSnapshot): CalendarSnapshot {
  const out: CalendarSnapshot = { reminders: [], members: [], cats: [], events: [] };
  for (const [, collection] of SNAPSHOT_COLLECTIONS) {
    (out as unknown as Record<string, unknown[]>)[collection] = listOf(data, collection).filter((element) => elementId(element) !== null);
  }
  if (isElement(data.meta)) out.meta = data.meta;
  return finish(out, []);
}

/**
 * A device's push. With `allCats` the device sent all its categories, so a category it deleted is noted as gone
 * for every device; a category added again leaves the gone list.
 */
export function applyPush(data: CalendarSnapshot, ops: ChangeOp[], allCats: boolean): DataChange {
  const gone = new Set(goneIds(data));
  const kept: ChangeOp[] = [];
  for (const op of ops) {
    if (op.key.startsWith("c:")) {
      const id = op.key.slice(2);
      if (op.del) {
        if (!allCats) continue;
        gone.add(id);
      } else if (!op.fields && elementId(op.item) === id) {
        gone.delete(id);
      }
    }
    kept.push(op);
  }
  const touched: TouchedElements = { keys: new Set(), before: new Map(), after: new Map() };
  const next = finish(applyOps(data, kept, touched), gone);
  const { before, after } = touched;
  const changedKeys = [...touched.keys].filter((key) => !sameJson(before.get(key), after.get(key)));
  const changed =
    changedKeys.length > 0 ||
    canonicalJson(data.catsGone) !== canonicalJson(next.catsGone) ||
    canonicalJson(data.cats.map(elementId)) !== canonicalJson(next.cats.map(elementId));
  return { data: next, changedKeys, changed, elements: { before, after } };
}

/** How many elements the change removed, when the elements it touched are known; else undefined. */
export function removedCount(change: DataChange): number | undefined {
  if (!change.elements) return undefined;
  const { before, after } = change.elements;
  return change.changedKeys.filter((key) => before.has(key) && !after.has(key)).length;
}

function changeOf(before: CalendarSnapshot, next: CalendarSnapshot): DataChange {
  return { data: next, changedKeys: diffSnapshot(before, next).map((op) => op.key), changed: !sameJson(before, next) };
}

/**
 * A first upload. A device that adopted the current version replaces the data; one that is behind gets a merge
 * key by key: a key changed after the version it adopted keeps the service's state (present or deleted), every
 * other key takes the upload's, so other devices' newer changes are never overwritten.
 */
export function applyUpload(
  current: CalendarSnapshot,
  upload: CalendarSnapshot,
  adopted: number,
  currentVersion: number,
  changedAfter: (version: number) => Set<string>,
): DataChange {
  const sent = normalizeUpload(upload);
  if (adopted >= currentVersion) return changeOf(current, finish(sent, goneIds(current)));

  const theirs = changedAfter(adopted);
  const serverIndex = snapshotIndex(current);
  const uploadIndex = snapshotIndex(sent);
  const merged: CalendarSnapshot = { reminders: [], members: [], cats: [], events: [] };
  for (const [prefix, collection] of SNAPSHOT_COLLECTIONS) {
    const list: unknown[] = [];
    const seen = new Set<string>();
    for (const element of listOf(sent, collection)) {
      const id = elementId(element);
      if (id === null) {
        list.push(element);
        continue;
      }
      const key = `${prefix}:${id}`;
      if (seen.has(key)) continue;
      seen.add(key);
      if (!theirs.has(key)) list.push(uploadIndex.get(key));
      else if (serverIndex.has(key)) list.push(serverIndex.get(key));
    }
    for (const element of listOf(current, collection)) {
      const id = elementId(element);
      const key = `${prefix}:${id}`;
      if (id === null || seen.has(key)) continue;
      seen.add(key);
      if (theirs.has(key)) list.push(serverIndex.get(key));
    }
    (merged as unknown as Record<string, unknown[]>)[collection] = list;
  }
  const meta = theirs.has(META_KEY) ? current.meta : sent.meta;
  if (isElement(meta)) merged.meta = meta;
  return changeOf(current, finish(merged, goneIds(current)));
}

/** The keys of the data's elements, its name included. */
export function elementKeys(data: CalendarSnapshot): string[] {
  return [...snapshotIndex(data).keys()];
}

/** The data without the member and without its id in the reminders' alert lists. */
export function removeMember(data: CalendarSnapshot, memberId: string): DataChange {
  const ops: ChangeOp[] = [{ key: `m:${memberId}`, del: true }];
  for (const reminder of listOf(data, "reminders")) {
    const id = elementId(reminder);
    const shared = isElement(reminder) ? reminder.shared : undefined;
    if (id === null || !Array.isArray(shared) || !shared.includes(memberId)) continue;
    const rest = shared.filter((entry) => entry !== memberId);
    const { shared: _shared, ...without } = reminder as Record<string, unknown>;
    ops.push({ key: `r:${id}`, item: rest.length ? { ...without, shared: rest } : without, fields: ["shared"] });
  }
  return applyPush(data, ops, false);
}

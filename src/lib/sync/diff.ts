import type { CalendarSnapshot, ChangeOp } from "../types";
import { sameJson } from "../canonicalJson";
import {
  APP_MEMBER,
  COMPLETION_FIELDS,
  COMPLETION_TRIGGERS,
  MERGED_ARRAY_FIELDS,
  META_KEY,
  SNAPSHOT_COLLECTIONS,
  collectionIndex,
  elementData,
  elementId,
  listOf,
  metaOf,
  type SnapshotElement,
} from "./snapshot";

/**
 * The change operations that turn `older` into `newer`: additions and changes in the newer index's order, then
 * deletions in the older index's order. A field the newer element dropped is listed and absent from `item`.
 * An element's app member is no part of its data: it is neither compared nor carried in `item`.
 * A collection whose list is the very same array on both sides has nothing to tell and is not looked at.
 */
export function diffSnapshot(older: CalendarSnapshot | undefined | null, newer: CalendarSnapshot | undefined | null): ChangeOp[] {
  if (older === newer) return [];
  const changes: ChangeOp[] = [];
  const deletions: ChangeOp[] = [];
  const compare = (before: Map<string, SnapshotElement>, after: Map<string, SnapshotElement>) => {
    for (const [key, item] of after) {
      const op = changeOf(key, before.get(key), item);
      if (op) changes.push(op);
    }
    for (const key of before.keys()) if (!after.has(key)) deletions.push({ key, del: true });
  };
  for (const [prefix, collection] of SNAPSHOT_COLLECTIONS) {
    const was = listOf(older, collection);
    const is = listOf(newer, collection);
    if (was === is) continue;
    const places = changedInPlace(was, is);
    if (!places) {
      compare(collectionIndex(was, prefix), collectionIndex(is, prefix));
      continue;
    }
    for (const at of places) {
      const id = elementId(is[at]);
      const op = id === null ? null : changeOf(`${prefix}:${id}`, was[at] as SnapshotElement, is[at] as SnapshotElement);
      if (op) changes.push(op);
    }
  }
  const oldMeta = metaOf(older);
  const newMeta = metaOf(newer);
  if (oldMeta !== newMeta) compare(new Map(oldMeta ? [[META_KEY, oldMeta]] : []), new Map(newMeta ? [[META_KEY, newMeta]] : []));
  return changes.concat(deletions);
}

/** More changed places than this are left to the full comparison by key. */
const IN_PLACE_LIMIT = 64;

/**
 * Most edits change a few elements where they stand. For two lists of one length whose elements are the
 * same objects but at a few places that hold the same id on both sides, answers those places, in order;
 * null for anything else, which the comparison by key then handles. An id found twice is left to that
 * comparison too: the index takes the later of the two, which a walk side by side cannot tell.
 */
function changedInPlace(was: readonly unknown[], is: readonly unknown[]): number[] | null {
  if (was.length !== is.length) return null;
  const places: number[] = [];
  const ids = new Map<string, number>();
  for (let at = 0; at < is.length; at++) {
    if (was[at] === is[at]) continue;
    const id = elementId(is[at]);
    if (id !== elementId(was[at]) || places.length === IN_PLACE_LIMIT) return null;
    places.push(at);
    if (id !== null) ids.set(id, 0);
  }
  if (ids.size === 0) return places;
  const count = (element: unknown) => {
    const id = elementId(element);
    const seen = id === null ? undefined : ids.get(id);
    if (seen !== undefined) ids.set(id!, seen + 1);
  };
  for (let at = 0; at < is.length; at++) {
    count(was[at]);
    count(is[at]);
  }
  for (const seen of ids.values()) if (seen !== 2) return null;
  return places;
}

/** The op that turns `old` (missing for an addition) into `item`; null when they are equal. */
function changeOf(key: string, old: SnapshotElement | undefined, given: SnapshotElement): ChangeOp | null {
  if (!old) return { key, item: elementData(given) };
  if (old === given) return null;
  const names = new Set([...Object.keys(old), ...Object.keys(given)]);
  names.delete(APP_MEMBER);
  const fields = [...names].filter((name) => !sameJson(old[name], given[name]));
  if (fields.length === 0) return null;
  const item = elementData(given);
  // The completion state travels whole, so a tick-off never mixes with another device's tick-off.
  const widened = key.startsWith("r:") && fields.some((name) => COMPLETION_TRIGGERS.includes(name));
  if (widened) for (const name of COMPLETION_FIELDS) if (!fields.includes(name)) fields.push(name);
  const prev: Record<string, unknown> = {};
  let hasPrev = false;
  for (const name of fields) {
    if (!MERGED_ARRAY_FIELDS.includes(name) || (widened && COMPLETION_FIELDS.includes(name))) continue;
    const was = old[name];
    // A list the older element lacked counts as empty, so the first step added on two devices merges.
    if (Array.isArray(was) || was === undefined) {
      prev[name] = was ?? [];
      hasPrev = true;
    }
  }
  return hasPrev ? { key, item, fields, prev } : { key, item, fields };
}

// The keyed view of one shared calendar's data, shared by the app and the household service.
import { sameJson } from "../canonicalJson";
import { runAtOnce, type Steps } from "../slices";
import type { CalendarSnapshot } from "../types";

/** A snapshot element as the merge sees it: an object whose other fields are opaque. */
export type SnapshotElement = Record<string, unknown>;

export type CollectionName = "reminders" | "events" | "members" | "cats";

/** Key prefixes and their collections, in index order. */
export const SNAPSHOT_COLLECTIONS: readonly (readonly [prefix: string, collection: CollectionName])[] = [
  ["r", "reminders"],
  ["e", "events"],
  ["m", "members"],
  ["c", "cats"],
];

/** Item fields merged element by element instead of being replaced whole. */
export const MERGED_ARRAY_FIELDS: readonly string[] = ["steps", "skip", "shared", "history"];
/** A change of any of these in a reminder sends its whole completion state. */
export const COMPLETION_TRIGGERS: readonly string[] = ["done", "history", "doneOn", "endedRecur"];
/** A reminder's completion state, always sent together. */
export const COMPLETION_FIELDS: readonly string[] = ["done", "due", "recur", "endedRecur", "history", "doneOn", "moved"];
export { DEFAULT_CALENDAR_COLOR } from "./calendarLooks";

export const META_KEY = "meta";

/**
 * Field names that could reach an object's prototype when set by name. Nothing the app writes uses them,
 * so a change naming one is ignored rather than trusted.
 */
export const UNSAFE_FIELD_NAMES: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

export function isElement(value: unknown): value is SnapshotElement {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The app's own member of an item: the calendar it belongs to. A calendar's snapshot on a device holds the
 * app's items themselves, so nothing is kept twice; the member is no part of the calendar's data, so it is
 * never compared, sent or stored (the service's elements have none).
 */
export const APP_MEMBER = "cal";

/** Whether two elements hold the same data, the app's own member aside. */
export function sameElement(a: unknown, b: unknown): boolean {
  return sameJson(a, b, APP_MEMBER);
}

/** The element as the service keeps it: itself when it has no app member, else a copy without it. */
export function elementData<T>(element: T): T {
  if (!isElement(element) || !(APP_MEMBER in element)) return element;
  const { [APP_MEMBER]: _cal, ...data } = element;
  return data as T;
}

/** The snapshot as the service keeps it, for sending or storing: its elements without the app member. */
export function snapshotData(snapshot: CalendarSnapshot): CalendarSnapshot {
  const out = { ...snapshot } as unknown as Record<string, unknown>;
  for (const [, collection] of SNAPSHOT_COLLECTIONS) {
    const list = out[collection];
    if (Array.isArray(list) && list.some((element) => isElement(element) && APP_MEMBER in element)) out[collection] = list.map(elementData);
  }
  return out as unknown as CalendarSnapshot;
}

/** Whether two snapshots hold the same data, the app member of their elements aside. */
export function sameSnapshot(a: CalendarSnapshot | null | undefined, b: CalendarSnapshot | null | undefined): boolean {
  if (a === b) return true;
  if (!isElement(a) || !isElement(b)) return sameJson(a, b);
  const collections = new Set<string>(SNAPSHOT_COLLECTIONS.map(([, name]) => name));
  const names = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const name of names) {
    const left = (a as unknown as Record<string, unknown>)[name];
    const right = (b as unknown as Record<string, unknown>)[name];
    if (!collections.has(name) || !Array.isArray(left) || !Array.isArray(right)) {
      if (!sameJson(left, right)) return false;
      continue;
    }
    if (left === right) continue;
    if (left.length !== right.length) return false;
    for (let at = 0; at < left.length; at++) if (!sameElement(left[at], right[at])) return false;
  }
  return true;
}

/** The id of an element that takes part in the index: an object with a non-empty text id. */
export function elementId(value: unknown): string | null {
  return isElement(value) && typeof value.id === "string" && value.id !== "" ? value.id : null;
}

export function collectionOf(prefix: string): CollectionName | null {
  for (const [p, name] of SNAPSHOT_COLLECTIONS) if (p === prefix) return name;
  return null;
}

/** Splits `r:<id>` into its collection and id; null for `meta` and unknown prefixes. */
export function parseKey(key: string): { collection: CollectionName; id: string } | null {
  const colon = key.indexOf(":");
  if (colon < 0) return null;
  const collection = collectionOf(key.slice(0, colon));
  const id = key.slice(colon + 1);
  return collection && id ? { collection, id } : null;
}

export function listOf(snapshot: unknown, collection: CollectionName): unknown[] {
  const list = isElement(snapshot) ? snapshot[collection] : undefined;
  return Array.isArray(list) ? list : [];
}

/** One collection's elements by key, in list order; of two with one id the later, at the place of the first. */
export function collectionIndex(
  list: readonly unknown[],
  prefix: string,
  into = new Map<string, SnapshotElement>(),
): Map<string, SnapshotElement> {
  for (const element of list) {
    const id = elementId(element);
    if (id !== null) into.set(`${prefix}:${id}`, element as SnapshotElement);
  }
  return into;
}

/**
 * The snapshot's elements by key: the four collections in table order, each in list order, then `meta` when it
 * is an object. Of two elements of one collection with the same id, the later one is indexed, at the place of
 * the first (a Map keeps the place of the first insertion).
 */
export function snapshotIndex(snapshot: CalendarSnapshot | undefined | null): Map<string, SnapshotElement> {
  const index = new Map<string, SnapshotElement>();
  for (const [prefix, collection] of SNAPSHOT_COLLECTIONS) collectionIndex(listOf(snapshot, collection), prefix, index);
  const meta = metaOf(snapshot);
  if (meta) index.set(META_KEY, meta);
  return index;
}

/** How many keys `snapshotIndex` would hold, counted without making them. */
export function indexSize(snapshot: CalendarSnapshot | undefined | null): number {
  let size = metaOf(snapshot) ? 1 : 0;
  for (const [, collection] of SNAPSHOT_COLLECTIONS) {
    const ids = new Set<string>();
    for (const element of listOf(snapshot, collection)) {
      const id = elementId(element);
      if (id !== null) ids.add(id);
    }
    size += ids.size;
  }
  return size;
}

/**
 * The elements of just these keys, as `snapshotIndex` finds them (the later of two with one id). Only the
 * collections the keys name are walked, and without making a key for every element, so looking up the few
 * elements a push touched in a large calendar stays cheap.
 */
export function pickElements(snapshot: CalendarSnapshot | undefined | null, keys: Iterable<string>): Map<string, SnapshotElement> {
  const found = new Map<string, SnapshotElement>();
  const wanted = new Map<CollectionName, Set<string>>();
  for (const key of keys) {
    if (key === META_KEY) {
      const meta = metaOf(snapshot);
      if (meta) found.set(META_KEY, meta);
      continue;
    }
    const target = parseKey(key);
    if (!target) continue;
    let ids = wanted.get(target.collection);
    if (!ids) wanted.set(target.collection, (ids = new Set()));
    ids.add(target.id);
  }
  for (const [prefix, collection] of SNAPSHOT_COLLECTIONS) {
    const ids = wanted.get(collection);
    if (!ids) continue;
    for (const element of listOf(snapshot, collection)) {
      const id = elementId(element);
      if (id !== null && ids.has(id)) found.set(`${prefix}:${id}`, element as SnapshotElement);
    }
  }
  return found;
}

export function metaOf(snapshot: CalendarSnapshot | undefined | null): SnapshotElement | undefined {
  const meta = isElement(snapshot) ? snapshot.meta : undefined;
  return isElement(meta) ? meta : undefined;
}

/** Orders categories by id in code-unit order, as every snapshot keeps them. */
export function byId(a: unknown, b: unknown): number {
  const x = elementId(a) ?? "";
  const y = elementId(b) ?? "";
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * `fresh` with every element whose content equals that of the element of its key in `known` replaced by
 * that very object, and every list that came out element for element as `known`'s replaced by `known`'s.
 * Data that arrives as text shares nothing with the app's own, so without this each later comparison of
 * the two would go through every field of every item; afterwards it stops at the first shared object.
 */
export function shareKnownElements(fresh: CalendarSnapshot, known: CalendarSnapshot): CalendarSnapshot {
  return runAtOnce(shareKnownSteps(fresh, known));
}

/** Elements compared between two pauses of `shareKnownSteps`. */
const SHARE_STEP = 200;

/** `shareKnownElements` as steps that pause now and then, for large calendars on a busy page. */
export function* shareKnownSteps(fresh: CalendarSnapshot, known: CalendarSnapshot): Steps<CalendarSnapshot> {
  const out = { ...fresh } as unknown as Record<string, unknown>;
  for (const [, collection] of SNAPSHOT_COLLECTIONS) {
    const list = out[collection];
    if (!Array.isArray(list)) continue;
    const knownList = listOf(known, collection);
    let byId: Map<string, unknown> | undefined;
    const twinOf = (id: string, at: number) => {
      // Both sides keep their lists in much the same order, so the element at the same place is tried first.
      if (elementId(knownList[at]) === id) return knownList[at];
      if (!byId) {
        byId = new Map();
        for (const element of knownList) {
          const knownId = elementId(element);
          if (knownId !== null) byId.set(knownId, element);
        }
      }
      return byId.get(id);
    };
    let allKnown = list.length === knownList.length;
    const shared: unknown[] = new Array(list.length);
    for (let at = 0; at < list.length; at++) {
      if (at % SHARE_STEP === SHARE_STEP - 1) yield;
      const element: unknown = list[at];
      const id = elementId(element);
      const twin = id === null ? undefined : twinOf(id, at);
      const kept = twin !== undefined && sameElement(element, twin) ? twin : element;
      if (kept !== knownList[at]) allKnown = false;
      shared[at] = kept;
    }
    out[collection] = allKnown ? knownList : shared;
  }
  const meta = metaOf(known);
  if (meta && isElement(fresh.meta) && sameJson(fresh.meta, meta)) out.meta = meta;
  return out as unknown as CalendarSnapshot;
}

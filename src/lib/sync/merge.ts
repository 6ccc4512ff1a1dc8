import type { CalendarSnapshot, ChangeOp } from "../types";
import { canonicalJson, sameJson } from "../canonicalJson";
import { diffSnapshot } from "./diff";
import {
  META_KEY,
  UNSAFE_FIELD_NAMES,
  elementId,
  isElement,
  listOf,
  metaOf,
  parseKey,
  type CollectionName,
  type SnapshotElement,
} from "./snapshot";

function mergeKey(element: unknown): string {
  return isElement(element) && typeof element.id === "string" ? `id:${element.id}` : `v:${canonicalJson(element)}`;
}

/** The first element of each key. */
function firstByKey(list: readonly unknown[], keys: readonly string[]): Map<string, unknown> {
  const map = new Map<string, unknown>();
  for (let i = 0; i < list.length; i++) if (!map.has(keys[i])) map.set(keys[i], list[i]);
  return map;
}

/** Each key once, at its first place. */
function distinct(keys: readonly string[]): string[] {
  return [...new Set(keys)];
}

function sameSequence(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** One place of the merged list; the places are chained, so an insertion anywhere costs the same. */
interface Place {
  key: string;
  element: unknown;
  prev: Place | null;
  next: Place | null;
}

/**
 * Three-way merge of one list field: `current` is the target's list, `base` the list both sides started from,
 * `mine` the new list of the side whose change is applied. A missing list counts as empty; any other non-list
 * gives `mine`. Elements with an id match by id, others by content. The work grows with the lengths of the
 * three lists, never with their product: a push may carry long lists.
 */
export function mergeArrays(current: unknown, base: unknown, mine: unknown): unknown {
  const cur = current === undefined ? [] : current;
  const was = base === undefined ? [] : base;
  const next = mine === undefined ? [] : mine;
  if (!Array.isArray(cur) || !Array.isArray(was) || !Array.isArray(next)) return mine;

  const baseKeys = was.map(mergeKey);
  const mineKeys = next.map(mergeKey);
  const baseByKey = firstByKey(was, baseKeys);
  const mineByKey = firstByKey(next, mineKeys);
  const placeOf = new Map<string, Place>();
  let head = null as Place | null;
  let tail = null as Place | null;
  const insertBefore = (place: Place, at: Place | null) => {
    place.next = at;
    place.prev = at ? at.prev : tail;
    if (place.prev) place.prev.next = place;
    else head = place;
    if (at) at.prev = place;
    else tail = place;
    placeOf.set(place.key, place);
  };

  // Current's own additions and changes stay; mine's edits of an element win; mine's removals apply.
  for (const element of cur) {
    const key = mergeKey(element);
    if (placeOf.has(key) || (baseByKey.has(key) && !mineByKey.has(key))) continue;
    const edited = mineByKey.has(key) && baseByKey.has(key) && !sameJson(mineByKey.get(key), baseByKey.get(key));
    insertBefore({ key, element: edited ? mineByKey.get(key) : element, prev: null, next: null }, null);
  }

  // Mine's additions go right before the first later element of mine that is already placed when the addition
  // is: one of current's, or an earlier addition (mine may hold a key twice). One walk over mine anchors the
  // additions waiting so far: one of current's anchors them all, a repeated addition those after its first place.
  const fromCurrent = new Set(placeOf.keys());
  const additionAt = new Map<string, number>();
  const additions: number[] = [];
  const anchors = new Map<number, string>();
  const waiting: number[] = [];
  mineKeys.forEach((key, j) => {
    const addedAt = fromCurrent.has(key) ? -1 : additionAt.get(key);
    if (addedAt !== undefined) while (waiting.length && waiting[waiting.length - 1] > addedAt) anchors.set(waiting.pop()!, key);
    if (addedAt === undefined && !baseByKey.has(key)) {
      additionAt.set(key, j);
      additions.push(j);
      waiting.push(j);
    }
  });
  for (const i of additions) {
    const anchor = anchors.get(i);
    insertBefore({ key: mineKeys[i], element: next[i], prev: null, next: null }, anchor === undefined ? null : placeOf.get(anchor)!);
  }

  const merged: Place[] = [];
  for (let place: Place | null = head; place; place = place.next) merged.push(place);

  // A reorder on mine's side wins. Both sequences only hold placed elements, so an element the other side
  // deleted never makes mine look reordered.
  const mineOrder = distinct(mineKeys).filter((key) => baseByKey.has(key) && placeOf.has(key));
  const baseOrder = distinct(baseKeys).filter((key) => mineByKey.has(key) && placeOf.has(key));
  if (!sameSequence(mineOrder, baseOrder)) {
    const first = distinct(mineKeys).filter((key) => placeOf.has(key));
    const firstSet = new Set(first);
    return [
      ...first.map((key) => placeOf.get(key)!.element),
      ...merged.filter((place) => !firstSet.has(place.key)).map((place) => place.element),
    ];
  }
  return merged.map((place) => place.element);
}

function applyFields(element: SnapshotElement, op: ChangeOp, item: SnapshotElement): SnapshotElement {
  const out: SnapshotElement = { ...element };
  const prev = isElement(op.prev) ? op.prev : {};
  for (const name of op.fields ?? []) {
    if (typeof name !== "string" || UNSAFE_FIELD_NAMES.has(name)) continue;
    if (Object.hasOwn(prev, name)) {
      let merged = mergeArrays(out[name], prev[name], item[name]);
      if (
        name === "shared" &&
        Array.isArray(merged) &&
        merged.length === 0 &&
        Array.isArray(item[name]) &&
        (item[name] as unknown[]).length > 0
      ) {
        merged = item[name];
      }
      // A list the newer item left out is merged as empty and dropped only when nothing is left.
      if (merged === undefined || (item[name] === undefined && Array.isArray(merged) && merged.length === 0)) delete out[name];
      else out[name] = merged;
    } else if (item[name] === undefined) {
      delete out[name];
    } else {
      out[name] = item[name];
    }
  }
  return out;
}

function applyMeta(snapshot: CalendarSnapshot, op: ChangeOp): void {
  if (op.del) {
    delete snapshot.meta;
    return;
  }
  const item = op.item;
  if (!isElement(item)) return;
  if (!Array.isArray(op.fields)) {
    snapshot.meta = { ...item } as unknown as CalendarSnapshot["meta"];
    return;
  }
  const current = isElement(snapshot.meta) ? (snapshot.meta as unknown as SnapshotElement) : {};
  snapshot.meta = applyFields(current, { ...op, prev: undefined }, item) as unknown as CalendarSnapshot["meta"];
}

/** Marks a deleted place until the list is closed up once at the end. */
const GONE: unknown = Object.freeze({});

/**
 * One collection while ops are applied: copied at its first change, looked up through an index by id built
 * at its first use, deletions marked and closed up once, so each op costs the same whatever the list's length.
 */
class CollectionEdit {
  private list: unknown[];
  private own = false;
  private removed = false;
  /** The place of the later of the elements with one id, which edits go to. */
  private last: Map<string, number> | null = null;
  /** The other places of ids found more than once, which a deletion removes as well. */
  private earlier = new Map<string, number[]>();

  constructor(list: unknown[]) {
    this.list = list;
  }

  private index(): Map<string, number> {
    if (this.last) return this.last;
    const last = new Map<string, number>();
    this.list.forEach((element, at) => {
      const id = elementId(element);
      if (id === null) return;
      const before = last.get(id);
      if (before !== undefined) {
        const places = this.earlier.get(id);
        if (places) places.push(before);
        else this.earlier.set(id, [before]);
      }
      last.set(id, at);
    });
    return (this.last = last);
  }

  private writable(): unknown[] {
    if (!this.own) {
      this.list = [...this.list];
      this.own = true;
    }
    return this.list;
  }

  element(id: string): SnapshotElement | undefined {
    const at = this.index().get(id);
    return at === undefined ? undefined : (this.list[at] as SnapshotElement);
  }

  put(id: string, element: SnapshotElement): void {
    const at = this.index().get(id);
    const list = this.writable();
    if (at !== undefined) list[at] = element;
    else this.last!.set(id, list.push(element) - 1);
  }

  remove(id: string): void {
    const at = this.index().get(id);
    if (at === undefined) return;
    const list = this.writable();
    for (const place of [at, ...(this.earlier.get(id) ?? [])]) list[place] = GONE;
    this.last!.delete(id);
    this.earlier.delete(id);
    this.removed = true;
  }

  result(): unknown[] {
    return this.removed ? this.list.filter((element) => element !== GONE) : this.list;
  }
}

const COLLECTION_NAMES: readonly CollectionName[] = ["reminders", "members", "cats", "events"];

/** The elements of the keys some op named, as they were before the ops and as they are after (absent: none). */
export interface TouchedElements {
  keys: Set<string>;
  before: Map<string, SnapshotElement>;
  after: Map<string, SnapshotElement>;
}

/**
 * The snapshot with the ops applied in order. A deletion beats a concurrent edit in either order: a change
 * of an element that no longer exists is dropped. Ops whose item id differs from the key's are skipped.
 * A list no op changed is the given snapshot's own list, so that what did not change stays the same object.
 * With `touched`, the elements of every key an op named are noted there, so the caller need not look them up.
 */
export function applyOps(
  snapshot: CalendarSnapshot | undefined | null,
  ops: readonly ChangeOp[],
  touched?: TouchedElements,
): CalendarSnapshot {
  const out = {
    ...(isElement(snapshot) ? snapshot : {}),
    reminders: listOf(snapshot, "reminders"),
    members: listOf(snapshot, "members"),
    cats: listOf(snapshot, "cats"),
    events: listOf(snapshot, "events"),
  } as CalendarSnapshot;
  const lists = out as unknown as Record<CollectionName, unknown[]>;
  const edits = new Map(COLLECTION_NAMES.map((name) => [name, new CollectionEdit(lists[name])]));
  const targets = new Map<string, { edit: CollectionEdit; id: string } | null>();
  const note = (key: string, edit: CollectionEdit | null, id: string) => {
    if (!touched || touched.keys.has(key)) return;
    touched.keys.add(key);
    const element = edit ? edit.element(id) : metaOf(out);
    if (element) touched.before.set(key, element);
    targets.set(key, edit && { edit, id });
  };
  for (const op of ops) {
    if (!isElement(op) || typeof op.key !== "string") continue;
    if (op.key === META_KEY) {
      note(META_KEY, null, "");
      applyMeta(out, op);
      continue;
    }
    const target = parseKey(op.key);
    if (!target) continue;
    const edit = edits.get(target.collection)!;
    note(op.key, edit, target.id);
    if (op.del) {
      edit.remove(target.id);
      continue;
    }
    const item = op.item;
    if (!isElement(item) || elementId(item) !== target.id) continue;
    const element = edit.element(target.id);
    const changes = Array.isArray(op.fields);
    if (!element) {
      if (!changes) edit.put(target.id, { ...item });
    } else {
      edit.put(target.id, changes ? applyFields(element, op, item) : { ...item });
    }
  }
  for (const [key, target] of targets) {
    const element = target ? target.edit.element(target.id) : metaOf(out);
    if (element) touched!.after.set(key, element);
  }
  for (const [name, edit] of edits) lists[name] = edit.result();
  return out;
}

/** The local changes made between `since` and `mine`, carried onto the service's data. */
export function rebaseLocalChanges(
  serverData: CalendarSnapshot,
  since: CalendarSnapshot | undefined | null,
  mine: CalendarSnapshot,
): CalendarSnapshot {
  return applyOps(serverData, diffSnapshot(since, mine));
}

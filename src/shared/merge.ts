import type { CalendarSnapshot, ChangeOp } from "../lib/types";
import { canonicalJson, sameJson } from "../lib/canonicalJson";
import { diffSnapshot } from "./diff";
import { META_KEY, UNSAFE_FIELD_NAMES, elementId, isElement, listOf, parseKey, type SnapshotElement } from "./snapshot";

function mergeKey(element: unknown): string {
  return isElement(element) && typeof element.id === "string" ? `id:${element.id}` : `v:${canonicalJson(element)}`;
}

function firstByKey(list: unknown[]): Map<string, unknown> {
  const map = new Map<string, unknown>();
  for (const element of list) {
    const key = mergeKey(element);
    if (!map.has(key)) map.set(key, element);
  }
  return map;
}

/**
 * Three-way merge of one list field: `current` is the target's list, `base` the list both sides started from,
 * `mine` the new list of the side whose change is applied. A missing list counts as empty; any other non-list
 * gives `mine`. Elements with an id match by id, others by content.
 */
export function mergeArrays(current: unknown, base: unknown, mine: unknown): unknown {
  const cur = current === undefined ? [] : current;
  const was = base === undefined ? [] : base;
  const next = mine === undefined ? [] : mine;
  if (!Array.isArray(cur) || !Array.isArray(was) || !Array.isArray(next)) return mine;

  const baseByKey = firstByKey(was);
  const mineByKey = firstByKey(next);
  const result: { key: string; element: unknown }[] = [];
  const placed = new Set<string>();

  // Current's own additions and changes stay; mine's edits of an element win; mine's removals apply.
  for (const element of cur) {
    const key = mergeKey(element);
    if (placed.has(key) || (baseByKey.has(key) && !mineByKey.has(key))) continue;
    const edited = mineByKey.has(key) && baseByKey.has(key) && !sameJson(mineByKey.get(key), baseByKey.get(key));
    result.push({ key, element: edited ? mineByKey.get(key) : element });
    placed.add(key);
  }

  // Mine's additions go right before the first later element of mine that is already placed.
  const mineKeys = next.map(mergeKey);
  mineKeys.forEach((key, i) => {
    if (baseByKey.has(key) || placed.has(key)) return;
    let at = result.length;
    for (let j = i + 1; j < mineKeys.length; j++) {
      if (!placed.has(mineKeys[j])) continue;
      at = result.findIndex((entry) => entry.key === mineKeys[j]);
      break;
    }
    result.splice(at, 0, { key, element: next[i] });
    placed.add(key);
  });

  // A reorder on mine's side wins. Both sequences only hold placed elements, so an element the other side
  // deleted never makes mine look reordered.
  const sequence = (keys: string[], keep: (key: string) => boolean) => [...new Set(keys)].filter(keep);
  const mineOrder = sequence(mineKeys, (key) => baseByKey.has(key) && placed.has(key));
  const baseOrder = sequence(was.map(mergeKey), (key) => mineByKey.has(key) && placed.has(key));
  if (mineOrder.join("\u0001") !== baseOrder.join("\u0001")) {
    const byKey = new Map(result.map((entry) => [entry.key, entry]));
    const first = sequence(mineKeys, (key) => placed.has(key));
    const firstSet = new Set(first);
    return [...first.map((key) => byKey.get(key)!.element), ...result.filter((entry) => !firstSet.has(entry.key)).map((entry) => entry.element)];
  }
  return result.map((entry) => entry.element);
}

function applyFields(element: SnapshotElement, op: ChangeOp, item: SnapshotElement): SnapshotElement {
  const out: SnapshotElement = { ...element };
  const prev = isElement(op.prev) ? op.prev : {};
  for (const name of op.fields ?? []) {
    if (typeof name !== "string" || UNSAFE_FIELD_NAMES.has(name)) continue;
    if (Object.hasOwn(prev, name)) {
      let merged = mergeArrays(out[name], prev[name], item[name]);
      if (name === "shared" && Array.isArray(merged) && merged.length === 0 && Array.isArray(item[name]) && (item[name] as unknown[]).length > 0) {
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

/**
 * The snapshot with the ops applied in order. A deletion beats a concurrent edit in either order: a change
 * of an element that no longer exists is dropped. Ops whose item id differs from the key's are skipped.
 * A list no op changed is the given snapshot's own list, so that what did not change stays the same object.
 */
export function applyOps(snapshot: CalendarSnapshot | undefined | null, ops: readonly ChangeOp[]): CalendarSnapshot {
  const out = {
    ...(isElement(snapshot) ? snapshot : {}),
    reminders: listOf(snapshot, "reminders"),
    members: listOf(snapshot, "members"),
    cats: listOf(snapshot, "cats"),
    events: listOf(snapshot, "events"),
  } as CalendarSnapshot;
  const lists = out as unknown as Record<string, unknown[]>;
  const copied = new Set<string>();
  const writable = (collection: string) => {
    if (!copied.has(collection)) {
      copied.add(collection);
      lists[collection] = [...lists[collection]];
    }
    return lists[collection];
  };
  for (const op of ops) {
    if (!isElement(op) || typeof op.key !== "string") continue;
    if (op.key === META_KEY) {
      applyMeta(out, op);
      continue;
    }
    const target = parseKey(op.key);
    if (!target) continue;
    if (op.del) {
      const list = lists[target.collection];
      if (list.some((element) => elementId(element) === target.id)) {
        copied.add(target.collection);
        lists[target.collection] = list.filter((element) => elementId(element) !== target.id);
      }
      continue;
    }
    const item = op.item;
    if (!isElement(item) || elementId(item) !== target.id) continue;
    const list = lists[target.collection];
    // The index takes the later of two elements with one id, so edits go to that one too.
    let at = -1;
    for (let i = list.length - 1; i >= 0; i--) if (elementId(list[i]) === target.id) { at = i; break; }
    const changes = Array.isArray(op.fields);
    if (at < 0) {
      if (!changes) writable(target.collection).push({ ...item });
    } else {
      writable(target.collection)[at] = changes ? applyFields(list[at] as SnapshotElement, op, item) : { ...item };
    }
  }
  return out;
}

/** The local changes made between `since` and `mine`, carried onto the service's data. */
export function rebaseLocalChanges(serverData: CalendarSnapshot, since: CalendarSnapshot | undefined | null, mine: CalendarSnapshot): CalendarSnapshot {
  return applyOps(serverData, diffSnapshot(since, mine));
}

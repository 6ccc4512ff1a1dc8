// The list merge and the applying of ops against the straightforward implementation they replaced, which
// scanned lists and copied the collection per op: the same results on seeded random inputs, odd ones included.
// The elements applyOps notes for its caller are checked against a look-up in the whole index.
import { describe, expect, it } from "vitest";
import type { CalendarSnapshot, ChangeOp } from "../types";
import { canonicalJson, sameJson } from "../canonicalJson";
import { applyOps, mergeArrays, type TouchedElements } from "./merge";
import { META_KEY, UNSAFE_FIELD_NAMES, elementId, isElement, listOf, parseKey, snapshotIndex, type SnapshotElement } from "./snapshot";

type Random = () => number;

function seeded(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(random: Random, values: readonly T[]): T => values[Math.floor(random() * values.length)];

/** Few ids and texts, so lists share elements, repeat keys and hold edited twins. */
function element(random: Random): unknown {
  const roll = random();
  if (roll < 0.6) return { id: pick(random, ["a", "b", "c", "d", "e", "f"]), text: pick(random, ["x", "y"]) };
  if (roll < 0.8) return pick(random, ["2026-01-05", "2026-02-02", "2026-03-02"]);
  if (roll < 0.9) return { text: pick(random, ["x", "y"]) };
  return pick(random, [null, 3, { id: 7 }, { id: "" }]);
}

function list(random: Random, max = 8): unknown {
  const roll = random();
  if (roll < 0.05) return undefined;
  if (roll < 0.08) return pick(random, [null, { odd: true }, "text"]);
  return Array.from({ length: Math.floor(random() * (max + 1)) }, () => element(random));
}

/** A list made from another by the edits a device makes: removals, additions, moves, changes. */
function edited(random: Random, from: unknown): unknown {
  if (!Array.isArray(from) || random() < 0.1) return list(random);
  const out = [...from];
  for (let n = Math.floor(random() * 4); n > 0; n--) {
    const at = Math.floor(random() * (out.length + 1));
    const roll = random();
    if (roll < 0.3 && out.length) out.splice(at % out.length, 1);
    else if (roll < 0.6) out.splice(at, 0, element(random));
    else if (roll < 0.8 && out.length) out.splice(at, 0, out.splice(at % out.length, 1)[0]);
    else if (out.length && isElement(out[at % out.length])) out[at % out.length] = { ...(out[at % out.length] as object), text: "z" };
  }
  return out;
}

const ID_POOL = ["r1", "r2", "r3", "r4", "r5"];

function item(random: Random, id: string): SnapshotElement {
  const out: SnapshotElement = { id, cs: pick(random, ["A", "B", "C"]) };
  if (random() < 0.7) out.steps = list(random, 5);
  if (random() < 0.3) out.shared = pick(random, [[], ["me"], ["me", "m2"], ["m2"]]);
  return out;
}

function collection(random: Random): unknown {
  if (random() < 0.05) return pick(random, [undefined, "nope", { odd: 1 }]);
  return Array.from({ length: Math.floor(random() * 6) }, () => (random() < 0.9 ? item(random, pick(random, ID_POOL)) : element(random)));
}

function op(random: Random, snapshot: CalendarSnapshot): ChangeOp {
  const prefix = pick(random, ["r", "r", "r", "e", "c", "x"]);
  const id = pick(random, [...ID_POOL, ""]);
  const key = random() < 0.08 ? META_KEY : `${prefix}:${id}`;
  const roll = random();
  if (roll < 0.25) return { key, del: true };
  const next = key === META_KEY ? { name: pick(random, ["N", "M"]), color: "#111" } : item(random, random() < 0.9 ? id : "r9");
  if (roll < 0.5) return { key, item: next };
  const fields = [
    ...new Set(Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(random, ["cs", "steps", "shared", "note", "__proto__"]))),
  ];
  const current = listOf(snapshot, "reminders").find((r) => elementId(r) === id) as SnapshotElement | undefined;
  const prev: Record<string, unknown> = {};
  for (const name of fields)
    if ((name === "steps" || name === "shared") && random() < 0.8)
      prev[name] = random() < 0.7 ? edited(random, current?.[name]) : list(random, 5);
  if (fields.includes("steps") && random() < 0.7) next.steps = edited(random, prev.steps ?? current?.steps);
  return Object.keys(prev).length ? { key, item: next, fields, prev } : { key, item: next, fields };
}

describe("the merge against the implementation it replaced", () => {
  it.each(Array.from({ length: 20 }, (_, i) => i + 1))("mergeArrays, seed %i", (seed) => {
    const random = seeded(seed);
    for (let round = 0; round < 500; round++) {
      const base = list(random);
      const current = edited(random, base);
      const mine = edited(random, base);
      const expected = oldMergeArrays(current, base, mine);
      expect(mergeArrays(current, base, mine), JSON.stringify({ current, base, mine })).toEqual(expected);
    }
  });

  it.each(Array.from({ length: 20 }, (_, i) => i + 1))("applyOps, seed %i", (seed) => {
    const random = seeded(seed * 7919);
    for (let round = 0; round < 200; round++) {
      const snapshot = {
        reminders: collection(random),
        events: collection(random),
        members: [],
        cats: collection(random),
      } as unknown as CalendarSnapshot;
      if (random() < 0.5) snapshot.meta = { name: "Domov", color: "#222" };
      const ops = Array.from({ length: Math.floor(random() * 8) }, () => op(random, snapshot));
      const before = structuredClone(snapshot);
      const expected = oldApplyOps(structuredClone(snapshot), ops);
      const touched: TouchedElements = { keys: new Set(), before: new Map(), after: new Map() };
      const result = applyOps(snapshot, ops, touched);
      const context = JSON.stringify({ snapshot: before, ops });
      // The noted elements are those the whole index finds, before and after.
      const indexBefore = snapshotIndex(snapshot);
      const indexAfter = snapshotIndex(result);
      for (const key of new Set(ops.map((o) => o.key).filter((key) => key === META_KEY || parseKey(key)))) {
        expect(touched.keys.has(key), context).toBe(true);
        expect(touched.before.get(key), `${key} ${context}`).toBe(indexBefore.get(key));
        expect(touched.after.get(key), `${key} ${context}`).toBe(indexAfter.get(key));
      }
      // The stored text too, member order included.
      expect(JSON.stringify(result), context).toBe(JSON.stringify(expected));
      expect(snapshot, context).toEqual(before);
      for (const name of ["reminders", "events", "cats"] as const) {
        const untouched = oldApplyOps(snapshot, ops)[name] === snapshot[name];
        expect(result[name] === snapshot[name], `${name} ${context}`).toBe(untouched);
      }
    }
  });
});

// The former implementation, kept here as the reference.

function mergeKey(element: unknown): string {
  return isElement(element) && typeof element.id === "string" ? `id:${element.id}` : `v:${canonicalJson(element)}`;
}

function oldFirstByKey(list: unknown[]): Map<string, unknown> {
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
function oldMergeArrays(current: unknown, base: unknown, mine: unknown): unknown {
  const cur = current === undefined ? [] : current;
  const was = base === undefined ? [] : base;
  const next = mine === undefined ? [] : mine;
  if (!Array.isArray(cur) || !Array.isArray(was) || !Array.isArray(next)) return mine;

  const baseByKey = oldFirstByKey(was);
  const mineByKey = oldFirstByKey(next);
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
    return [
      ...first.map((key) => byKey.get(key)!.element),
      ...result.filter((entry) => !firstSet.has(entry.key)).map((entry) => entry.element),
    ];
  }
  return result.map((entry) => entry.element);
}

function oldApplyFields(element: SnapshotElement, op: ChangeOp, item: SnapshotElement): SnapshotElement {
  const out: SnapshotElement = { ...element };
  const prev = isElement(op.prev) ? op.prev : {};
  for (const name of op.fields ?? []) {
    if (typeof name !== "string" || UNSAFE_FIELD_NAMES.has(name)) continue;
    if (Object.hasOwn(prev, name)) {
      let merged = oldMergeArrays(out[name], prev[name], item[name]);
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

function oldApplyMeta(snapshot: CalendarSnapshot, op: ChangeOp): void {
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
  snapshot.meta = oldApplyFields(current, { ...op, prev: undefined }, item) as unknown as CalendarSnapshot["meta"];
}

/**
 * The snapshot with the ops applied in order. A deletion beats a concurrent edit in either order: a change
 * of an element that no longer exists is dropped. Ops whose item id differs from the key's are skipped.
 * A list no op changed is the given snapshot's own list, so that what did not change stays the same object.
 */
function oldApplyOps(snapshot: CalendarSnapshot | undefined | null, ops: readonly ChangeOp[]): CalendarSnapshot {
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
      oldApplyMeta(out, op);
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
    for (let i = list.length - 1; i >= 0; i--)
      if (elementId(list[i]) === target.id) {
        at = i;
        break;
      }
    const changes = Array.isArray(op.fields);
    if (at < 0) {
      if (!changes) writable(target.collection).push({ ...item });
    } else {
      writable(target.collection)[at] = changes ? oldApplyFields(list[at] as SnapshotElement, op, item) : { ...item };
    }
  }
  return out;
}

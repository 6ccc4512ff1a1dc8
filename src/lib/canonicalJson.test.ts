/*
 * Pins canonicalJson to exact texts and holds sameJson to the same verdict, so the comparison that
 * writes no text for objects can't drift from the one that does. Fixed tables cover the edge
 * cases, then a seeded random run compares both answers on 3000 pairs of nested values that partly
 * share objects.
 */
import { describe, expect, it } from "vitest";
import { canonicalJson, sameJson } from "./canonicalJson";

describe("canonicalJson", () => {
  it.each([
    ["member order", { b: 1, a: [1, { d: 2, c: 3 }] }, '{"a":[1,{"c":3,"d":2}],"b":1}'],
    ["members without a value", { a: undefined, b: null }, '{"b":null}'],
    ["texts and numbers", ['x"y', 1.5, true], '["x\\"y",1.5,true]'],
    ["code-unit order of names", { é: 1, Z: 2, a: 3 }, '{"Z":2,"a":3,"é":1}'],
  ])("%s", (_name, value, text) => expect(canonicalJson(value)).toBe(text));

  it("keeps a missing value apart from every JSON text", () => {
    expect(sameJson(undefined, undefined)).toBe(true);
    for (const other of [null, "", 0, false, [], {}, "\u0000"]) expect(sameJson(undefined, other)).toBe(false);
    // Inside a list a missing item keeps the marker, where JSON.stringify would write null.
    expect(sameJson([undefined], [null])).toBe(false);
  });

  it("lets list order count", () => expect(sameJson([1, 2], [2, 1])).toBe(false));
});

describe("sameJson", () => {
  const shared = { id: "r1", steps: [{ t: "a", done: false }] };
  it.each([
    ["the same object", shared, shared, true],
    ["an equal copy", { a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    ["a member without a value against none", { a: 1, b: undefined }, { a: 1 }, true],
    ["a function member against none", { a: 1, f: () => 1 }, { a: 1 }, true],
    ["a missing member against null", { a: undefined }, { a: null }, false],
    ["one member more", { a: 1 }, { a: 1, b: 2 }, false],
    ["a changed member deep inside", { r: [shared] }, { r: [{ ...shared, steps: [{ t: "a", done: true }] }] }, false],
    ["a list against an object", [], {}, false],
    ["a list against its text", [1], "[1]", false],
    ["NaN and null, which write alike", [Number.NaN], [null], true],
    ["0 and -0", { n: 0 }, { n: -0 }, true],
    ["lists of different length", [1, 2], [1, 2, undefined], false],
    ["a hole and undefined", [, 1], [undefined, 1], true], // eslint-disable-line no-sparse-arrays
    ["an inherited member does not count", Object.create({ a: 1 }), {}, true],
  ])("%s", (_name, a, b, same) => {
    // The verdict must hold for the texts and for sameJson in both argument orders: it walks the
    // left value's members first and counts the right's afterwards, so a slip could show in one
    // order only.
    expect(canonicalJson(a) === canonicalJson(b)).toBe(same);
    expect(sameJson(a, b)).toBe(same);
    expect(sameJson(b, a)).toBe(same);
  });

  it("agrees with the canonical texts on random records that share parts", () => {
    // The fixed seed gives the same values on each run, so a failure can be repeated.
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
    const leaf = () => pick([0, 1, -1, 2.5, "", "a", "b", true, false, null, undefined]);
    const value = (depth: number): unknown => {
      if (depth === 0 || random() < 0.3) return leaf();
      if (random() < 0.5) return Array.from({ length: Math.floor(random() * 4) }, () => value(depth - 1));
      return Object.fromEntries(Array.from({ length: Math.floor(random() * 4) }, () => [pick(["a", "b", "c", "d"]), value(depth - 1)]));
    };
    // A copy that keeps some parts by reference, copies others and now and then changes one.
    const variant = (v: unknown): unknown => {
      // Handing back the part itself lets sameJson leave early on identical references; the copies
      // below make it walk the members.
      if (random() < 0.3) return v;
      if (random() < 0.1) return value(2);
      if (Array.isArray(v)) return v.map(variant);
      // A renamed member can land on a name already present; the later entry then wins and the
      // copy has one member fewer.
      if (v !== null && typeof v === "object")
        return Object.fromEntries(Object.entries(v).map(([k, m]) => [random() < 0.05 ? pick(["a", "e"]) : k, variant(m)]));
      return random() < 0.1 ? leaf() : v;
    };
    let equal = 0;
    for (let i = 0; i < 3000; i++) {
      const a = value(4);
      const b = variant(a);
      const same = canonicalJson(a) === canonicalJson(b);
      if (same) equal++;
      expect(sameJson(a, b), `${canonicalJson(a)} / ${canonicalJson(b)}`).toBe(same);
    }
    // Both outcomes were tried often.
    expect(equal).toBeGreaterThan(300);
    expect(equal).toBeLessThan(2700);
  });
});

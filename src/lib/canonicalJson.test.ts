import { describe, expect, it } from "vitest";
import { canonicalJson, sameJson } from "./canonicalJson";

describe("canonicalJson", () => {
  it.each([
    ["member order", { b: 1, a: [1, { d: 2, c: 3 }] }, '{"a":[1,{"c":3,"d":2}],"b":1}'],
    ["members without a value", { a: undefined, b: null }, '{"b":null}'],
    ["texts and numbers", ["x\"y", 1.5, true], '["x\\"y",1.5,true]'],
    ["code-unit order of names", { "é": 1, Z: 2, a: 3 }, '{"Z":2,"a":3,"é":1}'],
  ])("%s", (_name, value, text) => expect(canonicalJson(value)).toBe(text));

  it("keeps a missing value apart from every JSON text", () => {
    expect(sameJson(undefined, undefined)).toBe(true);
    for (const other of [null, "", 0, false, [], {}, "\u0000"]) expect(sameJson(undefined, other)).toBe(false);
    expect(sameJson([undefined], [null])).toBe(false);
  });

  it("lets list order count", () => expect(sameJson([1, 2], [2, 1])).toBe(false));
});

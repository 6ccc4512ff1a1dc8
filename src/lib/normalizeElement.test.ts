import { describe, expect, it } from "vitest";
import { SOUND, WRONG_TYPES, withField } from "../testing/elementCases";
import { ELEMENT_FIELDS, type ElementKind } from "./elementFields";
import { normalizeElement, normalizeElements } from "./normalizeElement";

const KINDS = Object.keys(ELEMENT_FIELDS) as ElementKind[];

describe("normalizeElement", () => {
  it.each(WRONG_TYPES)("%s.%s = %j is read as %j, the rest kept", (kind, field, wrong, read) => {
    const element = withField(kind, field, wrong);
    const normalized = normalizeElement(kind, element);
    expect(normalized).toEqual(withField(kind, field, read));
    // Read once, read for good: a second reading changes nothing.
    expect(normalizeElement(kind, normalized)).toBe(normalized);
    expect(element).toEqual(withField(kind, field, wrong));
  });

  it.each(KINDS)("gives a sound %s back as the very object", (kind) => {
    const sound = { ...SOUND[kind], later: { field: ["of", "a", "newer", "app"] } };
    expect(normalizeElement(kind, sound)).toBe(sound);
  });

  it.each(KINDS)("has a sound %s and wrong types for every field of its table", (kind) => {
    const fields = Object.keys(ELEMENT_FIELDS[kind]).sort();
    // A calendar's elements travel without their calendar; only the app data gives them one.
    expect(
      Object.keys(SOUND[kind])
        .filter((name) => name !== "id")
        .sort(),
    ).toEqual(fields.filter((name) => name !== "cal"));
    expect([...new Set(WRONG_TYPES.filter(([k]) => k === kind).map(([, field]) => field))].sort()).toEqual(fields);
  });

  it("fills in what the app reads without asking, and nothing else", () => {
    expect(normalizeElement("reminder", { id: "r1" })).toEqual({
      id: "r1",
      cs: "",
      en: "",
      cat: "",
      due: "",
      recur: null,
      freq: 2,
      lead: 0,
      push: false,
      note: "",
      done: false,
    });
    expect(normalizeElement("event", { id: "e1" })).toEqual({ id: "e1", title: "", date: "", start: "", end: "" });
    expect(normalizeElement("category", { id: "c1" })).toEqual({
      id: "c1",
      cs: "",
      en: "",
      color: "#8A8378",
      tint: "#EEEBE5",
      icon: "tag",
    });
    expect(normalizeElement("member", { id: "m1" })).toEqual({ id: "m1", name: "", initials: "?", color: "#B5482E" });
    expect(normalizeElement("meta", {})).toEqual({});
  });

  it.each([
    ["no record", 5],
    ["a list", [{ id: "r1" }]],
    ["null", null],
    ["no id", { cs: "x" }],
    ["an empty id", { id: "" }],
    ["an id that is no text", { id: 7 }],
  ])("leaves out an element that is %s", (_name, value) => {
    expect(normalizeElement("reminder", value)).toBeUndefined();
    expect(normalizeElements("reminder", [value, { id: "r2" }]).map((r) => r.id)).toEqual(["r2"]);
  });

  it("gives a sound list back as the very list, and a list of something else as none", () => {
    const list = [SOUND.reminder, SOUND.reminder];
    expect(normalizeElements("reminder", list)).toBe(list);
    expect(normalizeElements("reminder", "reminders")).toEqual([]);
  });

  it("keeps a map key named __proto__ an own entry, never the prototype", () => {
    const stored = JSON.parse('{"id":"r1","doneOn":{"__proto__":{"polluted":true},"2030-01-31":"2030-01-30"}}');
    const read = normalizeElement("reminder", stored)!;
    expect(read.doneOn).toEqual({ "2030-01-31": "2030-01-30" });
    expect(Object.getPrototypeOf(read.doneOn)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

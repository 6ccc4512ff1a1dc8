import { describe, expect, it } from "vitest";
import { recordText } from "./itemTexts";

describe("the large records' text", () => {
  it.each([
    ["lists among other fields, in their own order", { a: 1, reminders: [{ id: "r1", cs: "Daně" }], b: "x", events: [] }],
    ["a field left undefined is left out, as JSON leaves it", { reminders: [], gone: undefined, meta: { name: "Domácnost" } }],
    ["items that are not records", { reminders: [1, "two", null, true], events: [[1, 2]] }],
    ["a list field that is not a list", { reminders: "not a list", events: { 0: "x" } }],
    ["nested records and quotes in names", { 'we"ird': { deep: [{ x: 'a"b' }] }, reminders: [{ note: "řádek\nnový" }] }],
  ])("reads as JSON.stringify writes it: %s", (_case, record) => {
    expect(recordText(record as Record<string, unknown>, ["reminders", "events"])).toBe(JSON.stringify(record));
  });
});

import { describe, expect, it } from "vitest";
import { isRepeatingEvent, refusesScope, ruleText } from "./eventScopes";

describe("isRepeatingEvent", () => {
  it.each([
    ["an own series", { recur: { unit: "week" as const } }, true],
    ["a phone or outside series", { series: { recur: { unit: "day" as const }, start: "2025-01-01" } }, true],
    ["a phone event marked recurring", { device: { cal: "C1", recurring: true } }, true],
    ["a one-off event", { recur: null, device: { cal: "C1" } }, false],
    ["a missing event", undefined, false],
  ])("%s: %s", (_, event, repeating) => {
    expect(isRepeatingEvent(event)).toBe(repeating);
  });
});

it.each([
  [{ scope: "one" as const }, true],
  [{ scope: "future" as const, occurrence: "" }, true],
  [{ scope: "future" as const, occurrence: "2025-10-13" }, false],
  [{ scope: "all" as const }, false],
  [undefined, false],
])("refusesScope(%j) is %s", (options, refused) => {
  expect(refusesScope(options)).toBe(refused);
});

it("reads two copies of a rule with their keys in another order as the same rule", () => {
  expect(ruleText({ unit: "week", n: 2, days: [1] })).toBe(ruleText({ days: [1], n: 2, unit: "week" }));
  expect(ruleText({ unit: "week", days: [1] })).not.toBe(ruleText({ unit: "week", days: [2] }));
});

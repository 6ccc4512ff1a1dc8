import { describe, expect, it } from "vitest";
import { capDoneOn, jsonEquals } from "./records";
import { categoryById, hasCategory, NO_CATEGORY } from "./categories";
import { DEFAULT_MEMBERS, initialsOf, memberById } from "./members";

describe("jsonEquals", () => {
  it.each([
    [{ n: 1, unit: "week" }, { n: 1, unit: "week" }, true],
    [{ n: 1, unit: "week" }, { unit: "week", n: 1 }, false],
    [undefined, null, true],
    [undefined, {}, false],
  ])("%j and %j: %s", (a, b, equal) => {
    expect(jsonEquals(a, b)).toBe(equal);
  });
});

describe("capDoneOn", () => {
  const dates = (n: number) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [new Date(Date.UTC(2020, 0, 1 + i)).toISOString().slice(0, 10), "2025-01-01"]));

  it("drops the earliest due date of 401", () => {
    const capped = capDoneOn(dates(401));
    expect(Object.keys(capped)).toHaveLength(400);
    expect(capped["2020-01-01"]).toBeUndefined();
    expect(capped["2020-01-02"]).toBe("2025-01-01");
  });

  it("answers the same map up to 400", () => {
    const map = dates(400);
    expect(capDoneOn(map)).toBe(map);
  });
});

describe("initialsOf", () => {
  it.each([
    ["Jana Nováková", "JN"],
    ["jan karel novák", "JK"],
    ["ondřej", "ON"],
    ["   ", "?"],
    ["  Éva   Šimková ", "ÉŠ"],
  ])("%j gives %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe("lookups", () => {
  it("falls back to no category and to the first member", () => {
    expect(categoryById("auto").en).toBe("Car");
    expect(categoryById("gone")).toBe(NO_CATEGORY);
    expect(hasCategory("", [NO_CATEGORY])).toBe(false);
    expect(memberById("x")).toBe(DEFAULT_MEMBERS[0]);
    expect(
      memberById("m2", [
        { id: "m1", name: "A", initials: "A", color: "#000000" },
        { id: "m2", name: "B", initials: "B", color: "#000000" },
      ]).name,
    ).toBe("B");
  });
});

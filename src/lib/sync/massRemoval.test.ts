import { describe, expect, it } from "vitest";
import type { CalendarSnapshot } from "../types";
import { removesTooMuch, withoutRemovals } from "./massRemoval";

const rem = (id: string, over: Record<string, unknown> = {}) => ({ id, cs: id, ...over });
const snap = (reminders: object[], over: Partial<CalendarSnapshot> = {}) =>
  ({ reminders, members: [], cats: [], events: [], ...over }) as CalendarSnapshot;
const many = (n: number) => Array.from({ length: n }, (_, i) => rem(`r${i}`));
const member = { id: "me", name: "Eva", initials: "E", color: "#B5482E" };

describe("removesTooMuch", () => {
  it.each([
    [
      "every element of a small calendar",
      snap([rem("a"), rem("b")], { members: [member], meta: { name: "Doma", color: "#2563EB" } }),
      snap([]),
      true,
    ],
    ["the last reminder, the members and name staying", snap([rem("a")], { members: [member] }), snap([], { members: [member] }), false],
    ["15 of 20 elements", snap(many(20)), snap(many(5)), false],
    ["11 of 21 elements", snap(many(21)), snap(many(10)), true],
    ["exactly half of 22 elements", snap(many(22)), snap(many(11)), false],
    ["nothing of an empty calendar", snap([]), snap([]), false],
    ["every element replaced by others", snap([rem("a")]), snap([rem("b")]), true],
  ])("%s: %s", (_name, before, after, refused) => {
    expect(removesTooMuch(before, after)).toBe(refused);
  });
});

describe("withoutRemovals", () => {
  it("gives back what the working copy lacks and keeps its own additions and changes", () => {
    const agreed = snap([rem("a"), rem("b"), rem("c")], { members: [member] });
    const working = snap([rem("b", { cs: "changed" }), rem("d")]);
    expect(withoutRemovals(agreed, working)).toEqual(
      snap([rem("a"), rem("b", { cs: "changed" }), rem("c"), rem("d")], { members: [member] }),
    );
  });
});

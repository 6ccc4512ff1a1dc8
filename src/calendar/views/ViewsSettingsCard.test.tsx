import { describe, expect, it } from "vitest";
import { dragTarget, movedOrder } from "./ViewsSettingsCard";

describe("reordering the views card", () => {
  it.each([
    [["a", "b", "c"], 1, 0, ["b", "a", "c"]],
    [["a", "b", "c"], 0, 2, ["b", "c", "a"]],
    [["a", "b", "c"], 2, 1, ["a", "c", "b"]],
    [["a", "b"], 1, 1, ["a", "b"]],
  ])("%j with %i moved to %i reads %j", (ids, from, to, expected) => {
    expect(movedOrder(ids, from, to)).toEqual(expected);
  });

  it.each([
    [1, -50, 48, 3, 0],
    [1, -20, 48, 3, 1],
    [0, 200, 48, 3, 2],
    [2, -500, 48, 3, 0],
    [0, 30, 48, 3, 1],
  ])("a row at %i dragged by %i px (rows of %i px, %i rows) lands at %i", (start, dy, height, count, expected) => {
    expect(dragTarget(start, dy, height, count)).toBe(expected);
  });
});

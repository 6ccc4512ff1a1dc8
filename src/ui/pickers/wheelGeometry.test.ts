import { describe, expect, it } from "vitest";
import { centredLine, middleLine, nearestLineOf, steppedIndex, wheelDeltaSteps } from "./wheelGeometry";

describe("wheel geometry", () => {
  it.each([
    // position, count, loop → line, index
    [0, 12, true, 0, 0],
    [1460, 12, true, 37, 1],
    [1440 + 19, 12, true, 36, 0],
    [99999, 12, true, 83, 11],
    [-50, 5, false, 0, 0],
    [9999, 5, false, 4, 4],
  ])("at %i px with %i values (loop %s) line %i is centred, showing value %i", (position, count, loop, line, index) => {
    expect(centredLine(position, count, loop)).toEqual({ line, index });
  });

  it("rests a looping wheel in its fourth copy", () => {
    expect(middleLine(2, 12, true)).toBe(38);
    expect(middleLine(2, 12, false)).toBe(2);
  });

  it.each([
    // index, position → line (of 12 values): the copy nearest to where the wheel stands
    [0, 36 * 40, 36],
    [11, 36 * 40, 35],
    [1, 47 * 40, 49],
    [5, 0, 5],
    [5, 999999, 77],
  ])("value %i seen from %i px lies on line %i", (index, position, line) => {
    const count = 12;
    expect(nearestLineOf(index, position, count, true)).toBe(line);
  });

  it.each([
    [0, -1, 24, true, 23],
    [23, 1, 24, true, 0],
    [3, 2, 24, true, 5],
    [0, -1, 5, false, 0],
    [4, 3, 5, false, 4],
    [2, -1, 5, false, 1],
  ])("from %i by %i of %i (loop %s) is %i", (from, by, count, loop, to) => {
    expect(steppedIndex(from, by, count, loop)).toBe(to);
  });

  it("a mouse wheel's notches step one value each", () => {
    expect(wheelDeltaSteps(100, 0, 0)).toEqual({ steps: 1, sum: 0 });
    expect(wheelDeltaSteps(-120, 0, 30)).toEqual({ steps: -1, sum: 30 });
    expect(wheelDeltaSteps(3, 1, 0)).toEqual({ steps: 1, sum: 0 });
  });

  it("a trackpad's small deltas step once every 40", () => {
    let sum = 0;
    const steps: number[] = [];
    for (let i = 0; i < 8; i++) {
      const next = wheelDeltaSteps(10, 0, sum);
      sum = next.sum;
      steps.push(next.steps);
    }
    expect(steps).toEqual([0, 0, 0, 1, 0, 0, 0, 1]);
    expect(wheelDeltaSteps(-30, 0, 20)).toEqual({ steps: 0, sum: -10 });
    expect(wheelDeltaSteps(-45, 0, -10)).toEqual({ steps: -1, sum: -15 });
  });
});

/*
 * Tables of inputs and expected results that pin the pager's pure swipe rules, with no DOM or
 * timers.
 */
import { describe, expect, it } from "vitest";
import { lockAxis, swipeTurn, veilRatio } from "./pagerGesture";

describe("lockAxis", () => {
  // At dy 10 the sideways travel must exceed 11.5, so 11 locks v; at dy 9 it must exceed 10.35, so
  // 12 locks h.
  it.each([
    [5, 7, null],
    [20, 30, "v"],
    [11, 10, "v"],
    [12, 9, "h"],
    [-30, 4, "h"],
  ] as const)("dx %i, dy %i locks %s", (dx, dy, axis) => expect(lockAxis(dx, dy)).toBe(axis));
});

describe("swipeTurn", () => {
  const width = 390;
  it.each([
    ["30 % to the left turns to the next period", -117, 0.1, 600, 1],
    ["30 % to the right turns back", 117, 0.1, 600, -1],
    ["a slow 20 % snaps back", -78, 0.1, 600, 0],
    ["a quick 45 px flick within 200 ms turns even when slow at the end", -45, 0.05, 200, 1],
    ["a fast 30 px fling turns", 30, 0.8, 600, -1],
    ["a fast fling that reversed at the end does not", -30, 0.8, 600, 0],
    ["20 px is too little for a fling", -20, 2, 100, 0],
  ])("%s", (_name, dx, speed, elapsed, turn) => {
    // The word "reversed" in a row's name turns the velocity against dx, so renaming that row
    // changes what it tests.
    const velocity = speed * Math.sign(dx) * (_name.includes("reversed") ? -1 : 1);
    expect(swipeTurn({ dx, width, velocity, elapsed })).toBe(turn);
  });
});

describe("veilRatio", () => {
  it("grows with the drag to 45 % of the width", () => {
    expect([veilRatio(0, 400), veilRatio(-90, 400), veilRatio(300, 400), veilRatio(10, 0)]).toEqual([0, 0.5, 1, 0]);
  });
});

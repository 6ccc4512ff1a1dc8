import { describe, expect, it } from "vitest";
import { plusDays } from "../dates";
import { newTransactionId, temporarySuffix } from "./codes";
import { joinFirstWins, standardWindow, windowSlices } from "./window";

describe("slices of a window", () => {
  const window = standardWindow("2026-03-10");
  const starts = (count: number) => Array.from({ length: count }, (_, i) => plusDays(window.from, 1 + (i % 400)));

  it.each([
    ["no last read", 0, 1],
    ["450 events", 450, 1],
    ["451 events", 451, 2],
    ["1,000 events", 1000, 3],
    ["5,000 events", 5000, 3],
  ])("%s: %i slice(s)", (_name, count, slices) => {
    const ranges = windowSlices(window, starts(count));
    expect(ranges).toHaveLength(slices);
    expect(ranges[0].from).toBe(window.from);
    expect(ranges.at(-1)!.to).toBe(window.to);
    for (let i = 1; i < ranges.length; i++) expect(plusDays(ranges[i - 1].to, 1)).toBe(ranges[i].from);
  });

  it("splits at the sorted start dates in positions 333 and 666 of 1,000", () => {
    const dates = starts(1000).reverse();
    const sorted = [...dates].sort();
    expect(windowSlices(window, dates).map((range) => range.from)).toEqual([window.from, sorted[333], sorted[666]]);
  });

  it("leaves out a split date that repeats, and start dates outside the window", () => {
    const same = Array.from({ length: 1000 }, () => plusDays(window.from, 5));
    expect(windowSlices(window, [...same, plusDays(window.from, -30)])).toEqual([
      { from: window.from, to: plusDays(window.from, 4) },
      { from: plusDays(window.from, 5), to: window.to },
    ]);
  });

  it("joins slices keeping the first record of an id read twice", () => {
    expect(
      joinFirstWins([
        [{ id: "a", n: 1 }],
        [
          { id: "a", n: 2 },
          { id: "b", n: 3 },
        ],
      ]),
    ).toEqual([
      { id: "a", n: 1 },
      { id: "b", n: 3 },
    ]);
  });
});

describe("random marks", () => {
  it("a transaction id is p and 25 of a-v and 0-9; a temporary suffix 8 characters without - or _", () => {
    const ids = Array.from({ length: 200 }, newTransactionId);
    for (const id of ids) expect(id).toMatch(/^p[a-v0-9]{25}$/);
    expect(new Set(ids).size).toBe(200);
    for (let i = 0; i < 200; i++) expect(temporarySuffix()).toMatch(/^[A-Za-z0-9]{8}$/);
  });
});

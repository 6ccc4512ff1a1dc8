import { describe, expect, it } from "vitest";
import type { CalendarEvent } from "../../lib/types";
import { expandEventsToDays } from "../../lib/occurrences";
import {
  blockTitleLines,
  collapsedTopChips,
  isTimedSingleDay,
  layoutTimedBlocks,
  layoutWeek,
  weekHourHeight,
  weekHourRange,
  weekScrollTop,
} from "./weekLayout";

const ev = (id: string, start: string, end: string, fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id,
  cal: "h1",
  title: id,
  date: "2025-10-15",
  start,
  end,
  ...fields,
});

const blocksOf = (events: CalendarEvent[]) =>
  layoutTimedBlocks(expandEventsToDays(events, "2025-10-15", "2025-10-15").filter(isTimedSingleDay)).map((b) => [
    b.row.ev.id,
    b.from,
    b.to,
    b.lane,
    b.lanes,
  ]);

describe("layoutTimedBlocks", () => {
  it("puts a block back in the first lane once its earlier neighbour has ended", () => {
    expect(blocksOf([ev("a", "09:00", "10:00"), ev("b", "09:30", "11:00"), ev("c", "10:00", "10:30")])).toEqual([
      ["a", 540, 600, 0, 2],
      ["b", 570, 660, 1, 2],
      ["c", 600, 630, 0, 2],
    ]);
  });

  it("opens a new cluster at the first block after every earlier one has ended", () => {
    expect(blocksOf([ev("a", "09:00", "10:00"), ev("b", "09:30", "10:00"), ev("c", "10:00", "11:00")]).map((b) => b.slice(3))).toEqual([
      [0, 2],
      [1, 2],
      [0, 1],
    ]);
  });

  it.each([
    ["no end: one hour", "12:00", "", 720, 780],
    ["end equal to start: half an hour", "15:00", "15:00", 900, 930],
    ["end before start: half an hour", "15:00", "14:00", 900, 930],
  ])("%s", (_name, start, end, from, to) => {
    expect(blocksOf([ev("x", start, end)])[0].slice(1, 3)).toEqual([from, to]);
  });

  it("leaves a timed event over two days out of the blocks", () => {
    const rows = expandEventsToDays([ev("x", "20:00", "09:00", { endDate: "2025-10-16" })], "2025-10-13", "2025-10-19");
    expect(rows.filter(isTimedSingleDay)).toEqual([]);
    expect(rows).toHaveLength(2);
  });
});

describe("weekHourRange", () => {
  it("widens the work hours to an early block and scrolls to the start of work", () => {
    const range = weekHourRange([{ from: 390, to: 435 }], "08:00", "20:00");
    expect(range).toEqual({ workStart: 8, workEnd: 20, first: 6, last: 20 });
    expect(weekScrollTop(range, 40)).toBe(74);
  });

  it("runs to 24:00 for a block ending just before midnight, and reads empty settings as 08–20", () => {
    expect(weekHourRange([{ from: 1320, to: 1439 }])).toEqual({ workStart: 8, workEnd: 20, first: 8, last: 24 });
  });

  it("keeps at least one work hour and lets the work hours fill the area", () => {
    const range = weekHourRange([], "10:00", "09:00");
    expect(range.workEnd).toBe(11);
    expect(weekHourHeight(600, weekHourRange([], "08:00", "20:00"))).toBe(50);
    expect(weekHourHeight(200, weekHourRange([], "08:00", "20:00"))).toBe(28);
  });
});

describe("small rules", () => {
  it.each([
    [14, 1],
    [27, 2],
    [40, 3],
  ])("a %i px block has %i title lines", (height, lines) => expect(blockTitleLines(height)).toBe(lines));

  it.each([
    [3, 3],
    [4, 2],
    [9, 2],
  ])("a day with %i chips shows %i when collapsed", (count, shown) => expect(collapsedTopChips(count)).toBe(shown));
});

describe("layoutWeek", () => {
  const week = (events: CalendarEvent[]) => expandEventsToDays(events, "2025-10-13", "2025-10-19");
  const standup = ev("standup", "09:00", "10:00", { date: "2025-10-13", recur: { unit: "day" } });
  const lunch = ev("lunch", "12:00", "13:00", { date: "2025-10-15" });
  const trip = { ...ev("trip", "", ""), date: "2025-10-17", endDate: "2025-10-18" };

  it("keeps the lists of days whose rows are unchanged and lays out the days that changed", () => {
    const before = layoutWeek(week([standup, lunch, trip]), "08:00", "20:00");
    const movedLunch = { ...lunch, start: "14:00", end: "15:00" };
    const after = layoutWeek(week([standup, movedLunch, trip]), "08:00", "20:00", before);
    expect(after.blocks.get("2025-10-14")).toBe(before.blocks.get("2025-10-14"));
    expect(after.top).toBe(before.top);
    expect(after.blocks.get("2025-10-15")).not.toBe(before.blocks.get("2025-10-15"));
    expect(after.blocks.get("2025-10-15")!.map((b) => [b.row.ev.id, b.from])).toEqual([
      ["standup", 540],
      ["lunch", 840],
    ]);
  });

  it("draws a day again when only its event record changed, and takes every day of a new week afresh", () => {
    const before = layoutWeek(week([standup]), "08:00", "20:00");
    const renamed = { ...standup, title: "Porada" };
    const after = layoutWeek(week([renamed]), "08:00", "20:00", before);
    expect(after.blocks.get("2025-10-13")![0].row.ev).toBe(renamed);
    const next = layoutWeek(expandEventsToDays([standup], "2025-10-20", "2025-10-26"), "08:00", "20:00", before);
    expect([...next.blocks.keys()]).toEqual([
      "2025-10-20",
      "2025-10-21",
      "2025-10-22",
      "2025-10-23",
      "2025-10-24",
      "2025-10-25",
      "2025-10-26",
    ]);
    expect(next.range).toEqual(before.range);
  });
});

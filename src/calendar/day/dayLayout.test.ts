import { describe, expect, it } from "vitest";
import type { CalendarEvent } from "../../lib/types";
import { eventsOnDay } from "../../lib/occurrences";
import { dayBlockBox, dayFirstHour, dayTimedBlocks, looseTimeToMinutes, pinnedMoreLabel } from "./dayLayout";
import { inAll } from "../../testing/langs";

const ev = (id: string, date: string, start: string, end: string, endDate = ""): CalendarEvent => ({
  id,
  cal: "h1",
  title: id,
  date,
  endDate,
  start,
  end,
});

const spans = (events: CalendarEvent[], day: string) =>
  dayTimedBlocks(eventsOnDay(events, day), day).map((b) => [b.row.ev.id, b.start, b.end, b.col, b.cols]);

describe("dayTimedBlocks", () => {
  it("cuts an event over midnight into its two days", () => {
    const late = ev("late", "2025-10-15", "23:00", "01:00", "2025-10-16");
    expect(spans([late], "2025-10-15")).toEqual([["late", 1380, 1440, 0, 1]]);
    expect(spans([late], "2025-10-16")).toEqual([["late", 0, 60, 0, 1]]);
  });

  it("shows an event ending at midnight on its first day only", () => {
    const evening = ev("evening", "2025-10-15", "22:00", "00:00", "2025-10-16");
    expect(spans([evening], "2025-10-15")).toEqual([["evening", 1320, 1440, 0, 1]]);
    expect(spans([evening], "2025-10-16")).toEqual([]);
  });

  it("fills the middle day of a three-day timed event", () => {
    expect(spans([ev("trip", "2025-10-14", "10:00", "12:00", "2025-10-16")], "2025-10-15")).toEqual([["trip", 0, 1440, 0, 1]]);
  });

  it("shares the width of overlapping blocks and gives a later one the whole width", () => {
    const day = "2025-10-15";
    expect(spans([ev("a", day, "10:00", "11:00"), ev("b", day, "10:30", "12:00"), ev("c", day, "12:00", "13:00")], day)).toEqual([
      ["a", 600, 660, 0, 2],
      ["b", 630, 720, 1, 2],
      ["c", 720, 780, 0, 1],
    ]);
  });

  it("draws a 15-minute event at the least height", () => {
    const [block] = dayTimedBlocks(eventsOnDay([ev("q", "2025-10-15", "09:00", "09:15")], "2025-10-15"), "2025-10-15");
    expect(block.end - block.start).toBe(30);
    expect(dayBlockBox({ start: 540, end: 555, col: 0, cols: 1 })).toEqual({ top: 397, height: 22, left: 0, width: 99 });
    expect(dayBlockBox({ start: 600, end: 660, col: 1, cols: 2 })).toMatchObject({ height: 42, left: 49.5, width: 49.5 });
  });
});

describe("small rules", () => {
  it.each([
    ["9:30", 570],
    ["09:05", 545],
    ["7", 420],
    [":15", 15],
    ["", 0],
  ])("%s is %i minutes", (text, minutes) => expect(looseTimeToMinutes(text)).toBe(minutes));

  it("opens a day an hour before its first block, or at half past seven", () => {
    expect(dayFirstHour([{ start: 600 }, { start: 510 }])).toBe(7.5);
    expect(dayFirstHour([{ start: 30 }])).toBe(0);
    expect(dayFirstHour([])).toBe(7.5);
  });

  it.each([
    [
      "yesterday's night train and a meeting at nine",
      [ev("n", "2025-10-14", "22:30", "06:00", "2025-10-15"), ev("m", "2025-10-15", "09:00", "10:00")],
      8,
    ],
    ["only yesterday's night train", [ev("n", "2025-10-14", "22:30", "06:00", "2025-10-15")], 7.5],
    ["a night train leaving tonight", [ev("n", "2025-10-15", "22:30", "06:00", "2025-10-16")], 21.5],
  ])("opens a day with %s at the hour before its own first start", (_name, events, hour) => {
    expect(dayFirstHour(dayTimedBlocks(eventsOnDay(events, "2025-10-15"), "2025-10-15"))).toBe(hour);
  });

  it("counts the hidden pinned items in each language", () => {
    expect(inAll((l) => pinnedMoreLabel(2, l))).toEqual(["+ 2 další", "+ 2 more", "+ 2 weitere"]);
    expect(pinnedMoreLabel(5, "cs")).toBe("+ 5 dalších");
  });
});

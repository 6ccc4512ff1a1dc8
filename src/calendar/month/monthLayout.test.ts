import { describe, expect, it } from "vitest";
import type { CalendarEvent } from "../../lib/types";
import { expandEventsToDays } from "../../lib/occurrences";
import {
  DEFAULT_MONTH_METRICS,
  DESK_MID_METRICS,
  SHORT_SCREEN_METRICS,
  deskMonthMetrics,
  fitCell,
  monthCellEntries,
  monthGrid,
  monthMetrics,
  slotsPerCell,
  type CellItems,
  type MonthEntry,
} from "./monthLayout";

const ev = (id: string, date: string, fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id,
  cal: "h1",
  title: id,
  date,
  start: "",
  end: "",
  ...fields,
});

function entriesOf(year: number, month0: number, events: CalendarEvent[]) {
  const grid = monthGrid(year, month0);
  const cells = monthCellEntries(grid, expandEventsToDays(events, grid.first, grid.last), new Map());
  const at = (iso: string) => fitCell(cells[grid.cells.findIndex((c) => c.iso === iso)], 99, false).shown;
  return { grid, cells, at };
}

const describeEntry = (e: MonthEntry) =>
  e.kind === "bar" ? `${e.row.ev.id}@${e.lane}${e.head ? ` head×${e.cols}` : ""}` : e.kind === "event" ? e.row.ev.id : e.kind;

describe("monthGrid", () => {
  it.each([
    ["February 2027, non-leap, starting on a Monday", 2027, 1, 4, "2027-02-01", "2027-02-28"],
    ["March 2026, 31 days starting on a Sunday", 2026, 2, 6, "2026-02-23", "2026-04-05"],
    ["October 2025", 2025, 9, 5, "2025-09-29", "2025-11-02"],
  ])("%s has %#", (_name, year, month0, rows, first, last) => {
    const grid = monthGrid(year, month0);
    expect(grid).toMatchObject({ rows, first, last });
    expect(grid.cells).toHaveLength(rows * 7);
    expect(grid.cells.filter((c) => !c.other).map((c) => c.iso)[0]).toBe(`${year}-${String(month0 + 1).padStart(2, "0")}-01`);
  });

  it("marks the days of the neighbouring months", () => {
    const grid = monthGrid(2025, 9);
    expect(grid.cells.slice(0, 3).map((c) => c.other)).toEqual([true, true, false]);
    expect(grid.cells.at(-1)).toEqual({ iso: "2025-11-02", other: true });
    expect(grid.cells[2]).toEqual({ iso: "2025-10-01", other: false });
  });
});

describe("multi-day bars", () => {
  it("cuts a Saturday-to-Monday event at the week row and gives each row's first piece the title", () => {
    const { at } = entriesOf(2025, 9, [ev("trip", "2025-10-11", { endDate: "2025-10-13" })]);
    expect(at("2025-10-11").map(describeEntry)).toEqual(["trip@0 head×2"]);
    expect(at("2025-10-12").map(describeEntry)).toEqual(["trip@0"]);
    expect(at("2025-10-13").map(describeEntry)).toEqual(["trip@0 head×1"]);
    const [sat] = at("2025-10-11") as Extract<MonthEntry, { kind: "bar" }>[];
    const [sun] = at("2025-10-12") as Extract<MonthEntry, { kind: "bar" }>[];
    expect([sat.openStart, sat.openEnd, sun.openStart, sun.openEnd]).toEqual([false, true, true, true]);
  });

  it("gives overlapping bars their own lanes and reuses a lane once it is free, keeping blanks in place", () => {
    const { at } = entriesOf(2025, 9, [
      ev("a", "2025-10-06", { endDate: "2025-10-08" }),
      ev("b", "2025-10-07", { endDate: "2025-10-10" }),
      ev("c", "2025-10-09", { endDate: "2025-10-10" }),
      ev("lunch", "2025-10-09", { start: "12:00", end: "13:00" }),
    ]);
    expect(at("2025-10-07").map(describeEntry)).toEqual(["a@0", "b@1 head×4"]);
    expect(at("2025-10-09").map(describeEntry)).toEqual(["c@0 head×2", "b@1", "lunch"]);
    const onlyB = entriesOf(2025, 9, [ev("a", "2025-10-06", { endDate: "2025-10-07" }), ev("b", "2025-10-07", { endDate: "2025-10-09" })]);
    expect(onlyB.at("2025-10-08").map(describeEntry)).toEqual(["blank", "b@1"]);
  });

  it("marks bars that run past the grid's ends", () => {
    const { grid, cells } = entriesOf(2025, 9, [ev("long", "2025-09-20", { endDate: "2025-11-20" })]);
    const first = cells[0].lanes[0] as Extract<MonthEntry, { kind: "bar" }>;
    const last = cells[grid.cells.length - 1].lanes[0] as Extract<MonthEntry, { kind: "bar" }>;
    expect([first.before, first.after, last.before, last.after]).toEqual([true, false, false, true]);
  });

  it("puts the placeholder first and reminder marks after the events of their day", () => {
    const grid = monthGrid(2025, 9);
    const r = { id: "r1", cs: "Daně" } as never;
    const cells = monthCellEntries(
      grid,
      expandEventsToDays([ev("x", "2025-10-15")], grid.first, grid.last),
      new Map([["2025-10-15", [{ r, done: false }]]]),
    );
    const cell = cells[grid.cells.findIndex((c) => c.iso === "2025-10-15")];
    expect(fitCell(cell, 9, false, true).shown.map((e) => e.kind)).toEqual(["pending", "event", "reminder"]);
  });
});

describe("fitCell", () => {
  const items = (n: number): CellItems => ({
    lanes: [],
    singles: Array.from({ length: n }, (_, i) => ({ ev: { id: `e${i}` } }) as never),
    marks: [],
  });
  it.each([
    [4, 2, false, 1, 3, false],
    [3, 1, false, 1, 2, true],
    [5, 3, true, 3, 2, true],
    [2, 2, false, 2, 0, false],
  ])("%i entries in %i slots (short %s) show %i and +%i (beside %s)", (n, slots, short, shown, more, beside) => {
    const fitted = fitCell(items(n), slots, short);
    expect([fitted.shown.length, fitted.more, fitted.moreBeside]).toEqual([shown, more, beside]);
  });
});

describe("monthMetrics", () => {
  it("keeps the default set for phone-sized cells and grows type with large rows", () => {
    expect(monthMetrics(55, 110)).toEqual(DEFAULT_MONTH_METRICS);
    expect(monthMetrics(180, 150)).toEqual({ fs: 13, lh: 17, slot: 22, icon: 12, dayFs: 14, dayLh: 17, dayH: 20 });
    expect(monthMetrics(180, 260)).toMatchObject({ dayFs: 15, slot: 34, lh: 29, fs: 16 });
  });

  it.each([
    ["a pane beside the side panel takes the middle set", 90, 137, DESK_MID_METRICS],
    ["large cells keep the large set", 116, 150, monthMetrics(116, 150)],
    ["cells too narrow for a mouse keep the default set", 70, 137, DEFAULT_MONTH_METRICS],
    ["rows too low keep the default set", 90, 80, DEFAULT_MONTH_METRICS],
  ])("on the desk %s", (_name, width, height, metrics) => {
    expect(deskMonthMetrics(width, height)).toEqual(metrics);
  });

  it.each([
    [110, DEFAULT_MONTH_METRICS, 5],
    [54, DEFAULT_MONTH_METRICS, 2],
    [40, SHORT_SCREEN_METRICS, 1],
    [30, DEFAULT_MONTH_METRICS, 1],
  ])("a row of %i px holds its slots", (height, metrics, slots) => {
    expect(slotsPerCell(height, metrics)).toBe(slots);
  });
});

// The month grid without drawing: its cells (Monday first), the chip sizes a cell affords, the
// lanes of multi-day bars in each week row, and what each cell shows before "+N" takes the rest.

import type { DateText, EventOccurrence, Reminder } from "../../lib/types";
import { dayNumberOf, dayText, monthIndexLength, weekdayOfDay } from "../../lib/days";

export const MONTH_SLOT_PX = 17;
export const MONTH_CHIP_GAP_PX = 1;
export const MONTH_DAY_HEADER_PX = 18;
export const MONTH_CELL_PAD_PX = 2;
export const MONTH_WEEKDAY_HEADER_PX = 26;
export const MONTH_MIN_ROW_PX = 54;
export const MONTH_ROW_SLOTS = 7;

export interface MonthMetrics {
  /** Chip font size and line height. */
  fs: number;
  lh: number;
  /** Chip slot height: the chip and the gap under it. */
  slot: number;
  /** Repeat icon size. */
  icon: number;
  dayFs: number;
  dayLh: number;
  /** Day-number header height. */
  dayH: number;
}

export const DEFAULT_MONTH_METRICS: MonthMetrics = {
  fs: 10,
  lh: 12,
  slot: MONTH_SLOT_PX,
  icon: 9,
  dayFs: 12,
  dayLh: 15,
  dayH: MONTH_DAY_HEADER_PX,
};

/** The fixed set of screens at most 500 px high. */
export const SHORT_SCREEN_METRICS: MonthMetrics = { fs: 10, lh: 11, slot: 16, icon: 8, dayFs: 11, dayLh: 12, dayH: 14 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Large cells (a tablet, the desk) get type that grows with the row; smaller ones the default set. */
export function monthMetrics(cellWidth: number, rowHeight: number): MonthMetrics {
  if (cellWidth < 100 || rowHeight < 120) return DEFAULT_MONTH_METRICS;
  const dayFs = rowHeight >= 200 ? 15 : 14;
  const dayLh = dayFs + 3;
  const dayH = dayLh + 3;
  const slot = clamp(Math.floor((rowHeight - dayH - MONTH_CELL_PAD_PX + MONTH_CHIP_GAP_PX) / MONTH_ROW_SLOTS), 22, 34);
  const lh = slot - 5;
  const fs = clamp(Math.round(lh * 0.62), 13, 16);
  return { fs, lh, slot, icon: fs - 1, dayFs, dayLh, dayH };
}

/** The desk's middle-sized cells (a pane beside the side panel): type a step above the default set. */
export const DESK_MID_METRICS: MonthMetrics = { fs: 12, lh: 14, slot: 19, icon: 11, dayFs: 13, dayLh: 16, dayH: 19 };

/** On the desk, cells too small for the large set but roomy for a mouse take the middle set. */
export function deskMonthMetrics(cellWidth: number, rowHeight: number): MonthMetrics {
  const metrics = monthMetrics(cellWidth, rowHeight);
  return metrics === DEFAULT_MONTH_METRICS && cellWidth >= 80 && rowHeight >= 90 ? DESK_MID_METRICS : metrics;
}

export function slotsPerCell(rowHeight: number, metrics: MonthMetrics): number {
  return Math.max(1, Math.floor((rowHeight - metrics.dayH - MONTH_CELL_PAD_PX + MONTH_CHIP_GAP_PX) / metrics.slot));
}

/** The row height before the grid has been measured. */
export function estimatedRowHeight(height: number, rows: number): number {
  return Math.max(MONTH_MIN_ROW_PX, (height - MONTH_WEEKDAY_HEADER_PX) / rows);
}

export interface MonthCell {
  iso: DateText;
  /** The day belongs to the month before or after. */
  other: boolean;
}

export interface MonthGrid {
  cells: MonthCell[];
  rows: number;
  first: DateText;
  last: DateText;
}

/** The weeks touching the month, Monday first: 4 to 6 rows. */
export function monthGrid(year: number, month0: number): MonthGrid {
  const first = dayNumberOf(year, month0 + 1, 1);
  const length = monthIndexLength(year * 12 + month0);
  const leading = weekdayOfDay(first);
  const rows = Math.ceil((leading + length) / 7);
  const start = first - leading;
  const cells: MonthCell[] = [];
  for (let i = 0; i < rows * 7; i++) {
    const n = start + i;
    cells.push({ iso: dayText(n), other: n < first || n >= first + length });
  }
  return { cells, rows, first: cells[0].iso, last: cells[cells.length - 1].iso };
}

export function occurrenceKey(row: EventOccurrence): string {
  return row.ev.id + "|" + row.startDate;
}

export function isMultiDay(row: EventOccurrence): boolean {
  return row.startDate !== row.endDate;
}

/** One bar of a week row: the columns it covers there and the lane it takes. */
interface WeekBar {
  first: number;
  last: number;
  start: string;
  lane: number;
}

interface WeekRow {
  /** Each day's one-day rows. */
  singles: (readonly EventOccurrence[])[];
  /** Each day's pieces of bars, with the bar each belongs to. */
  pieces: { row: EventOccurrence; bar: WeekBar }[][];
  lanes: number;
}

/**
 * One week row's rows split into one-day rows and pieces of bars, and the bars in lanes: by first
 * column, then longer first, then earlier start; each takes the first lane free before its first
 * column.
 */
function weekRow(days: readonly (readonly EventOccurrence[])[]): WeekRow {
  const bars = new Map<string, WeekBar>();
  const singles: (readonly EventOccurrence[])[] = [];
  const pieces: WeekRow["pieces"] = [];
  days.forEach((rows, col) => {
    let dayPieces: WeekRow["pieces"][number] | null = null;
    let daySingles: EventOccurrence[] | null = null;
    rows.forEach((row, i) => {
      if (!isMultiDay(row)) {
        daySingles?.push(row);
        return;
      }
      // The first bar piece of the day: the one-day rows before it were all there was so far.
      daySingles ??= rows.slice(0, i);
      const key = occurrenceKey(row);
      let bar = bars.get(key);
      if (bar) bar.last = col;
      else bars.set(key, (bar = { first: col, last: col, start: row.ev.start || "", lane: 0 }));
      (dayPieces ??= []).push({ row, bar });
    });
    singles.push(daySingles ?? rows);
    pieces.push(dayPieces ?? []);
  });
  const sorted = [...bars.values()].sort(
    (a, b) => a.first - b.first || b.last - b.first - (a.last - a.first) || (a.start < b.start ? -1 : a.start > b.start ? 1 : 0),
  );
  const laneEnds: number[] = [];
  for (const bar of sorted) {
    let lane = laneEnds.findIndex((end) => end < bar.first);
    if (lane < 0) lane = laneEnds.length;
    laneEnds[lane] = bar.last;
    bar.lane = lane;
  }
  return { singles, pieces, lanes: laneEnds.length };
}

export interface BarEntry {
  kind: "bar";
  row: EventOccurrence;
  lane: number;
  /** The first piece of the bar in this week row: it carries the title. */
  head: boolean;
  /** Columns the head's title runs over: to the bar's end or Sunday. */
  cols: number;
  /** The bar goes on to the left / right of this piece. */
  openStart: boolean;
  openEnd: boolean;
  /** "‹": the bar began before the grid; "›": it goes on past it. */
  before: boolean;
  after: boolean;
}

export type MonthEntry =
  | BarEntry
  | { kind: "blank"; lane: number }
  | { kind: "event"; row: EventOccurrence }
  | { kind: "reminder"; r: Reminder; done: boolean; overdue?: true }
  | { kind: "pending" };

export interface ReminderMarkOnDay {
  r: Reminder;
  done: boolean;
  overdue?: true;
}

/**
 * What a cell holds, in drawing order: the week row's lanes (a blank where a lower lane is free),
 * then the day's one-day rows, then its reminder marks. The one-day rows stay rows until a cell is
 * fitted, since a dense day holds far more than it can show.
 */
export interface CellItems {
  lanes: (BarEntry | { kind: "blank"; lane: number })[];
  singles: readonly EventOccurrence[];
  marks: readonly ReminderMarkOnDay[];
}

const NO_MARKS: readonly ReminderMarkOnDay[] = [];

/** Every cell's items; `rows` are day rows sorted by day. */
export function monthCellEntries(
  grid: MonthGrid,
  rows: readonly EventOccurrence[],
  marks: ReadonlyMap<DateText, readonly ReminderMarkOnDay[]>,
): CellItems[] {
  // Rows come day by day, and so do the cells: one walk hands each cell its rows.
  const byCell: EventOccurrence[][] = [];
  let at = 0;
  for (const cell of grid.cells) {
    while (at < rows.length && rows[at].date < cell.iso) at++;
    const start = at;
    while (at < rows.length && rows[at].date === cell.iso) at++;
    byCell.push(rows.slice(start, at) as EventOccurrence[]);
  }
  const out: CellItems[] = [];
  const lastCell = grid.cells.length - 1;
  for (let week = 0; week < grid.rows; week++) {
    const { singles, pieces } = weekRow(byCell.slice(week * 7, week * 7 + 7));
    for (let col = 0; col < 7; col++) {
      const cellIndex = week * 7 + col;
      const lanes: CellItems["lanes"] = [];
      for (const { row, bar } of pieces[col]) {
        const head = bar.first === col;
        lanes[bar.lane] = {
          kind: "bar",
          row,
          lane: bar.lane,
          head,
          cols: head ? bar.last - col + 1 : 1,
          openStart: row.date !== row.startDate,
          openEnd: row.date !== row.endDate,
          before: cellIndex === 0 && row.startDate < grid.first,
          after: cellIndex === lastCell && row.endDate > grid.last,
        };
      }
      // A lower lane free on this day keeps its place with a blank.
      for (let lane = 0; lane < lanes.length; lane++) lanes[lane] ??= { kind: "blank", lane };
      out.push({ lanes, singles: singles[col], marks: marks.get(grid.cells[cellIndex].iso) ?? NO_MARKS });
    }
  }
  return out;
}

export interface FittedCell {
  shown: MonthEntry[];
  /** Entries left out, counted in "+N"; 0 when everything fits. */
  more: number;
  /** "+N" sits beside the day number rather than in a row of its own. */
  moreBeside: boolean;
}

/** The first `count` entries of a cell, with the placeholder of an event being made first. */
function firstEntries(items: CellItems, count: number, pending: boolean): MonthEntry[] {
  const out: MonthEntry[] = [];
  if (pending && out.length < count) out.push({ kind: "pending" });
  for (const lane of items.lanes) if (out.length < count) out.push(lane);
  for (const row of items.singles) {
    if (out.length >= count) break;
    out.push({ kind: "event", row });
  }
  for (const mark of items.marks) {
    if (out.length >= count) break;
    out.push({ kind: "reminder", ...mark });
  }
  return out;
}

/**
 * What a cell of `slots` chip slots shows; with one slot or on a short screen "+N" moves beside
 * the day number. `pending` puts the placeholder of an event being made first.
 */
export function fitCell(items: CellItems, slots: number, short: boolean, pending = false): FittedCell {
  const n = (pending ? 1 : 0) + items.lanes.length + items.singles.length + items.marks.length;
  if (n <= slots) return { shown: firstEntries(items, n, pending), more: 0, moreBeside: false };
  if (slots === 1 || short) return { shown: firstEntries(items, slots, pending), more: n - slots, moreBeside: true };
  return { shown: firstEntries(items, slots - 1, pending), more: n - (slots - 1), moreBeside: false };
}

// The week's hour grid without drawing: which rows are blocks and which go to the top row, the
// lanes of overlapping blocks, and the hours the grid spans.

import type { DateText, EventOccurrence, TimeText } from "../../lib/types";
import { timeToMinutes } from "../../lib/dates";
import { DEFAULT_WORK_END, DEFAULT_WORK_START } from "../../lib/eventDefaults";

export const WEEK_TOP_MAX_CHIPS = 3;
export const WEEK_GUTTER_PX = 34;
export const WEEK_MIN_HOUR_PX = 28;
export const WEEK_MIN_BLOCK_PX = 14;
export const WEEK_TITLE_LINE_PX = 12;
export const TIME_DRAG_STEP_MINUTES = 15;

/** The week's type: the phone's compact set, or the desk's a step larger for a pointer and a wider column. */
export interface WeekType {
  chipH: number;
  chipFs: number;
  blockFs: number;
  /** The height of one title line of a block. */
  blockLine: number;
  hourFs: number;
  dayFs: number;
  dateFs: number;
}

export const PHONE_WEEK_TYPE: WeekType = {
  chipH: 17,
  chipFs: 10,
  blockFs: 10,
  blockLine: WEEK_TITLE_LINE_PX,
  hourFs: 9.5,
  dayFs: 11,
  dateFs: 13,
};
export const DESK_WEEK_TYPE: WeekType = { chipH: 20, chipFs: 11.5, blockFs: 11.5, blockLine: 14, hourFs: 10.5, dayFs: 12, dateFs: 14 };

/** Minutes of the day of a time text "HH:MM". */
export const hhmmToMinutes = timeToMinutes;

/** A timed occurrence that starts and ends on one day: a block of the hour grid. */
export function isTimedSingleDay(row: EventOccurrence): boolean {
  return !!row.ev.start && row.startDate === row.endDate;
}

export interface TimedBlock {
  row: EventOccurrence;
  from: number;
  to: number;
  lane: number;
  lanes: number;
}

/**
 * Clusters of overlapping blocks; in each, a block takes the first lane free by its start (touching
 * blocks share a lane) and every block of the cluster is as narrow as the cluster's lane count.
 */
export function layoutTimedBlocks(rows: readonly EventOccurrence[]): TimedBlock[] {
  const blocks: TimedBlock[] = rows.map((row) => {
    const from = hhmmToMinutes(row.ev.start);
    const end = row.ev.end ? hhmmToMinutes(row.ev.end) : from + 60;
    return { row, from, to: end > from ? end : from + 30, lane: 0, lanes: 1 };
  });
  blocks.sort((a, b) => a.from - b.from || b.to - a.to);
  return assignColumns(
    blocks,
    (b) => b.from,
    (b) => b.to,
    (b, lane) => (b.lane = lane),
    (b, lanes) => (b.lanes = lanes),
  );
}

/** The lane rule both time grids share, written once over getters of a block's ends. */
export function assignColumns<B>(
  sorted: B[],
  startOf: (block: B) => number,
  endOf: (block: B) => number,
  setColumn: (block: B, column: number) => void,
  setCount: (block: B, count: number) => void,
): B[] {
  let cluster: B[] = [];
  let columnEnds: number[] = [];
  let clusterEnd = -Infinity;
  const close = () => {
    for (const block of cluster) setCount(block, columnEnds.length);
    cluster = [];
    columnEnds = [];
  };
  for (const block of sorted) {
    const start = startOf(block);
    if (start >= clusterEnd) {
      close();
      clusterEnd = -Infinity;
    }
    let column = columnEnds.findIndex((end) => end <= start);
    if (column < 0) column = columnEnds.length;
    columnEnds[column] = endOf(block);
    setColumn(block, column);
    cluster.push(block);
    clusterEnd = Math.max(clusterEnd, endOf(block));
  }
  close();
  return sorted;
}

export interface HourRange {
  workStart: number;
  workEnd: number;
  first: number;
  last: number;
}

/** The work hours from the settings, widened to the week's blocks. */
export function weekHourRange(blocks: readonly Pick<TimedBlock, "from" | "to">[], workStart?: TimeText, workEnd?: TimeText): HourRange {
  const startHour = Math.floor(hhmmToMinutes(workStart || DEFAULT_WORK_START) / 60);
  const endHour = Math.max(startHour + 1, Math.ceil(hhmmToMinutes(workEnd || DEFAULT_WORK_END) / 60));
  let first = startHour;
  let last = endHour;
  for (const block of blocks) {
    first = Math.min(first, Math.floor(block.from / 60));
    last = Math.max(last, Math.ceil(block.to / 60));
  }
  return { workStart: startHour, workEnd: endHour, first, last: Math.min(24, last) };
}

/** The hour height that lets the work hours fill the visible area. */
export function weekHourHeight(visibleHeight: number, range: HourRange): number {
  return Math.max(WEEK_MIN_HOUR_PX, visibleHeight / (range.workEnd - range.workStart));
}

/** Where the grid scrolls to show the start of work at the top. */
export function weekScrollTop(range: HourRange, hourHeight: number): number {
  return Math.max(0, (range.workStart - range.first) * hourHeight - 6);
}

/** Lines of 12 px a block's title may take. */
export function blockTitleLines(blockHeight: number, line = WEEK_TITLE_LINE_PX): number {
  return Math.max(1, Math.floor((Math.max(WEEK_MIN_BLOCK_PX, blockHeight - 1) - 2) / line));
}

/** How many top-row chips a collapsed day draws before "+N". */
export function collapsedTopChips(count: number): number {
  return count <= WEEK_TOP_MAX_CHIPS ? count : WEEK_TOP_MAX_CHIPS - 1;
}

/** The week's rows laid out: top-row rows and timed blocks by day, and the hours the grid spans. */
export interface WeekLayout {
  top: Map<DateText, EventOccurrence[]>;
  timed: Map<DateText, EventOccurrence[]>;
  blocks: Map<DateText, TimedBlock[]>;
  range: HourRange;
}

/** The same occurrences in the same order: a day that shows them needs no new drawing. */
function sameRows(a: readonly EventOccurrence[] | undefined, b: readonly EventOccurrence[]): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i].ev !== b[i].ev || a[i].date !== b[i].date || a[i].startDate !== b[i].startDate || a[i].endDate !== b[i].endDate) return false;
  }
  return true;
}

/** `next` with each day's list replaced by the one in `previous` where they hold the same rows; `previous` itself when every day is unchanged. */
function keepSameDays(
  next: Map<DateText, EventOccurrence[]>,
  previous: Map<DateText, EventOccurrence[]> | undefined,
): Map<DateText, EventOccurrence[]> {
  if (!previous) return next;
  let unchanged = next.size === previous.size;
  for (const [day, rows] of next) {
    const before = previous.get(day);
    if (before && sameRows(before, rows)) next.set(day, before);
    else unchanged = false;
  }
  return unchanged ? previous : next;
}

/**
 * The week's rows (sorted by day) as top-row rows, timed blocks and hour range. A change of the data
 * usually touches one or two days: every day whose rows are the same as in `previous` keeps the
 * lists and blocks it had, so only the days that changed are drawn again.
 */
export function layoutWeek(
  rows: readonly EventOccurrence[],
  workStart: TimeText | undefined,
  workEnd: TimeText | undefined,
  previous?: WeekLayout | null,
): WeekLayout {
  const byDay = { top: new Map<DateText, EventOccurrence[]>(), timed: new Map<DateText, EventOccurrence[]>() };
  for (const row of rows) {
    const target = isTimedSingleDay(row) ? byDay.timed : byDay.top;
    const list = target.get(row.date);
    if (list) list.push(row);
    else target.set(row.date, [row]);
  }
  const top = keepSameDays(byDay.top, previous?.top);
  const timed = keepSameDays(byDay.timed, previous?.timed);
  let blocks: Map<DateText, TimedBlock[]>;
  if (previous && timed === previous.timed) blocks = previous.blocks;
  else {
    blocks = new Map();
    for (const [day, list] of timed) {
      const kept = previous && previous.timed.get(day) === list ? previous.blocks.get(day) : undefined;
      blocks.set(day, kept ?? layoutTimedBlocks(list));
    }
  }
  const range = weekHourRange([...blocks.values()].flat(), workStart, workEnd);
  return { top, timed, blocks, range };
}

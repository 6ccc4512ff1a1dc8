// One day's timeline without drawing: the timed blocks cut to the day and set side by side where
// they overlap, the pinned list's length, and the hour a day opens at.

import type { DateText, EventOccurrence, Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { assignColumns } from "../week/weekLayout";

export const DAY_HOUR_PX = 44;
export const DAY_PINNED_SHOWN = 5;
export const DAY_MIN_BLOCK_PX = 22;
/** Blocks of at least this many minutes have room for a second line. */
export const DAY_SECOND_LINE_MINUTES = 45;
/** Where the hour labels end and the blocks begin, and the room kept at the right. */
export const DAY_BLOCKS_LEFT_PX = 56;
export const DAY_BLOCKS_RIGHT_PX = 8;

/** Minutes of "H:MM" or "HH:MM"; a missing part counts 0. */
export function looseTimeToMinutes(time: string | null | undefined): number {
  const [hours = "", minutes = ""] = String(time ?? "").split(":");
  const h = Number.parseInt(hours, 10);
  const m = Number.parseInt(minutes, 10);
  return (Number.isFinite(h) ? h : 0) * 60 + (Number.isFinite(m) ? m : 0);
}

export interface DayBlock {
  row: EventOccurrence;
  start: number;
  end: number;
  col: number;
  cols: number;
  /** The block carries on an occurrence that began on an earlier day (it starts at midnight). */
  continues?: boolean;
}

/**
 * The part of each timed occurrence that falls on the day: from its start (or midnight on a later day)
 * to its end (or midnight when it goes on), at least 30 minutes. A later day of an occurrence that ends
 * exactly at midnight has nothing to show.
 */
export function dayTimedBlocks(rows: readonly EventOccurrence[], day: DateText): DayBlock[] {
  const blocks: DayBlock[] = [];
  for (const row of rows) {
    if (!row.ev.start) continue;
    const s = looseTimeToMinutes(row.ev.start);
    const e = row.ev.end ? looseTimeToMinutes(row.ev.end) : s + 60;
    const firstDay = day === row.startDate;
    const lastDay = day === row.endDate;
    const start = firstDay ? s : 0;
    if (start >= 1440) continue;
    if (!firstDay && lastDay && e === 0) continue;
    const end = lastDay && (firstDay || e > start) ? e : 1440;
    blocks.push({ row, start, end: Math.max(start + 30, Math.min(1440, end)), col: 0, cols: 1, continues: !firstDay });
  }
  blocks.sort((a, b) => a.start - b.start || b.end - a.end);
  return assignColumns(
    blocks,
    (b) => b.start,
    (b) => b.end,
    (b, col) => (b.col = col),
    (b, cols) => (b.cols = cols),
  );
}

export interface BlockBox {
  top: number;
  height: number;
  /** Share of the block area, in per cent. */
  left: number;
  width: number;
}

export function dayBlockBox(block: Pick<DayBlock, "start" | "end" | "col" | "cols">): BlockBox {
  const width = 99 / block.cols;
  return {
    top: (block.start / 60) * DAY_HOUR_PX + 1,
    height: Math.max(DAY_MIN_BLOCK_PX, ((block.end - block.start) / 60) * DAY_HOUR_PX - 2),
    left: block.col * width,
    width,
  };
}

/**
 * The hour a day opens at: an hour before the earliest start on the day, or half past seven. The
 * night end of yesterday's event starts at midnight and would open every such day at 00:00.
 */
export function dayFirstHour(blocks: readonly (Pick<DayBlock, "start"> & { continues?: boolean })[]): number {
  const own = blocks.filter((b) => !b.continues);
  if (!own.length) return 7.5;
  return Math.max(0, Math.min(...own.map((b) => b.start)) / 60 - 1);
}

/** The scroll position that shows the current time near the top. */
export function nowScrollTop(minutes: number): number {
  return Math.max(0, (minutes / 60 - 1) * DAY_HOUR_PX);
}

/** "+ 2 další", "+ 6 dalších", "+ 2 more", "+ 2 weitere". */
export function pinnedMoreLabel(hidden: number, lang: Lang | string): string {
  return tr(lang, `+ ${hidden} ${hidden < 5 ? "další" : "dalších"}`, `+ ${hidden} more`, `+ ${hidden} weitere`);
}

export function pinnedLessLabel(lang: Lang | string): string {
  return tr(lang, "Méně", "Less", "Weniger");
}

// One month as a Monday-first grid of day cells with event chips, multi-day bars, reminder marks and
// "+N"; cells report taps and long presses, chips open their item or are dragged to another day.

import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent } from "react";
import type { DateText, EventOccurrence, Reminder } from "../../lib/types";
import { expandEventsToDays } from "../../lib/occurrences";
import { reminderDayMarks } from "../../lib/reminderSeries";
import { longDate } from "../../lib/labels/dates";
import { WEEKDAY_ABBR } from "../../lib/labels/names";
import { capitalize, langOf } from "../../lib/i18n";
import { useShortScreen } from "../../ui/chrome";
import { useDayDrag } from "../../ui/gestures";
import { useTheme } from "../../ui/theme";
import { eventColorOf, reminderMarkColor, reminderTitle } from "../common/eventLook";
import { monthTitle } from "../common/calendarLabels";
import { useCalendarReminders } from "../common/useCalendarReminders";
import type { LongPressDay } from "../common/useLongPressDay";
import type { CalendarViewApp } from "../common/viewApp";
import { MonthCell, type CellActions, type MonthDragItem } from "./MonthCell";
import type { CellLook } from "./cellHtml";
import {
  MONTH_CHIP_GAP_PX,
  MONTH_MIN_ROW_PX,
  MONTH_WEEKDAY_HEADER_PX,
  SHORT_SCREEN_METRICS,
  deskMonthMetrics,
  estimatedRowHeight,
  fitCell,
  monthCellEntries,
  monthGrid,
  monthMetrics,
  slotsPerCell,
  type FittedCell,
  type MonthEntry,
  type ReminderMarkOnDay,
} from "./monthLayout";
import "./month.css";

export interface PendingChip {
  date: DateText;
  color?: string;
  title?: string;
}

export interface MonthViewProps {
  app: CalendarViewApp;
  y: number;
  m: number;
  today: DateText;
  onSelect(day: DateText): void;
  onOpenOcc(row: EventOccurrence): void;
  onOpenRem?(reminder: Reminder): void;
  longPress?: LongPressDay;
  /** Pixels the screen gives the view; 0 until it knows. */
  height: number;
  pending?: PendingChip | null;
  /** The day chosen elsewhere (the desk's side panel), marked `data-selected`. */
  selected?: DateText;
  /** Drawn in the desk's pane: middle-sized cells get larger type. */
  desk?: boolean;
}

/** The height the view takes: the height given, but room for every row (except on a short screen). */
export function monthViewHeight(height: number, rows: number, short: boolean): number | undefined {
  if (height <= 0) return undefined;
  return short ? height : Math.max(height, MONTH_WEEKDAY_HEADER_PX + MONTH_MIN_ROW_PX * rows);
}

const NOTHING_FITS: FittedCell = { shown: [], more: 0, moreBeside: false };
/** The places of the most cells a month takes. */
const SIX_WEEKS = Array.from({ length: 42 }, (_, i) => i);
const WEEK_ROWS = [0, 1, 2, 3, 4, 5].map((row) => SIX_WEEKS.slice(row * 7, row * 7 + 7));

/** How far an arrow key (or Home and End, within the week) moves the focused day, by its place in the grid. */
export function gridStep(key: string, index: number, count: number): number | null {
  const moves: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
  const target = key in moves ? index + moves[key] : key === "Home" ? index - (index % 7) : key === "End" ? index - (index % 7) + 6 : null;
  if (target === null) return null;
  return Math.min(Math.max(target, 0), count - 1);
}

/** Drawn again only when one of its inputs changes: a pager's turn passes the panes that keep their month by. */
export const MonthView = memo(function MonthView({
  app,
  y,
  m,
  today,
  onSelect,
  onOpenOcc,
  onOpenRem,
  longPress,
  height,
  pending,
  selected,
  desk = false,
}: MonthViewProps) {
  const theme = useTheme();
  const short = useShortScreen();
  const lang = langOf(app.lang);
  const grid = useMemo(() => monthGrid(y, m), [y, m]);
  const gridRef = useRef<HTMLDivElement>(null);
  // The grid fills the view below the weekday row, so with a height given only its width needs
  // measuring: once when it is laid out, then whenever it resizes. A pane handed to another month
  // keeps its width, and the new month is drawn in one pass without reading the layout again.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = gridRef.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const viewHeight = monthViewHeight(height, grid.rows, short);
  const ready = viewHeight !== undefined && width > 0;
  const rowHeight = ready ? (viewHeight - MONTH_WEEKDAY_HEADER_PX) / grid.rows : estimatedRowHeight(height, grid.rows);
  const metrics = short ? SHORT_SCREEN_METRICS : (desk ? deskMonthMetrics : monthMetrics)(width / 7, rowHeight);
  const slots = slotsPerCell(rowHeight, metrics);

  const reminders = useCalendarReminders(app);
  const rows = useMemo(() => (ready ? expandEventsToDays(app.events, grid.first, grid.last, lang) : []), [ready, app.events, grid, lang]);
  const marks = useMemo(() => {
    const byDay = new Map<DateText, ReminderMarkOnDay[]>();
    if (!ready) return byDay;
    for (const r of reminders) {
      for (const mark of reminderDayMarks(r, today)) {
        if (mark.day < grid.first || mark.day > grid.last) continue;
        const list = byDay.get(mark.day) ?? [];
        list.push(mark.overdue ? { r, done: mark.done, overdue: true } : { r, done: mark.done });
        byDay.set(mark.day, list);
      }
    }
    return byDay;
  }, [ready, reminders, today, grid]);
  const cellEntries = useMemo(() => monthCellEntries(grid, rows, marks), [grid, rows, marks]);
  const pendingDay = ready ? (pending?.date ?? null) : null;
  const fitted = useMemo(
    () =>
      cellEntries.map((entries, i): FittedCell => {
        if (!ready) return NOTHING_FITS;
        return fitCell(entries, slots, short, grid.cells[i].iso === pendingDay);
      }),
    [cellEntries, ready, grid, pendingDay, slots, short],
  );
  const labels = useMemo(() => grid.cells.map((cell) => longDate(cell.iso, lang)), [grid, lang]);
  const gridLabel = `${monthTitle(m, lang)} ${y}`;
  // One day of the grid is its Tab stop; the arrow keys move it, so the month is one stop, not 42.
  const [focusDay, setFocusDay] = useState<DateText | null>(null);
  const inGrid = (day: DateText | null | undefined) => !!day && grid.cells.some((cell) => cell.iso === day);
  const tabDay = [focusDay, selected, today].find(inGrid) ?? grid.cells.find((cell) => !cell.other)?.iso;
  const onGridKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const from = (event.target as HTMLElement).closest?.("[data-day]")?.getAttribute("data-day");
    const index = grid.cells.findIndex((cell) => cell.iso === from);
    const next = index < 0 ? null : gridStep(event.key, index, grid.cells.length);
    if (next === null || next === index) return;
    event.preventDefault();
    const day = grid.cells[next].iso;
    setFocusDay(day);
    gridRef.current?.querySelector<HTMLElement>(`[data-day="${day}"]`)?.focus();
  };

  const latest = useRef(app);
  latest.current = app;
  const { drag, over, handlers, consumeClick, ghostRef, Ghost } = useDayDrag<MonthDragItem>((item, date) =>
    latest.current.moveItem(item.kind, item.id, item.from, date),
  );
  const cats = app.cats;
  const dragItemOf = useCallback(
    (entry: MonthEntry, day: DateText): MonthDragItem | null => {
      if (entry.kind === "event" || entry.kind === "bar") {
        const ev = entry.row.ev;
        return ev.readOnly ? null : { kind: "event", id: ev.id, from: entry.row.startDate, label: ev.title, color: eventColorOf(ev) };
      }
      // Open marks sit on the due day, or on today while overdue: either is where a move starts.
      if (entry.kind === "reminder" && !entry.done) {
        return {
          kind: "reminder",
          id: entry.r.id,
          from: day,
          label: reminderTitle(entry.r, lang),
          color: reminderMarkColor(entry, entry.r, cats),
          dashed: true,
        };
      }
      return null;
    },
    [lang, cats],
  );

  const openRem = onOpenRem ?? app.open;
  const actions = useMemo<CellActions>(
    () => ({ dragItemOf, dragHandlers: handlers, consumeClick, onOpenOcc, onOpenRem: openRem, onSelect, longPress }),
    [dragItemOf, handlers, consumeClick, onOpenOcc, openRem, onSelect, longPress],
  );
  const pendingLook = pending ? { color: pending.color ?? theme.accent, title: pending.title ?? "" } : undefined;
  // One look for the cells inside the month and one for those outside, so a cell draws again only
  // when something it shows has changed.
  const looks = useMemo<[CellLook, CellLook]>(() => {
    const base = { lang, cats, lifted: drag ? { kind: drag.kind, id: drag.id, from: drag.from } : null, pending: pendingLook };
    return [
      { ...base, other: false },
      { ...base, other: true },
    ];
    // `pendingLook` is rebuilt each render; its parts are what count.
  }, [lang, cats, drag, pending?.color, pending?.title, theme.accent]);

  const weekdays = WEEKDAY_ABBR[lang];
  const look = {
    "--klv-line": theme.line,
    "--klv-ink": theme.ink,
    "--klv-sub": theme.sub,
    "--klv-muted": theme.muted,
    "--klv-accent": theme.accent,
    "--klv-on-accent": theme.onAccent,
    "--klv-other-bg": theme.dark ? "rgba(255,255,255,0.015)" : "rgba(24,32,44,0.018)",
    "--klv-target-bg": theme.accent + "14",
    "--klv-slot": `${metrics.slot}px`,
    "--klv-chip-h": `${metrics.slot - MONTH_CHIP_GAP_PX}px`,
    "--klv-chip-fs": `${metrics.fs}px`,
    "--klv-chip-lh": `${metrics.lh}px`,
    "--klv-day-h": `${metrics.dayH}px`,
    "--klv-day-fs": `${metrics.dayFs}px`,
    "--klv-day-lh": `${metrics.dayLh}px`,
    "--klv-icon": `${metrics.icon}px`,
    // How far the "+N" row's tap area reaches up over the chip above it.
    "--klv-more-reach": `${Math.ceil(0.45 * metrics.slot)}px`,
    // The alpha of `eventTint`: 25 % on the dark theme, 18 % on the light one.
    "--klv-tint": theme.dark ? "25%" : "18%",
  } as CSSProperties;

  return (
    <div style={{ display: "flex", flexDirection: "column", height: viewHeight, fontFamily: theme.body, color: theme.ink, ...look }}>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(7, 1fr)",
          height: MONTH_WEEKDAY_HEADER_PX,
          alignItems: "center",
          flex: "none",
        }}
      >
        {weekdays.map((name, i) => (
          <div
            key={name}
            style={{
              textAlign: "center",
              fontSize: 11,
              fontWeight: 700,
              letterSpacing: 0.2,
              color: i === 0 ? theme.accent : i >= 5 ? theme.sub : theme.inkSoft,
            }}
          >
            {capitalize(name)}
          </div>
        ))}
      </div>
      <div
        ref={gridRef}
        role="grid"
        aria-label={gridLabel}
        data-month-grid=""
        className="klv-mgrid"
        onKeyDown={onGridKey}
        style={{
          flex: viewHeight ? "1 1 0" : "none",
          minHeight: 0,
          gridTemplateRows: `repeat(${grid.rows}, ${viewHeight ? "minmax(0, 1fr)" : `${MONTH_MIN_ROW_PX}px`})`,
        }}
      >
        {WEEK_ROWS.map((week, row) => (
          <div key={row} role={grid.cells[week[0]] ? "row" : undefined} style={{ display: "contents" }}>
            {week.map((index) => {
              const cell = grid.cells[index];
              // By place, so a pane handed to another month keeps its cells and only their content
              // changes; a month of fewer weeks leaves the last ones spare rather than removed.
              return cell ? (
                <MonthCell
                  key={index}
                  iso={cell.iso}
                  label={labels[index]}
                  other={cell.other}
                  today={cell.iso === today}
                  tabStop={cell.iso === tabDay}
                  selected={cell.iso === selected}
                  target={!!drag && over === cell.iso && over !== drag.grab}
                  fitted={fitted[index]}
                  look={looks[cell.other ? 1 : 0]}
                  actions={actions}
                />
              ) : (
                <MonthCell
                  key={index}
                  spare
                  iso=""
                  label=""
                  other={false}
                  today={false}
                  target={false}
                  fitted={NOTHING_FITS}
                  look={looks[0]}
                  actions={actions}
                />
              );
            })}
          </div>
        ))}
      </div>
      {drag && Ghost ? <Ghost drag={drag} ghostRef={ghostRef} look="chip" fontSize={metrics.fs} /> : null}
    </div>
  );
});

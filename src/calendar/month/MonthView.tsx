// One month as a Monday-first grid of day cells with event chips, multi-day bars, reminder marks and
// "+N"; cells report taps and long presses, chips open their item or are dragged to another day.

import { useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from "react";
import type { DateText, EventOccurrence, Reminder } from "../../lib/types";
import { expandEventsToDays } from "../../lib/occurrences";
import { reminderDayMarks } from "../../lib/reminderSeries";
import { longDate } from "../../lib/labels/dates";
import { WEEKDAY_ABBR } from "../../lib/labels/names";
import { capitalize, langOf } from "../../lib/i18n";
import { useTheme } from "../../ui/theme";
import { useDayDrag, ghostTransform } from "../../ui/gestures";
import { eventColorOf, reminderMarkColor, reminderTitle } from "../shared/eventLook";
import { useCalendarReminders } from "../shared/useCalendarReminders";
import type { LongPressDay } from "../shared/useLongPressDay";
import { useShortScreen } from "../../ui/chrome";
import type { CalendarViewApp } from "../shared/viewApp";
import { MonthChip, type ChipContext, type MonthDragItem } from "./MonthChip";
import {
  MONTH_MIN_ROW_PX,
  MONTH_WEEKDAY_HEADER_PX,
  SHORT_SCREEN_METRICS,
  estimatedRowHeight,
  fitCell,
  monthCellEntries,
  monthGrid,
  monthMetrics,
  slotsPerCell,
  type MonthEntry,
  type ReminderMarkOnDay,
} from "./monthLayout";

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
}

interface Measured {
  width: number;
  height: number;
  /** The `height` the grid was measured at. */
  at: number;
}

/** Events that are not read-only, and open reminder marks (on the due day, or today when overdue), can be dragged. */
function dragItemOf(entry: MonthEntry, day: DateText, lang: string, cats: CalendarViewApp["cats"]): MonthDragItem | null {
  if (entry.kind === "event" || entry.kind === "bar") {
    const ev = entry.row.ev;
    if (ev.readOnly) return null;
    return { kind: "event", id: ev.id, from: entry.row.startDate, label: ev.title, color: eventColorOf(ev) };
  }
  if (entry.kind === "reminder" && !entry.done) {
    return { kind: "reminder", id: entry.r.id, from: day, label: reminderTitle(entry.r, lang), color: reminderMarkColor(entry, entry.r, cats), dashed: true };
  }
  return null;
}

export function MonthView({ app, y, m, today, onSelect, onOpenOcc, onOpenRem, longPress, height, pending }: MonthViewProps) {
  const theme = useTheme();
  const short = useShortScreen();
  const lang = langOf(app.lang);
  const grid = useMemo(() => monthGrid(y, m), [y, m]);
  const gridRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);

  useLayoutEffect(() => {
    const element = gridRef.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setMeasured((was) => (was && was.width === box.width && was.height === box.height && was.at === height ? was : { width: box.width, height: box.height, at: height }));
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [height, grid.rows]);

  const ready = height > 0 && measured !== null && measured.at === height && measured.height > 0;
  const rowHeight = ready ? measured.height / grid.rows : estimatedRowHeight(height, grid.rows);
  const metrics = short ? SHORT_SCREEN_METRICS : monthMetrics((measured?.width ?? 0) / 7, rowHeight);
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

  const { drag, over, handlers, consumeClick, ghostRef } = useDayDrag<MonthDragItem>((item, date) => app.moveItem(item.kind, item.id, item.from, date));

  const openRem = onOpenRem ?? app.open;
  const weekdays = WEEKDAY_ABBR[lang];
  const viewHeight = height > 0 ? (short ? height : Math.max(height, MONTH_WEEKDAY_HEADER_PX + MONTH_MIN_ROW_PX * grid.rows)) : undefined;

  return (
    <div style={{ display: "flex", flexDirection: "column", height: viewHeight, fontFamily: theme.body, color: theme.ink }}>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", height: MONTH_WEEKDAY_HEADER_PX, alignItems: "center", flex: "none" }}>
        {weekdays.map((name, i) => (
          <div
            key={name}
            style={{ textAlign: "center", fontSize: 11, fontWeight: 700, letterSpacing: 0.2, color: i === 0 ? theme.accent : i >= 5 ? theme.sub : theme.inkSoft }}
          >
            {capitalize(name)}
          </div>
        ))}
      </div>
      <div
        ref={gridRef}
        data-month-grid=""
        style={{
          flex: viewHeight ? "1 1 0" : "none",
          minHeight: 0,
          display: "grid",
          gridTemplateColumns: "repeat(7, minmax(0, 1fr))",
          gridTemplateRows: `repeat(${grid.rows}, ${viewHeight ? "minmax(0, 1fr)" : `${MONTH_MIN_ROW_PX}px`})`,
          borderTop: `1px solid ${theme.line}`,
        }}
      >
        {grid.cells.map((cell, index) => {
          const entries = cellEntries[index];
          const withPending: MonthEntry[] = ready && pending?.date === cell.iso ? [{ kind: "pending" }, ...entries] : entries;
          const fitted = ready ? fitCell(withPending, slots, short) : { shown: [], more: 0, moreBeside: false };
          const isToday = cell.iso === today;
          const target = !!drag && over === cell.iso && over !== drag.grab;
          const ctx: ChipContext = {
            theme,
            metrics,
            lang,
            cats: app.cats,
            other: cell.other,
            dragItemOf: (entry) => dragItemOf(entry, cell.iso, lang, app.cats),
            dragHandlers: handlers,
            lifted: drag,
            onOpenOcc,
            onOpenRem: openRem,
            consumeClick,
            pending: pending ? { color: pending.color ?? theme.accent, title: pending.title ?? "" } : undefined,
          };
          const select = () => {
            if (longPress?.consumeFired()) return;
            onSelect(cell.iso);
          };
          const col = index % 7;
          return (
            <div
              key={cell.iso}
              role="button"
              tabIndex={0}
              data-day={cell.iso}
              aria-label={longDate(cell.iso, lang)}
              {...longPress?.handlers(cell.iso)}
              onClick={select}
              onKeyDown={(event: KeyboardEvent) => {
                if (event.key === "Enter" || event.key === " ") {
                  event.preventDefault();
                  select();
                }
              }}
              style={{
                position: "relative",
                minWidth: 0,
                display: "flex",
                flexDirection: "column",
                borderRight: col < 6 ? `1px solid ${theme.line}` : undefined,
                borderBottom: `1px solid ${theme.line}`,
                background: target ? theme.accent + "14" : cell.other ? (theme.dark ? "rgba(255,255,255,0.015)" : "rgba(24,32,44,0.018)") : undefined,
                cursor: "pointer",
                outline: "none",
                WebkitTouchCallout: "none",
              }}
            >
              <div
                style={{
                  height: metrics.dayH,
                  flex: "none",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "flex-end",
                  gap: 3,
                  padding: "0 3px",
                  fontSize: metrics.dayFs,
                  lineHeight: `${metrics.dayLh}px`,
                }}
              >
                {fitted.moreBeside ? (
                  <span data-more="" style={{ marginRight: "auto", fontSize: metrics.fs, fontWeight: 700, color: theme.sub }}>
                    +{fitted.more}
                  </span>
                ) : null}
                <span
                  style={{
                    minWidth: metrics.dayLh + 2,
                    height: metrics.dayLh + 2,
                    padding: "0 3px",
                    borderRadius: 999,
                    display: "inline-flex",
                    alignItems: "center",
                    justifyContent: "center",
                    fontWeight: isToday ? 800 : 600,
                    background: isToday ? theme.accent : undefined,
                    color: isToday ? theme.onAccent : cell.other ? theme.muted : theme.ink,
                  }}
                >
                  {Number(cell.iso.slice(8))}
                </span>
              </div>
              {fitted.shown.map((entry, i) => (
                <MonthChip key={entry.kind === "bar" || entry.kind === "event" ? entry.row.ev.id + entry.row.startDate : entry.kind === "reminder" ? "r" + entry.r.id : entry.kind + i} entry={entry} ctx={ctx} />
              ))}
              {fitted.more > 0 && !fitted.moreBeside ? (
                <div data-more="" style={{ position: "relative", height: metrics.slot - 1, padding: "0 4px", fontSize: metrics.fs, lineHeight: `${metrics.slot - 1}px`, fontWeight: 700, color: theme.sub }}>
                  <span aria-hidden="true" style={{ position: "absolute", left: 0, right: 0, top: -Math.ceil(0.45 * metrics.slot), bottom: -2, zIndex: 3 }} />+{fitted.more}
                </div>
              ) : null}
            </div>
          );
        })}
      </div>
      {drag ? (
        <div
          ref={(element) => {
            ghostRef.current = element;
          }}
          aria-hidden="true"
          style={{ position: "fixed", left: 0, top: 0, width: drag.w, height: drag.h, zIndex: 1000, pointerEvents: "none", transform: ghostTransform(drag, drag.x, drag.y) }}
        >
          <div
            style={{
              height: "100%",
              display: "flex",
              alignItems: "center",
              padding: "0 4px",
              borderRadius: 5,
              border: `1px ${drag.dashed ? "dashed" : "solid"} ${drag.color}`,
              background: drag.dashed ? theme.card : `linear-gradient(${drag.color}40, ${drag.color}40), ${theme.card}`,
              fontSize: metrics.fs,
              fontWeight: 700,
              whiteSpace: "nowrap",
              overflow: "hidden",
              color: theme.ink,
              animation: "omLift 0.14s ease-out forwards",
            }}
          >
            {drag.label}
          </div>
        </div>
      ) : null}
    </div>
  );
}

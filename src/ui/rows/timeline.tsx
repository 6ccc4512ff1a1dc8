// The left column of timeline entries: a date node, or a dot on the vertical line that joins the
// entries of one day, and the sizes both timeline entries share.

import type { ReactNode } from "react";
import type { DateText, Lang } from "../../lib/types";
import { civilOf, parseDayNumber } from "../../lib/days";
import { langOf } from "../../lib/i18n";
import { MONTH_ABBR } from "../../lib/labels/names";
import { todayDate } from "../../lib/today";
import { overSurface, readableOn } from "../../lib/theme";
import { useTheme } from "../theme";
import "./timeline.css";

export interface TimelineMetrics {
  node: number;
  nodeRadius: number;
  day: number;
  month: number;
  lineStart: number;
  dot: number;
  dotTop: number;
  gap: number;
  below: number;
  cardRadius: number;
  cardPadY: number;
  cardPadX: number;
  title: number;
  status: number;
  chip: number;
  chipPadY: number;
  chipPadX: number;
  chipIcon: number;
  repeat: number;
  headerGap: number;
  footer: number;
  check: number;
  checkIcon: number;
}

export function timelineMetrics(compact: boolean): TimelineMetrics {
  return {
    node: 38,
    nodeRadius: 8,
    day: 15,
    month: 8,
    lineStart: 29,
    dot: 8,
    dotTop: 11,
    gap: 10,
    below: 8,
    cardRadius: 8,
    cardPadY: 7,
    cardPadX: 10,
    title: 14,
    status: 12,
    chip: 11,
    chipPadY: 2,
    chipPadX: 6,
    chipIcon: 11,
    repeat: 11,
    headerGap: 4,
    footer: 6,
    check: compact ? 28 : 30,
    checkIcon: compact ? 14 : 15,
  };
}

export function capitalizeFirst(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** The line at a dot: from the dot's centre for the first entry, to 11 px below the dot's top for the last. */
export function connectorSpan(
  first: boolean,
  last: boolean,
  m: TimelineMetrics,
): { top: number; bottom: number | null; height: number | null } | null {
  if (first && last) return null;
  const top = first ? m.dotTop + m.dot / 2 : 0;
  if (last) return { top, bottom: null, height: m.dotTop + 11 - top };
  return { top, bottom: -7, height: null };
}

export function TimelineConnector({
  first,
  last,
  metrics,
  color,
}: {
  first: boolean;
  last: boolean;
  metrics: TimelineMetrics;
  color: string;
}) {
  const span = connectorSpan(first, last, metrics);
  if (!span) return null;
  return (
    <span
      aria-hidden="true"
      style={{
        position: "absolute",
        left: metrics.node / 2 - 1,
        width: 2,
        top: span.top,
        ...(span.height !== null ? { height: span.height } : { bottom: span.bottom ?? 0 }),
        background: color,
      }}
    />
  );
}

export interface TimelineColumnProps {
  date: DateText;
  /** A dot instead of the date node (a later entry of the same day, or an undated reminder). */
  dot: boolean;
  first: boolean;
  last: boolean;
  /** The colour of the dot: the event's or the reminder's status colour. */
  color: string;
  /** The overdue look of the date node: its chip background, border and day colour. */
  alarm?: { background: string; color: string };
  lang: Lang;
  metrics: TimelineMetrics;
}

/** The 38 px column left of a timeline card. */
export function TimelineColumn({ date, dot, first, last, color, alarm, lang, metrics: m }: TimelineColumnProps) {
  const theme = useTheme();
  if (dot) {
    return (
      <div className="klv-tl-column" aria-hidden="true">
        <TimelineConnector first={first} last={last} metrics={m} color={theme.line} />
        <span className="klv-tl-dot" style={{ background: color }} />
      </div>
    );
  }
  const n = parseDayNumber(date);
  const { year, month, day } = civilOf(n);
  const showYear = year !== todayDate.getFullYear();
  const nodeSub = alarm ? { color: readableOn(theme.sub, [overSurface(alarm.background, theme.card)]) } : undefined;
  return (
    <div className="klv-tl-column" aria-hidden="true">
      {!last && <span className="klv-tl-line" />}
      <div data-date-node="" className="klv-tl-node" style={alarm ? { background: alarm.background, borderColor: alarm.color } : undefined}>
        <span className="klv-tl-day" style={alarm ? { color: alarm.color } : undefined}>
          {day}
        </span>
        <span className="klv-tl-month" style={nodeSub}>
          {MONTH_ABBR[langOf(lang)][month - 1]}
        </span>
        {showYear && (
          <span className="klv-tl-year" style={nodeSub}>
            {year}
          </span>
        )}
      </div>
    </div>
  );
}

export interface TimelineEntryProps {
  column: ReactNode;
  children: ReactNode;
  metrics: TimelineMetrics;
  dimmed?: boolean;
  marker?: Record<string, string>;
}

/** One timeline entry: the column and the card beside it. */
export function TimelineEntry({ column, children, dimmed = false, marker }: TimelineEntryProps) {
  const dim = dimmed ? { opacity: 0.6 } : undefined;
  return (
    <div {...marker} className="klv-tl-entry" style={dim}>
      {column}
      <div className="klv-tl-body">{children}</div>
    </div>
  );
}

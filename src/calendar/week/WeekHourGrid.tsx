// The week's hour grid: hour lines and labels, seven day columns of timed blocks in their lanes, the
// line at the current time, the dragged block's ghost and the hour marked for a new event.

import { memo, useMemo } from "react";
import type { DateText } from "../../lib/types";
import type { Theme } from "../../lib/theme";
import type { TimeDrag } from "../../ui/gestures";
import type { PendingSlot } from "../common/useSlotPress";
import { WeekColumn, blockKey, type ColumnActions } from "./WeekColumn";
import { PHONE_WEEK_TYPE, WEEK_GUTTER_PX, WEEK_MIN_BLOCK_PX, type HourRange, type TimedBlock, type WeekType } from "./weekLayout";
import { minutesToTime } from "../../lib/dates";
import { eventColorOf } from "../common/eventLook";

export type { BlockDragItem } from "./WeekColumn";

/** Room above the first hour line and below the last, so their labels are not cut. */
export const WEEK_GRID_PAD_PX = 8;

export interface WeekHourGridProps {
  days: readonly DateText[];
  today: DateText;
  blocks: ReadonlyMap<DateText, TimedBlock[]>;
  range: HourRange;
  hourHeight: number;
  theme: Theme;
  /** The current minute when the week holds today. */
  now: number | null;
  drag: TimeDrag | null;
  actions: ColumnActions;
  pendingSlot: PendingSlot | null;
  type?: WeekType;
}

const NO_BLOCKS: readonly TimedBlock[] = [];

/**
 * The dragged block's copy at its new time above the columns, and the tint of the column it would
 * land in. Both move by transforms on layers of their own, so following the finger repaints nothing
 * of the grid below them.
 */
interface DragGhostProps {
  block: TimedBlock;
  delta: number;
  column: number;
  /** The column under the finger is another day than the block's: it is tinted. */
  foreign: boolean;
  /** The grid's height, which the tint covers. */
  height: number;
  y(minutes: number): number;
  lastMinute: number;
  theme: Theme;
}

function DragGhost({ block, delta, column, foreign, height: gridHeight, y, lastMinute, theme }: DragGhostProps) {
  const color = eventColorOf(block.row.ev);
  const height = Math.max(WEEK_MIN_BLOCK_PX, y(Math.min(block.to, lastMinute)) - y(block.from) - 1);
  return (
    <div
      aria-hidden="true"
      style={{ position: "absolute", left: WEEK_GUTTER_PX, right: 0, top: 0, height: 0, pointerEvents: "none", zIndex: 5 }}
    >
      {foreign ? (
        <div
          data-drop-column=""
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: "calc(100% / 7)",
            height: gridHeight,
            transform: `translateX(${column * 100}%)`,
            willChange: "transform",
            background: theme.accent + "14",
          }}
        />
      ) : null}
      <div
        data-drag-ghost=""
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: "calc(100% / 7 - 2px)",
          height,
          transform: `translate(calc(${column * 100}% + ${column * 2 + 1}px), ${y(block.from + delta) + 1}px)`,
          willChange: "transform",
          padding: "1px 2px 0 3px",
          border: `1.5px solid ${color}`,
          borderRadius: 4,
          background: theme.card,
          boxShadow: `0 6px 16px rgba(${theme.shadow}, 0.28)`,
          overflow: "hidden",
          fontSize: 10,
          lineHeight: "12px",
          color: theme.ink,
        }}
      >
        <div style={{ fontWeight: 800, color }}>{minutesToTime(block.from + delta)}</div>
        <div style={{ fontWeight: 600, whiteSpace: "nowrap", overflow: "hidden" }}>{block.row.ev.title}</div>
      </div>
    </div>
  );
}

interface HourLinesProps {
  first: number;
  last: number;
  hourHeight: number;
  theme: Theme;
  type: WeekType;
}

/** The hour lines and labels, drawn again only when the hours or their height change, not on each step of a drag. */
const HourLines = memo(function HourLines({ first, last, hourHeight, theme, type }: HourLinesProps) {
  const y = (minutes: number) => ((minutes - first * 60) / 60) * hourHeight;
  const hours = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  return (
    <>
      {hours.map((hour) => (
        <div key={hour} aria-hidden="true" style={{ position: "absolute", left: 0, right: 0, top: y(hour * 60), pointerEvents: "none" }}>
          <span
            style={{
              position: "absolute",
              left: 0,
              width: WEEK_GUTTER_PX - 5,
              top: -6,
              textAlign: "right",
              fontSize: type.hourFs,
              lineHeight: "12px",
              fontWeight: 600,
              color: theme.sub,
              fontVariantNumeric: "tabular-nums",
            }}
          >
            {`${hour < 10 ? "0" : ""}${hour}:00`}
          </span>
          <div style={{ position: "absolute", left: WEEK_GUTTER_PX, right: 0, borderTop: `1px solid ${theme.line}` }} />
          {hour < last ? (
            <div
              style={{
                position: "absolute",
                left: WEEK_GUTTER_PX,
                right: 0,
                top: hourHeight / 2,
                borderTop: `1px dashed ${theme.line}`,
                opacity: 0.7,
              }}
            />
          ) : null}
        </div>
      ))}
    </>
  );
});

export function WeekHourGrid(props: WeekHourGridProps) {
  const { days, today, blocks, range, hourHeight, theme, now, drag, type = PHONE_WEEK_TYPE } = props;
  const firstMinute = range.first * 60;
  const lastMinute = range.last * 60;
  const y = (minutes: number) => ((minutes - firstMinute) / 60) * hourHeight;
  const height = (range.last - range.first) * hourHeight;
  const byKey = useMemo(() => new Map([...blocks.values()].flat().map((b) => [blockKey(b.row), b])), [blocks]);
  const dragged = drag ? byKey.get(drag.key) : undefined;
  const nowShown = now !== null && now >= firstMinute && now <= lastMinute;

  return (
    <div style={{ position: "relative", height: height + 2 * WEEK_GRID_PAD_PX }}>
      <div style={{ position: "absolute", left: 0, right: 0, top: WEEK_GRID_PAD_PX, height }}>
        <HourLines first={range.first} last={range.last} hourHeight={hourHeight} theme={theme} type={type} />
        <div
          style={{
            position: "absolute",
            left: WEEK_GUTTER_PX,
            right: 0,
            top: 0,
            bottom: 0,
            display: "grid",
            gridTemplateColumns: "repeat(7, minmax(0, 1fr))",
          }}
        >
          {/* Keyed by weekday rather than date, so a turn to another week keeps the columns' elements. */}
          {days.map((day, i) => (
            <WeekColumn
              key={i}
              day={day}
              blocks={blocks.get(day) ?? NO_BLOCKS}
              today={day === today}
              firstMinute={firstMinute}
              lastMinute={lastMinute}
              hourHeight={hourHeight}
              theme={theme}
              lifted={dragged && dragged.row.startDate === day ? drag!.key : null}
              pendingHour={props.pendingSlot?.day === day ? props.pendingSlot.hour : null}
              now={day === today && nowShown ? now : null}
              actions={props.actions}
              type={type}
            />
          ))}
        </div>
        {dragged ? (
          <DragGhost
            block={dragged}
            delta={drag!.delta}
            column={Math.max(0, days.indexOf(drag!.day ?? dragged.row.startDate))}
            foreign={(drag!.day ?? dragged.row.startDate) !== dragged.row.startDate}
            height={height}
            y={y}
            lastMinute={lastMinute}
            theme={theme}
          />
        ) : null}
        {nowShown ? (
          <div
            data-now-line=""
            aria-hidden="true"
            style={{
              position: "absolute",
              left: WEEK_GUTTER_PX,
              right: 0,
              top: y(now!) - 0.75,
              height: 1.5,
              background: theme.accent,
              zIndex: 3,
              pointerEvents: "none",
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

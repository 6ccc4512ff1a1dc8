// The week's hour grid: hour lines and labels, seven day columns of timed blocks in their lanes, the
// line at the current time, the dragged block's ghost and the hour marked for a new event.

import type { MouseEvent } from "react";
import type { DateText, EventOccurrence } from "../../lib/types";
import type { Theme } from "../../lib/theme";
import { minutesToTime } from "../../lib/dates";
import type { HoldHandlers } from "../../ui/gestures";
import type { TimeDrag } from "../../ui/gestures";
import { eventBorder, eventColorOf, eventTint, inviteStatusOf, isInviteDeclined } from "../shared/eventLook";
import type { PendingSlot, useSlotPress } from "../shared/useSlotPress";
import { WEEK_GUTTER_PX, WEEK_MIN_BLOCK_PX, WEEK_TITLE_LINE_PX, blockTitleLines, type HourRange, type TimedBlock } from "./weekLayout";

/** Room above the first hour line and below the last, so their labels are not cut. */
export const WEEK_GRID_PAD_PX = 8;

export interface BlockDragItem {
  key: string;
  id: string;
  from: DateText;
  start: number;
}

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
  dragHandlers(item: BlockDragItem): HoldHandlers;
  consumeClick(event: MouseEvent): boolean;
  onOpenOcc(row: EventOccurrence): void;
  slotHandlers: ReturnType<typeof useSlotPress>["handlers"];
  pendingSlot: PendingSlot | null;
}

const blockKey = (row: EventOccurrence) => row.ev.id + "|" + row.startDate;

export function WeekHourGrid(props: WeekHourGridProps) {
  const { days, today, blocks, range, hourHeight, theme, now, drag } = props;
  const firstMinute = range.first * 60;
  const lastMinute = range.last * 60;
  const y = (minutes: number) => ((minutes - firstMinute) / 60) * hourHeight;
  const height = (range.last - range.first) * hourHeight;
  const hours = Array.from({ length: range.last - range.first + 1 }, (_, i) => range.first + i);
  const dragged = drag ? [...blocks.values()].flat().find((b) => blockKey(b.row) === drag.key) : undefined;
  const nowShown = now !== null && now >= firstMinute && now <= lastMinute;

  return (
    <div style={{ position: "relative", height: height + 2 * WEEK_GRID_PAD_PX }}>
      <div style={{ position: "absolute", left: 0, right: 0, top: WEEK_GRID_PAD_PX, height }}>
        {hours.map((hour) => (
          <div key={hour} aria-hidden="true" style={{ position: "absolute", left: 0, right: 0, top: y(hour * 60), pointerEvents: "none" }}>
            <span
              style={{
                position: "absolute",
                left: 0,
                width: WEEK_GUTTER_PX - 5,
                top: -6,
                textAlign: "right",
                fontSize: 9.5,
                lineHeight: "12px",
                fontWeight: 600,
                color: theme.sub,
                fontVariantNumeric: "tabular-nums",
              }}
            >
              {`${hour < 10 ? "0" : ""}${hour}:00`}
            </span>
            <div style={{ position: "absolute", left: WEEK_GUTTER_PX, right: 0, borderTop: `1px solid ${theme.line}` }} />
            {hour < range.last ? (
              <div style={{ position: "absolute", left: WEEK_GUTTER_PX, right: 0, top: hourHeight / 2, borderTop: `1px dashed ${theme.line}`, opacity: 0.7 }} />
            ) : null}
          </div>
        ))}
        <div style={{ position: "absolute", left: WEEK_GUTTER_PX, right: 0, top: 0, bottom: 0, display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))" }}>
          {days.map((day) => {
            const isToday = day === today;
            const dayBlocks = blocks.get(day) ?? [];
            const dropHere = !!drag && !!dragged && (drag.day ?? dragged.row.startDate) === day;
            const foreign = dropHere && day !== dragged!.row.startDate;
            return (
              <div
                key={day}
                data-day={day}
                {...props.slotHandlers(day)}
                style={{
                  position: "relative",
                  borderLeft: `1px solid ${theme.line}`,
                  background: foreign ? theme.accent + "14" : isToday ? theme.accent + (theme.dark ? "14" : "0D") : undefined,
                  touchAction: "pan-x pan-y",
                  WebkitTouchCallout: "none",
                }}
              >
                {dayBlocks.map((block) => {
                  const ev = block.row.ev;
                  const color = eventColorOf(ev);
                  const key = blockKey(block.row);
                  const top = y(block.from) + 1;
                  const h = Math.max(WEEK_MIN_BLOCK_PX, y(Math.min(block.to, lastMinute)) - y(block.from) - 1);
                  const item: BlockDragItem | null = ev.readOnly ? null : { key, id: ev.id, from: block.row.startDate, start: block.from };
                  const lifted = drag?.key === key;
                  const declined = isInviteDeclined(ev);
                  return (
                    <button
                      key={key}
                      type="button"
                      title={ev.title}
                      data-block=""
                      data-invite={inviteStatusOf(ev)}
                      {...(item ? props.dragHandlers(item) : null)}
                      onClick={(event) => {
                        event.stopPropagation();
                        if (props.consumeClick(event)) return;
                        props.onOpenOcc(block.row);
                      }}
                      style={{
                        position: "absolute",
                        top,
                        height: h,
                        left: `calc(${(block.lane / block.lanes) * 100}% + 1px)`,
                        width: `calc(${100 / block.lanes}% - 2px)`,
                  display: "flex",
                  flexDirection: "column",
                  justifyContent: "flex-start",
                  alignItems: "stretch",
                        padding: "1px 2px 0 3px",
                        border: `1px solid ${eventBorder(color)}`,
                        borderLeft: `3px solid ${color}`,
                        borderRadius: 4,
                        background: `linear-gradient(${eventTint(color, theme.dark)}, ${eventTint(color, theme.dark)}), ${theme.card}`,
                        color: theme.ink,
                        textAlign: "left",
                        overflow: "hidden",
                        cursor: "pointer",
                        opacity: (lifted ? 0.35 : 1) * (declined ? 0.55 : 1),
                        fontFamily: theme.body,
                        touchAction: "manipulation",
                      }}
                    >
                      <span
                        style={{
                          display: "-webkit-box",
                          WebkitBoxOrient: "vertical",
                          WebkitLineClamp: blockTitleLines(h),
                          overflow: "hidden",
                          fontSize: 10,
                          lineHeight: `${WEEK_TITLE_LINE_PX}px`,
                          fontWeight: 600,
                          overflowWrap: "normal",
                          textDecoration: declined ? "line-through" : undefined,
                        }}
                      >
                        {ev.title}
                      </span>
                    </button>
                  );
                })}
                {dropHere && dragged ? (
                  <div
                    data-drag-ghost=""
                    aria-hidden="true"
                    style={{
                      position: "absolute",
                      zIndex: 5,
                      left: 1,
                      right: 1,
                      top: y(dragged.from + drag!.delta) + 1,
                      height: Math.max(WEEK_MIN_BLOCK_PX, y(Math.min(dragged.to, lastMinute)) - y(dragged.from) - 1),
                      padding: "1px 2px 0 3px",
                      border: `1.5px solid ${eventColorOf(dragged.row.ev)}`,
                      borderRadius: 4,
                      background: theme.card,
                      boxShadow: `0 6px 16px rgba(${theme.shadow}, 0.28)`,
                      pointerEvents: "none",
                      overflow: "hidden",
                      fontSize: 10,
                      lineHeight: "12px",
                    }}
                  >
                    <div style={{ fontWeight: 800, color: eventColorOf(dragged.row.ev) }}>{minutesToTime(dragged.from + drag!.delta)}</div>
                    <div style={{ fontWeight: 600, whiteSpace: "nowrap", overflow: "hidden" }}>{dragged.row.ev.title}</div>
                  </div>
                ) : null}
                {props.pendingSlot?.day === day ? (
                  <div
                    data-pending-slot=""
                    aria-hidden="true"
                    style={{
                      position: "absolute",
                      left: 1,
                      right: 1,
                      top: y(props.pendingSlot.hour * 60) + 1,
                      height: hourHeight - 2,
                      border: `1.5px dashed ${theme.accent}`,
                      borderRadius: 4,
                      background: theme.accent + "1F",
                      animation: "klvChipIn 0.3s ease-out",
                    }}
                  />
                ) : null}
                {isToday && nowShown ? (
                  <span
                    aria-hidden="true"
                    style={{ position: "absolute", left: -4, top: y(now!) - 3.5, width: 8, height: 8, borderRadius: 4, background: theme.accent, zIndex: 4 }}
                  />
                ) : null}
              </div>
            );
          })}
        </div>
        {nowShown ? (
          <div data-now-line="" aria-hidden="true" style={{ position: "absolute", left: WEEK_GUTTER_PX, right: 0, top: y(now!) - 0.75, height: 1.5, background: theme.accent, zIndex: 3, pointerEvents: "none" }} />
        ) : null}
      </div>
    </div>
  );
}

// One day: its all-day items and reminder marks pinned at the top, and a 24-hour timeline of timed
// blocks side by side where they overlap, with the current time on today. Blocks move in 15-minute
// steps; a press on an hour asks for a new event there.

import { useEffect, useMemo, useState } from "react";
import type { DateText, EventOccurrence, Reminder, TimeText } from "../../lib/types";
import { addMinutesToTime, minutesToTime } from "../../lib/dates";
import { eventsOnDay } from "../../lib/occurrences";
import { remindersOnDay } from "../../lib/reminderSeries";
import { timeRangeLabel } from "../../lib/labels/dates";
import { langOf, tr } from "../../lib/i18n";
import { useTheme } from "../../ui/theme";
import { useTimeDrag } from "../../ui/gestures";
import { eventBorder, eventColorOf, eventTint, inviteStatusOf, isInviteDeclined } from "../common/eventLook";
import { useCalendarReminders } from "../common/useCalendarReminders";
import { useNowMinutes } from "../common/useNowMinutes";
import { hourTime, useSlotPress } from "../common/useSlotPress";
import type { CalendarViewApp } from "../common/viewApp";
import { TIME_DRAG_STEP_MINUTES } from "../week/weekLayout";
import { DayPinned, type PinnedItem } from "./DayPinned";
import { DAY_BLOCKS_LEFT_PX, DAY_BLOCKS_RIGHT_PX, DAY_HOUR_PX, DAY_SECOND_LINE_MINUTES, dayBlockBox, dayTimedBlocks } from "./dayLayout";

export interface DayViewProps {
  app: CalendarViewApp;
  iso: DateText;
  today: DateText;
  onOpenOcc(row: EventOccurrence): void;
  onOpenRem?(reminder: Reminder): void;
  onAddAt?(day: DateText, time: TimeText): void;
  /** Whether the view is on screen (the middle pane of a pager). */
  shown?: boolean;
}

interface DayDragItem {
  key: string;
  id: string;
  from: DateText;
  start: number;
}

const HOURS = Array.from({ length: 25 }, (_, h) => h);

export function DayView({ app, iso, today, onOpenOcc, onOpenRem, onAddAt, shown = true }: DayViewProps) {
  const theme = useTheme();
  const lang = langOf(app.lang);
  const rows = useMemo(() => eventsOnDay(app.events, iso, lang), [app.events, iso, lang]);
  const blocks = useMemo(() => dayTimedBlocks(rows, iso), [rows, iso]);
  const reminders = useCalendarReminders(app);
  const pinned = useMemo<PinnedItem[]>(
    () => [
      ...rows.filter((row) => !row.ev.start).map((row) => ({ kind: "event" as const, row })),
      ...remindersOnDay(reminders, iso, today).map((mark) => ({ kind: "reminder" as const, mark })),
    ],
    [rows, reminders, iso, today],
  );
  const [expanded, setExpanded] = useState(false);
  useEffect(() => setExpanded(false), [iso, shown]);

  const drag = useTimeDrag<DayDragItem>(DAY_HOUR_PX, TIME_DRAG_STEP_MINUTES, (item, start) =>
    app.moveItem("event", item.id, item.from, item.from, minutesToTime(start)),
  );
  const slots = useSlotPress(onAddAt, (offsetY) => offsetY / DAY_HOUR_PX);
  const pendingColor = slots.pending ? eventColorOf(app.newEventForm(iso)) : theme.accent;
  const isToday = iso === today;
  const now = useNowMinutes(isToday && shown);
  const openRem = onOpenRem ?? app.open;

  return (
    <div data-day-view={iso} style={{ fontFamily: theme.body, color: theme.ink }}>
      <div
        data-all-day=""
        style={{
          position: "sticky",
          // Sticky offsets count from inside the scroller's padding, which already clears its header.
          top: 0,
          zIndex: 6,
          minHeight: 4,
          background: theme.dark ? "rgba(18, 21, 25, 0.78)" : "rgba(250, 250, 250, 0.8)",
          backdropFilter: "blur(14px) saturate(1.4)",
          WebkitBackdropFilter: "blur(14px) saturate(1.4)",
        }}
      >
        <DayPinned
          items={pinned}
          day={iso}
          theme={theme}
          lang={lang}
          cats={app.cats}
          expanded={expanded}
          onToggle={() => setExpanded((open) => !open)}
          onOpenOcc={onOpenOcc}
          onOpenRem={openRem}
        />
      </div>
      <div
        data-timeline=""
        data-day={iso}
        {...slots.handlers(iso)}
        style={{
          position: "relative",
          height: 24 * DAY_HOUR_PX,
          margin: "10px 0 16px",
          touchAction: "pan-x pan-y",
          WebkitTouchCallout: "none",
        }}
      >
        {HOURS.map((hour) => (
          <div
            key={hour}
            aria-hidden="true"
            style={{ position: "absolute", left: 0, right: 0, top: hour * DAY_HOUR_PX, pointerEvents: "none" }}
          >
            <span
              style={{
                position: "absolute",
                left: 8,
                width: DAY_BLOCKS_LEFT_PX - 16,
                top: -7,
                textAlign: "right",
                fontSize: 11,
                lineHeight: "14px",
                fontWeight: 600,
                color: theme.sub,
                fontVariantNumeric: "tabular-nums",
              }}
            >
              {`${hour < 10 ? "0" : ""}${hour}:00`}
            </span>
            <div style={{ position: "absolute", left: DAY_BLOCKS_LEFT_PX - 4, right: 0, borderTop: `1px solid ${theme.line}` }} />
          </div>
        ))}
        <div style={{ position: "absolute", top: 0, bottom: 0, left: DAY_BLOCKS_LEFT_PX, right: DAY_BLOCKS_RIGHT_PX }}>
          {blocks.map((block) => {
            const ev = block.row.ev;
            const key = ev.id + "|" + block.row.startDate;
            const draggable = !ev.readOnly && iso === block.row.startDate;
            const item: DayDragItem | null = draggable ? { key, id: ev.id, from: block.row.startDate, start: block.start } : null;
            const dragging = drag.drag?.key === key;
            const delta = dragging ? drag.drag!.delta : 0;
            const box = dayBlockBox(dragging ? { ...block, col: 0, cols: 1 } : block);
            const color = eventColorOf(ev);
            const declined = isInviteDeclined(ev);
            const second = dragging
              ? `${addMinutesToTime(ev.start, delta)}–${addMinutesToTime(ev.end || addMinutesToTime(ev.start, 60), delta)}`
              : block.end - block.start >= DAY_SECOND_LINE_MINUTES
                ? timeRangeLabel(ev, lang) + (ev.location ? " · " + ev.location : "")
                : "";
            return (
              <button
                key={key}
                type="button"
                title={ev.title}
                data-block=""
                data-invite={inviteStatusOf(ev)}
                {...(item ? drag.handlers(item) : null)}
                onClick={(event) => {
                  event.stopPropagation();
                  if (drag.consumeClick(event)) return;
                  onOpenOcc(block.row);
                }}
                style={{
                  position: "absolute",
                  top: box.top + (delta / 60) * DAY_HOUR_PX,
                  height: box.height,
                  left: `${box.left}%`,
                  width: `calc(${box.width}% - 2px)`,
                  zIndex: dragging ? 8 : 1,
                  display: "flex",
                  flexDirection: "column",
                  justifyContent: "flex-start",
                  alignItems: "stretch",
                  padding: "3px 6px 0 7px",
                  border: `1px solid ${eventBorder(color)}`,
                  borderLeft: `4px solid ${color}`,
                  borderRadius: 6,
                  background: `linear-gradient(${eventTint(color, theme.dark)}, ${eventTint(color, theme.dark)}), ${theme.card}`,
                  boxShadow: dragging ? `0 10px 24px rgba(${theme.shadow}, 0.3)` : undefined,
                  color: theme.ink,
                  textAlign: "left",
                  overflow: "hidden",
                  cursor: "pointer",
                  opacity: declined ? 0.55 : 1,
                  fontFamily: theme.body,
                  touchAction: "manipulation",
                }}
              >
                <div
                  style={{
                    fontSize: 12.5,
                    lineHeight: "15px",
                    fontWeight: 700,
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    textDecoration: declined ? "line-through" : undefined,
                  }}
                >
                  {ev.title}
                </div>
                {second ? (
                  <div
                    style={{
                      fontSize: 11,
                      lineHeight: "14px",
                      fontWeight: 600,
                      color: dragging ? color : theme.inkSoft,
                      whiteSpace: "nowrap",
                      overflow: "hidden",
                      textOverflow: "ellipsis",
                    }}
                  >
                    {second}
                  </div>
                ) : null}
              </button>
            );
          })}
          {slots.pending ? (
            <div
              data-pending-slot=""
              aria-hidden="true"
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                top: slots.pending.hour * DAY_HOUR_PX + 1,
                height: DAY_HOUR_PX - 2,
                padding: "3px 7px",
                border: `1.5px dashed ${pendingColor}`,
                borderLeft: `4px solid ${pendingColor}`,
                borderRadius: 6,
                background: eventTint(pendingColor, theme.dark),
                fontSize: 12.5,
                fontWeight: 700,
                animation: "klvChipIn 0.3s ease-out",
              }}
            >
              {tr(lang, "Nová", "New", "Neu")} · {hourTime(slots.pending.hour)}
            </div>
          ) : null}
        </div>
        {isToday ? (
          <div
            data-now-line=""
            aria-hidden="true"
            style={{
              position: "absolute",
              left: DAY_BLOCKS_LEFT_PX - 5,
              right: 0,
              top: (now / 60) * DAY_HOUR_PX - 1,
              height: 2,
              background: theme.accent,
              zIndex: 7,
              pointerEvents: "none",
            }}
          >
            <span style={{ position: "absolute", left: -5, top: -4, width: 10, height: 10, borderRadius: 5, background: theme.accent }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

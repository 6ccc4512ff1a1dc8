// An event occurrence in a timeline list: the date node or dot at the left, and a card with a colour
// bar, its chips, title and time line.

import { memo } from "react";
import type { EventOccurrence, Lang } from "../lib/types";
import { tr } from "../lib/i18n";
import { tintColor } from "../lib/eventColors";
import { dateRangeLabel, timeRangeLabel } from "../lib/labels/dates";
import { repeatLabel } from "../lib/labels/repeat";
import { repeatForEditing } from "../lib/occurrences";
import { Icon, OptionalSwipeDelete, TimelineColumn, TimelineEntry, timelineMetrics, useTheme } from "../ui";
import { CategoryChip } from "../reminders/rows";

export interface EventTimelineRowProps {
  o: EventOccurrence;
  lang: Lang;
  onOpen: (o: EventOccurrence) => void;
  first: boolean;
  last: boolean;
  hideDate?: boolean;
  compact?: boolean;
  onDelete?: (o: EventOccurrence) => void;
}

/** "5. 3. – 8. 3. · 09:00–10:00 · Praha", "celý den", "09:00–10:00 · Praha". */
export function eventTimeLine(o: EventOccurrence, lang: Lang): string {
  const { ev } = o;
  const parts =
    o.startDate !== o.endDate
      ? [dateRangeLabel(o.startDate, o.endDate, lang), ...(ev.start ? [timeRangeLabel(ev, lang)] : [])]
      : [timeRangeLabel(ev, lang)];
  if (ev.location) parts.push(ev.location);
  return parts.join(" · ");
}

export const EventTimelineRow = memo(function EventTimelineRow({
  o,
  lang,
  onOpen,
  first,
  last,
  hideDate = false,
  compact = false,
  onDelete,
}: EventTimelineRowProps) {
  const theme = useTheme();
  const m = timelineMetrics(compact);
  const { ev } = o;
  const color = ev.color || theme.accent;
  const repeats = !!(ev.recur || ev.series);
  const rule = repeats ? repeatForEditing(ev).recur : null;
  const invite = ev.device?.invite?.status;

  const card = (
    <div
      data-press="row"
      data-event-card=""
      data-invite={invite}
      onClick={() => onOpen(o)}
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        gap: 11,
        background: theme.card,
        border: `1px solid ${theme.line}`,
        borderRadius: m.cardRadius,
        padding: `${m.cardPadY}px ${m.cardPadX}px`,
        boxShadow: "0 1px 2px rgba(80,60,30,0.04)",
        cursor: "pointer",
      }}
    >
      <span
        aria-hidden="true"
        style={{ alignSelf: "stretch", width: compact ? 3 : 4, borderRadius: 4, background: color, flexShrink: 0 }}
      />
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 7, marginBottom: 4, minWidth: 0 }}>
          <span
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: 4,
              padding: `${m.chipPadY}px ${m.chipPadX}px`,
              borderRadius: 5,
              background: tintColor(color, theme.dark),
              color: theme.ink,
              fontFamily: theme.body,
              fontSize: m.chip,
              fontWeight: 700,
              whiteSpace: "nowrap",
            }}
          >
            <Icon name="cal" size={m.chipIcon} stroke={2} />
            {tr(lang, "Událost", "Event", "Termin")}
          </span>
          {ev.cat && <CategoryChip cat={ev.cat} lang={lang} small />}
          {rule && (
            <span
              style={{
                display: "inline-flex",
                alignItems: "center",
                gap: 3,
                minWidth: 0,
                color: theme.sub,
                fontFamily: theme.body,
                fontSize: m.repeat,
                fontWeight: 600,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              <Icon name="repeat" size={12} stroke={2} />
              {repeatLabel(rule, lang, o.startDate)}
            </span>
          )}
        </div>
        <div
          style={{
            fontFamily: theme.disp,
            fontSize: m.title,
            fontWeight: 600,
            color: theme.ink,
            letterSpacing: -0.2,
            lineHeight: 1.18,
            whiteSpace: "nowrap",
            overflow: "hidden",
          }}
        >
          {ev.title}
        </div>
        <div
          style={{
            marginTop: compact ? 2 : 4,
            fontFamily: theme.body,
            fontSize: m.status,
            fontWeight: 600,
            color: theme.sub,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {eventTimeLine(o, lang)}
        </div>
      </div>
      <Icon name="chevron" size={16} stroke={2} color={theme.sub} />
    </div>
  );

  return (
    <TimelineEntry
      metrics={m}
      marker={{ "data-event": ev.id }}
      column={<TimelineColumn date={o.date} dot={hideDate} first={first} last={last} color={color} lang={lang} metrics={m} />}
    >
      <OptionalSwipeDelete onDelete={onDelete && !ev.readOnly ? () => onDelete(o) : undefined} radius={m.cardRadius} lang={lang}>
        {card}
      </OptionalSwipeDelete>
    </TimelineEntry>
  );
});

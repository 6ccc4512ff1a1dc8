// An event occurrence among the desk's results: a button with a bar in the event's colour, its
// title, a line of when and where, its category and a chevron.

import { memo, useState } from "react";
import type { EventOccurrence, Lang } from "../../../lib/types";
import { dateRangeLabel, longDate, timeRangeLabel } from "../../../lib/labels/dates";
import { BARE_BUTTON, Icon, useTheme } from "../../../ui";
import { CategoryChip } from "../../../reminders/rows";
import { isRecurringIncludingDevice } from "../shared";

/** "15. října 2025 · 09:00–10:00 · Praha · ↻", "17. října 2025 · 17. 10. – 19. 10.". */
export function deskEventLine(o: EventOccurrence, lang: Lang): string {
  const { ev } = o;
  const parts = [
    longDate(o.startDate, lang),
    o.startDate !== o.endDate ? dateRangeLabel(o.startDate, o.endDate, lang) : timeRangeLabel(ev, lang),
  ];
  if (ev.location) parts.push(ev.location);
  if (isRecurringIncludingDevice(ev)) parts.push("↻");
  return parts.join(" · ");
}

export const DeskEventRow = memo(function DeskEventRow({
  o,
  lang,
  onOpen,
}: {
  o: EventOccurrence;
  lang: Lang;
  onOpen: (o: EventOccurrence) => void;
}) {
  const theme = useTheme();
  const [hover, setHover] = useState(false);
  const { ev } = o;
  return (
    <button
      type="button"
      data-search-event={ev.id}
      data-event-card=""
      data-invite={ev.device?.invite?.status}
      onClick={() => onOpen(o)}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      style={{
        ...BARE_BUTTON,
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        marginBottom: 8,
        padding: "11px 14px",
        boxSizing: "border-box",
        borderRadius: 12,
        background: theme.card,
        border: `1px solid ${hover ? theme.sub : theme.line}`,
        boxShadow: hover ? `0 4px 14px rgba(${theme.shadow}, 0.08)` : "none",
        textAlign: "left",
        fontFamily: theme.body,
        transition: "border-color .15s, box-shadow .15s",
      }}
    >
      <span
        aria-hidden="true"
        style={{ alignSelf: "stretch", width: 4, borderRadius: 4, background: ev.color || theme.accent, flexShrink: 0 }}
      />
      <span style={{ flex: "1 1 auto", minWidth: 0 }}>
        <span
          style={{
            display: "block",
            fontFamily: theme.disp,
            fontSize: 15,
            fontWeight: 600,
            color: theme.ink,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {ev.title}
        </span>
        <span
          data-event-line=""
          style={{
            display: "block",
            marginTop: 3,
            fontSize: 12,
            fontWeight: 500,
            color: theme.sub,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {deskEventLine(o, lang)}
        </span>
      </span>
      {ev.cat && <CategoryChip cat={ev.cat} lang={lang} small />}
      <Icon name="chevron" size={16} stroke={2} color={theme.sub} />
    </button>
  );
});

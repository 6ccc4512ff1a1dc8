// The calendar's list mode: every occurrence day and reminder mark from today on, in collapsible
// groups from today to later, a page of about 60 rows at a time that grows as the list scrolls.
// Rows open their item and can be dragged to another day.

import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { DateText, DeleteRequest, EventOccurrence, Reminder } from "../../lib/types";
import { langOf } from "../../lib/i18n";
import { CollapsibleHeader } from "../../ui/controls";
import { scrollParent } from "../../ui/frame";
import { useDayDrag } from "../../ui/gestures";
import { useRememberedOpen } from "../../ui/palette";
import { useTheme } from "../../ui/theme";
import { agendaDaysOrDefault, agendaLastDay } from "../common/calendarLabels";
import { eventColorOf, reminderMarkColor, reminderTitle } from "../common/eventLook";
import { DayDragGhost } from "../common/DayDragGhost";
import { useCalendarReminders } from "../common/useCalendarReminders";
import type { CalendarViewApp } from "../common/viewApp";
import { EventTimelineRow } from "../EventTimelineRow";
import { ReminderTimelineRow } from "../../reminders/rows";
import {
  AGENDA_PAGE_ROWS,
  AGENDA_SENTINEL_MARGIN_PX,
  agendaEmptyText,
  agendaGroupLabel,
  agendaGroups,
  agendaItems,
  agendaPageLength,
  type AgendaGroupKey,
  type AgendaItem,
} from "./agendaRows";

export interface AgendaApp extends CalendarViewApp {
  askComplete?(reminder: Reminder): void;
  askDelete?(request: DeleteRequest): void;
}

export interface AgendaViewProps {
  app: AgendaApp;
  today: DateText;
  onOpenOcc(row: EventOccurrence): void;
  onOpenRem(reminder: Reminder): void;
  compact?: boolean;
}

interface AgendaDragItem {
  kind: "event" | "reminder";
  id: string;
  from: DateText;
  label: string;
  color: string;
  key: string;
}

function AgendaGroup({
  h,
  label,
  count,
  compact,
  children,
}: {
  h: AgendaGroupKey;
  label: string;
  count: number;
  compact: boolean;
  children: ReactNode;
}) {
  const [open, toggle] = useRememberedOpen("agenda:" + h);
  return (
    <section data-agenda-group={h}>
      <CollapsibleHeader label={label} count={count} open={open} onToggle={toggle} compact={compact} />
      {open ? children : null}
    </section>
  );
}

export function AgendaView({ app, today, onOpenOcc, onOpenRem, compact = false }: AgendaViewProps) {
  const theme = useTheme();
  const lang = langOf(app.lang);
  const days = agendaDaysOrDefault(app.settings);
  const last = agendaLastDay(today, days);
  const reminders = useCalendarReminders(app);
  const items = useMemo(() => agendaItems(app.events, reminders, today, last, today, lang), [app.events, reminders, today, last, lang]);
  const [limit, setLimit] = useState(AGENDA_PAGE_ROWS);
  useEffect(() => setLimit(AGENDA_PAGE_ROWS), [days]);
  const pageLength = agendaPageLength(items, limit);
  const groups = useMemo(() => agendaGroups(items, pageLength, today), [items, pageLength, today]);

  const sentinel = useRef<HTMLDivElement>(null);
  const more = pageLength < items.length;
  useEffect(() => {
    const element = sentinel.current;
    if (!more || !element || typeof IntersectionObserver !== "function") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setLimit((was) => was + AGENDA_PAGE_ROWS);
      },
      // Watched inside the list's own scroller: the window's margin would be clipped away by it.
      { root: scrollParent(element), rootMargin: `${AGENDA_SENTINEL_MARGIN_PX}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, pageLength]);

  const { drag, over, handlers, consumeClick, ghostRef } = useDayDrag<AgendaDragItem>((item, date) =>
    app.moveItem(item.kind, item.id, item.from, date),
  );

  const dragItemOf = (item: AgendaItem): AgendaDragItem | null => {
    if (item.kind === "event") {
      const ev = item.occ.ev;
      return ev.readOnly
        ? null
        : { kind: "event", id: ev.id, from: item.occ.startDate, label: ev.title, color: eventColorOf(ev), key: item.key };
    }
    if (item.done) return null;
    return {
      kind: "reminder",
      id: item.r.id,
      from: item.day,
      label: reminderTitle(item.r, lang),
      color: reminderMarkColor(item, item.r, app.cats),
      key: item.key,
    };
  };

  if (items.length === 0) {
    return (
      <p
        data-agenda-empty=""
        style={{ margin: "48px 16px", textAlign: "center", fontFamily: theme.body, fontSize: 15, fontWeight: 600, color: theme.sub }}
      >
        {agendaEmptyText(days, lang)}
      </p>
    );
  }

  return (
    <div data-agenda="" style={{ fontFamily: theme.body }}>
      {groups.map((group) => {
        return (
          <AgendaGroup key={group.h} h={group.h} label={agendaGroupLabel(group.h, lang)} count={group.count} compact={compact}>
            {group.items.map((item, i) => {
              const dragItem = dragItemOf(item);
              const lifted = !!drag && drag.key === item.key;
              const target = !!drag && over === item.day && over !== drag.grab;
              return (
                <div
                  key={item.key}
                  data-day={item.day}
                  {...(dragItem ? handlers(dragItem) : null)}
                  onClickCapture={(event) => void consumeClick(event)}
                  style={{ opacity: lifted ? 0.35 : 1, background: target ? theme.accent + "14" : undefined, borderRadius: 10 }}
                >
                  {item.kind === "event" ? (
                    <EventTimelineRow
                      o={item.occ}
                      lang={lang}
                      first={i === 0}
                      last={i === group.count - 1}
                      hideDate={i > 0 && group.items[i - 1].day === item.day}
                      compact={compact}
                      onOpen={onOpenOcc}
                      onDelete={
                        !compact && app.askDelete ? (o) => app.askDelete!({ kind: "event", ev: o.ev, occurrence: o.startDate }) : undefined
                      }
                    />
                  ) : (
                    <ReminderTimelineRow
                      r={item.shown}
                      lang={lang}
                      first={i === 0}
                      last={i === group.count - 1}
                      hideDate={i > 0 && group.items[i - 1].day === item.day}
                      dashed
                      compact={compact}
                      onOpen={() => onOpenRem(item.r)}
                      // The done copy of an earlier occurrence has nothing to tick.
                      onCheck={() => (item.shown === item.r ? app.askComplete?.(item.r) : undefined)}
                      onDelete={!compact && !item.done && app.askDelete ? () => app.askDelete!({ kind: "reminder", r: item.r }) : undefined}
                    />
                  )}
                </div>
              );
            })}
          </AgendaGroup>
        );
      })}
      {more ? <div ref={sentinel} data-agenda-sentinel="" style={{ height: 1 }} /> : null}
      {drag ? <DayDragGhost drag={{ ...drag, dashed: drag.kind === "reminder" }} ghostRef={ghostRef} look="card" /> : null}
    </div>
  );
}

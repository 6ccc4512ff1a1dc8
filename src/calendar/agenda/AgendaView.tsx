// The calendar's list mode: every occurrence day and reminder mark from today on, in collapsible
// groups from today to later, of which only the headings and rows near the visible part are drawn.
// Rows open their item and can be dragged to another day.

import { useMemo } from "react";
import type { DateText, DeleteRequest, EventOccurrence, Reminder } from "../../lib/types";
import { langOf } from "../../lib/i18n";
import { CollapsibleHeader } from "../../ui/controls";
import { WindowedGroups } from "../../ui/rows";
import { useDayDrag } from "../../ui/gestures";
import { useRememberedOpen } from "../../ui/palette";
import { useTheme } from "../../ui/theme";
import { agendaDaysOrDefault, agendaLastDay } from "../common/calendarLabels";
import { eventColorOf, reminderMarkColor, reminderTitle } from "../common/eventLook";
import { useCalendarReminders } from "../common/useCalendarReminders";
import type { CalendarViewApp } from "../common/viewApp";
import { EventTimelineRow } from "../EventTimelineRow";
import { ReminderTimelineRow } from "../../reminders/rows";
import {
  AGENDA_GROUP_ORDER,
  agendaEmptyText,
  agendaGroupLabel,
  agendaGroups,
  agendaItems,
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

/** About the heights of a heading and of a row, taken until drawn. */
const GUESS = { heading: 45, row: 92 };
const COMPACT_GUESS = { heading: 37, row: 64 };

/** The groups' open states, remembered across runs; the list of groups is fixed, so the hooks run in one order. */
function useAgendaOpenStates(): { isOpen: (h: AgendaGroupKey) => boolean; toggle: (h: AgendaGroupKey) => void } {
  const states = new Map(AGENDA_GROUP_ORDER.map((h) => [h, useRememberedOpen("agenda:" + h)] as const));
  return { isOpen: (h) => states.get(h)![0], toggle: (h) => states.get(h)![1]() };
}

export function AgendaView({ app, today, onOpenOcc, onOpenRem, compact = false }: AgendaViewProps) {
  const theme = useTheme();
  const lang = langOf(app.lang);
  const days = agendaDaysOrDefault(app.settings);
  const last = agendaLastDay(today, days);
  const reminders = useCalendarReminders(app);
  const items = useMemo(() => agendaItems(app.events, reminders, today, last, today, lang), [app.events, reminders, today, last, lang]);
  const grouped = useMemo(() => agendaGroups(items, today), [items, today]);
  const { isOpen, toggle } = useAgendaOpenStates();
  const groups = grouped.map((group) => ({ ...group, key: group.h, rows: group.items, open: isOpen(group.h) }));

  const { drag, over, handlers, consumeClick, ghostRef, Ghost } = useDayDrag<AgendaDragItem>((item, date) =>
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
      <WindowedGroups
        groups={groups}
        guess={compact ? COMPACT_GUESS : GUESS}
        rowsCarrySlot
        groupAttribute="data-agenda-group"
        headingsDrawn
        rowKey={(group, i) => group.items[i].key}
        heading={(group, entry) => (
          <CollapsibleHeader
            ref={entry.ref}
            windowIndex={entry.index}
            label={agendaGroupLabel(group.h, lang)}
            count={group.count}
            open={group.open}
            onToggle={() => toggle(group.h)}
            compact={compact}
          />
        )}
        row={(group, i, slot) => {
          const item = group.items[i];
          const dragItem = dragItemOf(item);
          const lifted = !!drag && drag.key === item.key;
          const target = !!drag && over === item.day && over !== drag.grab;
          const place = {
            lang,
            first: i === 0,
            last: i === group.count - 1,
            hideDate: i > 0 && group.items[i - 1].day === item.day,
            compact,
          };
          return (
            <div
              {...slot}
              data-day={item.day}
              {...(dragItem ? handlers(dragItem) : null)}
              onClickCapture={(event) => void consumeClick(event)}
              style={{ opacity: lifted ? 0.35 : 1, background: target ? theme.accent + "14" : undefined, borderRadius: 10 }}
            >
              {item.kind === "event" ? (
                <EventTimelineRow
                  o={item.occ}
                  {...place}
                  onOpen={onOpenOcc}
                  onDelete={
                    !compact && app.askDelete ? (o) => app.askDelete!({ kind: "event", ev: o.ev, occurrence: o.startDate }) : undefined
                  }
                />
              ) : (
                <ReminderTimelineRow
                  r={item.shown}
                  {...place}
                  dashed
                  onOpen={() => onOpenRem(item.r)}
                  // The done copy of an earlier occurrence has nothing to tick.
                  onCheck={() => (item.shown === item.r ? app.askComplete?.(item.r) : undefined)}
                  onDelete={!compact && !item.done && app.askDelete ? () => app.askDelete!({ kind: "reminder", r: item.r }) : undefined}
                />
              )}
            </div>
          );
        }}
      />
      {drag && Ghost ? <Ghost drag={{ ...drag, dashed: drag.kind === "reminder" }} ghostRef={ghostRef} look="card" /> : null}
    </div>
  );
}

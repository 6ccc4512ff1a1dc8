// The desk side panel of one day: its title with the neighbouring days and the add button, and the
// day's own view below, opened at its first hour each time the day changes. It draws every event and
// reminder of the day, whatever view the calendar shows.

import { useLayoutEffect, useMemo, useRef } from "react";
import type { DateText, EventOccurrence, Reminder, TimeText } from "../../lib/types";
import { eventsOnDay } from "../../lib/occurrences";
import { langOf, tr } from "../../lib/i18n";
import { BARE_BUTTON } from "../../ui/chrome";
import { PanelHeader } from "../../ui/desk";
import { Icon } from "../../ui/icons";
import { useTheme } from "../../ui/theme";
import { DayView } from "../day/DayView";
import type { CalendarViewApp } from "../common/viewApp";
import { plusDays } from "../../lib/dates";
import { dayPanelTitle } from "./paneRules";
import { dayOpeningScroll } from "./dayOpening";
import "./desk.css";

export interface DayPanelProps {
  app: CalendarViewApp & { today: DateText };
  /** The day shown. */
  iso: DateText;
  onClose(): void;
  onOpenEvent(occurrence: EventOccurrence): void;
  onOpenReminder(reminder: Reminder): void;
  onAddAt(day: DateText, time: TimeText): void;
  onAdd(day: DateText): void;
  onNavigate?(day: DateText): void;
}

export function DayPanel({ app, iso, onClose, onOpenEvent, onOpenReminder, onAddAt, onAdd, onNavigate }: DayPanelProps) {
  const theme = useTheme();
  const lang = langOf(app.lang);
  const body = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => eventsOnDay(app.events, iso, lang), [app.events, iso, lang]);
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  useLayoutEffect(() => {
    if (body.current) body.current.scrollTop = dayOpeningScroll(rowsRef.current, iso);
  }, [iso]);

  const small = { ...BARE_BUTTON, height: 28, borderRadius: 7, flexShrink: 0 } as const;
  const step = (by: 1 | -1, label: string) => (
    <button
      type="button"
      data-hover=""
      data-day-step={by}
      aria-label={label}
      title={label}
      onClick={() => onNavigate?.(plusDays(iso, by))}
      style={{ ...small, width: 28, border: `1px solid ${theme.line}` }}
    >
      <Icon name="chevron" size={15} color={theme.inkSoft} stroke={2.2} style={by < 0 ? { transform: "rotate(180deg)" } : undefined} />
    </button>
  );
  const right = (
    <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
      {onNavigate && (
        <>
          {step(-1, tr(lang, "Předchozí den", "Previous day", "Vorheriger Tag"))}
          {step(1, tr(lang, "Další den", "Next day", "Nächster Tag"))}
        </>
      )}
      <button
        type="button"
        data-press="fill"
        data-day-add=""
        onClick={() => onAdd(iso)}
        style={{
          ...small,
          gap: 4,
          padding: "0 10px 0 8px",
          marginLeft: 4,
          background: theme.accent,
          color: theme.onAccent,
          fontFamily: theme.body,
          fontSize: 13,
          fontWeight: 700,
          display: "inline-flex",
        }}
      >
        <Icon name="plus" size={14} color={theme.onAccent} stroke={2.6} />
        {tr(lang, "Přidat", "Add", "Hinzufügen")}
      </button>
    </div>
  );

  return (
    <section
      data-screen="day-panel"
      data-day-panel={iso}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: 0,
        background: theme.card,
        fontFamily: theme.body,
        color: theme.ink,
      }}
    >
      <PanelHeader title={dayPanelTitle(iso, app.today, lang)} right={right} onClose={onClose} />
      <div
        ref={body}
        data-day-panel-body=""
        data-hover-cells=""
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
          overflowAnchor: "none",
          ["--klv-accent" as string]: theme.accent,
        }}
      >
        <DayView app={app} iso={iso} today={app.today} onOpenOcc={onOpenEvent} onOpenRem={onOpenReminder} onAddAt={onAddAt} />
      </div>
    </section>
  );
}

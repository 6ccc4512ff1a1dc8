// What a several-item quick-create made, growing as the items are saved: each row opens its item, and
// the sheet comes back once the item is closed.

import { useEffect } from "react";
import type { AiMadeEntry } from "../../lib/ai/result";
import { categoryName } from "../../lib/labels/categories";
import { longDate } from "../../lib/labels/dates";
import { TYPE_SCALE } from "../../lib/theme";
import type { CalendarEvent, Reminder } from "../../lib/types";
import type { AppApi } from "../../core/app/AppApi";
import { hapticSelection, Icon, PrimaryButton, useTheme } from "../../ui";
import { aiTexts, type AiTexts } from "./texts";

export type AiMadeApp = Pick<
  AppApi,
  "lang" | "aiMade" | "events" | "reminders" | "cats" | "eventCalendarsFor" | "reminderCalendarsFor" | "openAiMade" | "closeAiCreate"
>;

type Row = { entry: AiMadeEntry; title: string; color?: string; icon: "cal" | "bell"; when: string; where: string };

const joined = (parts: (string | undefined)[]) => parts.filter(Boolean).join(" · ");

function eventRow(app: AiMadeApp, entry: AiMadeEntry, event: CalendarEvent, t: AiTexts): Row {
  const calendar = app.eventCalendarsFor(event).find((view) => view.id === event.cal);
  const category = event.cat ? app.cats.find((cat) => cat.id === event.cat) : undefined;
  const times = event.start ? [event.start, event.end].filter(Boolean).join("–") : t.allDay;
  return {
    entry,
    title: event.title || entry.title,
    color: event.color,
    icon: "cal",
    when: `${longDate(entry.date || event.date, app.lang)} · ${times}`,
    where: joined([calendar?.name, category && categoryName(category, app.lang), event.location]),
  };
}

function reminderRow(app: AiMadeApp, entry: AiMadeEntry, reminder: Reminder, t: AiTexts): Row {
  const calendar = app.reminderCalendarsFor(reminder).find((view) => view.id === reminder.cal);
  const category = reminder.cat ? app.cats.find((cat) => cat.id === reminder.cat) : undefined;
  return {
    entry,
    title: (app.lang === "cs" ? reminder.cs : reminder.en) || entry.title,
    color: category?.color,
    icon: "bell",
    when: reminder.due ? joined([longDate(reminder.due, app.lang), reminder.time]) : t.noDate,
    where: joined([calendar?.name, category && categoryName(category, app.lang)]),
  };
}

function rowsOf(app: AiMadeApp, t: AiTexts): Row[] {
  const rows: Row[] = [];
  for (const entry of app.aiMade ?? []) {
    if (entry.kind === "event") {
      const event = app.events.find((ev) => ev.id === entry.id);
      if (event) rows.push(eventRow(app, entry, event, t));
    } else {
      const reminder = app.reminders.find((r) => r.id === entry.id);
      if (reminder) rows.push(reminderRow(app, entry, reminder, t));
    }
  }
  return rows;
}

export function AiMadeList({ app }: { app: AiMadeApp }) {
  const theme = useTheme();
  const t = aiTexts(app.lang);
  const rows = rowsOf(app, t);
  const gone = (app.aiMade?.length ?? 0) > 0 && rows.length === 0;
  const { closeAiCreate } = app;
  // Everything it made was deleted meanwhile: nothing is left to show.
  useEffect(() => {
    if (gone) closeAiCreate();
  }, [gone, closeAiCreate]);

  return (
    <div data-ai-made="" style={{ display: "flex", flexDirection: "column", gap: 12, paddingBottom: 8, fontFamily: theme.body }}>
      <ul style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 8 }}>
        {rows.map((row) => (
          <li key={row.entry.id}>
            <button
              type="button"
              data-ai-made-item={row.entry.id}
              data-press="row"
              onClick={() => {
                hapticSelection();
                app.openAiMade(row.entry);
              }}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 12,
                width: "100%",
                padding: "10px 12px",
                borderRadius: 12,
                border: `1px solid ${theme.line}`,
                background: theme.card,
                color: theme.ink,
                fontFamily: theme.body,
                textAlign: "left",
                cursor: "pointer",
              }}
            >
              <span
                aria-hidden="true"
                style={{
                  flexShrink: 0,
                  display: "grid",
                  placeItems: "center",
                  width: 34,
                  height: 34,
                  borderRadius: 10,
                  background: `${row.color ?? theme.accent}22`,
                }}
              >
                <Icon name={row.icon} size={18} stroke={2} color={row.color ?? theme.accent} />
              </span>
              <span style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
                <span style={{ fontWeight: 650, fontSize: TYPE_SCALE.body }}>{row.title}</span>
                <span style={{ fontSize: TYPE_SCALE.secondary, color: theme.sub }}>{row.when}</span>
                {row.where && <span style={{ fontSize: TYPE_SCALE.secondary, color: theme.sub }}>{row.where}</span>}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <PrimaryButton onClick={closeAiCreate}>{t.done}</PrimaryButton>
    </div>
  );
}

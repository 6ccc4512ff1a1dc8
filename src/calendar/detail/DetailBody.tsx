// The content both event details draw: category, title, the date card, the info rows, the note
// and the delete button, with the row and button looks of each layout handed in.

import type { ReactNode } from "react";
import type { CalendarEvent, Category, DateText, Lang } from "../../lib/types";
import { tintColor } from "../../lib/eventColors";
import { DEFAULT_EVENT_COLOR } from "../../lib/eventDefaults";
import { tr } from "../../lib/i18n";
import { openUrl, useNavigateWith } from "../../alerts";
import { CategoryChip } from "../../reminders/rows";
import { DateCard, DATE_CARD_SUB, useTheme } from "../../ui";
import { dateCard, type DetailRowModel } from "./detailRows";
import type { RowDrawer } from "./rowDrawer";
import { EventInviteBlock, type EventInviteBlockProps } from "./EventInviteBlock";

export interface DetailBodyProps {
  detail: {
    event: CalendarEvent;
    day: DateText;
    rows: readonly DetailRowModel[];
    category?: Category;
    editable: boolean;
    askDelete: () => void;
  };
  lang: Lang;
  row: RowDrawer;
  /** Draws the delete button of the layout; a read-only event has none. */
  deleteButton: (label: string, onPress: () => void) => ReactNode;
  /** Where an invitation's answer goes. */
  inviteApp?: EventInviteBlockProps["app"];
}

function EventDateCard({ event, day, lang, color }: { event: CalendarEvent; day: DateText; lang: Lang; color: string }) {
  const theme = useTheme();
  const card = dateCard(event, day, lang);
  return (
    <DateCard day={card.day} monthYear={card.monthYear} background={tintColor(color, theme.dark)} edge={color} style={{ marginTop: 14 }}>
      <div style={{ fontSize: 15, fontWeight: 700, color: theme.ink, lineHeight: 1.35 }}>{card.line1}</div>
      <div style={{ fontSize: 13, fontWeight: 600, color: DATE_CARD_SUB, marginTop: 2 }}>{card.line2}</div>
    </DateCard>
  );
}

export function DetailBody({ detail, lang, row, deleteButton, inviteApp }: DetailBodyProps) {
  const { event, day, rows, category } = detail;
  const theme = useTheme();
  const navigate = useNavigateWith(lang);
  const color = event.color || DEFAULT_EVENT_COLOR;
  const note = (event.note ?? "").trim();
  const press = (model: DetailRowModel) => {
    const action = model.action;
    if (!action) return undefined;
    return action.kind === "open" ? () => void openUrl(action.url) : () => navigate.go(action.to);
  };

  return (
    <div style={{ fontFamily: theme.body }}>
      {category && (
        <div style={{ marginBottom: 10 }}>
          <CategoryChip cat={category.id} lang={lang} />
        </div>
      )}
      <div style={{ display: "flex", gap: 12, alignItems: "stretch" }}>
        <span aria-hidden="true" style={{ width: 4, borderRadius: 2, background: color, flexShrink: 0 }} />
        <h2
          data-event-title=""
          style={{
            margin: 0,
            fontFamily: theme.disp,
            fontSize: 22,
            fontWeight: 800,
            letterSpacing: -0.3,
            lineHeight: 1.2,
            color: theme.ink,
            overflowWrap: "anywhere",
          }}
        >
          {event.title}
        </h2>
      </div>
      <EventDateCard event={event} day={day} lang={lang} color={color} />
      {inviteApp && <EventInviteBlock app={inviteApp} ev={event} row={row} />}
      <div data-detail-rows="" style={{ marginTop: 10 }}>
        {rows.map((model) => (
          <div key={model.key} data-row={model.key}>
            {row({ icon: model.icon, label: model.label, value: model.value, sub: model.sub, onClick: press(model) })}
          </div>
        ))}
      </div>
      {note && (
        <div data-event-note="" style={{ marginTop: 16 }}>
          <div style={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.5, textTransform: "uppercase", color: theme.sub, marginBottom: 6 }}>
            {tr(lang, "Poznámka", "Note", "Notiz")}
          </div>
          <div style={{ fontSize: "var(--fs-text)", lineHeight: 1.45, color: theme.ink, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
            {note}
          </div>
        </div>
      )}
      {detail.editable && (
        <div style={{ marginTop: 24 }}>{deleteButton(tr(lang, "Smazat událost", "Delete event", "Termin löschen"), detail.askDelete)}</div>
      )}
    </div>
  );
}

// The content both reminder details draw, top to bottom: chips, title, the date card, the steps, the
// information rows, the reminding card, who gets notified, the note, the completion history and the
// delete button. Each layout hands in its own rows, its notified card and its delete button.

import type { ReactNode } from "react";
import type { Category, Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { tintColor } from "../../lib/eventColors";
import { DateCard, DATE_CARD_SUB, Icon, useTheme, type IconName } from "../../ui";
import { useNavigateWith } from "../../alerts";
import { CategoryChip, StatusChip } from "../rows/chips";
import { StepsChecklist } from "../checklist";
import { statusLook } from "../rows/statusLook";
import type { InfoRowModel, ReminderDetailModel } from "./detailModel";
import type { DetailBodyInputs } from "./useReminderDetail";

export interface InfoRowDrawer {
  (row: { icon: IconName; label: string; value: string; color?: string; sub?: string; onClick?: () => void }): ReactNode;
}

export interface DetailContentProps extends DetailBodyInputs {
  row: InfoRowDrawer;
  /** Who gets notified, drawn by the layout (a card that opens a sheet, or one that expands). */
  notify: ReactNode;
  deleteButton: ReactNode;
}

export function SectionHeading({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <div style={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.6, textTransform: "uppercase", color: theme.sub, margin: "0 4px 6px" }}>
      {children}
    </div>
  );
}

function ReminderDateCard({ model, category }: { model: ReminderDetailModel; category: Category }) {
  const theme = useTheme();
  const look = statusLook(model.status, theme);
  const overdue = model.status === "overdue";
  const { dateCard: card } = model;
  return (
    <DateCard
      day={card.day}
      monthYear={card.monthYear}
      dayColor={overdue ? look.color : undefined}
      background={overdue ? look.background : tintColor(category.color, theme.dark)}
      edge={overdue ? look.color : category.color}
    >
      <div data-due-text="" style={{ fontSize: 16, fontWeight: 700, lineHeight: 1.3, color: look.color }}>
        {card.text}
      </div>
      {card.sub && <div style={{ fontSize: 13, fontWeight: 600, color: DATE_CARD_SUB, marginTop: 2 }}>{card.sub}</div>}
    </DateCard>
  );
}

function RemindingCard({ reminding, lang }: { reminding: NonNullable<ReminderDetailModel["reminding"]>; lang: Lang }) {
  const theme = useTheme();
  const overdue = statusLook("overdue", theme);
  return (
    <section
      data-reminding=""
      style={{ padding: "12px 14px", borderRadius: 12, background: theme.card, border: `1px solid ${theme.line}` }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 8, fontSize: 14, fontWeight: 700, color: theme.ink }}>
        <Icon name="bell" size={16} color={theme.sub} stroke={2} />
        {tr(lang, "Připomínání", "Reminders", "Erinnern")}
      </div>
      <div style={{ display: "grid", gap: 6 }}>
        {reminding.lines.map((line) => (
          <div
            key={line.key}
            data-reminding-line={line.key}
            style={{ display: "flex", justifyContent: "space-between", gap: 12, fontSize: 14 }}
          >
            <span style={{ color: theme.sub }}>{line.label}</span>
            <span style={{ fontWeight: 650, color: line.danger ? theme.danger : theme.ink, textAlign: "right" }}>{line.value}</span>
          </div>
        ))}
      </div>
      {reminding.nag && (
        <div
          data-nag=""
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            marginTop: 10,
            padding: "8px 10px",
            borderRadius: 8,
            background: overdue.background,
            color: overdue.color,
            fontSize: 13,
            fontWeight: 600,
            lineHeight: 1.35,
          }}
        >
          <Icon name="bell" size={14} color={overdue.color} stroke={2} />
          {reminding.nag}
        </div>
      )}
    </section>
  );
}

function History({ model, lang }: { model: ReminderDetailModel; lang: Lang }) {
  const theme = useTheme();
  return (
    <section data-history="">
      <SectionHeading>{tr(lang, "Historie splnění", "Completion history", "Verlauf")}</SectionHeading>
      <div style={{ display: "grid", gap: 8 }}>
        {model.history.map((entry) => (
          <div
            key={entry.due}
            data-history-entry={entry.due}
            style={{ display: "flex", alignItems: "center", gap: 10, fontSize: 14, color: theme.inkSoft }}
          >
            <span
              aria-hidden="true"
              style={{
                width: 22,
                height: 22,
                borderRadius: 11,
                display: "grid",
                placeItems: "center",
                background: theme.successTint,
                flexShrink: 0,
              }}
            >
              <Icon name="check" size={13} color={theme.success} stroke={2.6} />
            </span>
            {entry.text}
          </div>
        ))}
      </div>
    </section>
  );
}

export function DetailContent({ reminder, model, category, lang, onToggleStep, row, notify, deleteButton }: DetailContentProps) {
  const theme = useTheme();
  const navigate = useNavigateWith(lang);
  const done = model.status === "done";
  const press = (model: InfoRowModel) => (model.navigate ? () => navigate.go(model.navigate!) : undefined);
  return (
    <div data-detail={reminder.id} style={{ display: "grid", gap: 16, fontFamily: theme.body }}>
      {(reminder.cat || reminder.due) && (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginBottom: -6 }}>
          <CategoryChip cat={reminder.cat} lang={lang} />
          {reminder.due && <StatusChip status={model.status} lang={lang} />}
        </div>
      )}
      <h2
        data-reminder-title=""
        style={{
          margin: 0,
          fontFamily: theme.disp,
          fontSize: 22,
          fontWeight: 800,
          letterSpacing: -0.3,
          lineHeight: 1.2,
          color: done ? theme.sub : theme.ink,
          textDecoration: done ? "line-through" : undefined,
          overflowWrap: "anywhere",
        }}
      >
        {model.title}
      </h2>
      <ReminderDateCard model={model} category={category} />
      <StepsChecklist steps={reminder.steps} lang={lang} onToggle={onToggleStep} readOnly={done} />
      {model.rows.length > 0 && (
        <div data-detail-rows="">
          {model.rows.map((info) => (
            <div key={info.key} data-row={info.key}>
              {row({ icon: info.icon, label: info.label, value: info.value, color: info.color, sub: info.sub, onClick: press(info) })}
            </div>
          ))}
        </div>
      )}
      {model.reminding && <RemindingCard reminding={model.reminding} lang={lang} />}
      {notify}
      {model.note && (
        <section data-reminder-note="">
          <SectionHeading>{tr(lang, "Poznámka", "Note", "Notiz")}</SectionHeading>
          <div
            style={{
              margin: "0 4px",
              fontSize: "var(--fs-text)",
              lineHeight: 1.45,
              color: theme.ink,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            {model.note}
          </div>
        </section>
      )}
      {model.history.length > 0 && <History model={model} lang={lang} />}
      <div style={{ marginTop: 4 }}>{deleteButton}</div>
    </div>
  );
}

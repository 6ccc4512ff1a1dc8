// The look of the simple screens that stand where a screen is still to be drawn: a marked area with
// an icon, the screen's name and a short line, and the small reading helpers they share.

import type { CSSProperties, ReactNode } from "react";
import { bilingualField, tr } from "../../lib/i18n";
import { relativeDueLabel } from "../../lib/labels/dates";
import { TYPE_SCALE } from "../../lib/theme";
import type { Lang, Reminder } from "../../lib/types";
import { Icon, useTheme, type IconName } from "../../ui";

export function reminderTitle(reminder: Pick<Reminder, "cs" | "en">, lang: Lang): string {
  return reminder[bilingualField(lang)] || reminder.cs || reminder.en || tr(lang, "Bez názvu", "Untitled", "Ohne Titel");
}

export function dueLine(reminder: Pick<Reminder, "due">, lang: Lang): string {
  return reminder.due ? relativeDueLabel(reminder.due, lang) : tr(lang, "Bez termínu", "No due date", "Ohne Termin");
}

export const comingSoon = (lang: Lang) => tr(lang, "Tato část aplikace se připravuje.", "This part of the app is on its way.", "Dieser Teil der App ist in Vorbereitung.");

export interface SeamNoteProps {
  icon: IconName;
  title: string;
  text?: string;
  children?: ReactNode;
  style?: CSSProperties;
}

/** A centred note: the screen's icon in an accent tile, its name and one line. */
export function SeamNote({ icon, title, text, children, style }: SeamNoteProps) {
  const theme = useTheme();
  return (
    <div style={{ display: "grid", justifyItems: "center", gap: 10, padding: "36px 24px", textAlign: "center", fontFamily: theme.body, ...style }}>
      <div style={{ width: 52, height: 52, borderRadius: 15, display: "grid", placeItems: "center", background: theme.accentTint }}>
        <Icon name={icon} size={26} color={theme.accent} stroke={1.9} />
      </div>
      <div style={{ fontFamily: theme.disp, fontSize: TYPE_SCALE.title, fontWeight: 700, color: theme.ink, letterSpacing: -0.2 }}>{title}</div>
      {text && <p style={{ margin: 0, maxWidth: 300, fontSize: TYPE_SCALE.secondary, lineHeight: 1.45, color: theme.sub }}>{text}</p>}
      {children}
    </div>
  );
}

/** A tappable list of reminders: title and when each is due. */
export function ReminderRows({ reminders, lang, selectedId, onOpen }: { reminders: readonly Reminder[]; lang: Lang; selectedId?: string | null; onOpen: (reminder: Reminder) => void }) {
  const theme = useTheme();
  return (
    <div data-form-card="" style={{ background: theme.card, border: `1px solid ${theme.line}`, borderRadius: 12, overflow: "hidden" }}>
      {reminders.map((reminder, i) => {
        const selected = reminder.id === selectedId;
        return (
          <button
            key={reminder.id}
            type="button"
            data-press="row"
            data-reminder-row={reminder.id}
            aria-current={selected ? "true" : undefined}
            onClick={() => onOpen(reminder)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              width: "100%",
              minHeight: 56,
              padding: "8px 14px",
              border: "none",
              borderTop: i > 0 ? `1px solid ${theme.line}` : "none",
              background: selected ? theme.accentTint : "transparent",
              color: theme.ink,
              fontFamily: theme.body,
              textAlign: "left",
              cursor: "pointer",
            }}
          >
            <span aria-hidden="true" style={{ width: 10, height: 10, borderRadius: 5, flexShrink: 0, border: `2px solid ${reminder.done ? theme.success : theme.accent}` }} />
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: "block", fontSize: "var(--fs-text)", fontWeight: 600, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{reminderTitle(reminder, lang)}</span>
              <span style={{ display: "block", marginTop: 2, fontSize: 12, fontWeight: 600, color: theme.sub }}>{dueLine(reminder, lang)}</span>
            </span>
            <Icon name="chevron" size={16} color={theme.muted} stroke={2} />
          </button>
        );
      })}
    </div>
  );
}

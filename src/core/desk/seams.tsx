// The desk's simple screens for the views and panels whose own screens are drawn elsewhere. Each
// takes the inputs its own screen will take, so putting that screen in is a change of import.

import type { ReactNode } from "react";
import { plusDays, weekdayOf } from "../../lib/dates";
import { inLang, tr, UI_TEXTS } from "../../lib/i18n";
import { longDate } from "../../lib/labels/dates";
import { MONTH_NAMES, WEEKDAY_ABBR } from "../../lib/labels/names";
import { TYPE_SCALE } from "../../lib/theme";
import type { DateText, Lang, Reminder, TimeText } from "../../lib/types";
import { BARE_BUTTON, Icon, useTheme, type IconName } from "../../ui";
import type { AppApi } from "../app/AppApi";
import { comingSoon, ReminderRows, SeamNote } from "../navigation/seamParts";
import type { EventDraft } from "./deskNavigation";
import { DeskPageHeader } from "./frames";

// Shared pieces

function Heading({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <h1 style={{ margin: 0, fontFamily: theme.disp, fontSize: TYPE_SCALE.h2 + 4, fontWeight: 800, letterSpacing: -0.4, color: theme.ink }}>{children}</h1>;
}

export function SeamButton({ label, onPress, icon, ghost = false }: { label: string; onPress: () => void; icon?: IconName; ghost?: boolean }) {
  const theme = useTheme();
  return (
    <button
      type="button"
      data-press="fill"
      onClick={onPress}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        height: 34,
        padding: "0 14px",
        borderRadius: 9,
        border: ghost ? `1px solid ${theme.line}` : "none",
        background: ghost ? theme.card : theme.accent,
        color: ghost ? theme.inkSoft : theme.onAccent,
        fontFamily: theme.body,
        fontSize: 13,
        fontWeight: 700,
        cursor: "pointer",
        whiteSpace: "nowrap",
      }}
    >
      {icon && <Icon name={icon} size={16} color={ghost ? theme.inkSoft : theme.onAccent} stroke={2.2} />}
      {label}
    </button>
  );
}

function Surface({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <div style={{ background: theme.card, border: `1px solid ${theme.line}`, borderRadius: 14 }}>{children}</div>;
}

// Main views

export interface CalendarPaneProps {
  app: AppApi;
  selectedDay: DateText;
  draft: EventDraft | null;
  onSelectDay(day: DateText): void;
  onOpen(reminder: Reminder): void;
  onOpenEvent(id: string, day: DateText): void;
  onCreate(day: DateText): void;
  onCreateAt(day: DateText, time: TimeText): void;
}

const monthOf = (date: DateText, lang: Lang) => {
  const name = MONTH_NAMES[lang][Number(date.slice(5, 7)) - 1] ?? "";
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${date.slice(0, 4)}`;
};

/** The calendar: the current month's name and the coming week's days, each opening its day. */
export function CalendarPaneSeam({ app, selectedDay, draft, onSelectDay, onCreate }: CalendarPaneProps) {
  const theme = useTheme();
  const { lang, today } = app;
  const days = Array.from({ length: 7 }, (_, i) => plusDays(today, i));
  return (
    <section data-screen="calendar-pane">
      <DeskPageHeader
        left={<Heading>{monthOf(selectedDay || today, lang)}</Heading>}
        buttons={<SeamButton icon="plus" label={tr(lang, "Nová událost", "New event", "Neuer Termin")} onPress={() => onCreate(selectedDay || today)} />}
      />
      <div style={{ display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))", gap: 10 }}>
        {days.map((day) => {
          const on = day === selectedDay;
          return (
            <button
              key={day}
              type="button"
              data-day={day}
              data-press="fill"
              aria-pressed={on}
              onClick={() => onSelectDay(day)}
              style={{
                ...BARE_BUTTON,
                display: "grid",
                gap: 4,
                justifyItems: "start",
                padding: "12px 12px 28px",
                borderRadius: 12,
                border: `1px solid ${on ? theme.accent : theme.line}`,
                background: on ? theme.accentTint : theme.card,
                color: theme.ink,
                fontFamily: theme.body,
                textAlign: "left",
              }}
            >
              <span style={{ fontSize: 12, fontWeight: 700, color: day === today ? theme.accent : theme.sub, textTransform: "uppercase", letterSpacing: 0.4 }}>{WEEKDAY_ABBR[lang][weekdayOf(day)]}</span>
              <span style={{ fontFamily: theme.disp, fontSize: 22, fontWeight: 700, color: day === today ? theme.accent : theme.ink }}>{Number(day.slice(8))}</span>
              {draft?.date === day && <span style={{ fontSize: 12, fontWeight: 600, color: draft.color }}>{draft.title || "…"}</span>}
            </button>
          );
        })}
      </div>
      <SeamNote icon="vMonth" title={inLang(UI_TEXTS, lang).cal} text={comingSoon(lang)} />
    </section>
  );
}

export interface ListPaneProps {
  app: AppApi;
  selectedId: string | null;
  onSelect(reminder: Reminder): void;
  onCheck(reminder: Reminder): void;
}

export function SearchPaneSeam({ app }: ListPaneProps & { onOpenEvent(id: string, day: DateText): void }) {
  return (
    <section data-screen="search-pane">
      <DeskPageHeader left={<Heading>{inLang(UI_TEXTS, app.lang).search}</Heading>} />
      <Surface>
        <SeamNote icon="search" title={inLang(UI_TEXTS, app.lang).search} text={comingSoon(app.lang)} />
      </Surface>
    </section>
  );
}

function managementSeam(screen: string, icon: IconName, title: (lang: Lang) => string) {
  function Page({ app }: { app: AppApi }) {
    return (
      <section data-screen={screen}>
        <DeskPageHeader left={<Heading>{title(app.lang)}</Heading>} />
        <Surface>
          <SeamNote icon={icon} title={title(app.lang)} text={comingSoon(app.lang)} />
        </Surface>
      </section>
    );
  }
  Page.displayName = `DeskPageSeam(${screen})`;
  return Page;
}

export const DeskSettingsPageSeam = managementSeam("desk-settings", "gear", (lang) => inLang(UI_TEXTS, lang).settings);
export const DeskDebugPageSeam = managementSeam("desk-test", "wrench", () => "Debug");

// Side panels

function PanelFrame({ screen, item, title, onClose, lang, children }: { screen: string; item?: string | null; title: string; onClose?: () => void; lang: Lang; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <section data-screen={screen} data-item={item ?? undefined} style={{ display: "flex", flexDirection: "column", height: "100%", fontFamily: theme.body, color: theme.ink }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 56, padding: "10px 12px 10px 20px", borderBottom: `1px solid ${theme.line}`, flexShrink: 0 }}>
        <div style={{ flex: 1, minWidth: 0, fontFamily: theme.disp, fontSize: TYPE_SCALE.title, fontWeight: 700, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{title}</div>
        {onClose && (
          <button type="button" data-press="fill" aria-label={tr(lang, "Zavřít", "Close", "Schließen")} onClick={onClose} style={{ ...BARE_BUTTON, width: 34, height: 34, borderRadius: 17, background: theme.faint }}>
            <Icon name="plus" size={18} color={theme.inkSoft} stroke={2.2} style={{ transform: "rotate(45deg)" }} />
          </button>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px 20px 24px", display: "grid", alignContent: "start", gap: 14 }}>{children}</div>
    </section>
  );
}

export interface DayPanelProps {
  app: AppApi;
  day: DateText;
  onClose(): void;
  onOpenEvent(id: string, day: DateText): void;
  onOpenReminder(reminder: Reminder): void;
  onAddAt(day: DateText, time: TimeText): void;
  onAdd(day: DateText): void;
  onNavigate(day: DateText): void;
}

/** A day: the reminders due that day, the way to the neighbouring days and to a new event. */
export function DayPanelSeam({ app, day, onClose, onOpenReminder, onAdd, onNavigate }: DayPanelProps) {
  const theme = useTheme();
  const { lang } = app;
  const due = app.reminders.filter((r) => r.due === day);
  const step = (by: number, label: string, flip: boolean) => (
    <button type="button" data-press="fill" aria-label={label} onClick={() => onNavigate(plusDays(day, by))} style={{ ...BARE_BUTTON, width: 34, height: 34, borderRadius: 17, border: `1px solid ${theme.line}`, background: theme.card }}>
      <Icon name="chevron" size={16} color={theme.inkSoft} stroke={2.2} style={flip ? { transform: "scaleX(-1)" } : undefined} />
    </button>
  );
  return (
    <PanelFrame screen="day-panel" item={day} title={longDate(day, lang)} onClose={onClose} lang={lang}>
      <div style={{ display: "flex", gap: 8 }}>
        {step(-1, tr(lang, "Předchozí den", "Previous day", "Vorheriger Tag"), true)}
        {step(1, tr(lang, "Další den", "Next day", "Nächster Tag"), false)}
        <div style={{ flex: 1 }} />
        <SeamButton icon="plus" label={tr(lang, "Přidat", "Add", "Hinzufügen")} onPress={() => onAdd(day)} />
      </div>
      {due.length > 0 ? <ReminderRows reminders={due} lang={lang} onOpen={onOpenReminder} /> : <SeamNote icon="cal" title={tr(lang, "Volný den", "A free day", "Ein freier Tag")} text={comingSoon(lang)} />}
    </PanelFrame>
  );
}


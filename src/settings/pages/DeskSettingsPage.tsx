// The desk's one settings page: the phone's settings pages in other groupings, with the push test.

import { useState, type ReactNode } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { ViewsSettingsCard } from "../../calendar/settings";
import { badgeSupported } from "../../alerts";
import { inLang, tr, UI_TEXTS } from "../../lib/i18n";
import { leadLabel, nagFrequencyLabel } from "../../lib/labels/repeat";
import { FormCard, FormRow, OptionList, PickerChevron, SegmentedControl, useTheme } from "../../ui";
import { DeskPageHeader, DeskPageTitle } from "../../ui/desk/frames";
import { AboutRows } from "../rows/AboutRows";
import { AgendaAndRemindersRows } from "../rows/calendarRows";
import { DailySummaryCard } from "../rows/DailySummaryCard";
import { EventAlertDefaults } from "../rows/EventAlertDefaults";
import { AccentRow, BadgeRow } from "../rows/lookRows";
import { NewReminderDefaultRows } from "../rows/NewReminderDefaultRows";
import { NotificationSoundCard } from "../rows/NotificationSoundCard";
import { PermissionsRow } from "../rows/PermissionsRow";
import { ReminderHourRow } from "../rows/ReminderHourRow";
import { cadenceOptions, PushSwitchRow, remindersOn } from "../rows/reminderRows";
import { storeSettings } from "../rows/rowApp";
import { TimeToLeaveSettings } from "../rows/TimeToLeaveSettings";
import { WorkHoursCard } from "../rows/WorkHours";
import { PushTestCard } from "./PushTestCard";
import type { ThemeChoice } from "../../lib/types";

export const DESK_LEADS = [0, 3, 7, 14, 30, 60] as const;
const FLUSH = { marginTop: 0 } as const;

function CardTitle({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <h2
      style={{
        margin: "0 0 8px 2px",
        fontFamily: theme.body,
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: 0.4,
        textTransform: "uppercase",
        color: theme.sub,
      }}
    >
      {children}
    </h2>
  );
}

/** One group of the desk page: its title above a bordered card. */
export function DeskSettingsCard({ title, marker, children }: { title?: string; marker?: string; children: ReactNode }) {
  return (
    <section data-desk-settings-card={marker ?? ""} style={{ marginTop: 20 }}>
      {title && <CardTitle>{title}</CardTitle>}
      <FormCard style={FLUSH}>{children}</FormCard>
    </section>
  );
}

/** The card titles' look for groups that bring their own cards. */
function GroupTitle({ children }: { children: ReactNode }) {
  return (
    <div style={{ marginTop: 20 }}>
      <CardTitle>{children}</CardTitle>
    </div>
  );
}

function ExpandRow({
  label,
  value,
  open,
  onToggle,
  marker,
}: {
  label: string;
  value: string;
  open: boolean;
  onToggle: () => void;
  marker: string;
}) {
  return (
    <FormRow
      label={label}
      onClick={onToggle}
      value={
        <span data-expand={marker} data-open={open ? "" : undefined} style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
          {value}
          <PickerChevron turned={open} />
        </span>
      }
    />
  );
}

function LeadChips({ app }: { app: AppApi }) {
  const theme = useTheme();
  const { lang } = app;
  return (
    <div
      role="group"
      aria-label={tr(lang, "Výchozí „začít připomínat\u201c", "Default lead time", "Standard-Vorlaufzeit")}
      style={{ display: "flex", flexWrap: "wrap", gap: 6, paddingBottom: 12 }}
    >
      {DESK_LEADS.map((days) => {
        const on = app.settings.lead === days;
        return (
          <button
            key={days}
            type="button"
            aria-pressed={on}
            onClick={() => storeSettings(app, { lead: days })}
            style={{
              padding: "6px 12px",
              borderRadius: 999,
              border: `1px solid ${on ? theme.accent : theme.line}`,
              background: on ? theme.accent : theme.card,
              color: on ? theme.onAccent : theme.ink,
              fontFamily: theme.body,
              fontSize: 13,
              fontWeight: 600,
              cursor: "pointer",
            }}
          >
            {days === 0 ? tr(lang, "v den", "on day", "am Tag") : `${days} ${tr(lang, "dní", "d", "Tage")}`}
          </button>
        );
      })}
    </div>
  );
}

function ReminderDefaultsCard({ app }: { app: AppApi }) {
  const { lang, settings } = app;
  const [open, setOpen] = useState<"lead" | "freq" | null>(null);
  const toggle = (which: "lead" | "freq") => setOpen((now) => (now === which ? null : which));
  const on = remindersOn(app);
  return (
    <DeskSettingsCard title={tr(lang, "Výchozí hodnoty připomínek", "Reminder defaults", "Standards für Erinnerungen")} marker="reminders">
      <NewReminderDefaultRows app={app} compact />
      <PushSwitchRow app={app} />
      {on ? (
        <div data-setting="lead">
          <ExpandRow
            marker="lead"
            label={tr(lang, "Výchozí „začít připomínat\u201c", "Default lead time", "Standard-Vorlaufzeit")}
            value={leadLabel(settings.lead, lang)}
            open={open === "lead"}
            onToggle={() => toggle("lead")}
          />
          {open === "lead" && <LeadChips app={app} />}
        </div>
      ) : (
        ""
      )}
      {on ? (
        <div data-setting="freq">
          <ExpandRow
            marker="freq"
            label={tr(lang, "Výchozí frekvence po termínu", "Default overdue cadence", "Intervall bei Überfälligkeit")}
            value={nagFrequencyLabel(settings.freq, lang)}
            open={open === "freq"}
            onToggle={() => toggle("freq")}
          />
          {open === "freq" && (
            <div style={{ paddingBottom: 12 }}>
              <OptionList
                options={cadenceOptions(lang)}
                value={settings.freq}
                onChange={(freq) => {
                  storeSettings(app, { freq });
                  setOpen(null);
                }}
              />
            </div>
          )}
        </div>
      ) : (
        ""
      )}
      {on ? <ReminderHourRow app={app} compact /> : ""}
    </DeskSettingsCard>
  );
}

export function DeskSettingsPage({ app }: { app: AppApi }) {
  const { lang } = app;
  const themes: [ThemeChoice, string][] = [
    ["light", tr(lang, "☀ Světlý", "☀ Light", "☀ Hell")],
    ["dark", tr(lang, "☾ Tmavý", "☾ Dark", "☾ Dunkel")],
    ["auto", "Auto"],
  ];
  return (
    <section data-screen="desk-settings" style={{ maxWidth: 640, paddingBottom: 40 }}>
      <DeskPageHeader left={<DeskPageTitle>{inLang(UI_TEXTS, lang).settings}</DeskPageTitle>} />
      <DeskSettingsCard title={tr(lang, "Vzhled", "Appearance", "Darstellung")} marker="look">
        <div data-setting="theme" style={{ padding: "10px 0" }}>
          <SegmentedControl options={themes} value={app.theme} onChange={(choice) => app.setTheme(choice)} />
        </div>
        <AccentRow app={app} compact />
        {badgeSupported() ? <BadgeRow app={app} compact /> : ""}
      </DeskSettingsCard>
      <DeskSettingsCard title={tr(lang, "Kalendář", "Calendar", "Kalender")} marker="calendar">
        <AgendaAndRemindersRows app={app} compact />
      </DeskSettingsCard>
      <GroupTitle>{tr(lang, "Pohledy", "Views", "Ansichten")}</GroupTitle>
      <ViewsSettingsCard app={app} compact />
      <GroupTitle>{tr(lang, "Pohledy připomínek", "Reminder views", "Ansichten der Erinnerungen")}</GroupTitle>
      <ViewsSettingsCard app={app} rem compact />
      <div style={{ marginTop: 20 }}>
        <EventAlertDefaults
          app={app}
          compact
          defaultsTitle={tr(lang, "Výchozí hodnoty událostí", "Event defaults", "Standards für Termine")}
          Heading={GroupTitle}
        />
      </div>
      <GroupTitle>{tr(lang, "Aktivní hodiny", "Active hours", "Aktive Stunden")}</GroupTitle>
      <WorkHoursCard app={app} style={FLUSH} />
      <TimeToLeaveSettings app={app} style={{ marginTop: 20 }} />
      <ReminderDefaultsCard app={app} />
      <DailySummaryCard app={app} style={{ marginTop: 20 }} />
      <NotificationSoundCard app={app} compact style={{ marginTop: 20 }} />
      <DeskSettingsCard title={tr(lang, "Push na tomto zařízení", "Push on this device", "Push auf diesem Gerät")} marker="push">
        <PushTestCard app={app} />
      </DeskSettingsCard>
      <DeskSettingsCard title={tr(lang, "Oprávnění", "Permissions", "Berechtigungen")} marker="permissions">
        <PermissionsRow app={app} />
      </DeskSettingsCard>
      <GroupTitle>{tr(lang, "O aplikaci", "About", "Über die App")}</GroupTitle>
      <AboutRows lang={lang} />
    </section>
  );
}

// The phone's calendar settings page: the saved views of the calendar and of the reminders, each
// with its built-in filters.

import type { AppApi } from "../../core/app/AppApi";
import { ViewsSettingsCard } from "../../calendar/settings";
import { tr } from "../../lib/i18n";
import { PageHeader, SectionHeader, useTheme } from "../../ui";

export function CalendarSettingsPage({ app }: { app: AppApi }) {
  const { lang } = app;
  const theme = useTheme();
  return (
    <section
      data-screen="set-calendar"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: theme.bg, color: theme.ink, fontFamily: theme.body }}
    >
      <PageHeader title={tr(lang, "Kalendář", "Calendar", "Kalender")} onBack={app.back} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 16px calc(var(--page-end) + var(--kb))" }}>
        <SectionHeader>{tr(lang, "Pohledy", "Views", "Ansichten")}</SectionHeader>
        <ViewsSettingsCard app={app} />
        <SectionHeader>{tr(lang, "Pohledy připomínek", "Reminder views", "Ansichten der Erinnerungen")}</SectionHeader>
        <ViewsSettingsCard app={app} rem />
      </div>
    </section>
  );
}

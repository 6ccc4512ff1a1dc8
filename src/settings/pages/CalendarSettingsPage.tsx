// The phone's calendar settings page: the list's length, reminders in the calendar, and the saved
// views of the calendar and of the reminders, each with its built-in filters.

import type { AppApi } from "../../core/app/AppApi";
import { ViewsSettingsCard } from "../../calendar/settings";
import { tr } from "../../lib/i18n";
import { FormCard, SectionHeader } from "../../ui";
import { AgendaRangeRow, CalendarRemindersToggles } from "../rows/calendarRows";
import { CARD_GAP, SettingsPageFrame } from "./PageFrame";

export function CalendarSettingsPage({ app }: { app: AppApi }) {
  const { lang } = app;
  return (
    <SettingsPageFrame app={app} screen="set-calendar" title={tr(lang, "Kalendář", "Calendar", "Kalender")}>
      <FormCard style={CARD_GAP}>
        <AgendaRangeRow app={app} />
      </FormCard>
      <SectionHeader>{tr(lang, "Zobrazit v kalendáři", "Show in the calendar", "Im Kalender zeigen")}</SectionHeader>
      <FormCard>
        <CalendarRemindersToggles app={app} />
      </FormCard>
      <SectionHeader>{tr(lang, "Pohledy", "Views", "Ansichten")}</SectionHeader>
      <ViewsSettingsCard app={app} />
      <SectionHeader>{tr(lang, "Pohledy připomínek", "Reminder views", "Ansichten der Erinnerungen")}</SectionHeader>
      <ViewsSettingsCard app={app} rem />
    </SettingsPageFrame>
  );
}

// The phone's event settings page: the defaults of new events, the active hours and time to leave.

import type { AppApi } from "../../core/app/AppApi";
import { tr } from "../../lib/i18n";
import { SectionHeader } from "../../ui";
import { EventAlertDefaults } from "../rows/EventAlertDefaults";
import { TimeToLeaveSettings } from "../rows/TimeToLeaveSettings";
import { WorkHoursCard } from "../rows/WorkHours";
import { CARD_GAP, SettingsPageFrame } from "./PageFrame";

export function EventSettingsPage({ app }: { app: AppApi }) {
  const { lang } = app;
  return (
    <SettingsPageFrame app={app} screen="set-events" title={tr(lang, "Události", "Events", "Termine")}>
      <EventAlertDefaults app={app} />
      <SectionHeader>{tr(lang, "Aktivní hodiny", "Active hours", "Aktive Stunden")}</SectionHeader>
      <WorkHoursCard app={app} />
      <TimeToLeaveSettings app={app} style={CARD_GAP} />
    </SettingsPageFrame>
  );
}

// Where new events and new reminders go: one calendar picker for each, shown even with one calendar
// so that a household sees where its new items land.

import { tr } from "../../lib/i18n";
import type { CalendarView, Lang } from "../../lib/types";
import { CalendarPicker, FormCard } from "../../ui";

export interface DefaultCalendarsApp {
  lang: Lang;
  newTargets: { event: string; reminder: string };
  eventCalendarsFor(event?: null): CalendarView[];
  reminderCalendarsFor(reminder?: null): CalendarView[];
  setNewTarget(kind: "event" | "reminder", id: string): void;
}

/** Some calendar offered for new events or new reminders is enabled. */
export function hasEnabledTargetCalendar(app: Pick<DefaultCalendarsApp, "eventCalendarsFor" | "reminderCalendarsFor">): boolean {
  return [...app.eventCalendarsFor(null), ...app.reminderCalendarsFor(null)].some((calendar) => calendar.enabled);
}

export function DefaultCalendarsSection({ app, compact = false }: { app: DefaultCalendarsApp; compact?: boolean }) {
  const { lang } = app;
  return (
    <FormCard style={{ marginTop: 0 }}>
      <div data-default-target="event">
        <CalendarPicker
          inCard
          always
          compact={compact}
          label={tr(lang, "Události", "Events", "Termine")}
          calendars={app.eventCalendarsFor(null)}
          value={app.newTargets.event}
          lang={lang}
          onChange={(id) => app.setNewTarget("event", id)}
        />
      </div>
      <div data-default-target="reminder">
        <CalendarPicker
          inCard
          always
          compact={compact}
          label={tr(lang, "Připomínky", "Reminders", "Erinnerungen")}
          calendars={app.reminderCalendarsFor(null)}
          value={app.newTargets.reminder}
          lang={lang}
          onChange={(id) => app.setNewTarget("reminder", id)}
        />
      </div>
    </FormCard>
  );
}

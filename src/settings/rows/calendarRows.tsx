// What the calendar shows: how many days its list covers, and whether reminders (and completed
// ones) appear among the events.

import { agendaDaysOrDefault } from "../../lib/settings/agenda";
import { tr } from "../../lib/i18n";
import { FormRow, OptionRow, ToggleSwitch, useTheme } from "../../ui";
import { rangeChoices, rangeLabel, rangeTitle } from "./AgendaRangeSheet";
import { GroupRow } from "./parts";
import { storeSettings, type SettingsRowApp } from "./rowApp";

export function AgendaRangeRow({ app, compact = false }: { app: SettingsRowApp; compact?: boolean }) {
  const { lang } = app;
  const shown = agendaDaysOrDefault(app.settings);
  return (
    <GroupRow setting="agendaDays" first>
      <OptionRow<number>
        compact={compact}
        label={rangeTitle(lang)}
        value={shown}
        options={rangeChoices(shown).map((days) => ({ id: days, label: rangeLabel(days, lang) }))}
        onChange={(agendaDays) => storeSettings(app, { agendaDays })}
      />
    </GroupRow>
  );
}

export function CalendarRemindersToggles({ app, long = false }: { app: SettingsRowApp; long?: boolean }) {
  const { lang, settings } = app;
  const theme = useTheme();
  const on = settings.calendarReminders !== false;
  const done = on && settings.calendarDone === true;
  const remindersLabel = long
    ? tr(lang, "Zobrazit připomínky", "Show reminders", "Erinnerungen anzeigen")
    : tr(lang, "Připomínky", "Reminders", "Erinnerungen");
  const doneLabel = long
    ? tr(lang, "Zobrazit splněné připomínky", "Show completed reminders", "Erledigte Erinnerungen anzeigen")
    : tr(lang, "Splněné připomínky", "Completed reminders", "Erledigte Erinnerungen");
  return (
    <>
      <GroupRow setting="calendarReminders" first>
        <FormRow
          label={remindersLabel}
          value={<ToggleSwitch on={on} onChange={(next) => storeSettings(app, { calendarReminders: next })} label={remindersLabel} />}
        />
      </GroupRow>
      <GroupRow setting="calendarDone">
        <FormRow
          label={<span style={{ opacity: on ? 1 : 0.45, color: theme.ink }}>{doneLabel}</span>}
          value={
            <ToggleSwitch on={done} disabled={!on} onChange={(next) => storeSettings(app, { calendarDone: next })} label={doneLabel} />
          }
        />
      </GroupRow>
    </>
  );
}

/** The desk's calendar card: the list's length and the reminders' switches, with the long labels. */
export function AgendaAndRemindersRows({ app, compact = true }: { app: SettingsRowApp; compact?: boolean }) {
  return (
    <>
      <AgendaRangeRow app={app} compact={compact} />
      <div style={{ borderTop: `1px solid ${useTheme().line}` }}>
        <CalendarRemindersToggles app={app} long />
      </div>
    </>
  );
}

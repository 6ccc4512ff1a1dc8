// What a new event starts with: its two alerts (timed and all-day events apart), its length, and
// whether linked iCloud events alert at all.

import type { ComponentType, ReactNode } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { defaultEventMinutes, defaultFirstAlert, defaultSecondAlert, eventDefaultsOf } from "../../lib/eventDefaults";
import { tr } from "../../lib/i18n";
import { durationLabel } from "../../lib/labels/alerts";
import type { AlertCode, Settings } from "../../lib/types";
import { AlertRow, FormCard, OptionRow, SectionHeader, SwitchRow } from "../../ui";
import { storeSettings, type SettingsRowApp } from "./rowApp";

/**
 * Lengths in minutes, in ascending order, as the picker offers them.
 */
export const EVENT_LENGTHS = [15, 30, 45, 60, 90, 120, 180, 240] as const;

export type EventAlertApp = SettingsRowApp & Pick<AppApi, "events">;

/**
 * Defined once at module level so the default heading stays the same component between renders;
 * one made inside the render would be a new type each time, and React would remount the headings.
 */
const SectionHeading = ({ children }: { children: ReactNode }) => <SectionHeader>{children}</SectionHeader>;

/**
 * Draws three groups: timed alerts, all-day alerts and general defaults. Values shown come from
 * the defaults derived from the settings, while each change stores a single settings field, so the
 * next render derives everything again.
 */
export function EventAlertDefaults({
  app,
  compact = false,
  head = true,
  defaultsTitle,
  Heading = SectionHeading,
}: {
  app: EventAlertApp;
  compact?: boolean;
  /**
   * False leaves out all three headings, for a place that already provides its own.
   */
  head?: boolean;
  /**
   * Replaces the text of the third heading only, and has no effect when head is false.
   */
  defaultsTitle?: string;
  /** How the group headings are drawn: section headers on the phone, card titles on the desk. */
  Heading?: ComponentType<{ children: ReactNode }>;
}) {
  const { lang, settings } = app;
  // The alert rows and the length read from this one object, so a fallback for an unset field is
  // decided in the event defaults and not in the rows.
  const defaults = eventDefaultsOf(settings);
  const alert = tr(lang, "Upozornění", "Alert", "Hinweis");
  const second = tr(lang, "Druhé upozornění", "Second alert", "Zweiter Hinweis");
  const minutes = defaultEventMinutes(defaults);
  // A stored length outside the list is added in its place, so the picker can show it as chosen:
  // 75 gives 15, 30, 45, 60, 75, 90 and so on. The comparison function matters, since a plain sort
  // compares numbers as text and would put 120 before 15.
  const lengths: number[] = (EVENT_LENGTHS as readonly number[]).includes(minutes)
    ? [...EVENT_LENGTHS]
    : [...EVENT_LENGTHS, minutes].sort((a, b) => a - b);
  // The iCloud switch appears only while at least one event carries an icloud value; the loose
  // comparison treats null and undefined alike. When shown, it counts as on unless the setting is
  // exactly false.
  const linked = app.events.some((event) => event.icloud != null);
  // The key serves twice, as the row's data-setting marker and as the settings field written on
  // change, so the two cannot drift apart. The allDay flag must match the group, because it is
  // handed on to the picker. It is called as a function and not used as a component, so a new
  // closure on each render does not remount the rows.
  const alertRow = (key: keyof Settings & string, label: string, value: AlertCode, allDay: boolean) => (
    <div data-setting={key}>
      <AlertRow
        compact={compact}
        label={label}
        value={value}
        allDay={allDay}
        lang={lang}
        onChange={(code) => storeSettings(app, { [key]: code })}
      />
    </div>
  );
  return (
    <div data-event-alert-defaults="">
      {head && <Heading>{tr(lang, "Události s časem", "Timed events", "Termine mit Uhrzeit")}</Heading>}
      <FormCard>
        {alertRow("eventAlert", alert, defaultFirstAlert(false, defaults), false)}
        {alertRow("eventAlert2", second, defaultSecondAlert(false, defaults), false)}
      </FormCard>
      {head && <Heading>{tr(lang, "Celodenní události", "All-day events", "Ganztägige Termine")}</Heading>}
      <FormCard>
        {alertRow("allDayAlert", alert, defaultFirstAlert(true, defaults), true)}
        {alertRow("allDayAlert2", second, defaultSecondAlert(true, defaults), true)}
      </FormCard>
      {head && <Heading>{defaultsTitle ?? tr(lang, "Výchozí hodnoty", "Defaults", "Standardwerte")}</Heading>}
      <FormCard>
        <div data-setting="eventMinutes">
          <OptionRow<number>
            compact={compact}
            label={tr(lang, "Délka nové události", "New event length", "Dauer neuer Termine")}
            value={minutes}
            options={lengths.map((n) => ({ id: n, label: durationLabel(n, lang) }))}
            onChange={(eventMinutes) => storeSettings(app, { eventMinutes })}
          />
        </div>
        {linked ? (
          <div data-setting="icloudAlerts">
            <SwitchRow
              label={tr(lang, "Upozorňovat na události z iCloudu", "Alerts for iCloud events", "Hinweise für iCloud-Termine")}
              on={settings.icloudAlerts !== false}
              onChange={(icloudAlerts) => storeSettings(app, { icloudAlerts })}
            />
          </div>
        ) : (
          ""
        )}
      </FormCard>
    </div>
  );
}

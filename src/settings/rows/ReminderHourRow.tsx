// The hour at which reminders of a day without a time alert.

import { tr } from "../../lib/i18n";
import { deviceTimeZone } from "../../core/app/service/webPush";
import { OptionRow } from "../../ui";
import { storeSettings, type SettingsRowApp } from "./rowApp";

/**
 * Used as option ids, so they are plain numbers from 0 to 23, the same form in which the setting
 * is stored.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => h);

/**
 * Accepts whole numbers from 0 to 23 and turns everything else into 8: 9 stays 9 and 0 stays
 * midnight, while 24, 9.5, "9" and undefined all give 8.
 */
export function shownReminderHour(hour: unknown): number {
  return typeof hour === "number" && Number.isInteger(hour) && hour >= 0 && hour <= 23 ? hour : 8;
}

export function ReminderHourRow({ app, compact = false, hint = true }: { app: SettingsRowApp; compact?: boolean; hint?: boolean }) {
  const { lang } = app;
  // The zone is looked up only when the hint is wanted. If none is found, the hint keeps its text
  // and leaves out the brackets.
  const zone = hint ? deviceTimeZone() : null;
  const local = tr(lang, "Místní čas tohoto zařízení", "This device's local time", "Ortszeit dieses Geräts");
  return (
    <div data-setting="reminderHour">
      <OptionRow<number>
        compact={compact}
        grid
        label={tr(lang, "Čas připomínek", "Reminder time", "Erinnerungszeit")}
        hint={hint ? (zone ? `${local} (${zone})` : local) : undefined}
        value={shownReminderHour(app.settings.reminderHour)}
        options={HOURS.map((h) => ({ id: h, label: `${h}:00` }))}
        onChange={(reminderHour) => storeSettings(app, { reminderHour })}
      />
    </div>
  );
}

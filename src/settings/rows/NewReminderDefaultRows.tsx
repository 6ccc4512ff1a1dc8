// Where a new reminder starts: its due day and, while it has one, its time.

import { tr } from "../../lib/i18n";
import type { Settings, TimeText } from "../../lib/types";
import { OptionRow, type PickerOption } from "../../ui";
import { GroupRow } from "./parts";
import { dropSetting, storeSettings, type SettingsRowApp } from "./rowApp";

type Due = NonNullable<Settings["newReminderDue"]>;

/**
 * Whole hours with two digits, from 00:00 to 23:00: hour 7 becomes "07:00". Stored times are
 * matched against these strings, so the padding must stay as it is.
 */
export const NEW_REMINDER_HOURS: readonly TimeText[] = Array.from({ length: 24 }, (_, h) => `${h < 10 ? "0" : ""}${h}:00`);

/**
 * Anything other than "tomorrow" or "none", an unset field included, shows as "today".
 */
export function shownNewReminderDue(settings: Pick<Settings, "newReminderDue">): Due {
  const due = settings.newReminderDue;
  return due === "tomorrow" || due === "none" ? due : "today";
}

export function NewReminderDefaultRows({ app, compact = false }: { app: SettingsRowApp; compact?: boolean }) {
  const { lang, settings } = app;
  const due = shownNewReminderDue(settings);
  const dues: PickerOption<Due>[] = [
    { id: "today", label: tr(lang, "Dnes", "Today", "Heute") },
    { id: "tomorrow", label: tr(lang, "Zítra", "Tomorrow", "Morgen") },
    { id: "none", label: tr(lang, "Bez termínu", "No date", "Ohne Datum") },
  ];
  // The ids keep the stored form while the labels drop the leading zero: "07:00" is cut to "07",
  // read as the number 7 and shown as "7:00".
  const times: PickerOption<string>[] = [
    { id: "", label: tr(lang, "Bez času", "No time", "Ohne Uhrzeit") },
    ...NEW_REMINDER_HOURS.map((time) => ({ id: time, label: `${Number(time.slice(0, 2))}:00` })),
  ];
  // Only a time from the list can be shown as chosen. One such as "07:30" falls back to the
  // no-time choice on screen, but the stored value stays until the user picks something.
  const time = settings.newReminderTime && NEW_REMINDER_HOURS.includes(settings.newReminderTime) ? settings.newReminderTime : "";
  // With no due day the time row is left out, though its stored time is not dropped, so it shows
  // again once a day is chosen. In the time row a falsy pick removes the field instead of storing
  // it.
  return (
    <>
      <GroupRow setting="newReminderDue" first>
        <OptionRow<Due>
          compact={compact}
          label={tr(lang, "Termín", "Due", "Fällig")}
          value={due}
          options={dues}
          onChange={(next) => storeSettings(app, { newReminderDue: next })}
        />
      </GroupRow>
      {due !== "none" && (
        <GroupRow setting="newReminderTime">
          <OptionRow<string>
            compact={compact}
            grid
            label={tr(lang, "Čas", "Time", "Uhrzeit")}
            value={time}
            options={times}
            onChange={(next) => (next ? storeSettings(app, { newReminderTime: next }) : dropSetting(app, "newReminderTime"))}
          />
        </GroupRow>
      )}
    </>
  );
}

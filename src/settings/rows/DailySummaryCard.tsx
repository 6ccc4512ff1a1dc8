// The morning's summary of the day, a notice only the phone app can give.

import { useState, type CSSProperties } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { notificationPermission } from "../../alerts";
import { isValidTime } from "../../lib/dates";
import { tr } from "../../lib/i18n";
import { nativePlatform } from "../../platform/bridge";
import { DateTimeRow, FormCard, SectionFootnote, SwitchRow } from "../../ui";
import { storeSettings, type SettingsRowApp } from "./rowApp";

export type DailySummaryApp = SettingsRowApp & Pick<AppApi, "enablePush">;

/**
 * The setting and the time come from the app's settings on each render; the only state held here
 * is whether the time picker is unfolded.
 */
export function DailySummaryCard({ app, style }: { app: DailySummaryApp; style?: CSSProperties }) {
  const { lang, settings } = app;
  const [open, setOpen] = useState(false);
  // Without a native platform there is no card. The check comes after useState so that the order
  // of hooks never depends on it.
  if (!nativePlatform()) return null;
  // Only a stored true counts as on, so settings that have never held the field show the switch
  // off.
  const on = settings.summary === true;
  // A missing or malformed time shows as 07:00. That fallback is not written back; the field is
  // stored only when another time is picked.
  const time = isValidTime(settings.summaryTime) ? settings.summaryTime : "07:00";
  // Stores the choice before asking for anything, so the switch does not wait on a permission
  // dialog. Switching off skips the permission check altogether, and the stored choice does not
  // depend on what enablePush answers.
  const switchTo = async (next: boolean) => {
    storeSettings(app, { summary: next });
    // The summary is a notice: without the permission it would never show.
    if (next && (await notificationPermission()) !== "granted") await app.enablePush();
  };
  return (
    <div data-daily-summary={on ? "on" : "off"}>
      <FormCard style={style}>
        <SwitchRow label={tr(lang, "Denní souhrn", "Daily summary", "Tagesübersicht")} on={on} onChange={(next) => void switchTo(next)} />
        {on ? (
          <DateTimeRow
            label={tr(lang, "Čas souhrnu", "Summary time", "Übersicht um")}
            time={time}
            lang={lang}
            open={open}
            onToggle={setOpen}
            onChange={({ time: next }) => next && next !== time && storeSettings(app, { summaryTime: next })}
          />
        ) : (
          ""
        )}
      </FormCard>
      <SectionFootnote>
        {tr(
          lang,
          "Ráno přehled dne: události a úkoly.",
          "Each morning: the day’s events and tasks.",
          "Jeden Morgen: Termine und Aufgaben des Tages.",
        )}
      </SectionFootnote>
    </div>
  );
}

// The reminder defaults the pages place themselves: alerts on or off, how early reminding starts,
// and how often an overdue reminder comes back.

import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { SwitchRow } from "../../ui";
import { storeSettings, type SettingsRowApp } from "./rowApp";

export const CADENCES = [1, 2, 3, 7] as const;

export function cadenceOptions(lang: Lang): [number, string][] {
  return [
    [1, tr(lang, "Každý den", "Daily", "Täglich")],
    [2, tr(lang, "Každé 2 dny", "Every 2 days", "Alle 2 Tage")],
    [3, tr(lang, "Každé 3 dny", "Every 3 days", "Alle 3 Tage")],
    [7, tr(lang, "Jednou týdně", "Weekly", "Wöchentlich")],
  ];
}

export const remindersOn = (app: SettingsRowApp) => app.settings.push !== false;

export function PushSwitchRow({ app }: { app: SettingsRowApp }) {
  return (
    <div data-setting="push">
      <SwitchRow
        label={tr(app.lang, "Upozornění", "Alerts", "Mitteilungen")}
        on={remindersOn(app)}
        onChange={(push) => storeSettings(app, { push })}
      />
    </div>
  );
}

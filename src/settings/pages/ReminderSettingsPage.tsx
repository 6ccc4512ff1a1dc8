// The phone's reminder settings page: the defaults of new reminders and the daily summary.

import { useState } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { tr } from "../../lib/i18n";
import { leadLabel, nagFrequencyLabel } from "../../lib/labels/repeat";
import { BottomSheet, FormCard, FormRow, NumberStepper, OpensValue, OptionList, PrimaryButton, SectionHeader, useTheme } from "../../ui";
import { DailySummaryCard } from "../rows/DailySummaryCard";
import { NewReminderDefaultRows } from "../rows/NewReminderDefaultRows";
import { ReminderHourRow } from "../rows/ReminderHourRow";
import { cadenceOptions, PushSwitchRow, remindersOn } from "../rows/reminderRows";
import { storeSettings } from "../rows/rowApp";
import { CARD_GAP, SettingsPageFrame } from "./PageFrame";

export const LEAD_MAX_DAYS = 90;

export function ReminderSettingsPage({ app }: { app: AppApi }) {
  const { lang, settings } = app;
  const theme = useTheme();
  const [sheet, setSheet] = useState<"lead" | "freq" | null>(null);
  const close = () => setSheet(null);
  const startLabel = tr(lang, "Začít připomínat", "Start reminding", "Erinnern ab");
  const repeatLabel = tr(lang, "Po termínu opakovat", "When overdue, repeat", "Wenn überfällig, wiederholen");
  const on = remindersOn(app);
  return (
    <SettingsPageFrame app={app} screen="set-reminders" title={tr(lang, "Připomínky", "Reminders", "Erinnerungen")}>
      <SectionHeader>{tr(lang, "Výchozí hodnoty", "Defaults", "Standardwerte")}</SectionHeader>
      <FormCard>
        <NewReminderDefaultRows app={app} />
        <PushSwitchRow app={app} />
        {on ? <ReminderHourRow app={app} hint={false} /> : ""}
        {on ? (
          <div data-setting="lead">
            <FormRow
              label={startLabel}
              onClick={() => setSheet("lead")}
              value={<OpensValue>{leadLabel(settings.lead, lang)}</OpensValue>}
            />
          </div>
        ) : (
          ""
        )}
        {on ? (
          <div data-setting="freq">
            <FormRow
              label={repeatLabel}
              onClick={() => setSheet("freq")}
              value={<OpensValue>{nagFrequencyLabel(settings.freq, lang)}</OpensValue>}
            />
          </div>
        ) : (
          ""
        )}
      </FormCard>
      <DailySummaryCard app={app} style={CARD_GAP} />
      <BottomSheet open={sheet === "lead"} onClose={close} title={startLabel}>
        <div data-lead-sheet="" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 14, padding: "8px 0 4px" }}>
          <NumberStepper value={settings.lead} min={0} max={LEAD_MAX_DAYS} onChange={(lead) => storeSettings(app, { lead })} />
          <div style={{ fontSize: 15, fontWeight: 600, color: theme.sub }}>{leadLabel(settings.lead, lang)}</div>
          <div style={{ alignSelf: "stretch" }}>
            <PrimaryButton onClick={close}>{tr(lang, "Hotovo", "Done", "Fertig")}</PrimaryButton>
          </div>
        </div>
      </BottomSheet>
      <BottomSheet open={sheet === "freq"} onClose={close} title={repeatLabel}>
        <div data-freq-sheet="">
          <OptionList
            options={cadenceOptions(lang)}
            value={settings.freq}
            onChange={(freq) => {
              storeSettings(app, { freq });
              close();
            }}
          />
        </div>
      </BottomSheet>
    </SettingsPageFrame>
  );
}

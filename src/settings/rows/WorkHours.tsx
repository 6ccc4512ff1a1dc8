// The active hours: when new events start and where the AI looks for free time.

import { useState, type CSSProperties } from "react";
import { tr } from "../../lib/i18n";
import { shownWorkHours, withWorkEnd, withWorkStart, type WorkHoursPair } from "../../lib/settings/workHours";
import { DateTimeRow, FormCard, SectionFootnote } from "../../ui";
import { GroupRow } from "./parts";
import { storeSettings, type SettingsRowApp } from "./rowApp";

export function WorkHoursRows({ app }: { app: SettingsRowApp }) {
  const { lang } = app;
  const [open, setOpen] = useState<"start" | "end" | null>(null);
  const hours = shownWorkHours(app.settings);
  const store = (next: WorkHoursPair) => storeSettings(app, { ...next });
  const toggle = (which: "start" | "end") => (on: boolean) => setOpen(on ? which : null);
  return (
    <>
      <GroupRow setting="workStart" first>
        <DateTimeRow
          label={tr(lang, "Od", "From", "Von")}
          time={hours.workStart}
          lang={lang}
          open={open === "start"}
          onToggle={toggle("start")}
          onChange={({ time }) => time && time !== hours.workStart && store(withWorkStart(hours, time))}
        />
      </GroupRow>
      <GroupRow setting="workEnd">
        <DateTimeRow
          label={tr(lang, "Do", "Until", "Bis")}
          time={hours.workEnd}
          lang={lang}
          open={open === "end"}
          onToggle={toggle("end")}
          onChange={({ time }) => time && time !== hours.workEnd && store(withWorkEnd(hours, time))}
        />
      </GroupRow>
    </>
  );
}

export function WorkHoursCard({ app, style }: { app: SettingsRowApp; style?: CSSProperties }) {
  const { lang } = app;
  return (
    <div data-work-hours="">
      <FormCard style={style}>
        <WorkHoursRows app={app} />
      </FormCard>
      <SectionFootnote>
        {tr(
          lang,
          "Kdy začínají nové události a kde AI hledá volno.",
          "When new events start and where AI looks for free time.",
          "Wann neue Termine beginnen und wo die KI freie Zeit sucht.",
        )}
      </SectionFootnote>
    </div>
  );
}

// What the watch shows and what a swipe there does; every change stores the whole merged record.

import { tr } from "../../lib/i18n";
import { watchSettings, type WatchSettings } from "../../lib/settings/watch";
import type { Lang } from "../../lib/types";
import { OptionRow, SwitchRow } from "../../ui";
import { GroupRow } from "./parts";
import { storeSettings, type SettingsRowApp } from "./rowApp";

const dayCount = (n: number, lang: Lang) => `${n} ${tr(lang, n <= 4 ? "dny" : "dní", "days", "Tage")}`;

export function WatchSettingsRows({ app }: { app: SettingsRowApp }) {
  const { lang } = app;
  const watch = watchSettings(app.settings.watch);
  const store = (patch: Partial<WatchSettings>) => storeSettings(app, { watch: { ...watch, ...patch } });
  return (
    <>
      <GroupRow setting="watch.remDays" first>
        <OptionRow<number>
          label={tr(lang, "Zobrazit připomínky", "Show reminders", "Erinnerungen anzeigen")}
          value={watch.remDays}
          options={[7, 14, 30].map((n) => ({ id: n, label: dayCount(n, lang) }))}
          onChange={(remDays) => store({ remDays })}
        />
      </GroupRow>
      <GroupRow setting="watch.evDays">
        <OptionRow<number>
          label={tr(lang, "Zobrazit události", "Show events", "Termine anzeigen")}
          value={watch.evDays}
          options={[
            { id: 1, label: tr(lang, "Jen dnes", "Today only", "Nur heute") },
            { id: 3, label: dayCount(3, lang) },
            { id: 7, label: tr(lang, "Týden", "A week", "Eine Woche") },
            { id: 14, label: tr(lang, "2 týdny", "2 weeks", "2 Wochen") },
          ]}
          onChange={(evDays) => store({ evDays })}
        />
      </GroupRow>
      <GroupRow setting="watch.swipe">
        <OptionRow<number>
          label={tr(lang, "Přejetí odloží na", "Swipe postpones to", "Wischen verschiebt auf")}
          value={watch.swipe}
          options={[
            { id: 1, label: tr(lang, "Zítra", "Tomorrow", "Morgen") },
            { id: 2, label: tr(lang, "Pozítří", "In 2 days", "Übermorgen") },
            { id: 7, label: tr(lang, "Za týden", "In a week", "In einer Woche") },
          ]}
          onChange={(swipe) => store({ swipe })}
        />
      </GroupRow>
      <GroupRow setting="watch.done">
        <SwitchRow
          label={tr(lang, "Zobrazit splněné", "Show completed", "Erledigte anzeigen")}
          on={watch.done}
          onChange={(done) => store({ done })}
        />
      </GroupRow>
      <GroupRow setting="watch.undated">
        <SwitchRow
          label={tr(lang, "Zobrazit bez termínu", "Show undated", "Ohne Datum anzeigen")}
          on={watch.undated}
          onChange={(undated) => store({ undated })}
        />
      </GroupRow>
    </>
  );
}

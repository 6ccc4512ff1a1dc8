// The calendar list's length as the calendar screens ask it from the list's range title. It stands
// apart from the other rows so that the calendar tab carries no more of the settings than this.

import { agendaDaysOrDefault } from "../../lib/settings/agenda";
import { tr } from "../../lib/i18n";
import type { Lang, Settings } from "../../lib/types";
import { AdaptiveDialog, ChoiceList, hapticSelection } from "../../ui";

export const AGENDA_RANGES = [30, 60, 90, 180, 365] as const;

export const rangeTitle = (lang: Lang) => tr(lang, "Seznam ukazuje", "List shows", "Liste zeigt");
export const rangeLabel = (days: number, lang: Lang) => `${days} ${tr(lang, "dní", "days", "Tage")}`;

/** The five lengths, and a stored length that is none of them, so the row never shows an empty value. */
export function rangeChoices(shown: number): number[] {
  return (AGENDA_RANGES as readonly number[]).includes(shown) ? [...AGENDA_RANGES] : [...AGENDA_RANGES, shown].sort((a, b) => a - b);
}

export interface AgendaRangeApp {
  lang: Lang;
  settings: Settings;
  setSettings(settings: Settings): void;
}

/** The list's length as the calendar screens ask it from the list's range title. */
export function AgendaRangeSheet({ app, open, onClose }: { app: AgendaRangeApp; open: boolean; onClose: () => void }) {
  const { lang } = app;
  const shown = agendaDaysOrDefault(app.settings);
  const pick = (days: number) => {
    if (days !== shown) {
      hapticSelection();
      app.setSettings({ ...app.settings, agendaDays: days });
    }
    onClose();
  };
  return (
    <AdaptiveDialog open={open} onClose={onClose} title={rangeTitle(lang)} lang={lang} attr="agenda-range">
      <ChoiceList
        label={rangeTitle(lang)}
        items={rangeChoices(shown).map((days) => ({
          key: String(days),
          label: rangeLabel(days, lang),
          on: days === shown,
          onPick: () => pick(days),
        }))}
      />
    </AdaptiveDialog>
  );
}

// The public holidays: one row per set with its colour and switch, and while the German set is on the
// state whose own holidays are added. One panel is open at a time.

import { useState } from "react";
import { GERMAN_STATES } from "../../calendar/holidays";
import { tr } from "../../lib/i18n";
import type { HolidaySettings, Lang } from "../../lib/types";
import { ChoiceList, FormCard, FormRow, OpensValue, SectionHeader, useTheme } from "../../ui";
import { SourceColorPicker } from "./SourceColorPicker";
import { SourceRow } from "./SourceRow";

export interface HolidaysApp {
  lang: Lang;
  holidays: HolidaySettings;
  setHolidays(patch: Partial<HolidaySettings>): void;
}

type SetKey = "cz" | "de" | "us";
const COLOR_FIELD = { cz: "color", de: "colorDe", us: "colorUs" } as const satisfies Record<SetKey, keyof HolidaySettings>;

function setTitle(set: SetKey, lang: Lang): string {
  if (set === "cz") return tr(lang, "Státní svátky ČR", "Czech public holidays", "Feiertage in Tschechien");
  if (set === "de") return tr(lang, "Státní svátky Německo", "German public holidays", "Feiertage in Deutschland");
  return tr(lang, "Státní svátky USA", "US public holidays", "Feiertage in den USA");
}

const nationwide = (lang: Lang) => tr(lang, "Jen celostátní", "Nationwide only", "Nur bundesweit");
const stateLabel = (lang: Lang) => tr(lang, "Spolková země", "State", "Bundesland");

/** The state's name, or the nationwide words for "" and a code that names no state. */
export function germanStateName(code: string, lang: Lang): string {
  return GERMAN_STATES.find((state) => state.code === code)?.name ?? nationwide(lang);
}

export function HolidaysSection({ app }: { app: HolidaysApp }) {
  const { lang, holidays } = app;
  const theme = useTheme();
  const [open, setOpen] = useState<SetKey | "state" | null>(null);
  const toggle = (panel: SetKey | "state") => setOpen((was) => (was === panel ? null : panel));
  const readOnly = tr(lang, "Jen pro čtení", "Read-only", "Nur lesen");
  // Switching the German set off also folds its state list; the chosen state stays stored.
  const shownOpen = open === "state" && !holidays.de ? null : open;
  return (
    <section data-holidays-section="">
      <SectionHeader>{tr(lang, "Svátky", "Holidays", "Feiertage")}</SectionHeader>
      <FormCard style={{ marginTop: 0 }}>
        {(["cz", "de", "us"] as const).map((set) => {
          const title = setTitle(set, lang);
          const field = COLOR_FIELD[set];
          return (
            <div key={set}>
              <SourceRow
                color={holidays[field]}
                title={title}
                sub={readOnly}
                colorWords={{ before: `${tr(lang, "Barva", "Colour", "Farbe")} · ` }}
                open={shownOpen === set}
                onColors={() => toggle(set)}
                on={holidays[set]}
                switchLabel={title}
                onSwitch={(on) => app.setHolidays({ [set]: on })}
                picker={
                  <SourceColorPicker
                    value={holidays[field]}
                    lang={lang}
                    onPick={(color) => {
                      app.setHolidays({ [field]: color });
                      setOpen(null);
                    }}
                  />
                }
              />
              {set === "de" && holidays.de && (
                <div data-german-state={holidays.deState} style={{ borderTop: `1px solid ${theme.line}` }}>
                  <FormRow
                    label={stateLabel(lang)}
                    onClick={() => toggle("state")}
                    value={<OpensValue>{germanStateName(holidays.deState, lang)}</OpensValue>}
                  />
                </div>
              )}
            </div>
          );
        })}
      </FormCard>
      {shownOpen === "state" && (
        <ChoiceList
          label={stateLabel(lang)}
          style={{ marginTop: 10 }}
          items={[{ code: "", name: nationwide(lang) }, ...GERMAN_STATES].map((state) => ({
            key: state.code || "all",
            label: state.name,
            on: holidays.deState === state.code,
            onPick: () => {
              app.setHolidays({ deState: state.code });
              setOpen(null);
            },
          }))}
        />
      )}
    </section>
  );
}

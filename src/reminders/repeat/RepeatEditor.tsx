import { useState, type ReactNode } from "react";
import type { DateText, Lang, RepeatRule, RepeatUnit } from "../../lib/types";
import { RADII } from "../../lib/theme";
import { capitalize, langOf, tr } from "../../lib/i18n";
import { sameRepeatRule } from "../../lib/repeat";
import { isDateText } from "../../lib/dates";
import { todayString } from "../../lib/today";
import { longDate } from "../../lib/labels/dates";
import { repeatRuleLabel } from "../../lib/labels/repeat";
import { WEEKDAY_ABBR } from "../../lib/labels/names";
import { ChoiceList, NumberStepper, PrimaryButton, SegmentedControl, hapticSelection, useSizes, useTheme } from "../../ui";
import {
  COUNT_DEFAULT,
  COUNT_MAX,
  CUSTOM_BASE,
  INTERVAL_MAX,
  REPEAT_PRESETS,
  dayChoiceLabel,
  dayChoices,
  isDayChoice,
  isRepeatPreset,
  pickCustom,
  pickPreset,
  repeatEnd,
  toggleWeekday,
  unitWord,
  withCount,
  withDayChoice,
  withEnd,
  withInterval,
  withUnit,
  withUntil,
  type RepeatEnd,
  type RepeatValue,
} from "./repeatEdits";

export interface RepeatEditorProps {
  /** The rule, or none for no repetition. */
  value: RepeatRule | null | undefined;
  /** The end date kept beside the rule (events); "" for none. */
  until?: DateText;
  /** The reminder's due date or the event's date. */
  startDate: DateText;
  lang: Lang | string;
  /** Offer "Never" among the choices (events). */
  allowNever?: boolean;
  /** Offer an end date (events). */
  allowUntil?: boolean;
  /** After every change, with the end date. */
  onChange: (rule: RepeatRule | null, until: DateText) => void;
  onDone: () => void;
}

/** The presets, or a custom rule of interval, unit, weekdays, day of the month and end. */
export function RepeatEditor({
  value,
  until = "",
  startDate: given,
  lang,
  allowNever = false,
  allowUntil = false,
  onChange,
  onDone,
}: RepeatEditorProps) {
  const rule = value ?? null;
  // Weekdays and days of the month are read from the start; a form without a date starts today.
  const startDate = isDateText(given) ? given : todayString();
  const [customOpen, setCustomOpen] = useState(() => !!rule && !isRepeatPreset(rule));
  const report = (next: RepeatValue) => onChange(next.rule, next.until);

  const items = [
    ...(allowNever
      ? [
          {
            key: "never",
            label: tr(lang, "Nikdy", "Never", "Nie"),
            on: !rule,
            onPick: () => {
              setCustomOpen(false);
              report({ rule: null, until: "" });
            },
          },
        ]
      : []),
    ...REPEAT_PRESETS.map((preset, i) => ({
      key: `preset-${i}`,
      label: tr(lang, preset.cs, preset.en, preset.de),
      on: !customOpen && !!rule && sameRepeatRule(rule, preset.rule),
      onPick: () => {
        setCustomOpen(false);
        report(pickPreset(preset, until));
      },
    })),
    {
      key: "custom",
      label: tr(lang, "Vlastní…", "Custom…", "Eigene…"),
      on: customOpen,
      onPick: () => {
        setCustomOpen(true);
        if (!rule) report(pickCustom({ rule, until }, startDate));
      },
    },
  ];

  return (
    <div data-repeat-editor="">
      <ChoiceList items={items} />
      {customOpen && (
        <CustomRule rule={rule ?? CUSTOM_BASE} until={until} startDate={startDate} lang={lang} allowUntil={allowUntil} onChange={report} />
      )}
      <div style={{ marginTop: 18 }}>
        <PrimaryButton onClick={onDone}>{tr(lang, "Hotovo", "Done", "Fertig")}</PrimaryButton>
      </div>
    </div>
  );
}

interface CustomRuleProps {
  rule: RepeatRule;
  until: DateText;
  startDate: DateText;
  lang: Lang | string;
  allowUntil: boolean;
  onChange: (value: RepeatValue) => void;
}

function CustomRule({ rule, until, startDate, lang, allowUntil, onChange }: CustomRuleProps) {
  const theme = useTheme();
  const n = rule.n && rule.n > 0 ? rule.n : 1;
  const set = (next: RepeatRule) => onChange({ rule: next, until });
  const end = repeatEnd({ rule, until }, allowUntil);
  const summary =
    repeatRuleLabel(rule, lang, startDate) +
    (until && !(rule.count && rule.count > 0) ? ` · ${tr(lang, "do", "until", "bis")} ${longDate(until, lang)}` : "");
  const endOptions: [RepeatEnd, string][] = [
    ["never", tr(lang, "Nikdy", "Never", "Nie")],
    ...(allowUntil ? [["until", tr(lang, "Do data", "On date", "Am Datum")] as [RepeatEnd, string]] : []),
    ["count", tr(lang, "Po N×", "After N", "Nach N×")],
  ];
  const units: [RepeatUnit, string][] = [
    ["day", tr(lang, "den", "day", "Tag")],
    ["week", tr(lang, "týden", "week", "Woche")],
    ["month", tr(lang, "měsíc", "month", "Monat")],
    ["year", tr(lang, "rok", "year", "Jahr")],
  ];

  return (
    <div data-repeat-custom="" style={{ marginTop: 16, fontFamily: theme.body }}>
      <div
        data-repeat-summary=""
        style={{ fontSize: "var(--fs-text)", fontWeight: 700, color: theme.accent, padding: "0 2px", lineHeight: 1.35 }}
      >
        {summary}
      </div>

      <Heading>{tr(lang, "Každé", "Every", "Alle")}</Heading>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <NumberStepper value={n} min={1} max={INTERVAL_MAX} onChange={(next) => set(withInterval(rule, next))} />
        <span style={{ fontSize: "var(--fs-text)", fontWeight: 600, color: theme.ink }}>{unitWord(rule.unit, n, lang)}</span>
      </div>
      <div style={{ marginTop: 12 }}>
        <SegmentedControl
          options={units}
          value={rule.unit}
          onChange={(unit) => unit !== rule.unit && set(withUnit(rule, unit, startDate))}
        />
      </div>

      {rule.unit === "week" && (
        <>
          <Heading>{tr(lang, "Ve dnech", "On days", "An Tagen")}</Heading>
          <WeekdayButtons days={rule.days ?? []} lang={lang} onToggle={(day) => set(toggleWeekday(rule, day))} />
        </>
      )}

      {(rule.unit === "month" || rule.unit === "year") && (
        <>
          <Heading>{tr(lang, "Kdy v měsíci", "Which day", "Welcher Tag")}</Heading>
          <ChoiceList
            items={dayChoices(startDate).map((choice) => ({
              key: choice.kind === "date" ? "date" : `weekday${choice.nth}`,
              label: dayChoiceLabel(choice, startDate, lang),
              on: isDayChoice(rule, choice, startDate),
              onPick: () => set(withDayChoice(rule, choice)),
            }))}
          />
        </>
      )}

      <Heading>{tr(lang, "Konec", "Ends", "Ende")}</Heading>
      <SegmentedControl
        options={endOptions}
        value={end}
        onChange={(next) => next !== end && onChange(withEnd({ rule, until }, next, startDate))}
      />
      {end === "count" && (
        <div style={{ display: "flex", alignItems: "center", gap: 12, marginTop: 12 }}>
          <NumberStepper value={rule.count || COUNT_DEFAULT} min={1} max={COUNT_MAX} onChange={(next) => set(withCount(rule, next))} />
          <span style={{ fontSize: "var(--fs-text)", fontWeight: 600, color: theme.ink }}>{tr(lang, "výskytů", "occurrences", "Mal")}</span>
        </div>
      )}
      {end === "until" && (
        <UntilField
          label={tr(lang, "Poslední výskyt do", "Last occurrence by", "Letzte Wiederholung bis")}
          value={until}
          min={startDate}
          onChange={(next) => onChange(withUntil({ rule, until }, next, startDate))}
        />
      )}
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <div style={{ fontSize: 13, fontWeight: 700, color: theme.sub, margin: "18px 2px 8px" }}>{children}</div>;
}

function WeekdayButtons({ days, lang, onToggle }: { days: readonly number[]; lang: Lang | string; onToggle: (day: number) => void }) {
  const theme = useTheme();
  const { pill } = useSizes();
  const names = WEEKDAY_ABBR[langOf(lang)];
  return (
    <div role="group" style={{ display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))", gap: 6 }}>
      {names.map((name, day) => {
        const on = days.includes(day);
        return (
          <button
            key={day}
            type="button"
            aria-pressed={on}
            onClick={() => {
              hapticSelection();
              onToggle(day);
            }}
            style={{
              height: pill + 6,
              padding: 0,
              borderRadius: RADII.m,
              border: `1px solid ${on ? theme.accent : theme.line}`,
              background: on ? theme.accent : theme.card,
              color: on ? theme.onAccent : theme.ink,
              fontFamily: theme.body,
              fontSize: 14,
              fontWeight: 700,
              cursor: "pointer",
              transition: "background-color .15s, color .15s, border-color .15s",
            }}
          >
            {capitalize(name)}
          </button>
        );
      })}
    </div>
  );
}

function UntilField({
  label,
  value,
  min,
  onChange,
}: {
  label: string;
  value: DateText;
  min: DateText;
  onChange: (date: DateText) => void;
}) {
  const theme = useTheme();
  const sizes = useSizes();
  return (
    <label style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12, marginTop: 12 }}>
      <span style={{ fontSize: "var(--fs-text)", fontWeight: 600, color: theme.ink }}>{label}</span>
      <input
        type="date"
        aria-label={label}
        value={value}
        min={min}
        onChange={(e) => onChange(e.target.value)}
        style={{
          height: sizes.input,
          padding: "0 10px",
          borderRadius: RADII.m,
          border: `1px solid ${theme.line}`,
          background: theme.card,
          color: theme.ink,
          fontFamily: theme.body,
          fontSize: "var(--fs-text)",
          fontWeight: 600,
          colorScheme: theme.dark ? "dark" : "light",
        }}
      />
    </label>
  );
}

/*
 * Lets the user settle on one alert code in three ways: a ready-made option, a typed amount and,
 * for all-day items, a time that goes into both. The text, unit and time being edited live in
 * local state, while the alert in force stays with the owner and comes back in as `value`. A tap
 * on an option or on the button sends a finished code through `onPick`. A new time goes through
 * `onSet` instead, and only when the alert in force is a day alert, so the owner can store it
 * without closing.
 */
import { useState } from "react";
import type { AlertCode, Lang, TimeText } from "../../lib/types";
import { RADII } from "../../lib/theme";
import { alertOptions, dayAlertCode, normalizeAlertCode, parseAlertCode } from "../../lib/alertCodes";
import { allDayAlertTime } from "../../lib/eventDefaults";
import { alertLabel } from "../../lib/labels/alerts";
import { tr } from "../../lib/i18n";
import { PrimaryButton, SegmentedControl } from "../controls";
import { ChoiceList, FormCard } from "../form";
import { useSizes, useTheme } from "../theme";
import { DateTimeRow } from "./DateTimeRow";
import { alertToAmount, customAlertCode, type AlertUnit } from "./alertAmount";

export interface AlertPickerProps {
  value: AlertCode;
  allDay: boolean;
  lang: Lang | string;
  /** A final choice: the owner closes the picker. */
  onPick: (code: AlertCode) => void;
  /** A change that keeps the picker open (a new time of the day alert in force). */
  onSet: (code: AlertCode) => void;
  /** Offer no "none". */
  noNone?: boolean;
}

const UNITS = (lang: Lang | string): [AlertUnit, string][] => [
  ["min", tr(lang, "minut", "min", "Min.")],
  ["hour", tr(lang, "hodin", "hours", "Std.")],
  ["day", tr(lang, "dní", "days", "Tage")],
];

/** Listed alerts, the time of day alerts of all-day items, and a custom amount. */
export function AlertPicker({ value, allDay, lang, onPick, onSet, noNone = false }: AlertPickerProps) {
  const theme = useTheme();
  const sizes = useSizes();
  // Only a parsed result that carries `days` counts as a day alert; anything else, a code that
  // doesn't parse included, leaves `dayAlert` null.
  const meaning = parseAlertCode(value);
  const dayAlert = meaning && "days" in meaning ? meaning : null;
  // Read from `value` on the first render only: a day alert brings its own time, otherwise the
  // all-day default is used. Later changes of `value` don't overwrite what the user has set here.
  const [time, setTime] = useState<TimeText>(() => dayAlert?.time ?? allDayAlertTime());
  const [amountText, setAmountText] = useState(() => String(alertToAmount(value, allDay).amount));
  // All-day items have no unit switch, so their unit starts as days and stays so.
  const [unit, setUnit] = useState<AlertUnit>(() => (allDay ? "day" : alertToAmount(value, allDay).unit));

  const current = normalizeAlertCode(value);
  const listed = alertOptions(allDay, time);
  // An alert in force that no listed option stands for highlights the custom box instead. "none"
  // is left out, since it is no amount.
  const customInForce = current !== "none" && !listed.includes(current);
  // Worked out anew on each render; null means that the amount gives no usable code, which
  // disables the button and swaps its text for a hint.
  const custom = customAlertCode(amountText, unit, allDay, time);

  return (
    <div data-alert-picker="">
      {allDay && (
        <FormCard style={{ marginTop: 0, marginBottom: 12 }}>
          <DateTimeRow
            label={tr(lang, "Čas upozornění", "Alert time", "Uhrzeit")}
            time={time}
            lang={lang}
            onChange={({ time: next }) => {
              // A change without a time is dropped, so `time` keeps its last value for building
              // codes.
              if (!next) return;
              setTime(next);
              // With a day alert in force, its day count is sent again with the new time.
              // Otherwise the time only rebuilds the options and the custom code, and reaches the
              // owner with the next pick.
              if (dayAlert) onSet(dayAlertCode(dayAlert.days, next));
            }}
          />
        </FormCard>
      )}
      <ChoiceList
        items={listed
          .filter((code) => !(noNone && code === "none"))
          .map((code) => ({ key: code, label: alertLabel(code, allDay, lang), on: code === current, onPick: () => onPick(code) }))}
      />
      <div
        data-alert-custom={customInForce ? "on" : ""}
        style={{
          marginTop: 16,
          padding: 14,
          borderRadius: 9,
          background: theme.card,
          border: `1px solid ${customInForce ? theme.accent : theme.line}`,
          fontFamily: theme.body,
        }}
      >
        <div style={{ fontSize: 13, fontWeight: 700, color: theme.sub, marginBottom: 10 }}>{tr(lang, "Vlastní", "Custom", "Eigene")}</div>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <input
            type="number"
            inputMode="numeric"
            min={0}
            value={amountText}
            onChange={(e) => setAmountText(e.target.value)}
            aria-label={tr(lang, "Počet", "Amount", "Anzahl")}
            style={{
              width: 76,
              height: sizes.segmented,
              flexShrink: 0,
              padding: "0 6px",
              textAlign: "center",
              fontFamily: theme.disp,
              fontSize: 17,
              fontWeight: 700,
              color: theme.ink,
              background: theme.bg,
              border: `1px solid ${theme.line}`,
              borderRadius: RADII.m,
              outline: "none",
            }}
          />
          {allDay ? (
            <span style={{ fontSize: "var(--fs-text)", fontWeight: 600, color: theme.ink }}>
              {tr(lang, "dní předem", "days before", "Tage vorher")}
            </span>
          ) : (
            <div style={{ flex: "1 1 auto", minWidth: 0 }}>
              <SegmentedControl options={UNITS(lang)} value={unit} onChange={setUnit} />
            </div>
          )}
        </div>
        <div style={{ marginTop: 12 }}>
          <PrimaryButton disabled={custom === null} onClick={() => custom !== null && onPick(custom)}>
            {custom !== null
              ? tr(lang, "Použít: ", "Use: ", "Verwenden: ") + alertLabel(custom, allDay, lang)
              : tr(lang, "Zadej menší číslo", "Enter a smaller number", "Gib eine kleinere Zahl ein")}
          </PrimaryButton>
        </div>
      </div>
    </div>
  );
}

// A small month grid for picking one day in desk forms: Monday first, the given day filled.

import { useState } from "react";
import type { DateText, Lang } from "../../lib/types";
import { capitalize, langOf, tr } from "../../lib/i18n";
import { civilOf, dateTextOf, monthIndexLength, parseDayNumber, weekdayOfDay, dayNumberOf } from "../../lib/days";
import { todayString } from "../../lib/today";
import { MONTH_NAMES, WEEKDAY_ABBR } from "../../lib/labels/names";
import { BARE_BUTTON } from "../chrome/bareButton";
import { Icon } from "../icons";
import { useTheme } from "../theme";

export interface MiniMonthPickerProps {
  /** The chosen day, or "" for none (the grid then starts at today's month). */
  value: DateText;
  onPick: (date: DateText) => void;
  lang: Lang | string;
}

function monthIndexOf(date: DateText): number {
  const n = parseDayNumber(date);
  const { year, month } = civilOf(Number.isNaN(n) ? parseDayNumber(todayString()) : n);
  return year * 12 + month - 1;
}

export function MiniMonthPicker({ value, onPick, lang }: MiniMonthPickerProps) {
  const theme = useTheme();
  const l = langOf(lang);
  const [monthIdx, setMonthIdx] = useState(() => monthIndexOf(value));
  const year = Math.floor(monthIdx / 12);
  const month = (monthIdx % 12) + 1;
  const lead = weekdayOfDay(dayNumberOf(year, month, 1));
  const days = Array.from({ length: monthIndexLength(monthIdx) }, (_, i) => dateTextOf(year, month, i + 1));
  const arrow = (step: number, label: string, flip: boolean) => (
    <button
      type="button"
      aria-label={label}
      onClick={() => setMonthIdx(monthIdx + step)}
      style={{ ...BARE_BUTTON, width: 28, height: 28, borderRadius: 7 }}
    >
      <Icon name="chevron" size={16} color={theme.sub} stroke={2.2} style={flip ? { transform: "scaleX(-1)" } : undefined} />
    </button>
  );
  return (
    <div data-mini-month="" style={{ fontFamily: theme.body, userSelect: "none" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 4, marginBottom: 6 }}>
        {arrow(-1, tr(lang, "Předchozí měsíc", "Previous month", "Vorheriger Monat"), true)}
        <div
          style={{ flex: 1, textAlign: "center", fontSize: 14, fontWeight: 700, color: theme.ink }}
        >{`${capitalize(MONTH_NAMES[l][month - 1])} ${year}`}</div>
        {arrow(1, tr(lang, "Další měsíc", "Next month", "Nächster Monat"), false)}
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", gap: 2 }}>
        {WEEKDAY_ABBR[l].map((name) => (
          <span key={name} style={{ textAlign: "center", fontSize: 11, fontWeight: 600, color: theme.sub, padding: "4px 0" }}>
            {name}
          </span>
        ))}
        {Array.from({ length: lead }, (_, i) => (
          <span key={`blank-${i}`} />
        ))}
        {days.map((date) => {
          const chosen = date === value;
          return (
            <button
              key={date}
              type="button"
              aria-pressed={chosen}
              data-day={date}
              onClick={() => onPick(date)}
              style={{
                ...BARE_BUTTON,
                aspectRatio: "1",
                borderRadius: 7,
                fontSize: 13,
                fontWeight: chosen ? 800 : 500,
                fontVariantNumeric: "tabular-nums",
                background: chosen ? theme.ink : "transparent",
                color: chosen ? theme.onInk : theme.ink,
              }}
            >
              {Number(date.slice(8))}
            </button>
          );
        })}
      </div>
    </div>
  );
}

// The header's two jump pickers: twelve months of a year, and the days of a month.

import { useState } from "react";
import type { DateText, Lang } from "../../lib/types";
import { civilOf, monthIndexLength, parseDayNumber, weekdayOfDay, dayNumberOf } from "../../lib/days";
import { longDate } from "../../lib/labels/dates";
import { WEEKDAY_ABBR } from "../../lib/labels/names";
import { capitalize, langOf, tr } from "../../lib/i18n";
import { todayMonthIndex } from "../../lib/today";
import { Icon } from "../../ui/icons";
import { useTheme } from "../../ui/theme";
import { isoDateOf, monthIndexOf } from "../common/calendarDates";
import { monthTitle } from "../common/calendarLabels";

function StepButton({ label, back, onClick }: { label: string; back?: boolean; onClick(): void }) {
  const theme = useTheme();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        border: 0,
        background: theme.faint,
        color: theme.ink,
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
      }}
    >
      <Icon name="chevron" size={18} stroke={2.2} style={back ? { transform: "rotate(180deg)" } : undefined} />
    </button>
  );
}

function PickerHead({ title, prev, next }: { title: string; prev: [string, () => void]; next: [string, () => void] }) {
  const theme = useTheme();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 12 }}>
      <StepButton label={prev[0]} back onClick={prev[1]} />
      <div
        style={{
          flex: 1,
          textAlign: "center",
          fontFamily: theme.disp,
          fontSize: 18,
          fontWeight: 800,
          letterSpacing: -0.3,
          color: theme.ink,
        }}
      >
        {title}
      </div>
      <StepButton label={next[0]} onClick={next[1]} />
    </div>
  );
}

export function MonthYearPicker({ monthIdx, lang, onPick }: { monthIdx: number; lang: Lang; onPick(monthIndex: number): void }) {
  const theme = useTheme();
  const [year, setYear] = useState(Math.floor(monthIdx / 12));
  const current = todayMonthIndex();
  return (
    <div data-month-picker="" style={{ fontFamily: theme.body }}>
      <PickerHead
        title={String(year)}
        prev={[tr(lang, "Předchozí rok", "Previous year", "Vorheriges Jahr"), () => setYear((y) => y - 1)]}
        next={[tr(lang, "Další rok", "Next year", "Nächstes Jahr"), () => setYear((y) => y + 1)]}
      />
      <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 8 }}>
        {Array.from({ length: 12 }, (_, month0) => {
          const index = year * 12 + month0;
          const chosen = index === monthIdx;
          const isCurrent = index === current;
          return (
            <button
              key={month0}
              type="button"
              data-press="row"
              aria-pressed={chosen}
              onClick={() => onPick(index)}
              style={{
                height: 48,
                borderRadius: 12,
                border: `1.5px solid ${chosen ? theme.accent : isCurrent ? theme.accent : theme.line}`,
                background: chosen ? theme.accent : theme.card,
                color: chosen ? theme.onAccent : isCurrent ? theme.accent : theme.ink,
                fontSize: 15,
                fontWeight: chosen || isCurrent ? 700 : 600,
                cursor: "pointer",
              }}
            >
              {monthTitle(month0, lang)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export function DayGridPicker({ iso, today, lang, onPick }: { iso: DateText; today: DateText; lang: Lang; onPick(date: DateText): void }) {
  const theme = useTheme();
  const l = langOf(lang);
  const [monthIndex, setMonthIndex] = useState(() => monthIndexOf(iso));
  const year = Math.floor(monthIndex / 12);
  const month0 = ((monthIndex % 12) + 12) % 12;
  const first = dayNumberOf(year, month0 + 1, 1);
  const blanks = weekdayOfDay(first);
  const length = monthIndexLength(monthIndex);
  const chosenDay = parseDayNumber(iso);
  return (
    <div data-day-picker="" style={{ fontFamily: theme.body }}>
      <PickerHead
        title={`${monthTitle(month0, l)} ${year}`}
        prev={[tr(l, "Předchozí měsíc", "Previous month", "Vorheriger Monat"), () => setMonthIndex((m) => m - 1)]}
        next={[tr(l, "Další měsíc", "Next month", "Nächster Monat"), () => setMonthIndex((m) => m + 1)]}
      />
      <div style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", gap: 2 }}>
        {WEEKDAY_ABBR[l].map((name, i) => (
          <div
            key={name}
            style={{ textAlign: "center", fontSize: 12, fontWeight: 700, paddingBottom: 6, color: i >= 5 ? theme.sub : theme.inkSoft }}
          >
            {capitalize(name)}
          </div>
        ))}
        {Array.from({ length: blanks }, (_, i) => (
          <span key={"blank" + i} />
        ))}
        {Array.from({ length: length }, (_, i) => {
          const date = isoDateOf(year, month0, i + 1);
          const chosen = first + i === chosenDay;
          const isToday = date === today;
          return (
            <button
              key={date}
              type="button"
              aria-label={longDate(date, l)}
              aria-pressed={chosen}
              onClick={() => onPick(date)}
              style={{
                height: 44,
                borderRadius: 22,
                border: `1.5px solid ${chosen ? theme.accent : isToday ? theme.accent : "transparent"}`,
                background: chosen ? theme.accent : "transparent",
                color: chosen ? theme.onAccent : isToday ? theme.accent : theme.ink,
                fontSize: 15,
                fontWeight: chosen || isToday ? 700 : 500,
                fontVariantNumeric: "tabular-nums",
                cursor: "pointer",
              }}
            >
              {civilOf(first + i).day}
            </button>
          );
        })}
      </div>
    </div>
  );
}

// The week's row of weekdays and dates above the grid, today marked; a tap selects the day.

import { memo } from "react";
import type { DateText, Lang } from "../../lib/types";
import type { Theme } from "../../lib/theme";
import { WEEKDAY_ABBR } from "../../lib/labels/names";
import { capitalize } from "../../lib/i18n";
import { DESK_WEEK_TYPE, PHONE_WEEK_TYPE, WEEK_GUTTER_PX } from "./weekLayout";

export interface WeekDayHeaderProps {
  days: readonly DateText[];
  today: DateText;
  theme: Theme;
  lang: Lang;
  desk: boolean;
  onSelect?(day: DateText): void;
}

/** Drawn again only when the week, today or the look change: not on each step of a drag or each data change. */
export const WeekDayHeader = memo(function WeekDayHeader({ days, today, theme, lang, desk, onSelect }: WeekDayHeaderProps) {
  const type = desk ? DESK_WEEK_TYPE : PHONE_WEEK_TYPE;
  const weekdays = WEEKDAY_ABBR[lang];
  return (
    <div
      style={{ display: "grid", gridTemplateColumns: `${WEEK_GUTTER_PX}px repeat(7, minmax(0, 1fr))`, flex: "none", padding: "4px 0 6px" }}
    >
      <span />
      {/* Keyed by weekday, so a turn to another week only writes the new dates. */}
      {days.map((day, i) => {
        const isToday = day === today;
        const weekend = i >= 5;
        return (
          <button
            key={i}
            type="button"
            data-week-day={day}
            data-hover={desk ? "" : undefined}
            onClick={() => onSelect?.(day)}
            style={{
              border: 0,
              borderRadius: 8,
              background: "transparent",
              padding: desk ? "3px 0" : 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 2,
              cursor: "pointer",
              fontFamily: theme.body,
            }}
          >
            <span style={{ fontSize: type.dayFs, fontWeight: 700, color: isToday ? theme.accent : weekend ? theme.sub : theme.inkSoft }}>
              {capitalize(weekdays[i])}
            </span>
            <span
              style={{
                minWidth: 24,
                height: 24,
                borderRadius: 12,
                padding: "0 4px",
                display: "inline-flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: type.dateFs,
                fontWeight: isToday ? 800 : 600,
                background: isToday ? theme.accent : undefined,
                color: isToday ? theme.onAccent : weekend ? theme.sub : theme.ink,
              }}
            >
              {Number(day.slice(8))}
            </span>
          </button>
        );
      })}
    </div>
  );
});

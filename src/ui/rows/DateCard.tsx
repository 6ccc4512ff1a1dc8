// The date card of the detail screens: the day of the month over its month and year, a thin
// divider, and the lines about the date, on a tinted surface with a border of the same colour.

import type { CSSProperties, ReactNode } from "react";
import { overSurface, readableOn } from "../../lib/theme";
import { useTheme } from "../theme";

/** The colour for secondary lines inside a date card, set on the card for its children to use. */
export const DATE_CARD_SUB = "var(--date-card-sub)";

export interface DateCardProps {
  /** The day of the month and "MĚS 2026"; without them the card holds only its lines. */
  day?: number;
  monthYear?: string;
  dayColor?: string;
  background: string;
  /** The border's and the divider's colour, drawn at alpha "55". */
  edge: string;
  children: ReactNode;
  style?: CSSProperties;
}

export function DateCard({ day, monthYear, dayColor, background, edge, children, style }: DateCardProps) {
  const theme = useTheme();
  // The tint sits darker than the page, so the usual secondary grey is deepened until it reads on it.
  const sub = readableOn(theme.sub, [overSurface(background, theme.bg)]);
  return (
    <div
      data-date-card=""
      style={{
        ["--date-card-sub" as string]: sub,
        display: "flex",
        alignItems: "center",
        gap: 14,
        minHeight: 44,
        padding: "12px 16px",
        borderRadius: 12,
        background,
        border: `1px solid ${edge}55`,
        ...style,
      }}
    >
      {day !== undefined && (
        <>
          <div style={{ minWidth: 62, textAlign: "center" }}>
            <div
              style={{
                fontFamily: theme.disp,
                fontSize: 30,
                fontWeight: 800,
                lineHeight: 1,
                color: dayColor ?? theme.ink,
                fontVariantNumeric: "tabular-nums",
              }}
            >
              {day}
            </div>
            <div style={{ marginTop: 4, fontSize: 11, fontWeight: 700, letterSpacing: 0.6, color: sub, whiteSpace: "nowrap" }}>
              {monthYear}
            </div>
          </div>
          <div aria-hidden="true" style={{ width: 1, alignSelf: "stretch", background: `${edge}55` }} />
        </>
      )}
      <div style={{ minWidth: 0 }}>{children}</div>
    </div>
  );
}

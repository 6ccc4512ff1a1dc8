// Round colour swatches, each named for screen readers and marked pressed when chosen: a fixed list
// (the member colours), or the calendar colours: recent, in use and the event colours, taken once so
// they do not move under the finger, the current colour first when it is none of them.

import { useState } from "react";
import { EVENT_COLORS, isHexColor, normalizeHex } from "../../lib/theme";
import type { Lang } from "../../lib/types";
import { SwatchButton, usePalette, useTheme } from "../../ui";

export interface SwatchesProps {
  colors: readonly string[];
  value: string;
  onPick: (color: string) => void;
  lang: Lang;
  size?: number;
  /** An even grid of this many columns across the width, in place of a wrapping row. */
  columns?: number;
}

export function Swatches({ colors, value, onPick, lang, size = 34, columns }: SwatchesProps) {
  const theme = useTheme();
  const current = isHexColor(value) ? normalizeHex(value) : "";
  const layout = columns
    ? {
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, ${size}px)`,
        justifyContent: "space-between",
        rowGap: 14,
        padding: "0 6px",
      }
    : { display: "flex", flexWrap: "wrap" as const, gap: 12 };
  return (
    <div data-color-swatches="" role="group" style={layout}>
      {colors.map((color) => (
        <SwatchButton
          key={color}
          color={color}
          chosen={color.toUpperCase() === current}
          size={size}
          lang={lang}
          onPick={onPick}
          gap={theme.bg}
        />
      ))}
    </div>
  );
}

const CALENDAR_BASE = EVENT_COLORS.map((c) => c.hex);
const MAX_CALENDAR_COLORS = 16;

export function CalendarColorSwatches({ value, onPick, lang }: Omit<SwatchesProps, "colors" | "size">) {
  const palette = usePalette(CALENDAR_BASE);
  const [colors] = useState(() => {
    const list = palette.slice(0, MAX_CALENDAR_COLORS);
    const current = isHexColor(value) ? normalizeHex(value) : "";
    return current && !list.includes(current) ? [current, ...list] : list;
  });
  return <Swatches colors={colors} value={value} onPick={onPick} lang={lang} />;
}

// Round colour swatches. `ColorSwatches`: the recent colours, those in use and the base colours, taken once when the
// swatches appear, the current colour first when it is none of them, and a custom-colour input;
// `SwatchButton` is one swatch, named for screen readers and marked pressed when chosen.

import { useRef, useState } from "react";
import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { colorName, isHexColor, normalizeHex } from "../../lib/theme";
import { Icon } from "../icons";
import { rememberColor, usePalette } from "../palette";
import { useTheme } from "../theme";

export interface ColorSwatchesProps {
  value: string;
  onPick: (color: string) => void;
  base: readonly string[];
  lang: Lang | string;
  size?: number;
  max?: number;
  /** Remember each picked colour among the recent ones. */
  saves?: boolean;
}

export interface SwatchButtonProps {
  color: string;
  chosen: boolean;
  size: number;
  lang: Lang | string;
  onPick: (color: string) => void;
  /** The colour of the gap between a chosen swatch and its ring: the surface it lies on. */
  gap?: string;
}

export function SwatchButton({ color, chosen, size, lang, onPick, gap }: SwatchButtonProps) {
  const theme = useTheme();
  const name = colorName(color, lang);
  return (
    <button
      type="button"
      aria-label={name}
      title={name}
      aria-pressed={chosen}
      data-color={color}
      onClick={() => onPick(color)}
      style={{
        width: size,
        height: size,
        padding: 0,
        borderRadius: "50%",
        border: "none",
        background: color,
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
        boxShadow: chosen ? `0 0 0 2px ${gap ?? theme.card}, 0 0 0 4px ${color}` : "none",
        transition: "box-shadow .15s",
      }}
    >
      {chosen && <Icon name="check" size={size / 2} color="#FFFFFF" stroke={2.6} />}
    </button>
  );
}

export function ColorSwatches({ value, onPick, base, lang, size = 32, max = 16, saves = false }: ColorSwatchesProps) {
  const theme = useTheme();
  const palette = usePalette(base);
  // Taken once, so the swatches do not jump under the finger when a pick makes a colour recent.
  const [colors] = useState(() => palette.slice(0, max));
  const current = isHexColor(value) ? normalizeHex(value) : "";
  const shown = current && !colors.includes(current) ? [current, ...colors] : colors;
  const custom = useRef<string | null>(null);

  const pick = (color: string) => {
    if (saves) rememberColor(color);
    onPick(color);
  };
  const customLabel = tr(lang, "Vlastní barva", "Custom colour", "Eigene Farbe");

  return (
    <div
      data-color-swatches=""
      role="group"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(auto-fill, minmax(${size}px, 1fr))`,
        columnGap: 4,
        rowGap: 10,
        justifyItems: "center",
      }}
    >
      {shown.map((color) => (
        <SwatchButton key={color} color={color} chosen={color === current} size={size} lang={lang} onPick={pick} />
      ))}
      <label
        title={customLabel}
        style={{
          position: "relative",
          width: size,
          height: size,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `1.5px dashed ${theme.muted}`,
          display: "grid",
          placeItems: "center",
          cursor: "pointer",
          overflow: "hidden",
        }}
      >
        <Icon name="plus" size={size / 2} color={theme.muted} stroke={2.2} />
        <input
          type="color"
          aria-label={customLabel}
          value={current ? current.toLowerCase() : "#2563eb"}
          onChange={(event) => {
            custom.current = event.target.value.toUpperCase();
            onPick(custom.current);
          }}
          onBlur={() => {
            if (saves && custom.current) rememberColor(custom.current);
            custom.current = null;
          }}
          style={{
            position: "absolute",
            inset: 0,
            opacity: 0,
            width: "100%",
            height: "100%",
            border: "none",
            padding: 0,
            cursor: "pointer",
          }}
        />
      </label>
    </div>
  );
}

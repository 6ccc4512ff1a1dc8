// Round colour swatches: the recent colours, those in use and the base colours, taken once when the
// swatches appear, the current colour first when it is none of them, and a custom-colour input.

import { useRef, useState } from "react";
import type { Lang } from "../lib/types";
import { tr } from "../lib/i18n";
import { colorName, isHexColor, normalizeHex } from "../lib/theme";
import { Icon, rememberColor, usePalette, useTheme } from "../ui";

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
      style={{ display: "grid", gridTemplateColumns: `repeat(auto-fill, minmax(${size}px, 1fr))`, columnGap: 4, rowGap: 10, justifyItems: "center" }}
    >
      {shown.map((color) => {
        const chosen = color === current;
        const name = colorName(color, lang);
        return (
          <button
            key={color}
            type="button"
            aria-label={name}
            title={name}
            aria-pressed={chosen}
            data-color={color}
            onClick={() => pick(color)}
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
              boxShadow: chosen ? `0 0 0 2px ${theme.card}, 0 0 0 4px ${color}` : "none",
              transition: "box-shadow .15s",
            }}
          >
            {chosen && <Icon name="check" size={size / 2} color="#FFFFFF" stroke={2.6} />}
          </button>
        );
      })}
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
          style={{ position: "absolute", inset: 0, opacity: 0, width: "100%", height: "100%", border: "none", padding: 0, cursor: "pointer" }}
        />
      </label>
    </div>
  );
}

// Accent palettes the user can pick in the settings. Each mode lists the accent itself (the swatch
// the accent picker shows), its light background and the colour of text laid on the accent. Text
// in the accent reads at 4.5:1 on the page, on cards and on the tint, and so does text on the accent.

export const ACCENT_KEYS = ["blue", "indigo", "teal", "green", "orange", "pink", "purple", "graphite"] as const;
export type AccentKey = (typeof ACCENT_KEYS)[number];

/** The accent shown and used when the stored key is missing or unknown. */
export const DEFAULT_ACCENT: AccentKey = "blue";

export interface AccentPalette {
  /** [accent, accentTint, onAccent]; the first entry is the picker's swatch. */
  light: readonly [string, string, string];
  dark: readonly [string, string, string];
}

export const ACCENT_PALETTES: Record<AccentKey, AccentPalette> = {
  blue: {
    light: ["#2563EB", "#E9F0FD", "#FFFFFF"],
    dark: ["#5B8DEF", "#1B2841", "#0B1422"],
  },
  indigo: {
    light: ["#4F46E5", "#ECEBFC", "#FFFFFF"],
    dark: ["#8B85F0", "#25244A", "#13112E"],
  },
  teal: {
    light: ["#13776B", "#E0F2EF", "#FFFFFF"],
    dark: ["#2DBFAE", "#13302D", "#062420"],
  },
  green: {
    light: ["#427517", "#EAF3E1", "#FFFFFF"],
    dark: ["#7BC043", "#1F2E16", "#0F1A08"],
  },
  orange: {
    light: ["#AD4F0E", "#FBEBDD", "#FFFFFF"],
    dark: ["#F08A3C", "#3A2413", "#1F1105"],
  },
  pink: {
    light: ["#C3276B", "#FBE6F1", "#FFFFFF"],
    dark: ["#F0639F", "#3C1A2A", "#2A0715"],
  },
  purple: {
    light: ["#7C3AED", "#F1E9FC", "#FFFFFF"],
    dark: ["#A47CF3", "#2A2140", "#1A1030"],
  },
  graphite: {
    light: ["#334155", "#E8EBEF", "#FFFFFF"],
    dark: ["#CBD5E1", "#2A3038", "#121519"],
  },
};

export function isAccentKey(key: unknown): key is AccentKey {
  return typeof key === "string" && Object.hasOwn(ACCENT_PALETTES, key);
}

// The theme record every component draws from, and the small scales beside it. Pure values: the
// React side (context, system preference, layout) lives in src/ui/theme.

import { ACCENT_PALETTES, DEFAULT_ACCENT, isAccentKey } from "./palettes";

export type ThemeMode = "light" | "dark";

export interface Theme {
  bg: string;
  card: string;
  line: string;
  ink: string;
  inkSoft: string;
  sub: string;
  muted: string;
  faint: string;
  accent: string;
  accentTint: string;
  /** Key of the accent palette the theme was built from, as it was handed in. */
  accentKey: string;
  onAccent: string;
  onInk: string;
  danger: string;
  dangerTint: string;
  dangerLine: string;
  success: string;
  successTint: string;
  /** "r, g, b" for shadows and dims; the alpha is chosen where it is used. */
  shadow: string;
  dark: boolean;
  shell: string;
  press: string;
  body: string;
  disp: string;
}

const BODY_FONT = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';
// One family for both roles: display text differs by weight and size, not by face, which keeps the
// app to the two font files it ships.
const DISPLAY_FONT = BODY_FONT;

type NeutralRoles = Omit<Theme, "accent" | "accentTint" | "accentKey" | "onAccent" | "dark" | "body" | "disp">;

const NEUTRALS: Record<ThemeMode, NeutralRoles> = {
  light: {
    bg: "#FAFAFA",
    card: "#FFFFFF",
    line: "#E4E7EC",
    ink: "#141922",
    inkSoft: "#3A4352",
    sub: "#656E7B",
    muted: "#80858E",
    faint: "#EEF0F3",
    onInk: "#FFFFFF",
    danger: "#D02625",
    dangerTint: "#FDECEC",
    dangerLine: "#F2B8B8",
    success: "#1D7839",
    successTint: "#E6F4EA",
    shadow: "24, 32, 44",
    shell: "#E4E8ED",
    press: "rgba(24, 32, 44, 0.09)",
  },
  dark: {
    bg: "#121519",
    card: "#1B1F25",
    line: "#2B3139",
    ink: "#EEF1F5",
    inkSoft: "#C4CAD3",
    sub: "#8D96A4",
    muted: "#717882",
    faint: "#252A32",
    onInk: "#121519",
    danger: "#F87171",
    dangerTint: "#3A1D20",
    dangerLine: "#7A2E30",
    success: "#4ADE80",
    successTint: "#173222",
    shadow: "0, 0, 0",
    shell: "#0A0C0F",
    press: "rgba(255, 255, 255, 0.08)",
  },
};

/** The mode a theme choice draws in: "auto" (or none) follows the system. */
export function resolveThemeMode(choice: "auto" | ThemeMode | undefined, systemDark: boolean): ThemeMode {
  if (choice === "light" || choice === "dark") return choice;
  return systemDark ? "dark" : "light";
}

/** A complete theme for the mode and accent key; a missing or unknown key draws in blue. */
export function buildTheme(mode: ThemeMode, accentKey?: string): Theme {
  const palette = ACCENT_PALETTES[isAccentKey(accentKey) ? accentKey : DEFAULT_ACCENT][mode];
  return {
    ...NEUTRALS[mode],
    accent: palette[0],
    accentTint: palette[1],
    onAccent: palette[2],
    accentKey: accentKey ?? DEFAULT_ACCENT,
    dark: mode === "dark",
    body: BODY_FONT,
    disp: DISPLAY_FONT,
  };
}

export interface Sizes {
  row: number;
  button: number;
  buttonSm: number;
  text: number;
  input: number;
  pill: number;
  toggleW: number;
  toggleH: number;
  segmented: number;
}

/** Touch targets on the phone, tighter controls for a mouse at the desk. */
export const SIZES: Record<"phone" | "desk", Sizes> = {
  phone: { row: 48, button: 50, buttonSm: 36, text: 15, input: 44, pill: 34, toggleW: 51, toggleH: 31, segmented: 36 },
  desk: { row: 42, button: 42, buttonSm: 32, text: 14, input: 36, pill: 30, toggleW: 42, toggleH: 25, segmented: 32 },
};

export const TYPE_SCALE = { title: 17, h2: 22, body: 15, bodyL: 17, secondary: 13, small: 12 } as const;

export const RADII = { xs: 4, s: 7, m: 10, xl: 14 } as const;

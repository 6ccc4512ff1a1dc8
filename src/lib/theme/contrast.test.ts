import { describe, expect, it } from "vitest";
import { buildTheme, type Theme, type ThemeMode } from "./theme";
import { ACCENT_KEYS } from "./palettes";
import { chipBackground, chipForeground, contrastRatio, overSurface, readableOn } from "./chipColors";

const MODES: ThemeMode[] = ["light", "dark"];

// Each pair: the colour drawn, what it is drawn on, and the ratio it must reach there.
const NEUTRAL_PAIRS: [keyof Theme, keyof Theme, number][] = [
  ["ink", "bg", 4.5],
  ["ink", "faint", 4.5],
  ["inkSoft", "card", 4.5],
  ["inkSoft", "faint", 4.5],
  ["sub", "bg", 4.5],
  ["sub", "card", 4.5],
  ["sub", "faint", 4.5],
  ["muted", "bg", 3],
  ["muted", "card", 3],
  ["muted", "faint", 3],
  ["danger", "card", 4.5],
  ["danger", "dangerTint", 4.5],
  ["success", "card", 4.5],
  ["success", "successTint", 4.5],
  ["onInk", "ink", 4.5],
];

describe("theme contrast", () => {
  it.each(MODES.flatMap((mode) => NEUTRAL_PAIRS.map(([fg, bg, min]) => [mode, fg, bg, min] as const)))(
    "%s: %s on %s reaches %s:1",
    (mode, fg, bg, min) => {
      const theme = buildTheme(mode);
      expect(contrastRatio(theme[fg] as string, theme[bg] as string)).toBeGreaterThanOrEqual(min);
    },
  );

  it.each(MODES.flatMap((mode) => ACCENT_KEYS.map((key) => [mode, key] as const)))(
    "%s %s: accent text and text on the accent read",
    (mode, key) => {
      const theme = buildTheme(mode, key);
      for (const surface of [theme.bg, theme.card, theme.accentTint])
        expect(contrastRatio(theme.accent, surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(theme.onAccent, theme.accent)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe("readable colours", () => {
  it.each([
    ["#2563EB", ["#FFFFFF"], 4.5],
    ["#D97706", ["#FAF1DF"], 4.5],
    ["#DC2626", ["#1B1F25"], 4.5],
    ["#A3AAB5", ["#FAFAFA", "#EEF0F3"], 3],
    ["#FFFF00", ["#FFFFFF", "#F0F0F0"], 4.5],
  ])("%s moves only as far as it must to read on %j", (color, backgrounds, min) => {
    const made = readableOn(color, backgrounds, min);
    for (const bg of backgrounds) expect(contrastRatio(made, bg)).toBeGreaterThanOrEqual(min);
    if (backgrounds.every((bg) => contrastRatio(color, bg) >= min)) expect(made).toBe(color);
  });

  it("keeps a colour that already reads", () => {
    expect(readableOn("#141922", ["#FFFFFF"])).toBe("#141922");
  });

  it("lays a translucent background over its surface", () => {
    expect(overSurface("rgba(255, 255, 255, 0.5)", "#000000")).toBe("#808080");
    expect(overSurface("#FBEAEA", "#1B1F25")).toBe("#FBEAEA");
  });

  it.each([
    ["#2563EB", "#E7EEFD"],
    ["#DC2626", "#FBEAEA"],
    ["#D97706", "#FAF1DF"],
    ["#FACC15", undefined],
    ["#1E3A8A", undefined],
  ])("a chip in %s reads in both themes", (color, tint) => {
    for (const theme of MODES.map((mode) => buildTheme(mode))) {
      const background = overSurface(chipBackground(color, tint, theme.dark), theme.card);
      expect(contrastRatio(chipForeground(color, tint, theme.dark, theme.card), background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

import { describe, expect, it } from "vitest";
import { categoryForeground, chipBackground } from "./chipColors";
import { isHexColor, normalizeHex, uniqueColors } from "./colors";
import { buildTheme } from "./theme";
import { ACCENT_KEYS, ACCENT_PALETTES } from "./palettes";

describe("colour texts", () => {
  it.each([
    ["#2563EB", true],
    [" #2563eb ", true],
    ["#2563E", false],
    ["#2563EB20", false],
    ["2563EB", false],
    [42, false],
    [null, false],
  ])("isHexColor(%j) is %s", (value, ok) => {
    expect(isHexColor(value)).toBe(ok);
  });

  it("normalises by trimming and upper-casing", () => {
    expect(normalizeHex("  #ab12cd ")).toBe("#AB12CD");
  });

  it("keeps valid colours once, in their first place", () => {
    expect(uniqueColors(["#aa0000", "bad", "#AA0000", "#00bb00", 7])).toEqual(["#AA0000", "#00BB00"]);
  });
});

describe("chip colours", () => {
  it("uses the light tint in the light theme and a thin layer in the dark one", () => {
    expect(chipBackground("#DC2626", "#FBEAEA", false)).toBe("#FBEAEA");
    expect(chipBackground("#DC2626", "#FBEAEA", true)).toBe("rgba(220, 38, 38, 0.2)");
  });

  it("derives a light background when the tint is missing", () => {
    const bg = chipBackground("#DC2626", undefined, false);
    expect(isHexColor(bg)).toBe(true);
    expect(bg).not.toBe("#DC2626");
  });

  it("keeps a readable colour and lifts pale or dark ones", () => {
    expect(categoryForeground("#4338CA", false)).toBe("#4338CA");
    expect(categoryForeground("#FDE68A", false)).not.toBe("#FDE68A");
    expect(categoryForeground("#1E1B4B", true)).not.toBe("#1E1B4B");
  });
});

describe("buildTheme", () => {
  it.each(
    ACCENT_KEYS.flatMap(
      (key) =>
        [
          ["light", key],
          ["dark", key],
        ] as const,
    ),
  )("%s %s takes its palette", (mode, key) => {
    const theme = buildTheme(mode, key);
    expect(theme.accent).toBe(ACCENT_PALETTES[key][mode][0]);
    expect(theme.accentKey).toBe(key);
    expect(theme.dark).toBe(mode === "dark");
  });

  it("keeps the fixed page backgrounds", () => {
    expect(buildTheme("light").bg).toBe("#FAFAFA");
    expect(buildTheme("dark").bg).toBe("#121519");
  });

  it("draws a missing or unknown accent in blue", () => {
    expect(buildTheme("light").accent).toBe(ACCENT_PALETTES.blue.light[0]);
    expect(buildTheme("dark", "sepia").accent).toBe(ACCENT_PALETTES.blue.dark[0]);
    expect(buildTheme("dark", "sepia").accentKey).toBe("sepia");
  });

  it("gives six-digit accents, since glows append an alpha to them", () => {
    for (const key of ACCENT_KEYS)
      for (const mode of ["light", "dark"] as const) expect(isHexColor(buildTheme(mode, key).accent)).toBe(true);
  });
});

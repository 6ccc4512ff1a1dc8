/*
 * Compares the colour maths in `rgba.ts`, and the chip functions, with colord over one shared list
 * of colours. `reference` spells out the chip rules with colord calls, and the tests go from
 * parsing and writing, through mixing and contrast, to finished chips and text. Results must be
 * equal to the last digit, with no tolerance. A rule changed in the chip functions therefore has
 * to be changed in `reference` as well.
 */
import { colord, extend } from "colord";
import a11yPlugin from "colord/plugins/a11y";
import mixPlugin from "colord/plugins/mix";
import { describe, expect, it } from "vitest";
import { categoryForeground, chipBackground, chipForeground, contrastRatio, overSurface, readableOn } from "./chipColors";
import { brightness, contrast, mix, parseColor, toHex, toRgbString } from "./rgba";
import { buildTheme } from "./theme";

// `mix` and `contrast` come from these plugins, so this has to run before the first test calls
// them.
extend([mixPlugin, a11yPlugin]);

// The chip and text colours as they were worked out with colord: every colour must come out the same.
const reference = {
  // The order of the cases matters: an unreadable colour gets a neutral layer, the dark theme
  // ignores the tint, and a readable tint is returned exactly as written. An empty or unreadable
  // tint falls through to the mix with white.
  chipBackground(color: string, tint: string | undefined, dark: boolean): string {
    const base = colord(color);
    if (!base.isValid()) return dark ? "rgba(255, 255, 255, 0.08)" : "rgba(0, 0, 0, 0.05)";
    // This replaces the colour's own alpha instead of multiplying it: "#AABBCC80" also ends at
    // 0.2.
    if (dark) return base.alpha(0.2).toRgbString();
    if (tint && colord(tint).isValid()) return tint;
    return base.mix("#FFFFFF", 0.88).toHex().toUpperCase();
  },
  categoryForeground(color: string, dark: boolean): string {
    const base = colord(color);
    if (!base.isValid()) return color;
    const light = base.brightness();
    // The darker the colour, the further it moves: brightness 0.13 gives a ratio of 0.61, and
    // black gives 0.74. Exactly 0.62 is kept.
    if (dark)
      return light < 0.62
        ? base
            .mix("#FFFFFF", 0.62 - light + 0.12)
            .toHex()
            .toUpperCase()
        : color.trim().toUpperCase();
    // A kept colour returns as its own text, not as full hex: "#abc" has brightness 0.72, is not
    // above the limit and comes out as "#ABC".
    return light > 0.72
      ? base
          .mix("#000000", light - 0.5)
          .toHex()
          .toUpperCase()
      : color.trim().toUpperCase();
  },
  // The result is opaque: only the top colour's alpha counts, and colord reads an unreadable text
  // as black.
  overSurface(background: string, surface: string): string {
    const top = colord(background).toRgb();
    const under = colord(surface).toRgb();
    const laid = (a: number, b: number) => Math.round(a * top.a + b * (1 - top.a));
    return colord({ r: laid(top.r, under.r), g: laid(top.g, under.g), b: laid(top.b, under.b) })
      .toHex()
      .toUpperCase();
  },
  readableOn(color: string, backgrounds: readonly string[], min = 4.5): string {
    const base = colord(color);
    // An empty list leaves the colour text untouched and also guards the `backgrounds[0]` below.
    if (!base.isValid() || backgrounds.length === 0) return color;
    // The first background alone sets the direction, so backgrounds should be all light or all
    // dark. With a mixed list there may be no step that reads on each.
    const toward = colord(backgrounds[0]).isLight() ? "#000000" : "#FFFFFF";
    const reads = (c: string) => backgrounds.every((bg) => colord(c).contrast(bg) >= min);
    // Each step mixes from the base colour, not from the previous candidate, in twentieths. The
    // first that reads wins, even at step 0, where "rgb(10, 20, 30)" comes back as "#0A141E".
    for (let step = 0; step <= 20; step++) {
      const candidate =
        step === 0
          ? base.toHex().trim().toUpperCase()
          : base
              .mix(toward, step / 20)
              .toHex()
              .toUpperCase();
      if (reads(candidate)) return candidate;
    }
    return toward;
  },
  chipForeground(color: string, tint: string | undefined, dark: boolean, surface: string): string {
    if (!colord(color).isValid()) return color;
    // The background is flattened first because the text must read on what is finally seen, the
    // chip over its surface.
    const background = reference.overSurface(reference.chipBackground(color, tint, dark), surface);
    return reference.readableOn(reference.categoryForeground(color, dark), [background]);
  },
};

// Seeded, so a failure names the same colour on every run.
function seededHexColors(count: number): string[] {
  // The product can pass 2^53 and lose low digits, but doubles round the same way on every run, so
  // the sequence still repeats. Reordering the arithmetic would give other colours.
  let seed = 20240611;
  const next = () => Math.floor(((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * 0x1000000);
  // `next` stays below 0x1000000, so six digits suffice; the padding turns 255 into "0000FF".
  return Array.from({ length: count }, () => "#" + next().toString(16).padStart(6, "0").toUpperCase());
}

/**
 * Edge cases of the parser: short and long hex, channels out of range, hue units and wraps (725deg
 * is 5, 400grad is 0), and texts that must be refused, such as "rgb(10%, 20, 30)" for mixing
 * percentages with plain numbers.
 */
const WRITTEN = [
  "#abc",
  "#abcd",
  "#AABBCC80",
  "#aabbcc00",
  "  #4338ca ",
  "#FFFFFF",
  "#000000",
  "#808080",
  "#FEFEFE",
  "#010101",
  "rgb(10, 20, 30)",
  "rgba(10,20,30,0.5)",
  "RGB(300, -4, 12.5)",
  "rgb(10% 20% 30% / 50%)",
  "rgb(10%, 20, 30)",
  "rgba(255, 255, 255, 0.08)",
  "hsl(200, 50%, 40%)",
  "hsla(1.5rad 20% 80% / 0.3)",
  "hsl(-30turn, 120%, 50%)",
  "hsl(400grad 10 90)",
  "hsl(-90, 40%, 60%)",
  "hsl(725deg 30% 40%)",
  "red",
  "",
  "#12345",
  "#1234567",
  "transparent",
];
const COLORS = [...seededHexColors(400), ...WRITTEN];
const TINTS = [undefined, "#FBEAEA", "#4338CA20", "bad", ""];
const THEMES = [buildTheme("light"), buildTheme("dark")];

describe("the colour maths gives what colord gave", () => {
  it("reads every colour text as colord does, and writes it back the same", () => {
    for (const text of COLORS) {
      const ours = parseColor(text);
      const theirs = colord(text);
      expect(ours !== null, text).toBe(theirs.isValid());
      if (!ours) continue;
      // `rgba` holds colord's channels before rounding, so a difference shows here even where the
      // written texts would agree.
      expect(ours, text).toEqual(theirs.rgba);
      expect([toHex(ours), toRgbString(ours), brightness(ours)], text).toEqual([theirs.toHex(), theirs.toRgbString(), theirs.brightness()]);
    }
  });

  it("mixes and compares pairs of colours as colord does", () => {
    // Every seventh colour keeps the pairs to 61 × 61. Both orders are needed, since `contrast`
    // rounds only its second colour, and a colour paired with itself takes the equal-channels
    // branch of `mix`.
    const some = COLORS.filter((_, index) => index % 7 === 0);
    for (const one of some)
      for (const two of some) {
        const [a, b] = [parseColor(one), parseColor(two)];
        if (!a || !b) continue;
        // 0 and 1 take the shortcut in `mix`, 0.05 is one step of `readableOn`, and 0.88 is the
        // share of white in a derived chip background.
        for (const ratio of [0, 0.05, 0.3, 0.88, 1])
          expect(toHex(mix(a, b, ratio)), `${one} ${two} ${ratio}`).toBe(colord(one).mix(two, ratio).toHex());
        expect(contrast(a, b), `${one} ${two}`).toBe(colord(one).contrast(two));
      }
  });

  it("draws every chip in the colours colord gave, in both themes, with and without a tint", () => {
    for (const color of COLORS)
      for (const theme of THEMES) {
        expect(categoryForeground(color, theme.dark), color).toBe(reference.categoryForeground(color, theme.dark));
        for (const tint of TINTS) {
          const at = `${color} ${tint} ${theme.dark}`;
          expect(chipBackground(color, tint, theme.dark), at).toBe(reference.chipBackground(color, tint, theme.dark));
          expect(chipForeground(color, tint, theme.dark, theme.card), at).toBe(
            reference.chipForeground(color, tint, theme.dark, theme.card),
          );
        }
      }
  });

  it("lays colours over surfaces and makes text read on them as colord did", () => {
    for (const color of COLORS)
      for (const theme of THEMES) {
        // "bad" checks that an unreadable surface counts as black on both sides.
        for (const surface of [theme.card, theme.bg, "bad"])
          expect(overSurface(color, surface), color).toBe(reference.overSurface(color, surface));
        // `[color]` sets a colour on itself, where the ratio is 1 and a readable colour has to
        // move; `[theme.bg, theme.faint]` makes one result satisfy two backgrounds.
        for (const grounds of [[theme.card], [theme.bg, theme.faint], [color], ["bad"]])
          for (const min of [3, 4.5]) {
            expect(readableOn(theme.sub, grounds, min), `${grounds} ${min}`).toBe(reference.readableOn(theme.sub, grounds, min));
            expect(readableOn(color, grounds, min), `${color} ${grounds} ${min}`).toBe(reference.readableOn(color, grounds, min));
          }
        expect(contrastRatio(color, theme.card), color).toBe(colord(color).contrast(theme.card));
      }
  });
});

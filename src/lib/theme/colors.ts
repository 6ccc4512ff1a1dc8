// Colour texts and the two chip colour rules. Colours are "#" and six hex digits; they are
// upper-cased wherever they are remembered or compared.

import { colord, extend } from "colord";
import mixPlugin from "colord/plugins/mix";
import a11yPlugin from "colord/plugins/a11y";

extend([mixPlugin, a11yPlugin]);

const HEX6 = /^#[0-9a-f]{6}$/i;

export function normalizeHex(text: string): string {
  return text.trim().toUpperCase();
}

export function isHexColor(value: unknown): value is string {
  return typeof value === "string" && HEX6.test(value.trim());
}

/** The valid colours of a list, normalised, each once in its first place. */
export function uniqueColors(list: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const item of list) if (isHexColor(item)) seen.add(normalizeHex(item));
  return [...seen];
}

/**
 * Background of a chip in a colour. The light theme uses the colour's own light tint (a stored
 * category tint may be an eight-digit colour with its alpha); the dark theme lays the colour
 * thinly over the dark surface, because a light tint would glare there.
 */
export function chipBackground(color: string, tint: string | undefined, dark: boolean): string {
  const base = colord(color);
  if (!base.isValid()) return dark ? "rgba(255, 255, 255, 0.08)" : "rgba(0, 0, 0, 0.05)";
  if (dark) return base.alpha(0.2).toRgbString();
  if (tint && colord(tint).isValid()) return tint;
  return base.mix("#FFFFFF", 0.88).toHex().toUpperCase();
}

/**
 * Colour of a category's icon and name on its chip: the colour itself where it reads, pale
 * colours darkened on light surfaces and dark colours lifted on dark ones.
 */
export function categoryForeground(color: string, dark: boolean): string {
  const base = colord(color);
  if (!base.isValid()) return color;
  const brightness = base.brightness();
  if (dark)
    return brightness < 0.62
      ? base
          .mix("#FFFFFF", 0.62 - brightness + 0.12)
          .toHex()
          .toUpperCase()
      : normalizeHex(color);
  return brightness > 0.72
    ? base
        .mix("#000000", brightness - 0.5)
        .toHex()
        .toUpperCase()
    : normalizeHex(color);
}

/** The colour a possibly translucent background shows once laid over an opaque surface. */
export function overSurface(background: string, surface: string): string {
  const top = colord(background).toRgb();
  const under = colord(surface).toRgb();
  const mix = (a: number, b: number) => Math.round(a * top.a + b * (1 - top.a));
  return colord({ r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b) })
    .toHex()
    .toUpperCase();
}

export function contrastRatio(a: string, b: string): number {
  return colord(a).contrast(b);
}

/**
 * The colour as close to itself as reads at `min` against every background (opaque colours): it is
 * darkened step by step on light backgrounds and lightened on dark ones. Text needs 4.5, large text
 * and the shapes of controls 3.
 */
export function readableOn(color: string, backgrounds: readonly string[], min = 4.5): string {
  const base = colord(color);
  if (!base.isValid() || backgrounds.length === 0) return color;
  const toward = colord(backgrounds[0]).isLight() ? "#000000" : "#FFFFFF";
  const reads = (c: string) => backgrounds.every((bg) => colord(c).contrast(bg) >= min);
  for (let step = 0; step <= 20; step++) {
    const candidate =
      step === 0
        ? normalizeHex(base.toHex())
        : base
            .mix(toward, step / 20)
            .toHex()
            .toUpperCase();
    if (reads(candidate)) return candidate;
  }
  return toward;
}

/** Text colour of a chip in a colour, laid on `surface`: the chip's own hue, made to read on its background. */
export function chipForeground(color: string, tint: string | undefined, dark: boolean, surface: string): string {
  if (!colord(color).isValid()) return color;
  const background = overSurface(chipBackground(color, tint, dark), surface);
  return readableOn(categoryForeground(color, dark), [background]);
}

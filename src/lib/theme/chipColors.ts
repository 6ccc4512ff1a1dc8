// The two chip colour rules and the text colours that read on a ground, worked out with the small colour
// maths of `rgba.ts`. Apart from the colour texts, so that a start that draws no chip does not carry them.

import { normalizeHex } from "./colors";
import { BLACK, brightness, contrast, isLight, mix, parseColor, roundRgba, toHex, toRgbString, type Rgba } from "./rgba";

const WHITE_RGBA = parseColor("#FFFFFF")!;
const BLACK_RGBA = parseColor("#000000")!;
const upperHex = (color: Rgba) => toHex(color).toUpperCase();

/**
 * Background of a chip in a colour. The light theme uses the colour's own light tint (a stored
 * category tint may be an eight-digit colour with its alpha); the dark theme lays the colour
 * thinly over the dark surface, because a light tint would glare there.
 */
export function chipBackground(color: string, tint: string | undefined, dark: boolean): string {
  const base = parseColor(color);
  if (!base) return dark ? "rgba(255, 255, 255, 0.08)" : "rgba(0, 0, 0, 0.05)";
  if (dark) return toRgbString({ ...base, a: 0.2 });
  if (tint && parseColor(tint)) return tint;
  return upperHex(mix(base, WHITE_RGBA, 0.88));
}

/**
 * Colour of a category's icon and name on its chip: the colour itself where it reads, pale
 * colours darkened on light surfaces and dark colours lifted on dark ones.
 */
export function categoryForeground(color: string, dark: boolean): string {
  const base = parseColor(color);
  if (!base) return color;
  const light = brightness(base);
  if (dark) return light < 0.62 ? upperHex(mix(base, WHITE_RGBA, 0.62 - light + 0.12)) : normalizeHex(color);
  return light > 0.72 ? upperHex(mix(base, BLACK_RGBA, light - 0.5)) : normalizeHex(color);
}

/** The colour a possibly translucent background shows once laid over an opaque surface. */
export function overSurface(background: string, surface: string): string {
  const top = roundRgba(parseColor(background) ?? BLACK);
  const under = roundRgba(parseColor(surface) ?? BLACK);
  const laid = (a: number, b: number) => Math.round(a * top.a + b * (1 - top.a));
  return upperHex({ r: laid(top.r, under.r), g: laid(top.g, under.g), b: laid(top.b, under.b), a: 1 });
}

export function contrastRatio(a: string, b: string): number {
  return contrast(parseColor(a) ?? BLACK, parseColor(b) ?? BLACK);
}

/**
 * The colour as close to itself as reads at `min` against every background (opaque colours): it is
 * darkened step by step on light backgrounds and lightened on dark ones. Text needs 4.5, large text
 * and the shapes of controls 3.
 */
export function readableOn(color: string, backgrounds: readonly string[], min = 4.5): string {
  const base = parseColor(color);
  if (!base || backgrounds.length === 0) return color;
  const toward = isLight(parseColor(backgrounds[0]) ?? BLACK) ? "#000000" : "#FFFFFF";
  const towardRgba = toward === "#000000" ? BLACK_RGBA : WHITE_RGBA;
  const grounds = backgrounds.map((bg) => parseColor(bg) ?? BLACK);
  const reads = (candidate: string) => {
    const rgba = parseColor(candidate)!;
    return grounds.every((bg) => contrast(rgba, bg) >= min);
  };
  for (let step = 0; step <= 20; step++) {
    const candidate = step === 0 ? normalizeHex(toHex(base)) : upperHex(mix(base, towardRgba, step / 20));
    if (reads(candidate)) return candidate;
  }
  return toward;
}

/** Text colour of a chip in a colour, laid on `surface`: the chip's own hue, made to read on its background. */
export function chipForeground(color: string, tint: string | undefined, dark: boolean, surface: string): string {
  if (!parseColor(color)) return color;
  const background = overSurface(chipBackground(color, tint, dark), surface);
  return readableOn(categoryForeground(color, dark), [background]);
}

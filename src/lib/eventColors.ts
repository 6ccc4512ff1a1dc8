// The background tint of an event colour; the colours themselves are the theme's.

export { EVENT_COLORS, type NamedColor as EventColor } from "./theme/eventColors";

/** The colour with an alpha suffix: stronger ("33") on a dark theme, lighter ("1F") on a light one. */
export function tintColor(hex: string, dark: boolean): string {
  return hex + (dark ? "33" : "1F");
}

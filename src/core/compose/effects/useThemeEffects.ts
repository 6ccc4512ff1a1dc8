// The theme beyond the page (the kit's provider colours the page itself): the phone's native chrome
// follows the chosen appearance, and the colour pickers learn every colour the app already uses.

import { useEffect } from "react";
import type { ThemeChoice } from "../../../lib/types";
import { lateCode } from "../../../ui/frame/lateCode";
import { setNativeStyle } from "../../../ui/frame/startCover";

// Only the colour pickers read the palette, and no first screen draws one: it comes after the first paint.
const palette = lateCode(() => import("../../../ui/palette/recentColors"));

/** Every colour in use, upper case, without repeats, sorted: one text so that an unchanged set does nothing. */
export function knownColorsKey(colors: readonly (string | undefined)[]): string {
  return [...new Set(colors.filter((c): c is string => !!c).map((c) => c.toUpperCase()))].sort().join(",");
}

export function useThemeEffects(theme: ThemeChoice, colorsKey: string): void {
  useEffect(() => {
    setNativeStyle(theme);
  }, [theme]);

  const known = palette.use();
  useEffect(() => known?.setKnownColors(colorsKey ? colorsKey.split(",") : []), [known, colorsKey]);
}

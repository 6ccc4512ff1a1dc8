// The glass's tone of the tab bar's pill: the theme's mode on the first screen, then what lies just above
// the pill, read by `watchGlassTone` once its code has come after the first paint.

import { useEffect, useState, type RefObject } from "react";
import { lateCode } from "../frame/lateCode";
import type { GlassTone } from "./glass";

export const glassToneCode = lateCode(() => import("./glassToneWatch"));

/** The pill's tone; see `watchGlassTone` for when it is read. */
export function useGlassTone(
  pillRef: RefObject<HTMLElement | null>,
  barRef: RefObject<HTMLElement | null>,
  themeDark: boolean,
  active: string,
): GlassTone {
  const [tone, setTone] = useState<GlassTone>(themeDark ? "dark" : "light");
  const code = glassToneCode.use();
  useEffect(() => code?.watchGlassTone(pillRef, barRef, themeDark, setTone), [code, pillRef, barRef, themeDark, active]);
  return tone;
}

// Reads what lies just above the tab bar's pill and gives the glass its tone: dark over dark
// content, light over light, the theme's mode when nothing is readable there.

import { useEffect, useState, type RefObject } from "react";
import { backgroundLuminanceAt, toneForLuminance, type GlassTone } from "./glass";

/** The tone is read this far above the pill. */
export const TONE_PROBE_PX = 6;
export const TONE_THROTTLE_MS = 160;

export function readGlassTone(pill: Element, skip: Element | null, themeDark: boolean): GlassTone {
  const box = pill.getBoundingClientRect();
  const luminance = backgroundLuminanceAt(box.left + box.width / 2, box.top - TONE_PROBE_PX, skip);
  return toneForLuminance(luminance, themeDark);
}

/**
 * The tone of the pill: read when the bar shows, when the theme mode or the active tab changes, when
 * the page comes back into view or changes size, and once a scroll has come to rest (160 ms after
 * its last move, or at its end where the browser tells it). Nothing is read while nothing happens,
 * so an idle page draws no frames for it; what lies under the pill changes with those events.
 */
export function useGlassTone(
  pillRef: RefObject<HTMLElement | null>,
  barRef: RefObject<HTMLElement | null>,
  themeDark: boolean,
  active: string,
): GlassTone {
  const [tone, setTone] = useState<GlassTone>(themeDark ? "dark" : "light");

  useEffect(() => {
    const read = () => {
      if (pillRef.current) setTone(readGlassTone(pillRef.current, barRef.current, themeDark));
    };
    read();
    let pending: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      if (pending) clearTimeout(pending);
      pending = null;
    };
    const atRest = () => {
      settle();
      pending = setTimeout(() => {
        pending = null;
        read();
      }, TONE_THROTTLE_MS);
    };
    const ended = () => {
      settle();
      read();
    };
    const options = { capture: true, passive: true } as const;
    document.addEventListener("scroll", atRest, options);
    document.addEventListener("scrollend", ended, options);
    document.addEventListener("visibilitychange", atRest);
    window.addEventListener("resize", atRest, { passive: true });
    return () => {
      settle();
      document.removeEventListener("scroll", atRest, options);
      document.removeEventListener("scrollend", ended, options);
      document.removeEventListener("visibilitychange", atRest);
      window.removeEventListener("resize", atRest);
    };
  }, [pillRef, barRef, themeDark, active]);

  return tone;
}

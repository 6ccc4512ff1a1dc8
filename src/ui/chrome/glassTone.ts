// Reads what lies just above the tab bar's pill and gives the glass its tone: dark over dark
// content, light over light, the theme's mode when nothing is readable there.

import { useEffect, useState, type RefObject } from "react";
import { afterNextPaint } from "../../platform/afterPaint";
import { backgroundLuminanceAt, toneForLuminance, type GlassTone } from "./glass";

/** The tone is read this far above the pill. */
export const TONE_PROBE_PX = 6;
export const TONE_THROTTLE_MS = 160;
export const TONE_POLL_MS = 1000;

export function readGlassTone(pill: Element, skip: Element | null, themeDark: boolean): GlassTone {
  const box = pill.getBoundingClientRect();
  const luminance = backgroundLuminanceAt(box.left + box.width / 2, box.top - TONE_PROBE_PX, skip);
  return toneForLuminance(luminance, themeDark);
}

/**
 * The tone of the pill: read when the bar shows, when the theme mode or the active tab changes,
 * every second while the page is visible, and once 160 ms after scrolling or a visibility change.
 * The reading of every second waits for the next paint: the page is laid out then, so reading what
 * lies under the pill costs nothing, where in between it could make the browser lay out a change
 * before the frame that was to show it.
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
    const soon = () => {
      pending ??= setTimeout(() => {
        pending = null;
        read();
      }, TONE_THROTTLE_MS);
    };
    let cancelPainted: (() => void) | null = null;
    const poll = setInterval(() => {
      if (document.visibilityState === "hidden" || cancelPainted) return;
      cancelPainted = afterNextPaint(() => {
        cancelPainted = null;
        read();
      });
    }, TONE_POLL_MS);
    const options = { capture: true, passive: true } as const;
    document.addEventListener("scroll", soon, options);
    document.addEventListener("visibilitychange", soon);
    return () => {
      clearInterval(poll);
      cancelPainted?.();
      if (pending) clearTimeout(pending);
      document.removeEventListener("scroll", soon, options);
      document.removeEventListener("visibilitychange", soon);
    };
  }, [pillRef, barRef, themeDark, active]);

  return tone;
}

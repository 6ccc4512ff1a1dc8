// Reads what lies just above the tab bar's pill and gives the glass its tone: dark over dark
// content, light over light, the theme's mode when nothing is readable there. The first screen draws
// the theme's mode; this code comes once it is painted (`glassToneCode`).

import type { RefObject } from "react";
import { afterLayout, afterNextPaint } from "../../platform/afterPaint";
import { backgroundLuminanceAt, toneForLuminance, type GlassTone } from "./glass";

/** The tone is read this far above the pill. */
export const TONE_PROBE_PX = 6;
export const TONE_THROTTLE_MS = 160;
/** After the bar shows or the tab changes, the tone is read once more this much later, when the screen has settled. */
export const TONE_SETTLE_MS = 1000;

export function readGlassTone(pill: Element, skip: Element | null, themeDark: boolean): GlassTone {
  const box = pill.getBoundingClientRect();
  const luminance = backgroundLuminanceAt(box.left + box.width / 2, box.top - TONE_PROBE_PX, skip);
  return toneForLuminance(luminance, themeDark);
}

/**
 * Keeps the tone of the pill: read when the bar shows, when the theme mode or the active tab changes (and
 * once more a second later, after a paint, when the new screen has settled), and
 * once things have come to rest after a scroll (160 ms after its last move, or at its end where the
 * browser tells it), a change of what the screen beside the bar draws (a part that arrives, rows
 * that come or go), the end of an animation or transition (a page sliding in), the page coming back
 * into view or a change of its size. Nothing is read while
 * nothing happens, so an idle page draws no frames for it. Answers a function that stops it.
 */
export function watchGlassTone(
  pillRef: RefObject<HTMLElement | null>,
  barRef: RefObject<HTMLElement | null>,
  themeDark: boolean,
  setTone: (tone: GlassTone) => void,
): () => void {
  const read = () => {
    if (pillRef.current) setTone(readGlassTone(pillRef.current, barRef.current, themeDark));
  };
  // The first reading waits for the browser's own layout of the new screen, so it forces none.
  const cancelFirst = pillRef.current ? afterLayout(pillRef.current, read) : () => {};
  // What the new screen draws may still move into place (its header's room, its first rows).
  let settling: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    settling = null;
    afterPaint.cancel = afterNextPaint(read);
  }, TONE_SETTLE_MS);
  const afterPaint: { cancel: (() => void) | null } = { cancel: null };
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
  const screen = barRef.current?.parentElement;
  const drawn = typeof MutationObserver === "undefined" || !screen ? null : new MutationObserver(atRest);
  if (drawn && screen) drawn.observe(screen, { childList: true, subtree: true });
  document.addEventListener("scroll", atRest, options);
  document.addEventListener("scrollend", ended, options);
  document.addEventListener("visibilitychange", atRest);
  document.addEventListener("animationend", atRest, options);
  document.addEventListener("transitionend", atRest, options);
  window.addEventListener("resize", atRest, { passive: true });
  return () => {
    cancelFirst();
    settle();
    if (settling) clearTimeout(settling);
    afterPaint.cancel?.();
    drawn?.disconnect();
    document.removeEventListener("scroll", atRest, options);
    document.removeEventListener("scrollend", ended, options);
    document.removeEventListener("visibilitychange", atRest);
    document.removeEventListener("animationend", atRest, options);
    document.removeEventListener("transitionend", atRest, options);
    window.removeEventListener("resize", atRest);
  };
}

// The frosted glass of the phone chrome: its look, the repaint nudge, and the reading of what lies
// under it, from which the glass takes a dark or a light tone.

import type { CSSProperties } from "react";
import { nativePlatform } from "../../platform/bridge";

/** Alpha of the add menu's dim over the theme's shadow colour. */
export const ADD_MENU_DIM = 0.32;
/** Alpha of a sheet's dim; the create sheet starts its dim at ADD_MENU_DIM / OVERLAY_DIM after a pick. */
export const OVERLAY_DIM = 0.42;
/** How far a frost layer reaches below its header; its fade is twice as long. */
export const FROST_FADE_PX = 14;
export const SHORT_SCREEN_QUERY = "(max-height: 500px)";
/** Relative luminance below which the glass turns dark. */
export const DARK_TONE_BELOW = 0.18;

export type GlassTone = "dark" | "light";

/** The Android web view blurs slowly and unevenly, so the phone app on Android draws its glass opaque. */
export function isAndroid(): boolean {
  return nativePlatform() === "android";
}

const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

/** The glass look for a dark or light tone; `shadow` is the theme's "r, g, b". */
export function glassStyle(dark: boolean, shadow: string, android: boolean = isAndroid()): CSSProperties {
  const shade = (alpha: number) => `rgba(${shadow}, ${alpha})`;
  if (dark) {
    const filter = "blur(24px) saturate(200%) brightness(0.92)";
    return android
      ? {
          background: "rgba(38, 42, 51, 0.96)",
          border: `1px solid ${white(0.14)}`,
          boxShadow: `0 10px 30px rgba(0, 0, 0, 0.45), inset 0 1px 0 ${white(0.12)}`,
        }
      : {
          background: "rgba(30, 34, 42, 0.36)",
          border: `1px solid ${white(0.14)}`,
          boxShadow: `0 10px 30px rgba(0, 0, 0, 0.45), inset 0 1px 0 ${white(0.18)}, inset 0 0 0 0.5px ${white(0.08)}`,
          backdropFilter: filter,
          WebkitBackdropFilter: filter,
        };
  }
  const filter = "blur(24px) saturate(200%) brightness(1.06)";
  const drop = `0 10px 30px ${shade(0.16)}, 0 1px 3px ${shade(0.08)}`;
  return android
    ? { background: white(0.96), border: `1px solid ${white(0.75)}`, boxShadow: drop }
    : {
        background: white(0.3),
        border: `1px solid ${white(0.75)}`,
        boxShadow: `${drop}, inset 0 1px 0 ${white(0.95)}, inset 0 -1px 0 ${white(0.35)}`,
        backdropFilter: filter,
        WebkitBackdropFilter: filter,
      };
}

type FilterStyle = CSSStyleDeclaration & { webkitBackdropFilter?: string };

function nudgeOnce(doc: Document): void {
  const restore: (() => void)[] = [];
  for (const element of doc.querySelectorAll<HTMLElement>("[data-glass]")) {
    const style = element.style as FilterStyle;
    const standard = style.backdropFilter;
    const prefixed = style.webkitBackdropFilter;
    if (standard) style.backdropFilter = `${standard} brightness(1.001)`;
    if (prefixed) style.webkitBackdropFilter = `${prefixed} brightness(1.001)`;
    restore.push(() => {
      if (standard) style.backdropFilter = standard;
      if (prefixed) style.webkitBackdropFilter = prefixed;
    });
  }
  requestAnimationFrame(() => requestAnimationFrame(() => restore.forEach((put) => put())));
}

const canNudge = () => typeof document !== "undefined" && typeof requestAnimationFrame !== "undefined";

/**
 * Makes WebKit paint the blur of glass surfaces again: after an overlay above them goes away it
 * sometimes keeps the blur of what the overlay showed.
 */
export function nudgeGlass(): void {
  if (!canNudge() || isAndroid()) return;
  nudgeOnce(document);
  // The page may be gone by the second nudge (a closed window, a test's torn-down document).
  setTimeout(() => canNudge() && nudgeOnce(document), 250);
}

const COLOR_FUNCTION = /^rgba?\(\s*([\d.]+)\s*[,\s]\s*([\d.]+)\s*[,\s]\s*([\d.]+)\s*(?:[,/]\s*([\d.]+)(%?)\s*)?\)$/i;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an rgb()/rgba() colour text; null when unreadable or less than half opaque. */
export function luminanceOf(color: string | null | undefined): number | null {
  const match = COLOR_FUNCTION.exec((color ?? "").trim());
  if (!match) return null;
  const [r, g, b] = [match[1], match[2], match[3]].map(Number);
  if (match[4] !== undefined) {
    const alpha = Number(match[4]) / (match[5] ? 100 : 1);
    if (!(alpha >= 0.5)) return null;
  }
  if (![r, g, b].every(Number.isFinite)) return null;
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Luminance of the first readable, at least half opaque background under the point, passing over `skip`. */
export function backgroundLuminanceAt(x: number, y: number, skip?: Element | null, doc: Document = document): number | null {
  let elements: Element[];
  try {
    elements = doc.elementsFromPoint(x, y);
  } catch {
    return null;
  }
  for (const element of elements ?? []) {
    if (skip?.contains(element)) continue;
    const luminance = luminanceOf(getComputedStyle(element).backgroundColor);
    if (luminance !== null) return luminance;
  }
  return null;
}

export function toneForLuminance(luminance: number | null, themeDark: boolean): GlassTone {
  if (luminance === null) return themeDark ? "dark" : "light";
  return luminance < DARK_TONE_BELOW ? "dark" : "light";
}

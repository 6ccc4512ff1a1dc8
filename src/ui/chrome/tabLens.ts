// The lens that marks the active tab: placed under the active button before paint, sliding over
// from the tab a bar showed last (also the bar of another tab screen), squeezed while the active
// tab is pressed. It moves only through transforms.

import { useCallback, useLayoutEffect, useRef, type RefObject } from "react";
import { afterLayout } from "../../platform/afterPaint";

/** The tab whose lens a tab bar showed last; outlives every tab bar. */
let lastShownTab: string | null = null;

export function lensMemory(): string | null {
  return lastShownTab;
}

export function forgetLens(): void {
  lastShownTab = null;
}

export const LENS_TRAVEL_MS = 460;
const LENS_EASING = "cubic-bezier(0.3, 0.9, 0.25, 1)";

function canAnimate(element: HTMLElement): boolean {
  if (typeof element.animate !== "function") return false;
  try {
    return !globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
  } catch {
    return true;
  }
}

interface LensPlace {
  x: number;
  width: number;
}

/** The button's place inside the pill, to the fraction of a pixel (offsets are rounded). */
function placeOf(button: HTMLElement): LensPlace {
  const pill = button.offsetParent as HTMLElement | null;
  const box = button.getBoundingClientRect();
  const left = pill ? pill.getBoundingClientRect().left + pill.clientLeft : 0;
  return { x: box.left - left, width: box.width };
}

const at = (x: number, sx = 1, sy = 1) => `translateX(${x}px) scale(${sx}, ${sy})`;

/**
 * Places and moves the lens inside `pillRef` over the button carrying `data-tab` = active. Gives the
 * press and release handlers that squeeze the lens on the active tab.
 */
export function useTabLens(
  pillRef: RefObject<HTMLElement | null>,
  lensRef: RefObject<HTMLElement | null>,
  active: string,
  layoutKey: unknown,
) {
  const placed = useRef<LensPlace | null>(null);
  const squeezing = useRef<Animation | null>(null);
  const stopSqueeze = () => {
    squeezing.current?.cancel();
    squeezing.current = null;
  };

  const buttonFor = useCallback(
    (tab: string) => pillRef.current?.querySelector<HTMLElement>(`[data-tab="${CSS.escape(tab)}"]`) ?? null,
    [pillRef],
  );

  const place = useCallback((lens: HTMLElement, spot: LensPlace) => {
    placed.current = spot;
    lens.style.width = `${spot.width}px`;
    lens.style.transform = at(spot.x);
  }, []);

  useLayoutEffect(() => {
    const lens = lensRef.current;
    if (!lens) return;
    stopSqueeze();
    const button = buttonFor(active);
    if (!button) {
      lens.style.opacity = "0";
      placed.current = null;
      lastShownTab = null;
      return;
    }
    lens.style.opacity = "1";
    const earlier = lastShownTab !== null && lastShownTab !== active ? buttonFor(lastShownTab) : null;
    lastShownTab = active;
    const move = () => {
      const to = placeOf(button);
      place(lens, to);
      if (!earlier || !canAnimate(lens)) return;
      const from = placeOf(earlier);
      const middle = (from.x + to.x) / 2;
      lens.animate(
        [
          { transform: at(from.x), offset: 0 },
          { transform: at(middle, 1.34, 1.14), offset: 0.45 },
          { transform: at(to.x), offset: 1 },
        ],
        { duration: LENS_TRAVEL_MS, easing: LENS_EASING },
      );
    };
    // A bar drawn anew is measured once the browser has laid it out, so the first screen is not laid
    // out twice; a tab change moves the lens in the frame that shows it.
    if (placed.current) move();
    else return afterLayout(lens, move);
  }, [active, layoutKey, buttonFor, lensRef, place]);

  // On a resize the lens takes the active button's place again.
  useLayoutEffect(() => {
    const onResize = () => {
      const lens = lensRef.current;
      const button = buttonFor(active);
      if (lens && button) place(lens, placeOf(button));
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, [active, buttonFor, lensRef, place]);

  const squeeze = useCallback(
    (pressed: boolean) => {
      const lens = lensRef.current;
      const spot = placed.current;
      if (!lens || !spot || !canAnimate(lens)) return;
      if (!pressed && !squeezing.current) return;
      const current = getComputedStyle(lens).transform;
      stopSqueeze();
      const animation = lens.animate(
        [{ transform: current === "none" ? at(spot.x) : current }, { transform: pressed ? at(spot.x, 1.12, 1.08) : at(spot.x) }],
        { duration: pressed ? 160 : 220, easing: LENS_EASING, fill: "forwards" },
      );
      squeezing.current = animation;
      // Released, the held end state equals the lens's own place, so the animation can go.
      if (!pressed) animation.onfinish = () => squeezing.current === animation && stopSqueeze();
    },
    [lensRef],
  );

  return { squeeze };
}

// Swipe-back: the numbers, the decisions of a swipe, and the program's one animated back.

export const SWIPE_BACK_EDGE_PX = 28;
export const SWIPE_BACK_PARALLAX = 0.3;
export const SWIPE_BACK_MS = 500;
export const SWIPE_BACK_EASING = "cubic-bezier(.32,.72,0,1)";
export const SWIPE_RELEASE_MS = 380;
/** Opacity of the dim over the page underneath while the top page covers it fully. */
export const SWIPE_BACK_DIM = 0.18;

export type SwipeIntent = "drag" | "scroll" | "wait";

/** Before the swipe is recognised: mostly vertical travel scrolls, a clear rightward one swipes. */
export function swipeIntent(dx: number, dy: number): SwipeIntent {
  if (Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx)) return "scroll";
  if (dx > 8 && dx > 1.2 * Math.abs(dy)) return "drag";
  return "wait";
}

/** Whether a released swipe leaves: past a third of the width, or a quick flick of more than 30 px. */
export function swipeLeaves(dx: number, width: number, elapsedMs: number): boolean {
  const speed = dx / Math.max(1, elapsedMs);
  return dx > width / 3 || (speed > 0.5 && dx > 30);
}

type AnimatedBack = () => boolean;

// The enabled pages, the top one last; only the top one's animated back runs.
const registered: AnimatedBack[] = [];

export function registerAnimatedBack(back: AnimatedBack): () => void {
  registered.push(back);
  return () => {
    const at = registered.lastIndexOf(back);
    if (at >= 0) registered.splice(at, 1);
  };
}

/** The animated back of the enabled top page, or null. */
export function swipeBackHandler(): AnimatedBack | null {
  return registered[registered.length - 1] ?? null;
}

/**
 * Slides the top page out and answers true; false when no page can (the caller then pops at once).
 * The app's back action calls it first.
 */
export function animateBack(): boolean {
  return swipeBackHandler()?.() ?? false;
}

export function prefersReducedMotion(): boolean {
  try {
    return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  } catch {
    return false;
  }
}

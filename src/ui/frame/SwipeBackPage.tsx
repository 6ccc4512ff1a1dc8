// The page container of the navigation stack. It slides a pushed page in, lets the user swipe it
// away from the left edge with the page underneath following in parallax, and animates the app's
// own back. During a swipe the layers move by direct style writes; React draws only to show or
// hide the page underneath.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { dragState } from "../gestures/dragState";
import { listenTouches } from "../gestures/touchListeners";
import { useTheme } from "../theme";
import {
  prefersReducedMotion,
  registerAnimatedBack,
  swipeIntent,
  swipeLeaves,
  SWIPE_BACK_DIM,
  SWIPE_BACK_EASING,
  SWIPE_BACK_EDGE_PX,
  SWIPE_BACK_MS,
  SWIPE_BACK_PARALLAX,
  SWIPE_RELEASE_MS,
} from "./swipeBack";

export interface SwipeBackPageProps {
  /** A page lies underneath and nothing covers this one: it can be swiped and registers its animated back. */
  enabled: boolean;
  /** Slide in when first drawn (just pushed on the same tab). */
  enter?: boolean;
  /** Draws the page underneath; called only while it can be seen. */
  under: () => ReactNode;
  /** Pops the page: the app's back action. */
  onBack: () => void;
  children?: ReactNode;
}

function animatable(): boolean {
  return typeof Element !== "undefined" && typeof Element.prototype.animate === "function" && !prefersReducedMotion();
}

const shift = (px: number) => `translate3d(${px}px, 0, 0)`;

export function SwipeBackPage({ enabled, enter = false, under, onBack, children }: SwipeBackPageProps) {
  const theme = useTheme();
  const [underShown, setUnderShown] = useState(() => enter && animatable());
  const pageRef = useRef<HTMLDivElement>(null);
  const underRef = useRef<HTMLDivElement>(null);
  const dimRef = useRef<HTMLDivElement>(null);
  // Set once: a page leaves only once, whichever of swipe and back button comes first.
  const backStarted = useRef(false);
  const backPending = useRef(false);
  const swiping = useRef(false);
  const position = useRef(0);
  const latest = useRef({ onBack, shadow: theme.shadow, underShown });
  latest.current = { onBack, shadow: theme.shadow, underShown };

  const width = () => pageRef.current?.getBoundingClientRect().width || window.innerWidth;
  const leftShadow = () => `-8px 0 24px rgba(${latest.current.shadow}, ${SWIPE_BACK_DIM})`;
  const layers = () => [pageRef.current, underRef.current, dimRef.current];
  const stopAnimations = () => layers().forEach((layer) => layer?.getAnimations?.().forEach((animation) => animation.cancel()));

  /** The page p px from its place; the page underneath and the dim follow. */
  const place = (p: number, animated: boolean) => {
    const [page, below, dim] = layers();
    if (!page) return;
    position.current = p;
    const w = width();
    const f = Math.min(1, Math.max(0, p / w));
    const transition = animated ? `transform ${SWIPE_RELEASE_MS}ms ${SWIPE_BACK_EASING}, opacity ${SWIPE_RELEASE_MS}ms` : "none";
    page.style.transition = transition;
    page.style.transform = shift(p);
    page.style.boxShadow = p > 0 ? leftShadow() : "";
    if (below) {
      below.style.transition = transition;
      below.style.transform = shift((-SWIPE_BACK_PARALLAX + SWIPE_BACK_PARALLAX * f) * w);
    }
    if (dim) {
      dim.style.transition = transition;
      dim.style.opacity = String(SWIPE_BACK_DIM * (1 - f));
    }
  };

  const slideOut = () => {
    const [page, below, dim] = layers();
    if (!page) return;
    stopAnimations();
    const w = width();
    const timing = { duration: SWIPE_BACK_MS, easing: SWIPE_BACK_EASING, fill: "forwards" as const };
    page.style.boxShadow = leftShadow();
    const slide = page.animate([{ transform: shift(0) }, { transform: shift(w) }], timing);
    below?.animate([{ transform: shift(-SWIPE_BACK_PARALLAX * w) }, { transform: shift(0) }], timing);
    dim?.animate([{ opacity: SWIPE_BACK_DIM }, { opacity: 0 }], timing);
    slide.onfinish = () => latest.current.onBack();
  };

  // Enter: only the first drawing slides in from the right over the page underneath; later showings
  // of the page underneath belong to swipes and backs.
  useLayoutEffect(() => {
    const [page, below, dim] = layers();
    if (!underShown || !page) return;
    const w = width();
    const timing = { duration: SWIPE_BACK_MS, easing: SWIPE_BACK_EASING };
    page.style.boxShadow = leftShadow();
    const slide = page.animate([{ transform: shift(w) }, { transform: shift(0) }], timing);
    const others = [
      below?.animate([{ transform: shift(0) }, { transform: shift(-SWIPE_BACK_PARALLAX * w) }], timing),
      dim?.animate([{ opacity: 0 }, { opacity: SWIPE_BACK_DIM }], timing),
    ];
    slide.onfinish = () => {
      page.style.boxShadow = "";
      if (!backStarted.current && !swiping.current) setUnderShown(false);
    };
    return () => [slide, ...others].forEach((animation) => animation?.cancel());
  }, []);

  // The page underneath was just drawn for a back or a swipe.
  useLayoutEffect(() => {
    if (!underShown) return;
    if (backPending.current) {
      backPending.current = false;
      slideOut();
    } else if (swiping.current) place(position.current, false);
  }, [underShown]);

  useEffect(() => {
    if (!enabled) return;
    return registerAnimatedBack(() => {
      if (backStarted.current) return false;
      backStarted.current = true;
      if (!animatable() || !pageRef.current) {
        latest.current.onBack();
        return true;
      }
      if (latest.current.underShown) slideOut();
      else {
        backPending.current = true;
        setUnderShown(true);
      }
      return true;
    });
  }, [enabled]);

  // Swipe from the left edge.
  useEffect(() => {
    const page = pageRef.current;
    if (!enabled || !page) return;
    let phase: "idle" | "maybe" | "drag" = "idle";
    let startX = 0;
    let startY = 0;
    let startAt = 0;
    let dx = 0;
    let settle: ReturnType<typeof setTimeout> | null = null;

    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      phase = "idle";
      if (event.touches.length !== 1 || !touch || backStarted.current || dragState.active) return;
      if (touch.clientX - page.getBoundingClientRect().left > SWIPE_BACK_EDGE_PX) return;
      startX = touch.clientX;
      startY = touch.clientY;
      startAt = event.timeStamp || performance.now();
      dx = 0;
      phase = "maybe";
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (phase === "idle" || !touch) return;
      dx = touch.clientX - startX;
      if (phase === "maybe") {
        const intent = swipeIntent(dx, touch.clientY - startY);
        if (intent === "scroll") phase = "idle";
        if (intent !== "drag") return;
        phase = "drag";
        swiping.current = true;
        if (settle) clearTimeout(settle);
        stopAnimations();
        setUnderShown(true);
      }
      if (event.cancelable) event.preventDefault();
      place(Math.max(0, dx), false);
    };
    const end = (event: TouchEvent) => {
      if (phase !== "drag") {
        phase = "idle";
        return;
      }
      phase = "idle";
      swiping.current = false;
      const w = width();
      if (swipeLeaves(dx, w, (event.timeStamp || performance.now()) - startAt)) {
        backStarted.current = true;
        place(w, true);
        setTimeout(() => latest.current.onBack(), SWIPE_RELEASE_MS - 10);
        return;
      }
      place(0, true);
      settle = setTimeout(() => {
        setUnderShown(false);
        page.style.transition = "";
        page.style.transform = "";
      }, SWIPE_RELEASE_MS + 10);
    };
    const stop = listenTouches(page, { start, move, end, cancel: end });
    return () => {
      if (settle) clearTimeout(settle);
      stop();
    };
  }, [enabled]);

  return (
    <div data-swipe-page="" style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      {underShown && (
        <div data-under-page="" aria-hidden="true" inert style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
          <div ref={underRef} style={{ position: "absolute", inset: 0, transform: `translate3d(${-SWIPE_BACK_PARALLAX * 100}%, 0, 0)` }}>
            {under()}
          </div>
          <div ref={dimRef} style={{ position: "absolute", inset: 0, background: "#000", opacity: SWIPE_BACK_DIM }} />
        </div>
      )}
      <div
        ref={pageRef}
        data-swipe-back={enabled ? "" : undefined}
        style={{ position: "absolute", inset: 0, background: theme.bg, willChange: underShown ? "transform" : undefined }}
      >
        {children}
      </div>
    </div>
  );
}

// Work that need not hold up the frame a change is drawn in: it runs in the task after that frame
// has been painted. A page that draws no frames (hidden, or without animation frames at all) runs
// it after a short wait instead.

import { whenEarlyListGone } from "./earlyList";

/** Longest wait for a frame before the work runs anyway. */
export const NO_FRAME_WAIT_MS = 500;

/** Runs `run` once, after the next frame is painted; answers a function that cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  let frame: number | undefined;
  let next: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    clearTimeout(next);
    run();
  };
  const fallback = setTimeout(go, NO_FRAME_WAIT_MS);
  // Frame callbacks run just before the paint; a task queued from one runs just after it.
  if (typeof requestAnimationFrame === "function") frame = requestAnimationFrame(() => (next = setTimeout(go, 0)));
  return () => {
    done = true;
    clearTimeout(fallback);
    clearTimeout(next);
    if (frame !== undefined && typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
  };
}

/** Longest wait for idle time after a paint before work held for it runs anyway. */
export const IDLE_WAIT_MS = 1000;

/**
 * Runs `run` once, after the next frame is painted and then when the page has idle time (the frames of
 * an animation that follows a tap come first), or after a wait in any case; where the browser has no
 * idle callback, in the task after the paint. Answers a function that cancels it.
 */
export function afterPaintWhenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== "function") return afterNextPaint(run);
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    const id = requestIdleCallback(() => run(), { timeout: IDLE_WAIT_MS });
    cancelIdle = () => cancelIdleCallback(id);
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

/** Longest wait for the page's first content before work held for it runs anyway (a hidden page paints nothing). */
export const FIRST_CONTENT_WAIT_MS = 3000;

const FIRST_CONTENT = "first-contentful-paint";

/**
 * Runs `run` once, in the task after the page first painted content (text or an image: the first
 * screen, not the bare ground it stands on while its code comes); at once where the browser does not
 * tell of paints or the content is painted already. While the early list drawn from the stored data is
 * shown, the first content is the app's own that replaces it: the work runs after the frame it comes in.
 * Answers a function that cancels it.
 */
export function afterFirstContent(run: () => void): () => void {
  let done = false;
  let next: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | undefined;
  const go = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    observer?.disconnect();
    run();
  };
  const soon = () => {
    next ??= setTimeout(go, 0);
  };
  const fallback = setTimeout(go, FIRST_CONTENT_WAIT_MS);
  let cancelFrame = () => {};
  const stopWaiting = whenEarlyListGone(() => (cancelFrame = afterNextPaint(go)));
  if (stopWaiting) {
    return () => {
      done = true;
      clearTimeout(fallback);
      stopWaiting();
      cancelFrame();
    };
  }
  const told = typeof PerformanceObserver !== "undefined" && (PerformanceObserver.supportedEntryTypes ?? []).includes("paint");
  if (!told || performance.getEntriesByName(FIRST_CONTENT).length > 0) soon();
  else {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_CONTENT).length > 0) soon();
    });
    observer.observe({ type: "paint", buffered: true });
  }
  return () => {
    done = true;
    clearTimeout(fallback);
    clearTimeout(next);
    observer?.disconnect();
  };
}

export interface LateWriter<T> {
  /** Keeps `value` to be written after the next paint; a later value replaces an unwritten one. */
  write(value: T): void;
  /** Writes a kept value now. */
  flush(): void;
  /** Writes a kept value now and stops listening for the page going away. */
  stop(): void;
}

export interface LateWriterOptions {
  /** Waits after the paint for the page's idle time too (`afterPaintWhenIdle`). */
  idle?: boolean;
}

/**
 * Writes values after the frame that shows them, the latest of a burst once, and at once whenever the
 * page is hidden or left, so no value kept is ever lost to a closed page.
 */
export function lateWriter<T>(
  save: (value: T) => void,
  win: Window | undefined = globalThis.window,
  { idle = false }: LateWriterOptions = {},
): LateWriter<T> {
  const later = idle ? afterPaintWhenIdle : afterNextPaint;
  let kept: { value: T } | null = null;
  let cancel: (() => void) | null = null;
  const flush = () => {
    cancel?.();
    cancel = null;
    if (!kept) return;
    const { value } = kept;
    kept = null;
    save(value);
  };
  // Capturing on the window comes before every listener of the document, among them the ones that
  // copy storage elsewhere when the page is hidden.
  const onHidden = () => {
    if (win?.document.visibilityState === "hidden") flush();
  };
  win?.addEventListener("pagehide", flush, { capture: true });
  win?.addEventListener("visibilitychange", onHidden, { capture: true });
  return {
    write(value) {
      kept = { value };
      cancel ??= later(flush);
    },
    flush,
    stop() {
      win?.removeEventListener("pagehide", flush, { capture: true });
      win?.removeEventListener("visibilitychange", onHidden, { capture: true });
      flush();
    },
  };
}

/**
 * Runs `run` once the browser has laid out the page with `element` in it, before that frame is painted:
 * a resize observer is told then, so the boxes `run` reads cost no layout of their own, where reading them
 * in a layout effect would lay out the whole first screen once more. At the latest after the next paint
 * (an element without a size is never told of), and at once where there is no resize observer. Answers a
 * function that cancels it.
 */
export function afterLayout(element: Element, run: () => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    run();
    return () => {};
  }
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    cancelPaint();
    run();
  };
  const observer = new ResizeObserver(go);
  observer.observe(element);
  const cancelPaint = afterNextPaint(go);
  return () => {
    done = true;
    observer.disconnect();
    cancelPaint();
  };
}

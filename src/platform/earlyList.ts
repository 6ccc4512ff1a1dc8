// The early reminders list: a still picture of the phone's list, drawn from the stored data while the page
// is read, before the app's code has come (src/core/compose/startup/firstPaint/). It is content, so the
// page's first contentful paint may be its; what waits for the app's own first screen waits for it to go.

/** The element of the early list, beside the root element while it is shown. */
export const EARLY_LIST_ID = "klv-first-paint";
/** The early list's stylesheet, in the page from before its script runs until the list is gone. */
export const EARLY_LIST_STYLES_ID = "klv-first-paint-styles";
/** The head's early fetch of the early list's files, there when the page may draw the list. */
export const EARLY_LIST_PRELOAD_ID = "klv-first-paint-preload";

/**
 * Calls `gone` once the early list has been taken away. Answers null, and calls nothing, when none is
 * shown; else a function that stops waiting.
 */
export function whenEarlyListGone(gone: () => void, doc: Document | undefined = globalThis.document): (() => void) | null {
  const list = doc?.getElementById(EARLY_LIST_ID);
  const parent = list?.parentNode;
  if (!list || !parent || typeof MutationObserver === "undefined") return null;
  const observer = new MutationObserver(() => {
    if (list.isConnected) return;
    observer.disconnect();
    gone();
  });
  observer.observe(parent, { childList: true });
  return () => observer.disconnect();
}

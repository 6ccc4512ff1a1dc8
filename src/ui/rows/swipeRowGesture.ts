// The swipe of a swipe-to-delete entry: the content follows the finger by direct style writes, rests
// open past half the button, deletes past half the width. One entry rests open for the whole program;
// a touch elsewhere or any scroll closes it. The entries of the first screen are drawn before this code
// comes (`SwipeToDeleteRow` fetches it once that screen is painted, or at the first touch, which it then
// hands over).

import { dragState } from "../gestures/dragState";
import { listenTouches } from "../gestures/touchListeners";
import { hapticImpact } from "../haptics";
import { SWIPE_CLICK_BLOCK_MS, SWIPE_DELETE_DELAY_MS, SWIPE_LOCK_PX, SWIPE_REVEAL_PX, swipeOffset, swipeOutcome } from "./swipeRules";

const EASE = "0.26s cubic-bezier(.2,.7,.2,1)";

interface OpenEntry {
  element: HTMLElement;
  close: () => void;
}

let openEntry: OpenEntry | null = null;
let watching = false;

function closeOpenEntry(except?: HTMLElement) {
  if (openEntry && openEntry.element !== except) openEntry.close();
}

function watchOnce(): void {
  if (watching || typeof document === "undefined") return;
  watching = true;
  document.addEventListener(
    "touchstart",
    (e) => {
      if (openEntry && !(e.target instanceof Node && openEntry.element.contains(e.target))) openEntry.close();
    },
    { passive: true, capture: true },
  );
  window.addEventListener("scroll", () => closeOpenEntry(), { passive: true, capture: true });
}

export interface SwipeGesture {
  /** Takes the listeners away. */
  stop(): void;
  /** Closes the entry where it rests open. */
  close(): void;
}

/** A touch on the entry that began before its swipe's code was here. */
export interface BegunTouch {
  /** Where it began. */
  x: number;
  y: number;
  /** Where it was last. */
  lastX: number;
  lastY: number;
  /** Whether the finger is still down. */
  down: boolean;
}

/**
 * Follows swipes on `root`, moving `content` and widening `panel`; `onDelete` runs after a long swipe.
 * A touch that began before (`begun`) is taken up from where it began, and ended if it was lifted.
 */
export function attachSwipeToDelete(
  root: HTMLElement,
  content: HTMLElement,
  panel: HTMLElement,
  onDelete: () => void,
  begun: BegunTouch | null = null,
): SwipeGesture {
  watchOnce();
  let rest = 0;
  let startX = 0;
  let startY = 0;
  let dx = 0;
  let mode: "tap" | "swipe" | "scroll" | null = null;
  let pastHalf = false;
  let blockUntil = 0;
  let deleteTimer: ReturnType<typeof setTimeout> | undefined;

  const place = (offset: number, animated: boolean) => {
    const transition = animated ? `transform ${EASE}` : "none";
    content.style.transition = transition;
    panel.style.transition = animated ? `width ${EASE}` : "none";
    content.style.transform = offset ? `translateX(${offset}px)` : "";
    panel.style.width = `${Math.max(0, -offset)}px`;
  };
  const entry: OpenEntry = { element: root, close: () => close() };
  const close = () => {
    rest = 0;
    place(0, true);
    if (openEntry === entry) openEntry = null;
    root.removeAttribute("data-swipe-open");
  };
  const open = () => {
    closeOpenEntry(root);
    rest = -SWIPE_REVEAL_PX;
    place(rest, true);
    openEntry = entry;
    root.setAttribute("data-swipe-open", "");
  };
  const blockClicks = () => (blockUntil = Date.now() + SWIPE_CLICK_BLOCK_MS);

  const onStart = (e: TouchEvent) => {
    if (e.touches.length !== 1 || (e.target instanceof Node && panel.contains(e.target))) return;
    startX = e.touches[0].clientX;
    startY = e.touches[0].clientY;
    dx = 0;
    pastHalf = false;
    mode = "tap";
  };
  // The finger at (x, y): locks the touch to a swipe or a scroll once it has moved far enough, and
  // moves the content while it swipes. True when the move was the swipe's, so the page must not scroll.
  const moveTo = (x: number, y: number): boolean => {
    if (dragState.active) {
      mode = null;
      return false;
    }
    dx = x - startX;
    const dy = y - startY;
    if (mode === "tap" && (Math.abs(dx) > SWIPE_LOCK_PX || Math.abs(dy) > SWIPE_LOCK_PX))
      mode = Math.abs(dx) > Math.abs(dy) ? "swipe" : "scroll";
    if (mode !== "swipe") return false;
    const width = root.offsetWidth;
    const wanted = rest + dx;
    const half = wanted < -width / 2;
    if (half !== pastHalf) {
      pastHalf = half;
      hapticImpact("medium");
    }
    place(swipeOffset(wanted, width), false);
    return true;
  };
  const onMove = (e: TouchEvent) => {
    if (!mode) return;
    const touch = e.touches[0];
    if (touch && moveTo(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
  };
  const onEnd = () => {
    if (mode === "swipe") {
      blockClicks();
      const width = root.offsetWidth;
      const outcome = swipeOutcome(rest + dx, width);
      if (outcome === "delete") {
        place(-width, true);
        deleteTimer = setTimeout(() => {
          onDelete();
          close();
        }, SWIPE_DELETE_DELAY_MS);
      } else if (outcome === "open") open();
      else close();
    } else if (mode === "tap" && rest !== 0) {
      blockClicks();
      close();
    }
    mode = null;
  };
  const onClick = (e: MouseEvent) => {
    if (e.target instanceof Node && panel.contains(e.target)) return;
    if (Date.now() < blockUntil) {
      e.stopPropagation();
      e.preventDefault();
      blockUntil = 0;
    }
  };
  const onPanelFocus = () => {
    // Reached with the keyboard, the button shows itself.
    if (rest === 0 && panel.matches(":focus-visible")) open();
  };

  if (begun) {
    // Taken up where the touch is now, as if its moves so far had come one by one.
    startX = begun.x;
    startY = begun.y;
    mode = "tap";
    moveTo(begun.lastX, begun.lastY);
    if (!begun.down) onEnd();
  }
  const stopTouches = listenTouches(root, { start: onStart, move: onMove, end: onEnd, cancel: onEnd });
  root.addEventListener("click", onClick, true);
  panel.addEventListener("focus", onPanelFocus);
  const stop = () => {
    clearTimeout(deleteTimer);
    if (openEntry === entry) openEntry = null;
    stopTouches();
    root.removeEventListener("click", onClick, true);
    panel.removeEventListener("focus", onPanelFocus);
  };
  return { stop, close };
}

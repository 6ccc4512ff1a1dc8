// Drag to close for sheets: the panel follows a finger that pulls it down from wherever the body is
// scrolled to its top, and a release far or fast enough closes the sheet.

import { dragState } from "../gestures/dragState";
import { listenTouches } from "../gestures/touchListeners";

/** Finger travel before the panel starts to follow. */
export const SHEET_DRAG_START_PX = 6;
/** A release closes beyond this distance (or 30 % of a shorter panel)… */
export const SHEET_CLOSE_MAX_PX = 120;
export const SHEET_CLOSE_SHARE = 0.3;
/** …or when flicked: beyond 24 px at more than 0.6 px per ms. */
export const SHEET_FLICK_MIN_PX = 24;
export const SHEET_FLICK_SPEED = 0.6;

export const SHEET_RELEASE_TRANSITION = "transform .2s cubic-bezier(.4,0,1,1)";
export const SHEET_SPRING_TRANSITION = "transform .26s cubic-bezier(.2,.8,.2,1)";

/** Whether a release `dy` px down, at `speed` px/ms, closes a panel `height` px high. */
export function sheetDragCloses(dy: number, height: number, speed: number): boolean {
  const h = Math.max(1, height);
  return dy > Math.min(SHEET_CLOSE_MAX_PX, SHEET_CLOSE_SHARE * h) || (dy > SHEET_FLICK_MIN_PX && speed > SHEET_FLICK_SPEED);
}

export type DragIntent = "drag" | "scroll" | "wait";

/** The first movement decides: down from a body at its top drags, anything else leaves the touch to the page. */
export function sheetDragIntent(dx: number, dy: number, scrolledAtTop: boolean): DragIntent {
  if (Math.abs(dx) > Math.abs(dy)) return "scroll";
  if (dy > SHEET_DRAG_START_PX && scrolledAtTop) return "drag";
  if (dy < -SHEET_DRAG_START_PX || !scrolledAtTop) return "scroll";
  return "wait";
}

/** True when nothing between the touched element and the panel is scrolled down. */
function atTop(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== panel; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

export interface SheetDragHooks {
  panel: () => HTMLElement | null;
  /** The user dragged the panel out: it is already below the screen. */
  onDraggedClose: () => void;
}

/** Follows touches on the sheet's root layer; answers the function that removes the listeners. */
export function attachSheetDrag(root: HTMLElement, hooks: SheetDragHooks): () => void {
  let followed = false;
  let dragging = false;
  let onPanel = false;
  let startX = 0;
  let startY = 0;
  let lastY = 0;
  let lastAt = 0;
  let dy = 0;
  let speed = 0;
  let target: EventTarget | null = null;
  let settle: ReturnType<typeof setTimeout> | null = null;

  const start = (event: TouchEvent) => {
    const panel = hooks.panel();
    const touch = event.touches[0];
    followed = false;
    dragging = false;
    if (!panel || !touch || event.touches.length !== 1) return;
    target = event.target;
    if (target instanceof Element && target.closest("[data-sheet-nodrag]")) return;
    followed = true;
    onPanel = target instanceof Node && panel.contains(target);
    startX = touch.clientX;
    startY = lastY = touch.clientY;
    lastAt = event.timeStamp || performance.now();
    dy = 0;
    speed = 0;
    if (settle) clearTimeout(settle);
    panel.style.transition = "";
  };

  const move = (event: TouchEvent) => {
    if (!followed) return;
    if (dragState.active) {
      followed = false;
      dragging = false;
      return;
    }
    if (!onPanel) {
      if (event.cancelable) event.preventDefault();
      return;
    }
    const panel = hooks.panel();
    const touch = event.touches[0];
    if (!panel || !touch) return;
    dy = touch.clientY - startY;
    if (!dragging) {
      const intent = sheetDragIntent(touch.clientX - startX, dy, atTop(target, panel));
      if (intent === "scroll") followed = false;
      if (intent !== "drag") return;
      dragging = true;
    }
    if (event.cancelable) event.preventDefault();
    const now = event.timeStamp || performance.now();
    speed = (touch.clientY - lastY) / Math.max(1, now - lastAt);
    lastY = touch.clientY;
    lastAt = now;
    panel.style.transform = `translate3d(0, ${Math.max(0, dy)}px, 0)`;
  };

  const end = () => {
    const panel = hooks.panel();
    const wasDragging = followed && dragging;
    followed = false;
    dragging = false;
    if (!wasDragging || !panel) return;
    panel.style.transition = SHEET_RELEASE_TRANSITION;
    if (sheetDragCloses(dy, panel.getBoundingClientRect().height, speed)) {
      panel.style.transform = "translate3d(0, 100%, 0)";
      hooks.onDraggedClose();
      return;
    }
    panel.style.transform = "";
    settle = setTimeout(() => {
      panel.style.transition = "";
    }, 220);
  };

  const stop = listenTouches(root, { start, move, end, cancel: end });
  return () => {
    if (settle) clearTimeout(settle);
    stop();
  };
}

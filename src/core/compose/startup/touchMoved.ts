// Marks the root while the current touch has moved more than 10 px, so press feedback stays off
// while a finger scrolls or drags.

export const TOUCH_MOVE_PX = 10;
const MARK = "data-touch-moved";

export function installTouchMoveMarker(doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  const root = doc.documentElement;
  let startX = 0;
  let startY = 0;
  const options = { capture: true, passive: true } as const;
  doc.addEventListener(
    "touchstart",
    (event) => {
      const touch = event.touches[0];
      if (touch) {
        startX = touch.clientX;
        startY = touch.clientY;
      }
      if (event.touches.length === 1) root.removeAttribute(MARK);
    },
    options,
  );
  doc.addEventListener(
    "touchmove",
    (event) => {
      const touch = event.touches[0];
      if (!touch || root.hasAttribute(MARK)) return;
      if (Math.abs(touch.clientX - startX) > TOUCH_MOVE_PX || Math.abs(touch.clientY - startY) > TOUCH_MOVE_PX) {
        root.setAttribute(MARK, "");
      }
    },
    options,
  );
  const ended = (event: TouchEvent) => {
    if (event.touches.length === 0) root.removeAttribute(MARK);
  };
  doc.addEventListener("touchend", ended, options);
  doc.addEventListener("touchcancel", ended, options);
}

// The one flag that says an item is being dragged. While it is on, the page does not scroll and
// every other gesture (sheets, swipe rows, pagers, press feedback) stands still.

let active = false;

function mark(on: boolean): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  if (on) root.setAttribute("data-dragging", "");
  else root.removeAttribute("data-dragging");
}

export const dragState = {
  get active(): boolean {
    return active;
  },
  set active(on: boolean) {
    active = on;
    mark(on);
  },
};

let scrollStopInstalled = false;

/** One listener for the whole run: no touch move scrolls the page while a drag runs. */
export function installDragScrollStop(doc: Document | undefined = globalThis.document): void {
  if (scrollStopInstalled || !doc) return;
  scrollStopInstalled = true;
  doc.addEventListener(
    "touchmove",
    (event) => {
      if (active && event.cancelable) event.preventDefault();
    },
    { passive: false },
  );
}

installDragScrollStop();

// Scroll positions of elements inside a pager pane hidden by `content-visibility`. Setting a
// scroll position lays its content out at once, and a hidden pane's layout is what its hiding
// spares: a week that came into reach at a turn would lay out all its blocks inside the turn. So
// the position waits until the pager lays the pane out in a quiet moment or shows it.

const waiting = new Map<HTMLElement, number>();

function inHiddenPane(element: HTMLElement): HTMLElement | null {
  const pane = element.closest<HTMLElement>("[data-pane]");
  return pane?.style.getPropertyValue("content-visibility") === "hidden" ? pane : null;
}

/** Scrolls `element` to `top`, at once unless it is in a hidden pane; then when the pane is placed. */
export function scrollPaneTo(element: HTMLElement, top: number): void {
  if (inHiddenPane(element)) {
    waiting.set(element, top);
    return;
  }
  waiting.delete(element);
  element.scrollTop = top;
}

/** Sets the scroll positions waiting inside `pane`, laying it out; before it is shown or to warm it. */
export function placePaneScrolls(pane: HTMLElement): void {
  for (const [element, top] of waiting) {
    if (!element.isConnected) waiting.delete(element);
    else if (pane.contains(element)) {
      waiting.delete(element);
      element.scrollTop = top;
    }
  }
}

/** The pane in a place of the track: 0 before, 1 shown, 2 after. */
export function paneAt(track: HTMLElement | null, place: 0 | 1 | 2): HTMLElement | null {
  return track?.querySelector<HTMLElement>(`:scope > [data-pane="${place}"]`) ?? null;
}

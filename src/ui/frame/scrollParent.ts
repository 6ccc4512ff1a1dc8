// The element a list scrolls in, so that what watches its end can look ahead inside that element
// rather than in the window, whose edges a nested scroller clips away.

export function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

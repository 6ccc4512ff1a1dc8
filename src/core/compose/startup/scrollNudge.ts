// WebKit sometimes keeps a scroll container's old scrollable range after its content changed height
// while nobody scrolled it. Watched containers whose content height changed are moved by one pixel
// and back, which makes the engine measure again.

const watched = new Set<Element>();
const heights = new WeakMap<Element, number>();
let pendingFrame = 0;
let debounce: ReturnType<typeof setTimeout> | null = null;
const SETTLE_MS = 400;

function isScrollable(el: Element): boolean {
  const overflow = getComputedStyle(el).overflowY;
  return (overflow === "auto" || overflow === "scroll") && el.scrollHeight > el.clientHeight + 1;
}

export function watchScroller(el: Element): void {
  watched.add(el);
  if (!heights.has(el)) heights.set(el, el.scrollHeight);
}

function collect(target: EventTarget | null): void {
  let el: Element | null = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  while (el && el !== document.body) {
    if (isScrollable(el)) watchScroller(el);
    el = el.parentElement;
  }
  const page = document.scrollingElement;
  if (page && page.scrollHeight > page.clientHeight + 1) watchScroller(page);
}

export function nudgeScroll(el: Element): void {
  if (el.scrollHeight - el.clientHeight < 1) return;
  const before = el.scrollTop;
  el.scrollTop = before < 1 ? before + 1 : before - 1;
  requestAnimationFrame(() => {
    el.scrollTop = before;
  });
}

export function checkScrollers(): void {
  pendingFrame = 0;
  for (const el of [...watched]) {
    if (!el.isConnected) {
      watched.delete(el);
      continue;
    }
    const height = el.scrollHeight;
    const before = heights.get(el);
    heights.set(el, height);
    if (before !== height && height > el.clientHeight + 1) nudgeScroll(el);
  }
}

export function scheduleScrollCheck(): void {
  if (pendingFrame) return;
  pendingFrame = requestAnimationFrame(checkScrollers);
}

export function installScrollWatcher(): void {
  if (typeof MutationObserver === "undefined" || typeof document === "undefined") return;
  const options = { capture: true, passive: true } as const;
  const onTouch = (event: Event) => collect(event.target);
  document.addEventListener("pointerdown", onTouch, options);
  document.addEventListener("touchstart", onTouch, options);
  document.addEventListener(
    "scroll",
    (event) => {
      const el = event.target instanceof Element ? event.target : document.scrollingElement;
      if (!el) return;
      watchScroller(el);
      heights.set(el, el.scrollHeight);
    },
    options,
  );
  new MutationObserver(() => {
    scheduleScrollCheck();
    if (debounce) clearTimeout(debounce);
    debounce = setTimeout(scheduleScrollCheck, SETTLE_MS);
  }).observe(document.body, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ["class", "hidden", "open", "aria-expanded"],
  });
}

export function forgetScrollersForTests(): void {
  watched.clear();
  pendingFrame = 0;
}

export function watchedScrollerCount(): number {
  return watched.size;
}

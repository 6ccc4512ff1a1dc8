// What follows a long list's scroller and works out which of its entries lie near the visible part:
// a part of its own, fetched once a list is first drawn, that holds the virtualiser and nothing else
// (no React), so it splits no shared code away from the start.

import {
  Virtualizer,
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  type VirtualItem,
} from "@tanstack/virtual-core";

export type ListWindow = Virtualizer<HTMLElement, HTMLElement>;
export type { VirtualItem };

/** Entries drawn beyond each edge of the visible part, so a fast flick or a Tab step finds the next one drawn. */
export const WINDOW_OVERSCAN_ROWS = 8;
/** Taken for the height of a scroller that has none. */
const UNBOUNDED_PX = 1e9;

/**
 * A scroller without a laid-out height (a document without layout, as in a test, or one not shown)
 * would draw nothing; with nothing laid out there is nothing to save either, so every entry is drawn.
 */
function observeRectOrAll(instance: ListWindow, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: UNBOUNDED_PX }));
}

/**
 * An entry's height as laid out, fractions and all: the spacers then stand for exactly the rows
 * they replace, and the drawn rows keep their pixel positions. An entry not laid out measures
 * nothing; it keeps its estimate, so the entries after it keep their places.
 */
function measureExactly(element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: ListWindow) {
  const height = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
  return height || instance.options.estimateSize(instance.indexFromElement(element));
}

export interface ListWindowOptions {
  count: number;
  keyOf: (index: number) => string;
  estimate: (index: number) => number;
  scroller: HTMLElement | null;
  /** Where the list starts in the scroller's content. */
  scrollMargin: number;
  /** The key of the entry that holds the focus: it is drawn wherever it is. */
  focusedKey: () => string | null;
  /** Entries drawn wherever they are (a short list's group headings), in list order. */
  pinned: readonly number[];
  indexAttribute: string;
  onChange: (sync: boolean) => void;
}

function optionsOf(o: ListWindowOptions): ConstructorParameters<typeof Virtualizer<HTMLElement, HTMLElement>>[0] {
  return {
    count: o.count,
    getScrollElement: () => o.scroller,
    estimateSize: o.estimate,
    getItemKey: o.keyOf,
    overscan: WINDOW_OVERSCAN_ROWS,
    scrollMargin: o.scrollMargin,
    indexAttribute: o.indexAttribute,
    observeElementRect: observeRectOrAll,
    observeElementOffset,
    scrollToFn: elementScroll,
    measureElement: measureExactly,
    // Known from the first draw on, so the list never draws an empty window before the scroller is watched.
    initialRect: o.scroller ? { width: o.scroller.offsetWidth, height: o.scroller.offsetHeight || UNBOUNDED_PX } : undefined,
    initialOffset: o.scroller?.scrollTop ?? 0,
    rangeExtractor: (range: Range) => {
      const drawn = new Set(defaultRangeExtractor(range));
      for (const index of o.pinned) if (index < range.count) drawn.add(index);
      const key = o.focusedKey();
      if (key !== null)
        for (let i = 0; i < range.count; i++)
          if (o.keyOf(i) === key) {
            drawn.add(i);
            break;
          }
      return [...drawn].sort((a, b) => a - b);
    },
    onChange: (_, sync) => o.onChange(sync),
  };
}

export function createListWindow(options: ListWindowOptions): ListWindow {
  return new Virtualizer(optionsOf(options));
}

export function updateListWindow(window: ListWindow, options: ListWindowOptions): void {
  window.setOptions(optionsOf(options));
}

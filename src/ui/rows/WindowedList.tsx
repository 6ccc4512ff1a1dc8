// Long lists draw only the entries near the visible part of their scroller. The entries stay in the
// page's flow: empty spacers stand for those not drawn, so a drawn entry sits where it would in the
// whole list, its neighbours' margins and lines meet as before, and the page order is the reading
// order. An entry that holds the focus stays drawn while it is scrolled away, so the focus comes
// back with it. The code that follows the scroller comes in a part of its own, fetched when a list
// is first drawn; until it is there, a list draws its first screen's worth of entries and its pinned ones.

import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type FocusEvent, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { afterLayout } from "../../platform/afterPaint";
import { scrollParent } from "../frame/scrollParent";
import type { ListWindow, ListWindowOptions, VirtualItem } from "./windowing";
import "./rows.css";

/** The class of a drawn row's element: laid out and painted on its own. */
export const WINDOW_ROW_CLASS = "klv-window-row";
/** The class of a drawn entry's element that is only laid out as a block of its own, margins inside. */
export const WINDOW_SLOT_CLASS = "klv-window-slot";
/** The attribute that ties a drawn element to its place in the list. */
export const WINDOW_INDEX_ATTRIBUTE = "data-index";
/** Entries drawn at most before the windowing code is there: more than a tall phone shows. */
export const FIRST_SCREEN_ENTRIES = 30;
/**
 * Before the windowing code is there, a list draws entries until their estimated heights fill the window
 * this many times over: the rest of the first screen's entries only cost its first frame more to draw, and
 * an entry may come out smaller than its estimate.
 */
const FIRST_SCREEN_WINDOWS = 1.5;

export interface WindowedEntry {
  index: number;
  key: string;
  /** Height of the spacer drawn before this entry: the entries between it and the one drawn before. */
  gapBefore: number;
}

export interface WindowedRange {
  /** The entries to draw now, in list order. */
  entries: WindowedEntry[];
  /** Height of the spacer after the last drawn entry. */
  gapAfter: number;
  /** The ref of the element that holds the list: its place in the scroller is where the list starts. */
  listRef: (element: HTMLElement | null) => void | (() => void);
  /** The ref of each drawn entry's element (which carries `data-index`), so its height is known. */
  measure: (element: HTMLElement | null) => void;
  /** Handed to the list element: remembers which entry holds the focus. */
  onFocus: (event: FocusEvent<HTMLElement>) => void;
}

export interface WindowedListOptions {
  count: number;
  keyOf: (index: number) => string;
  /** The height an entry is taken to have until it has been drawn. */
  estimate: (index: number) => number;
  /** Entries drawn wherever they are (a short list's group headings), in list order. */
  pinned?: readonly number[];
}

type Windowing = typeof import("./windowing");
let windowing: Windowing | null = null;
let loading: Promise<Windowing> | null = null;

/** The windowing code, fetched once. */
export function loadWindowing(): Promise<Windowing> {
  loading ??= import("./windowing").then((module) => (windowing = module));
  return loading;
}

const nothing = () => {};
const NONE: readonly number[] = [];

/** How many entries the list draws before the windowing code is there. */
export function firstScreenCount(count: number, estimate: (index: number) => number, windowHeight = globalThis.innerHeight): number {
  const most = Math.min(count, FIRST_SCREEN_ENTRIES);
  if (!(windowHeight > 0)) return most;
  const room = windowHeight * FIRST_SCREEN_WINDOWS;
  let shown = 0;
  for (let filled = 0; shown < most && filled < room; shown++) filled += estimate(shown);
  return shown;
}

/**
 * The first `shown` entries and the pinned ones beyond them, which are drawn wherever they are from the
 * first frame on (a list of sections keeps every heading and count before the code comes too).
 */
function firstEntries({ count, keyOf, estimate, pinned = NONE }: WindowedListOptions, shown: number): WindowedRange {
  const entries: WindowedEntry[] = [];
  const alsoDrawn = new Set(pinned);
  let gap = 0;
  for (let index = 0; index < count; index++) {
    if (index < shown || alsoDrawn.has(index)) {
      entries.push({ index, key: keyOf(index), gapBefore: gap });
      gap = 0;
    } else gap += estimate(index);
  }
  return { entries, gapAfter: gap, listRef: nothing, measure: nothing, onFocus: nothing };
}

function withSpacers(items: readonly VirtualItem[], scrollMargin: number, total: number) {
  let cursor = scrollMargin;
  const entries: WindowedEntry[] = [];
  for (const item of items) {
    entries.push({ index: item.index, key: String(item.key), gapBefore: Math.max(0, item.start - cursor) });
    cursor = Math.max(cursor, item.end);
  }
  return { entries, gapAfter: Math.max(0, scrollMargin + total - cursor) };
}

/** Where the list starts in its scroller's content. */
const offsetIn = (list: HTMLElement, scroller: HTMLElement) =>
  Math.round(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);

/** The list's element and the element it scrolls in (null where none does), once both have been looked up. */
interface Placed {
  list: HTMLElement;
  scroller: HTMLElement | null;
}

export function useWindowedList({ count, keyOf, estimate, pinned = NONE }: WindowedListOptions): WindowedRange {
  const [core, setCore] = useState(windowing);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [placed, setPlaced] = useState<Placed | null>(null);
  const scroller = placed?.scroller ?? null;
  const [scrollMargin, setScrollMargin] = useState(0);
  const focusedKey = useRef<string | null>(null);
  const keys = useRef(keyOf);
  keys.current = keyOf;
  const instance = useRef<ListWindow | null>(null);

  useEffect(() => {
    if (core) return;
    let live = true;
    void loadWindowing().then((module) => live && setCore(module));
    return () => {
      live = false;
    };
  }, [core]);

  // The window is made once the scroller it follows is known; until then the first entries are drawn.
  if (core && scroller) {
    const options: ListWindowOptions = {
      count,
      keyOf,
      estimate,
      scroller,
      scrollMargin,
      focusedKey: () => focusedKey.current,
      pinned,
      indexAttribute: WINDOW_INDEX_ATTRIBUTE,
      onChange: (sync) => (sync ? flushSync(rerender) : rerender()),
    };
    if (instance.current) core.updateListWindow(instance.current, options);
    else instance.current = core.createListWindow(options);
  }
  const listWindow = instance.current;

  useLayoutEffect(() => listWindow?._didMount(), [listWindow]);
  useLayoutEffect(() => {
    listWindow?._willUpdate();
  });

  // Where the list starts in the scroller's content moves with whatever is drawn above it (the
  // header's room, an empty-list text, the desk's chips); it is read again after each draw.
  useLayoutEffect(() => {
    if (!placed?.scroller) return;
    const offset = offsetIn(placed.list, placed.scroller);
    if (offset !== scrollMargin) setScrollMargin(offset);
  });

  // Reading styles and boxes while the list is put in the page makes the browser work them out for the
  // whole page there and then, and once more for the frame if anything changes after. A list drawn
  // once the windowing code is there needs its scroller at once, to draw only its window in its first
  // frame. The page's first list comes before that code: nothing would use the scroller until the code
  // is there, so it is looked up once the browser has laid out the first frame, when reading is free.
  const listRef = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    const place = () => {
      const found = scrollParent(element);
      if (found) setScrollMargin(offsetIn(element, found));
      setPlaced({ list: element, scroller: found });
    };
    const cancel = windowing ? (place(), nothing) : afterLayout(element, place);
    return () => {
      cancel();
      setPlaced(null);
    };
  }, []);
  const measure = useCallback((element: HTMLElement | null) => instance.current?.measureElement(element), []);
  const onFocus = useCallback((event: FocusEvent<HTMLElement>) => {
    const entry = (event.target as Element).closest(`[${WINDOW_INDEX_ATTRIBUTE}]`);
    const index = entry ? Number(entry.getAttribute(WINDOW_INDEX_ATTRIBUTE)) : NaN;
    focusedKey.current = Number.isInteger(index) ? keys.current(index) : null;
  }, []);

  // A list that no scroller holds grows with its entries, so it draws them all.
  if (placed && !scroller) return { ...firstEntries({ count, keyOf, estimate }, count), listRef, onFocus };
  if (!listWindow) return { ...firstEntries({ count, keyOf, estimate, pinned }, firstScreenCount(count, estimate)), listRef, onFocus };
  return { ...withSpacers(listWindow.getVirtualItems(), scrollMargin, listWindow.getTotalSize()), listRef, measure, onFocus };
}

export interface WindowedListProps extends WindowedListOptions {
  children: (range: WindowedRange) => ReactNode;
}

/** Hands its children the entries to draw now. */
export function WindowedList({ children, ...options }: WindowedListProps) {
  return children(useWindowedList(options));
}

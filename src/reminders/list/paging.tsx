// Paging of long lists: a page limit of rows handed out across groups, grown by a hidden sentinel
// after the last row whenever it comes near the visible area.

import { useCallback, useEffect, useRef, useState } from "react";
import { scrollParent } from "../../ui/frame";

export const LIST_PAGE_ROWS = 40;
export const LOAD_AHEAD_PX = 1200;

/** A slicer over one limit: each group gets its first rows up to what is left. */
export function pageBudget(limit: number): <T>(rows: readonly T[]) => T[] {
  let left = Math.max(0, limit);
  return <T,>(rows: readonly T[]) => {
    const taken = rows.slice(0, left);
    left -= taken.length;
    return taken;
  };
}

/** The page limit and its growth; the limit starts again at one page when the key changes. */
export function usePageLimit(key: string): [limit: number, loadMore: () => void] {
  const [state, setState] = useState({ key, limit: LIST_PAGE_ROWS });
  const current = state.key === key ? state : { key, limit: LIST_PAGE_ROWS };
  if (current !== state) setState(current);
  const loadMore = useCallback(() => setState((s) => ({ key: s.key, limit: s.limit + LIST_PAGE_ROWS })), []);
  return [current.limit, loadMore];
}

/**
 * A 1 px hidden element after the last row; asks for more rows while it lies within 1200 px below
 * the visible area, again after each growth, until it lies farther away.
 * `generation` changes with every growth so that a sentinel still near the end asks once more.
 */
export function LoadMoreSentinel({ onLoadMore, generation }: { onLoadMore: () => void; generation?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const ask = useRef(onLoadMore);
  ask.current = onLoadMore;
  useEffect(() => {
    const element = ref.current!;
    const root = scrollParent(element);
    if (typeof IntersectionObserver !== "undefined") {
      const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && ask.current(), {
        root,
        rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px`,
      });
      observer.observe(element);
      return () => observer.disconnect();
    }
    // Without intersection observation the sentinel measures itself on every scroll.
    const target: HTMLElement | Window = root ?? window;
    const check = () => {
      const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight;
      if (element.getBoundingClientRect().top <= bottom + LOAD_AHEAD_PX) ask.current();
    };
    check();
    target.addEventListener("scroll", check, { passive: true });
    return () => target.removeEventListener("scroll", check);
  }, [generation]);
  return <div ref={ref} data-load-more="" aria-hidden="true" style={{ height: 1, visibility: "hidden" }} />;
}

// The pager's three panes on their track, with the veil that names the period being reached.

import { useLayoutEffect, type CSSProperties, type ReactNode } from "react";
import { useTheme } from "../../ui/theme";
import type { CalendarPager } from "./useCalendarPager";

export { paneAt } from "./paneScroll";

export interface PagerFrameProps {
  pager: CalendarPager;
  panes: readonly [ReactNode, ReactNode, ReactNode];
  /**
   * The panes' keys: the period's number modulo 3 (`paneKeys`), so that a turn keeps two panes and
   * hands the third, with its elements, to the period coming into reach.
   */
  keys: readonly [string, string, string];
  /** Marker attributes of the swipe area and of the middle pane. */
  marker: Record<string, string>;
  currentMarker?: Record<string, string>;
  style?: CSSProperties;
  /** Where the veil's label sits, from the top of the area. */
  labelTop?: string;
}

/** The keys of the panes of periods n − 1, n and n + 1. */
export function paneKeys(n: number): [string, string, string] {
  const key = (k: number) => "p" + (((k % 3) + 3) % 3);
  return [key(n - 1), key(n), key(n + 1)];
}

/**
 * The places 0, 1, 2 in the order of their keys. The panes stay in that order in the page and take
 * their places by `order`: a turn that moved a pane's elements would make the browser take down and
 * build again the layout of a whole period, where a new `order` only lays the track out again.
 */
function byKey(keys: readonly [string, string, string]): number[] {
  return [0, 1, 2].sort((a, b) => (keys[a] < keys[b] ? -1 : keys[a] > keys[b] ? 1 : 0));
}

export function PagerFrame({ pager, panes, keys, marker, currentMarker, style, labelTop = "40%" }: PagerFrameProps) {
  const theme = useTheme();
  // After every drawing (the panes may have turned), the neighbours are hidden again unless shown.
  useLayoutEffect(() => pager.settle());
  return (
    <div ref={pager.outerRef} {...marker} style={{ position: "relative", overflow: "clip", touchAction: "pan-y", ...style }}>
      <div
        ref={pager.trackRef}
        style={{
          display: "flex",
          alignItems: "flex-start",
          width: "300%",
          height: "100%",
          transform: "translate3d(-33.3333%, 0, 0)",
          willChange: "transform",
        }}
      >
        {byKey(keys).map((i) => (
          <div
            key={keys[i]}
            data-pane={i}
            {...(i === 1 ? currentMarker : { "aria-hidden": "true" })}
            style={{ order: i, width: "33.3333%", flex: "none", minWidth: 0, position: "relative" }}
          >
            {panes[i]}
          </div>
        ))}
      </div>
      <div
        ref={pager.veilRef}
        aria-hidden="true"
        style={{ position: "absolute", inset: 0, opacity: 0, pointerEvents: "none", background: theme.bg, zIndex: 20 }}
      >
        <div
          ref={pager.labelRef}
          data-pager-label=""
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: labelTop,
            textAlign: "center",
            fontFamily: theme.disp,
            fontSize: 26,
            fontWeight: 800,
            letterSpacing: -0.5,
            color: theme.ink,
          }}
        />
      </div>
    </div>
  );
}

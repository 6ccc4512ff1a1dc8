// A one-line title that makes room for the controls beside it: it gets smaller, pixel by pixel, until
// it fits its box, and only at its smallest size does it wrap onto a second line. The sizes are
// written on the element itself, so a resize measures again without a redraw.

import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";

export interface FitTextProps {
  /** The size it has while there is room, in px. */
  size: number;
  /** The smallest size before it wraps, in px. */
  min: number;
  /** The line height as a share of the size. */
  lineHeight?: number;
  style?: CSSProperties;
  children: ReactNode;
  /** Marker attributes of the text element. */
  marks?: Record<`data-${string}`, string>;
}

/** The largest size from `max` down to `min` at which `fits` holds, else null. */
export function fittingSize(max: number, min: number, fits: (size: number) => boolean): number | null {
  for (let size = max; size >= min; size -= 1) if (fits(size)) return size;
  return null;
}

function fit(element: HTMLElement, max: number, min: number, lineHeight: number): void {
  const apply = (size: number, wrap: boolean) => {
    element.style.fontSize = `${size}px`;
    element.style.lineHeight = `${Math.round(size * lineHeight)}px`;
    element.style.whiteSpace = wrap ? "normal" : "nowrap";
  };
  const size = fittingSize(max, min, (candidate) => {
    apply(candidate, false);
    return element.scrollWidth <= element.clientWidth + 0.5;
  });
  if (size === null) apply(min, true);
}

export function FitText({ size, min, lineHeight = 1.15, style, children, marks }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const text = typeof children === "string" || typeof children === "number" ? String(children) : null;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    fit(element, size, min, lineHeight);
    const box = element.parentElement;
    if (!box || typeof ResizeObserver !== "function") return;
    let width = box.getBoundingClientRect().width;
    const observer = new ResizeObserver(() => {
      const next = box.getBoundingClientRect().width;
      if (next === width) return;
      width = next;
      fit(element, size, min, lineHeight);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [size, min, lineHeight, text]);
  return (
    <span
      ref={ref}
      {...marks}
      style={{
        display: "block",
        minWidth: 0,
        overflow: "hidden",
        overflowWrap: "anywhere",
        whiteSpace: "nowrap",
        fontSize: size,
        lineHeight: `${Math.round(size * lineHeight)}px`,
        ...style,
      }}
    >
      {children}
    </span>
  );
}

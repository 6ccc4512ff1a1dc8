// A one-line title that makes room for the controls beside it: it gets smaller, pixel by pixel, until
// it fits its box, and only at its smallest size does it wrap onto a second line, between words. The sizes are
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

/** Below its smallest size a title still shrinks this far before a word of it is broken. */
const WORD_FLOOR_PX = 11;

function fit(element: HTMLElement, max: number, min: number, lineHeight: number): void {
  const apply = (size: number, wrap: "none" | "words" | "anywhere") => {
    element.style.fontSize = `${size}px`;
    element.style.lineHeight = `${Math.round(size * lineHeight)}px`;
    element.style.whiteSpace = wrap === "none" ? "nowrap" : "normal";
    element.style.overflowWrap = wrap === "anywhere" ? "anywhere" : "normal";
  };
  const fits = () => element.scrollWidth <= element.clientWidth + 0.5;
  const size = fittingSize(max, min, (candidate) => {
    apply(candidate, "none");
    return fits();
  });
  if (size !== null) return;
  // It wraps between words; a word too long for the line ("Dezember" beside the buttons of a narrow
  // phone) makes it smaller still, and only a word that does not fit even then is broken.
  const wrapped = fittingSize(min, Math.min(min, WORD_FLOOR_PX), (candidate) => {
    apply(candidate, "words");
    return fits();
  });
  if (wrapped === null) apply(Math.min(min, WORD_FLOOR_PX), "anywhere");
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

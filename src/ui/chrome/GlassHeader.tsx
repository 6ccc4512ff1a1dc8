// The glass strip over the top of the tab screens. Their content scrolls under it, so the header
// reports its height (to its parent as a CSS variable, and to `onHeight`) and, while any is shown, the
// status cover steps aside (`data-clear-top`).

import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { flushSync } from "react-dom";
import type { Lang } from "../../lib/types";
import { UI_TEXTS, inLang } from "../../lib/i18n";
import { Icon } from "../icons";
import { useTheme } from "../theme";
import { BARE_BUTTON } from "./bareButton";
import { FROST_FADE_PX, glassStyle, isAndroid } from "./glass";

let glassHeaderCount = 0;

/** How many glass headers are shown now. */
export function glassHeadersShown(): number {
  return glassHeaderCount;
}

function countGlassHeader(root: HTMLElement): () => void {
  glassHeaderCount += 1;
  root.setAttribute("data-clear-top", "");
  return () => {
    glassHeaderCount = Math.max(0, glassHeaderCount - 1);
    if (glassHeaderCount === 0) root.removeAttribute("data-clear-top");
  };
}

/**
 * The CSS variable the header sets on its parent to its height, so content below it can keep clear of it
 * in the stylesheet (`calc(var(--glass-head-h, 0px) + 6px)`) without drawing again.
 */
export const GLASS_HEAD_HEIGHT = "--glass-head-h";

export interface GlassHeaderProps {
  /** Called with the header's height whenever it is laid out or changes size, within the same frame. */
  onHeight?: (px: number) => void;
  children?: ReactNode;
  /** Merged over the header's own spacing. */
  style?: CSSProperties;
}

export function GlassHeader({ onHeight, children, style }: GlassHeaderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onHeight);
  latest.current = onHeight;

  useLayoutEffect(() => countGlassHeader(document.documentElement), []);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const frame = element.parentElement;
    const report = (px: number, drawNow: boolean) => {
      frame?.style.setProperty(GLASS_HEAD_HEIGHT, `${px}px`);
      // A caller that draws from the height draws it before this frame is painted.
      if (drawNow && latest.current) flushSync(() => latest.current?.(px));
      else latest.current?.(px);
    };
    if (typeof ResizeObserver === "undefined") {
      report(element.getBoundingClientRect().height, false);
      return;
    }
    // Measured by a resize observer, which is told after the browser's own layout and before the paint:
    // asking for the height here would lay out the whole first screen once more inside this task.
    const observer = new ResizeObserver(([entry]) =>
      report(entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height, true),
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      frame?.style.removeProperty(GLASS_HEAD_HEIGHT);
    };
  }, []);

  return (
    <div
      ref={ref}
      data-glass-head=""
      style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 10, padding: "var(--st) 16px 10px", ...style }}
    >
      <FrostLayer data-head-frost="" />
      {children}
    </div>
  );
}

/** The frosted layer behind a header: it covers its parent and fades out just below it. */
export function FrostLayer(attributes: Record<`data-${string}`, string>) {
  const theme = useTheme();
  const fade = FROST_FADE_PX * 2;
  const android = isAndroid();
  const mask = `linear-gradient(to bottom, #000 calc(100% - ${fade}px), transparent)`;
  const filter = "blur(6px) saturate(1.6)";
  return (
    <div
      aria-hidden="true"
      data-frost=""
      {...attributes}
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        bottom: -FROST_FADE_PX,
        zIndex: -1,
        pointerEvents: "none",
        ...(android
          ? { background: `linear-gradient(to bottom, ${theme.bg}E6 calc(100% - ${fade}px), ${theme.bg}00)` }
          : {
              background: `linear-gradient(to bottom, ${theme.bg}33 calc(100% - ${fade}px), ${theme.bg}00)`,
              backdropFilter: filter,
              WebkitBackdropFilter: filter,
              maskImage: mask,
              WebkitMaskImage: mask,
            }),
      }}
    />
  );
}

export interface MenuButtonProps {
  lang: Lang | string;
  /** The app's `openMenu`. */
  onOpen: () => void;
  /** Without its own glass, for use inside a HeaderGroup. */
  bare?: boolean;
  style?: CSSProperties;
}

export function MenuButton({ lang, onOpen, bare = false, style }: MenuButtonProps) {
  const theme = useTheme();
  return (
    <button
      type="button"
      data-menu-button=""
      data-press="fill"
      aria-label={inLang(UI_TEXTS, lang).menu}
      onClick={onOpen}
      style={{
        height: 44,
        width: bare ? 52 : 44,
        borderRadius: 22,
        flexShrink: 0,
        ...BARE_BUTTON,
        ...(bare ? null : glassStyle(theme.dark, theme.shadow)),
        ...style,
      }}
    >
      <Icon name="more" size={24} color={theme.ink} stroke={2.1} />
    </button>
  );
}

/** A glass pill that groups header buttons (a view chooser and a bare menu button). */
export function HeaderGroup({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <div
      data-header-group=""
      style={{
        display: "flex",
        alignItems: "center",
        height: 44,
        borderRadius: 22,
        padding: "0 4px",
        flexShrink: 0,
        ...glassStyle(theme.dark, theme.shadow),
      }}
    >
      {children}
    </div>
  );
}

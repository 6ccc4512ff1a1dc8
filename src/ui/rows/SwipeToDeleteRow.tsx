// A list entry that reveals a delete button when swiped to the left and deletes outright on a long
// swipe. A swipe moves the content by direct style writes, so the entry is not redrawn while it moves.

import { useEffect, useRef, type ReactNode } from "react";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { dragState } from "../gestures/dragState";
import { listenTouches } from "../gestures/touchListeners";
import { hapticImpact } from "../haptics";
import { Icon } from "../icons";
import "./rows.css";

export const SWIPE_REVEAL_PX = 76;
export const SWIPE_LOCK_PX = 8;
export const SWIPE_DELETE_SHARE = 0.5;
export const SWIPE_DELETE_DELAY_MS = 200;
export const SWIPE_CLICK_BLOCK_MS = 350;
const EASE = "0.26s cubic-bezier(.2,.7,.2,1)";
/** The trash icon's place in the panel: centred on the resting panel's middle, so it is uncovered first. */
const TRASH_PLACE = { position: "absolute", right: 38 - 11, top: "50%", marginTop: -11 } as const;

/** Where a released swipe goes: deleted past half the width, open past half the button, else closed. */
export function swipeOutcome(offset: number, width: number): "delete" | "open" | "close" {
  if (offset < -width * SWIPE_DELETE_SHARE) return "delete";
  if (offset < -SWIPE_REVEAL_PX / 2) return "open";
  return "close";
}

/** The content's place for a finger offset: a drag to the right is damped, never past the full width. */
export function swipeOffset(wanted: number, width: number): number {
  return Math.max(-width, wanted > 0 ? wanted * 0.15 : wanted);
}

interface OpenEntry {
  element: HTMLElement;
  close: () => void;
}

// One entry rests open for the whole program; a touch elsewhere or any scroll closes it.
let openEntry: OpenEntry | null = null;

function closeOpenEntry(except?: HTMLElement) {
  if (openEntry && openEntry.element !== except) openEntry.close();
}

if (typeof document !== "undefined") {
  document.addEventListener(
    "touchstart",
    (e) => {
      if (openEntry && !(e.target instanceof Node && openEntry.element.contains(e.target))) openEntry.close();
    },
    { passive: true, capture: true },
  );
  window.addEventListener("scroll", () => closeOpenEntry(), { passive: true, capture: true });
}

export interface SwipeToDeleteRowProps {
  onDelete: () => void;
  radius?: number;
  label: string;
  children: ReactNode;
}

export function SwipeToDeleteRow({ onDelete, radius = 0, label, children }: SwipeToDeleteRowProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLButtonElement>(null);
  const onDeleteRef = useRef(onDelete);
  onDeleteRef.current = onDelete;

  useEffect(() => {
    const root = rootRef.current!;
    const content = contentRef.current!;
    const panel = panelRef.current!;
    let rest = 0;
    let startX = 0;
    let startY = 0;
    let dx = 0;
    let mode: "tap" | "swipe" | "scroll" | null = null;
    let pastHalf = false;
    let blockUntil = 0;
    let deleteTimer: ReturnType<typeof setTimeout> | undefined;

    const place = (offset: number, animated: boolean) => {
      const transition = animated ? `transform ${EASE}` : "none";
      content.style.transition = transition;
      panel.style.transition = animated ? `width ${EASE}` : "none";
      content.style.transform = offset ? `translateX(${offset}px)` : "";
      panel.style.width = `${Math.max(0, -offset)}px`;
    };
    const entry: OpenEntry = { element: root, close: () => close() };
    const close = () => {
      rest = 0;
      place(0, true);
      if (openEntry === entry) openEntry = null;
      root.removeAttribute("data-swipe-open");
    };
    const open = () => {
      closeOpenEntry(root);
      rest = -SWIPE_REVEAL_PX;
      place(rest, true);
      openEntry = entry;
      root.setAttribute("data-swipe-open", "");
    };
    const blockClicks = () => (blockUntil = Date.now() + SWIPE_CLICK_BLOCK_MS);

    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || (e.target instanceof Node && panel.contains(e.target))) return;
      startX = e.touches[0].clientX;
      startY = e.touches[0].clientY;
      dx = 0;
      pastHalf = false;
      mode = "tap";
    };
    const onMove = (e: TouchEvent) => {
      if (!mode) return;
      if (dragState.active) {
        mode = null;
        return;
      }
      const touch = e.touches[0];
      if (!touch) return;
      dx = touch.clientX - startX;
      const dy = touch.clientY - startY;
      if (mode === "tap" && (Math.abs(dx) > SWIPE_LOCK_PX || Math.abs(dy) > SWIPE_LOCK_PX))
        mode = Math.abs(dx) > Math.abs(dy) ? "swipe" : "scroll";
      if (mode !== "swipe") return;
      if (e.cancelable) e.preventDefault();
      const width = root.offsetWidth;
      const wanted = rest + dx;
      const half = wanted < -width / 2;
      if (half !== pastHalf) {
        pastHalf = half;
        hapticImpact("medium");
      }
      place(swipeOffset(wanted, width), false);
    };
    const onEnd = () => {
      if (mode === "swipe") {
        blockClicks();
        const width = root.offsetWidth;
        const outcome = swipeOutcome(rest + dx, width);
        if (outcome === "delete") {
          place(-width, true);
          deleteTimer = setTimeout(() => {
            onDeleteRef.current();
            close();
          }, SWIPE_DELETE_DELAY_MS);
        } else if (outcome === "open") open();
        else close();
      } else if (mode === "tap" && rest !== 0) {
        blockClicks();
        close();
      }
      mode = null;
    };
    const onClick = (e: MouseEvent) => {
      if (e.target instanceof Node && panel.contains(e.target)) return;
      if (Date.now() < blockUntil) {
        e.stopPropagation();
        e.preventDefault();
        blockUntil = 0;
      }
    };
    const onPanel = (e: MouseEvent) => {
      e.stopPropagation();
      close();
      onDeleteRef.current();
    };
    const onPanelFocus = () => {
      // Reached with the keyboard, the button shows itself.
      if (rest === 0 && panel.matches(":focus-visible")) open();
    };

    const stopTouches = listenTouches(root, { start: onStart, move: onMove, end: onEnd, cancel: onEnd });
    root.addEventListener("click", onClick, true);
    panel.addEventListener("click", onPanel);
    panel.addEventListener("focus", onPanelFocus);
    return () => {
      clearTimeout(deleteTimer);
      if (openEntry === entry) openEntry = null;
      stopTouches();
      root.removeEventListener("click", onClick, true);
      panel.removeEventListener("click", onPanel);
      panel.removeEventListener("focus", onPanelFocus);
    };
  }, []);

  return (
    // The entry's fixed look is in the stylesheet, as every row of a long list draws it; the panel's width
    // is the one thing a swipe changes there, written straight to the element.
    <div ref={rootRef} data-swipe-row="" className="klv-swipe-row" style={radius ? { borderRadius: radius } : undefined}>
      <button
        ref={panelRef}
        type="button"
        data-swipe-panel=""
        data-press="fill"
        aria-label={label}
        className="klv-swipe-panel"
        style={{ width: 0 }}
      >
        <Icon name="trash" size={22} stroke={2} color="#FFFFFF" style={TRASH_PLACE} />
      </button>
      <div ref={contentRef} className="klv-swipe-content">
        {children}
      </div>
    </div>
  );
}

/** A swipe-to-delete entry labelled "Delete" when deleting is offered, else the entry alone. */
export function OptionalSwipeDelete({
  onDelete,
  radius,
  lang,
  children,
}: {
  onDelete?: () => void;
  radius?: number;
  lang: Lang;
  children: ReactNode;
}) {
  if (!onDelete) return <>{children}</>;
  return (
    <SwipeToDeleteRow onDelete={onDelete} radius={radius} label={tr(lang, "Smazat", "Delete", "Löschen")}>
      {children}
    </SwipeToDeleteRow>
  );
}

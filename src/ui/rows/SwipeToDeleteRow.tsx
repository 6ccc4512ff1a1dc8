// A list entry that reveals a delete button when swiped to the left and deletes outright on a long
// swipe. The swipe itself (`attachSwipeToDelete`) comes once the first screen is painted, or at once
// when it is here already: a long list's first rows draw without it. A touch on the entry before then
// fetches it at once and is handed over: taken up where it is, or ended as it ended.

import { useEffect, useRef, type ReactNode } from "react";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { afterFirstContent } from "../../platform/afterPaint";
import { Icon } from "../icons";
import type { BegunTouch, SwipeGesture } from "./swipeRowGesture";
import { loadedSwipeCode, loadSwipeCode, type SwipeCode } from "./swipeRowCode";
import "./rows.css";

export {
  SWIPE_CLICK_BLOCK_MS,
  SWIPE_DELETE_DELAY_MS,
  SWIPE_DELETE_SHARE,
  SWIPE_LOCK_PX,
  SWIPE_REVEAL_PX,
  swipeOffset,
  swipeOutcome,
} from "./swipeRules";

/** The trash icon's place in the panel: centred on the resting panel's middle, so it is uncovered first. */
const TRASH_PLACE = { position: "absolute", right: 38 - 11, top: "50%", marginTop: -11 } as const;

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

  const gesture = useRef<SwipeGesture | null>(null);

  useEffect(() => {
    let live = true;
    const root = rootRef.current!;
    const panel = panelRef.current!;
    // The last single touch that began before the code came.
    let begun: BegunTouch | null = null;
    const onEarlyStart = (event: TouchEvent) => {
      const first = event.touches[0];
      const onPanel = event.target instanceof Node && panel.contains(event.target);
      begun =
        event.touches.length === 1 && first && !onPanel
          ? { x: first.clientX, y: first.clientY, lastX: first.clientX, lastY: first.clientY, down: true }
          : null;
      void loadSwipeCode().then(attach, () => {});
    };
    const onEarlyMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (begun?.down && touch) begun = { ...begun, lastX: touch.clientX, lastY: touch.clientY };
    };
    const onEarlyEnd = () => {
      if (begun) begun = { ...begun, down: false };
    };
    const early: [string, (event: TouchEvent) => void][] = [
      ["touchstart", onEarlyStart],
      ["touchmove", onEarlyMove],
      ["touchend", onEarlyEnd],
      ["touchcancel", () => (begun = null)],
    ];
    const stopEarly = () => {
      for (const [type, listener] of early) root.removeEventListener(type, listener as EventListener);
    };
    const attach = (code: SwipeCode) => {
      if (!live || gesture.current) return;
      stopEarly();
      gesture.current = code.attachSwipeToDelete(root, contentRef.current!, panel, () => onDeleteRef.current(), begun);
      begun = null;
    };
    const ready = loadedSwipeCode();
    let cancel = () => {};
    if (ready) attach(ready);
    else {
      for (const [type, listener] of early) root.addEventListener(type, listener as EventListener, { passive: true });
      cancel = afterFirstContent(() => void loadSwipeCode().then(attach, () => {}));
    }
    return () => {
      live = false;
      stopEarly();
      cancel();
      gesture.current?.stop();
      gesture.current = null;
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
        onClick={(event) => {
          event.stopPropagation();
          gesture.current?.close();
          onDeleteRef.current();
        }}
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

// A list entry that reveals a delete button when swiped to the left and deletes outright on a long
// swipe. The swipe itself (`attachSwipeToDelete`) comes once the first screen is painted, or at once
// when it is here already: a long list's first rows draw without it.

import { useEffect, useRef, type ReactNode } from "react";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { afterFirstContent } from "../../platform/afterPaint";
import { Icon } from "../icons";
import type { SwipeGesture } from "./swipeRowGesture";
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
    const attach = (code: SwipeCode) => {
      if (!live) return;
      gesture.current = code.attachSwipeToDelete(rootRef.current!, contentRef.current!, panelRef.current!, () => onDeleteRef.current());
    };
    const ready = loadedSwipeCode();
    const cancel = ready ? (attach(ready), () => {}) : afterFirstContent(() => void loadSwipeCode().then(attach, () => {}));
    return () => {
      live = false;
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

// The phone's bottom sheet: a panel over a dimmed backdrop that closes by a backdrop tap, a drag
// down, Escape or the back button. The owner decides: `onClose` asks, and keeping `open` on refuses,
// which springs a dragged-out panel back.

import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from "react";
import { tr } from "../../lib/i18n";
import { useLang } from "../../platform/language";
import { nudgeGlass, OVERLAY_DIM } from "../chrome/glass";
import { useTheme } from "../theme";
import { useBackClose } from "./backStack";
import { useFocusHold } from "./focusHold";
import { useNameFromHeading } from "./sheetName";
import { attachSheetDrag, SHEET_SPRING_TRANSITION } from "./sheetDrag";
import { SheetPortal, SheetRootProvider, useSheetZIndex } from "./sheetRoot";

/** How long a closing sheet keeps drawing while its exit runs. */
export const SHEET_EXIT_MS = 230;
/** After a drag-out, how long the owner has to turn `open` off before the panel springs back. */
export const SHEET_REFUSAL_CHECK_MS = 60;

export interface BottomSheetProps {
  open: boolean;
  /** Asked on a backdrop tap, a drag past the threshold, Escape and the back button. */
  onClose: () => void;
  title?: ReactNode;
  /** The name screen readers give a sheet that shows no title of its own. */
  label?: string;
  /** Content in the panel's top right corner (a button). */
  right?: ReactNode;
  children?: ReactNode;
  /** The panel's largest height: px, or a share of the container ("84%", "88vh", "100%"). */
  maxHeight?: number | string;
  /** Receives the body's scrolling element. */
  scrollRef?: Ref<HTMLDivElement>;
  /** The body reaches the panel's edges. */
  flush?: boolean;
  /** The body brings its own bottom space. */
  ownEnd?: boolean;
  /** Always stack at level 100. */
  top?: boolean;
}

interface Shown {
  title: ReactNode;
  right: ReactNode;
  children: ReactNode;
}

export function BottomSheet({
  open,
  onClose,
  title,
  label,
  right,
  children,
  maxHeight = 620,
  scrollRef,
  flush = false,
  ownEnd = false,
  top = false,
}: BottomSheetProps) {
  const theme = useTheme();
  const lang = useLang();
  const [mounted, setMounted] = useState(open);
  const [draggedOut, setDraggedOut] = useState(false);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const z = useSheetZIndex(80);
  const latest = useRef({ open, onClose });
  latest.current = { open, onClose };

  // While closing, the sheet keeps drawing what it showed last while open.
  const shownRef = useRef<Shown>({ title, right, children });
  if (open) shownRef.current = { title, right, children };
  const shown = shownRef.current;

  useBackClose(open, onClose);

  useEffect(() => {
    if (open) {
      setMounted(true);
      setDraggedOut(false);
      return;
    }
    if (!mounted) return;
    const end = setTimeout(() => {
      setMounted(false);
      setDraggedOut(false);
      nudgeGlass();
    }, SHEET_EXIT_MS);
    return () => clearTimeout(end);
  }, [open, mounted]);

  // Reopened after a drag-out: the panel slides in again instead of staying below the screen.
  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (open && panel) {
      panel.style.transform = "";
      panel.style.transition = "";
    }
  }, [open]);

  useEffect(() => {
    if (!root) return;
    let springs: ReturnType<typeof setTimeout>[] = [];
    const detach = attachSheetDrag(root, {
      panel: () => panelRef.current,
      onDraggedClose: () => {
        setDraggedOut(true);
        latest.current.onClose();
        springs.push(
          setTimeout(() => {
            const panel = panelRef.current;
            if (!latest.current.open || !panel) return;
            // The owner kept the sheet open (a discard prompt, say): spring back into place.
            setDraggedOut(false);
            panel.style.transition = SHEET_SPRING_TRANSITION;
            panel.style.transform = "";
            springs.push(setTimeout(() => (panel.style.transition = ""), 280));
          }, SHEET_REFUSAL_CHECK_MS),
        );
      },
    });
    return () => {
      detach();
      springs.forEach(clearTimeout);
      springs = [];
    };
  }, [root]);

  // Focus goes into the panel, so keyboard and screen-reader users land in the sheet, and stays there.
  useFocusHold(panelRef, open && !!root);
  const titleId = useId();
  useNameFromHeading(panelRef, open && !shown.title && !label);

  if (!open && !mounted) return null;
  const closing = !open;
  const bodyEnd = ownEnd ? "0px" : "var(--sb-act)";

  return (
    <SheetPortal>
      <div
        ref={setRoot}
        data-sheet=""
        onClick={closing ? undefined : () => latest.current.onClose()}
        style={{
          position: "absolute",
          inset: 0,
          zIndex: top ? 100 : z,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          // A tap during the exit must not ask the owner to close a second time.
          pointerEvents: closing ? "none" : undefined,
        }}
      >
        <div
          aria-hidden="true"
          data-sheet-backdrop=""
          style={{
            position: "absolute",
            inset: 0,
            background: `rgba(${theme.shadow}, ${OVERLAY_DIM})`,
            animation: closing ? "omFadeOut .22s ease forwards" : "omFadeIn .22s ease",
          }}
        />
        <SheetRootProvider root={root}>
          <div
            ref={panelRef}
            role="dialog"
            aria-modal="true"
            aria-labelledby={shown.title ? titleId : undefined}
            aria-label={shown.title ? undefined : label}
            tabIndex={-1}
            data-sheet-panel=""
            onClick={(event) => event.stopPropagation()}
            style={{
              position: "relative",
              display: "flex",
              flexDirection: "column",
              maxHeight: typeof maxHeight === "number" ? `${maxHeight}px` : maxHeight,
              margin: "0 env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px)",
              padding: flush ? "8px 0 var(--kb) 0" : "10px 16px var(--kb)",
              background: theme.bg,
              color: theme.ink,
              fontFamily: theme.body,
              borderRadius: "16px 16px 0 0",
              boxShadow: `0 -10px 40px rgba(${theme.shadow}, 0.18)`,
              outline: "none",
              animation: closing
                ? draggedOut
                  ? "none"
                  : "omSlideOut .23s cubic-bezier(.4,0,1,1) forwards"
                : "omSlideIn .26s cubic-bezier(.2,.8,.2,1)",
            }}
          >
            <button
              type="button"
              data-sheet-grabber=""
              aria-label={tr(lang, "Zavřít", "Close", "Schließen")}
              onClick={() => latest.current.onClose()}
              style={{
                position: "relative",
                alignSelf: "center",
                flexShrink: 0,
                width: 56,
                height: 13,
                margin: `-4px 0 ${flush && !shown.title ? -2 : 4}px`,
                padding: "4px 9px",
                border: "none",
                background: "transparent",
                cursor: "pointer",
              }}
            >
              <span aria-hidden="true" style={{ display: "block", width: 38, height: 5, borderRadius: 5, background: theme.line }} />
              {/* The bar is drawn small, but a thumb needs 44 px: the hit box reaches mostly upwards, out over
                  the shade (which closes too), and lies above a header drawn close under it. */}
              <span
                aria-hidden="true"
                data-sheet-grabber-hit=""
                style={{ position: "absolute", zIndex: 1, left: 0, right: 0, top: -26, bottom: -5 }}
              />
            </button>
            {shown.right && <div style={{ position: "absolute", top: 10, right: flush ? 18 : 12 }}>{shown.right}</div>}
            {shown.title && (
              <h2
                id={titleId}
                data-sheet-title=""
                style={{
                  flexShrink: 0,
                  margin: `6px ${shown.right ? 56 : 2}px 12px ${flush ? 20 : 2}px`,
                  fontFamily: theme.disp,
                  fontSize: 17,
                  fontWeight: 700,
                  letterSpacing: -0.3,
                  color: theme.ink,
                }}
              >
                {shown.title}
              </h2>
            )}
            <div
              ref={scrollRef}
              data-sheet-body=""
              style={{
                flex: "0 1 auto",
                minHeight: 0,
                overflowY: "auto",
                overflowX: "hidden",
                overscrollBehavior: "contain",
                WebkitOverflowScrolling: "touch",
                margin: flush ? 0 : "0 -16px",
                padding: flush ? `0 0 ${bodyEnd}` : `0 16px ${bodyEnd}`,
              }}
            >
              {shown.children}
            </div>
          </div>
        </SheetRootProvider>
      </div>
    </SheetPortal>
  );
}

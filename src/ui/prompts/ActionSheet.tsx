// Every question with a few fixed answers: on the phone a stack of choices sliding up from the
// bottom with a separate Cancel, in the desk layout (or when asked) an alert in the middle.
// The sheet never closes itself: an action's `onSelect` closes it when it should.

import { useEffect, useRef, useState, type ReactNode } from "react";
import type { Lang } from "../../lib/types";
import { RADII, TYPE_SCALE } from "../../lib/theme";
import { tr } from "../../lib/i18n";
import { OVERLAY_DIM } from "../chrome/glass";
import { useBackClose } from "../sheets/backStack";
import { SheetPortal, useSheetZIndex } from "../sheets/sheetRoot";
import { useLayout, useSizes, useTheme } from "../theme";
import { CentredLayer, useDialogBox } from "./dialogParts";
import { keyboardHeight, waitKeyboardClosed } from "./keyboard";

export const ACTION_SHEET_EXIT_MS = 220;

export interface SheetAction {
  label: string;
  onSelect: () => void;
  destructive?: boolean;
  disabled?: boolean;
}

export interface ActionSheetProps {
  open: boolean;
  /** Asked by a backdrop tap, Cancel, Escape and the back button. */
  onClose: () => void;
  /** "alert" by default in the desk layout, "sheet" elsewhere. */
  variant?: "sheet" | "alert";
  title?: ReactNode;
  message?: ReactNode;
  children?: ReactNode;
  actions: readonly SheetAction[];
  cancelLabel?: string;
  lang: Lang | string;
}

export function ActionSheet({ open, onClose, variant, title, message, children, actions, cancelLabel, lang }: ActionSheetProps) {
  const layout = useLayout();
  const kind = variant ?? (layout === "desk" ? "alert" : "sheet");
  const [shown, setShown] = useState(false);
  const [exiting, setExiting] = useState(false);
  const openRef = useRef(open);
  openRef.current = open;

  useBackClose(open, onClose);

  // Opening waits for the keyboard to go, so the sheet does not jump when it does.
  useEffect(() => {
    if (!open) return;
    setExiting(false);
    if (keyboardHeight() <= 0) {
      setShown(true);
      return;
    }
    let stale = false;
    void waitKeyboardClosed().then(() => !stale && setShown(true));
    return () => {
      stale = true;
    };
  }, [open]);

  useEffect(() => {
    if (open || !shown) return;
    if (kind === "alert") {
      setShown(false);
      return;
    }
    setExiting(true);
    const end = setTimeout(() => {
      setShown(false);
      setExiting(false);
    }, ACTION_SHEET_EXIT_MS);
    return () => clearTimeout(end);
  }, [open, shown, kind]);

  const select = (action: SheetAction) => {
    if (!openRef.current || action.disabled) return;
    action.onSelect();
  };
  const cancel = cancelLabel ?? tr(lang, "Zrušit", "Cancel", "Abbrechen");
  const body = { title, message, children, actions, cancel, select, onClose };

  if (kind === "alert") return open && shown ? <AlertDialog {...body} /> : null;
  return shown ? <SheetChoices {...body} exiting={exiting || !open} /> : null;
}

interface ChoicesProps {
  title?: ReactNode;
  message?: ReactNode;
  children?: ReactNode;
  actions: readonly SheetAction[];
  cancel: string;
  select: (action: SheetAction) => void;
  onClose: () => void;
}

function AlertDialog({ title, message, children, actions, cancel, select, onClose }: ChoicesProps) {
  const theme = useTheme();
  const sizes = useSizes();
  const { titleId, messageId, box } = useDialogBox("alertdialog", title, message);
  const button = {
    width: "100%",
    height: sizes.button,
    padding: "0 14px",
    borderRadius: RADII.m,
    fontFamily: theme.body,
    fontSize: TYPE_SCALE.body,
    fontWeight: 700,
    cursor: "pointer",
  } as const;
  return (
    <CentredLayer marker={{ "data-action-sheet": "alert" }} onBackdrop={onClose}>
      <div
        {...box}
        style={{
          width: 380,
          maxWidth: "100%",
          maxHeight: "88%",
          overflowY: "auto",
          padding: 22,
          borderRadius: RADII.xl,
          background: theme.bg,
          color: theme.ink,
          fontFamily: theme.body,
          boxShadow: `0 24px 70px rgba(${theme.shadow}, 0.32)`,
          outline: "none",
        }}
      >
        {title && (
          <div
            id={titleId}
            style={{ fontFamily: theme.disp, fontSize: TYPE_SCALE.title, fontWeight: 700, letterSpacing: -0.2, color: theme.ink }}
          >
            {title}
          </div>
        )}
        {message && (
          <div id={messageId} style={{ marginTop: 6, fontSize: TYPE_SCALE.body, fontWeight: 500, lineHeight: 1.5, color: theme.inkSoft }}>
            {message}
          </div>
        )}
        {children && <div style={{ marginTop: 14 }}>{children}</div>}
        <div
          data-action-sheet-options=""
          style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: title || message || children ? 18 : 0 }}
        >
          {actions.map((action, index) => (
            <button
              key={index}
              type="button"
              data-destructive={action.destructive ? "" : undefined}
              disabled={action.disabled}
              onClick={() => select(action)}
              style={{
                ...button,
                border: `1px solid ${action.destructive ? theme.dangerLine : theme.line}`,
                background: theme.card,
                color: action.destructive ? theme.danger : theme.accent,
                opacity: action.disabled ? 0.45 : 1,
                cursor: action.disabled ? "default" : "pointer",
              }}
            >
              {action.label}
            </button>
          ))}
          <button
            type="button"
            data-action-sheet-cancel=""
            onClick={onClose}
            style={{ ...button, marginTop: 2, border: "none", background: theme.faint, color: theme.ink }}
          >
            {cancel}
          </button>
        </div>
      </div>
    </CentredLayer>
  );
}

function SheetChoices({ title, message, children, actions, cancel, select, onClose, exiting }: ChoicesProps & { exiting: boolean }) {
  const theme = useTheme();
  const z = useSheetZIndex(90);
  const { titleId, messageId, box } = useDialogBox("alertdialog", title, message);
  const hasHeader = Boolean(title || message || children);
  const choice = {
    width: "100%",
    minHeight: 56,
    padding: "8px 16px",
    border: "none",
    background: "transparent",
    fontFamily: theme.body,
    fontSize: TYPE_SCALE.title,
    lineHeight: 1.25,
    cursor: "pointer",
  } as const;
  return (
    <SheetPortal>
      <div
        data-action-sheet="sheet"
        data-sheet={exiting ? undefined : ""}
        aria-hidden={exiting ? true : undefined}
        onClick={exiting ? undefined : onClose}
        style={{ position: "absolute", inset: 0, zIndex: z, pointerEvents: exiting ? "none" : undefined }}
      >
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 0,
            background: `rgba(${theme.shadow}, ${OVERLAY_DIM})`,
            animation: exiting ? "omFadeOut .2s ease forwards" : "omFadeIn .2s ease",
          }}
        />
        <div
          {...box}
          style={{
            position: "absolute",
            left: "env(safe-area-inset-left, 0px)",
            right: "env(safe-area-inset-right, 0px)",
            bottom: 0,
            display: "flex",
            flexDirection: "column",
            gap: 8,
            padding: "12px 8px max(var(--sb-act), var(--kb))",
            fontFamily: theme.body,
            outline: "none",
            animation: exiting ? "omSlideOut .22s cubic-bezier(.4,0,1,1) forwards" : "omSlideIn .26s cubic-bezier(.2,.8,.2,1)",
          }}
        >
          <div data-action-sheet-group="" style={{ borderRadius: RADII.xl, background: theme.card, overflow: "hidden" }}>
            {hasHeader && (
              <div data-action-sheet-header="" style={{ padding: "14px 16px", textAlign: "center", maxHeight: "40vh", overflowY: "auto" }}>
                {title && (
                  <div id={titleId} style={{ fontSize: TYPE_SCALE.secondary, fontWeight: 600, lineHeight: 1.35, color: theme.sub }}>
                    {title}
                  </div>
                )}
                {message && (
                  <div
                    id={messageId}
                    style={{
                      marginTop: title ? 4 : 0,
                      fontSize: TYPE_SCALE.secondary,
                      fontWeight: 500,
                      lineHeight: 1.45,
                      color: theme.sub,
                    }}
                  >
                    {message}
                  </div>
                )}
                {children && <div style={{ marginTop: 12, textAlign: "left" }}>{children}</div>}
              </div>
            )}
            <div data-action-sheet-options="">
              {actions.map((action, index) => (
                <button
                  key={index}
                  type="button"
                  data-press="row"
                  data-destructive={action.destructive ? "" : undefined}
                  disabled={action.disabled}
                  onClick={() => select(action)}
                  style={{
                    ...choice,
                    display: "block",
                    borderTop: hasHeader || index > 0 ? `1px solid ${theme.line}` : "none",
                    color: action.destructive ? theme.danger : theme.accent,
                    fontWeight: 600,
                    opacity: action.disabled ? 0.4 : 1,
                    cursor: action.disabled ? "default" : "pointer",
                  }}
                >
                  {action.label}
                </button>
              ))}
            </div>
          </div>
          <button
            type="button"
            data-press="row"
            data-action-sheet-cancel=""
            onClick={onClose}
            style={{ ...choice, height: 56, borderRadius: RADII.xl, background: theme.card, color: theme.accent, fontWeight: 700 }}
          >
            {cancel}
          </button>
        </div>
      </div>
    </SheetPortal>
  );
}

// The sheet the phone pickers open in. For now a plain panel over a dimmed backdrop that closes by
// a backdrop tap or Escape; it has no drag to close and does not join the overlay back stack.

import { useEffect, useRef, type ReactNode } from "react";
import { useTheme } from "../theme";

export interface PickerSheetProps {
  open: boolean;
  onClose: () => void;
  title?: ReactNode;
  maxHeight?: number | string;
  children?: ReactNode;
}

/** While open, Escape (one not taken by anything else) calls the latest `close`. */
export function useEscapeClose(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      e.preventDefault();
      latest.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [open]);
}

export function PickerSheet({ open, onClose, title, maxHeight = 620, children }: PickerSheetProps) {
  const theme = useTheme();
  useEscapeClose(open, onClose);
  if (!open) return null;
  return (
    <div
      data-sheet=""
      onClick={onClose}
      style={{ position: "fixed", inset: 0, zIndex: 80, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}
    >
      <div style={{ position: "absolute", inset: 0, background: `rgba(${theme.shadow}, 0.42)`, animation: "omFadeIn .22s ease" }} />
      <div
        role="dialog"
        aria-label={typeof title === "string" ? title : undefined}
        onClick={(e) => e.stopPropagation()}
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          maxHeight,
          background: theme.bg,
          borderRadius: "16px 16px 0 0",
          padding: "10px 16px 0",
          boxShadow: `0 -10px 40px rgba(${theme.shadow}, 0.18)`,
          animation: "omSlideIn .26s cubic-bezier(.2,.8,.2,1)",
          fontFamily: theme.body,
        }}
      >
        <div style={{ width: 38, height: 5, borderRadius: 5, background: theme.line, margin: "0 auto 8px", flexShrink: 0 }} />
        {title != null && (
          <div style={{ fontFamily: theme.disp, fontSize: 17, fontWeight: 700, color: theme.ink, letterSpacing: -0.3, margin: "6px 2px 12px" }}>{title}</div>
        )}
        <div style={{ overflowY: "auto", overscrollBehavior: "contain", margin: "0 -16px", padding: "0 16px var(--sb-act)", minHeight: 0 }}>{children}</div>
      </div>
    </div>
  );
}

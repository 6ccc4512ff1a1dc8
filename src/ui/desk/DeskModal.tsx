// The desk's centred dialog: a card over a dimmed backdrop that covers its positioned container. A
// click on the backdrop closes it, focus goes into it, and while shown it is on the overlay back
// stack, so Escape closes it when it is the topmost overlay.

import type { ReactNode } from "react";
import { useBackClose, useDialogBox, useTheme } from "..";

export const DESK_MODAL_Z = 200;

/** A `title` heads the card and names the dialog. */
export function DeskModal({ children, close, title }: { children?: ReactNode; close: () => void; title?: ReactNode }) {
  const theme = useTheme();
  const { box, titleId } = useDialogBox("dialog", title, null);
  useBackClose(true, close);
  return (
    <div
      data-desk-modal=""
      onClick={close}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: DESK_MODAL_Z,
        display: "grid",
        placeItems: "center",
        background: `rgba(${theme.shadow}, 0.42)`,
        animation: "omFadeIn .18s ease",
      }}
    >
      <div
        {...box}
        style={{
          outline: "none",
          width: 440,
          maxWidth: "92vw",
          maxHeight: "88vh",
          overflowY: "auto",
          boxSizing: "border-box",
          padding: 24,
          borderRadius: 14,
          background: theme.card,
          color: theme.ink,
          fontFamily: theme.body,
          boxShadow: `0 24px 64px rgba(${theme.shadow}, ${theme.dark ? 0.6 : 0.24})`,
        }}
      >
        {title && (
          <h2
            id={titleId}
            style={{ margin: "0 0 16px", fontFamily: theme.disp, fontSize: 22, fontWeight: 800, letterSpacing: -0.3, color: theme.ink }}
          >
            {title}
          </h2>
        )}
        {children}
      </div>
    </div>
  );
}

// The desk's centred dialog: a card over a dimmed backdrop that covers its positioned container. A
// click on the backdrop closes it, focus goes into it, and while shown it is on the overlay back
// stack, so Escape closes it when it is the topmost overlay.

import type { ReactNode } from "react";
import { useDialogBox } from "../prompts/dialogParts";
import { useBackClose } from "../sheets/backStack";
import { useTheme } from "../theme";

export const DESK_MODAL_Z = 200;

export interface DeskModalProps {
  children?: ReactNode;
  close: () => void;
  /** Heads the card and names the dialog. */
  title?: ReactNode;
  /** The card's width in px, and its largest height as a share of the window's. */
  width?: number;
  maxHeight?: string;
}

export function DeskModal({ children, close, title, width = 440, maxHeight = "88vh" }: DeskModalProps) {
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
          width,
          maxWidth: "92vw",
          maxHeight,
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

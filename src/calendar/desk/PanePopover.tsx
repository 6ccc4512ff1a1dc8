// A picker under the pane's title: a 340 px card over a transparent backdrop across the window; a
// click beside it or Escape closes it.

import type { ReactNode } from "react";
import { useBackClose } from "../../ui/sheets";
import { useTheme } from "../../ui/theme";

export const PANE_POPOVER_PX = 340;

export function PanePopover({ onClose, label, children }: { onClose(): void; label: string; children: ReactNode }) {
  const theme = useTheme();
  useBackClose(true, onClose);
  return (
    <>
      <div data-popover-backdrop="" onClick={onClose} style={{ position: "fixed", inset: 0, zIndex: 44 }} />
      <div
        role="dialog"
        aria-label={label}
        data-pane-popover=""
        style={{
          position: "absolute",
          top: "calc(100% + 8px)",
          left: 0,
          zIndex: 45,
          width: PANE_POPOVER_PX,
          boxSizing: "border-box",
          padding: 14,
          borderRadius: 14,
          border: `1px solid ${theme.line}`,
          background: theme.card,
          boxShadow: `0 16px 40px rgba(${theme.shadow}, ${theme.dark ? 0.55 : 0.18})`,
          animation: "omMenuIn .14s ease",
        }}
      >
        {children}
      </div>
    </>
  );
}

// The frame of a phone form: inside the create sheet it has the sheet's header with the close and
// action buttons; as a page of the stack it has a back button and a fixed bottom bar with the
// primary button. The column scrolls between them.

import type { ReactNode } from "react";
import { PrimaryButton } from "../controls/buttons";
import { useTheme } from "../theme";
import { PageHeader, SheetFormHeader } from "./headers";

export interface FormFrameProps {
  /** Shown inside the create sheet. */
  modal: boolean;
  title: ReactNode;
  /** The close request: the header's close button, or the page's back button. */
  onClose: () => void;
  closeLabel: string;
  /** The sheet header's action, "Uložit" or "Vytvořit". */
  actionLabel: string;
  /** The page's bottom button. */
  primaryLabel: string;
  onSave: () => void;
  disabled: boolean;
  children: ReactNode;
  /** Questions and prompts drawn beside the frame. */
  overlays?: ReactNode;
}

export function FormFrame({
  modal,
  title,
  onClose,
  closeLabel,
  actionLabel,
  primaryLabel,
  onSave,
  disabled,
  children,
  overlays,
}: FormFrameProps) {
  const theme = useTheme();
  if (modal) {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
        <SheetFormHeader
          title={title}
          onClose={onClose}
          closeLabel={closeLabel}
          actionLabel={actionLabel}
          onAction={onSave}
          disabled={disabled}
        />
        <div
          data-sheet-scroll=""
          style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", WebkitOverflowScrolling: "touch" }}
        >
          {children}
        </div>
        {overlays}
      </div>
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, background: theme.bg }}>
      <PageHeader title={title} onBack={onClose} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{children}</div>
      <div style={{ padding: "10px 16px var(--sb-act)", borderTop: `1px solid ${theme.line}`, background: theme.bg }}>
        <PrimaryButton disabled={disabled} onClick={onSave}>
          {primaryLabel}
        </PrimaryButton>
      </div>
      {overlays}
    </div>
  );
}

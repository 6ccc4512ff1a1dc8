/*
 * Frames the repeat editor's content either as a bottom sheet or as a centred card, with the same
 * heading and close callback for both. The parent owns the open state; the dialog only reports
 * through onClose that it wants to close. In both forms the content is mounted only while open.
 */
import { Fragment, type ReactNode } from "react";
import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { BottomSheet, CentredLayer, useBackClose, useDialogBox, useOpeningKey, useTheme } from "../../ui";

export interface ChoiceDialogProps {
  open: boolean;
  onClose: () => void;
  lang: Lang | string;
  /** A centred dialog (desk panels and dialogs) rather than a bottom sheet. */
  compact?: boolean;
  title?: string;
  children: ReactNode;
}

/** The repeat editor's frame: a centred card when compact, else a bottom sheet. */
export function ChoiceDialog({ open, onClose, lang, compact = false, title, children }: ChoiceDialogProps) {
  const heading = title ?? tr(lang, "Opakování", "Repeat", "Wiederholen");
  // Runs before the branch on compact, so the order of hooks stays the same if that prop changes.
  const opening = useOpeningKey(open);
  // The sheet itself stays rendered while closed and receives the open flag; only its children go
  // away. A new opening key remounts them, so their local state starts afresh.
  if (!compact) {
    return (
      <BottomSheet open={open} onClose={onClose} title={heading} maxHeight="90%">
        {open && <Fragment key={opening}>{children}</Fragment>}
      </BottomSheet>
    );
  }
  return open ? (
    <CentredDialog title={heading} onClose={onClose}>
      {children}
    </CentredDialog>
  ) : null;
}

function CentredDialog({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  const theme = useTheme();
  const { titleId, box } = useDialogBox("dialog", title, null);
  // Can be passed a constant true because this component exists only while the dialog is open.
  useBackClose(true, onClose);
  return (
    <CentredLayer onBackdrop={onClose} marker={{ "data-choice-dialog": "" }}>
      <div
        {...box}
        style={{
          width: 420,
          maxWidth: "92vw",
          maxHeight: "88vh",
          overflowY: "auto",
          overscrollBehavior: "contain",
          borderRadius: 14,
          padding: 22,
          background: theme.bg,
          boxShadow: `0 24px 60px rgba(${theme.shadow}, 0.28)`,
          fontFamily: theme.body,
          outline: "none",
        }}
      >
        <div
          id={titleId}
          style={{ fontFamily: theme.disp, fontSize: 22, fontWeight: 800, color: theme.ink, letterSpacing: -0.3, marginBottom: 14 }}
        >
          {title}
        </div>
        {children}
      </div>
    </CentredLayer>
  );
}

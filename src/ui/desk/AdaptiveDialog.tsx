// One dialog for both layouts: a bottom sheet on the phone, a centred modal with its own close button on
// the desk. Whoever opens it decides about closing: `onClose` is asked, and keeping `open` on refuses
// (a dialog with unsaved input asks first).

import type { ReactNode } from "react";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { SecondaryButton } from "../controls/buttons";
import { BottomSheet } from "../sheets/BottomSheet";
import { useLayout } from "../theme";
import { DeskModal } from "./DeskModal";

export interface AdaptiveDialogProps {
  open: boolean;
  onClose: () => void;
  title: string;
  lang: Lang;
  /** The content carries `data-<attr>`, so tests and diagnostics find it in either layout. */
  attr: string;
  children?: ReactNode;
}

export function AdaptiveDialog({ open, onClose, title, lang, attr, children }: AdaptiveDialogProps) {
  const desk = useLayout() === "desk";
  const content = <div {...{ [`data-${attr}`]: "" }}>{children}</div>;
  if (!desk)
    return (
      <BottomSheet open={open} onClose={onClose} title={title}>
        {content}
      </BottomSheet>
    );
  if (!open) return null;
  return (
    <DeskModal close={onClose} title={title} width={460} maxHeight="86vh">
      {content}
      <div style={{ marginTop: 20 }}>
        <SecondaryButton onClick={onClose}>{tr(lang, "Zavřít", "Close", "Schließen")}</SecondaryButton>
      </div>
    </DeskModal>
  );
}

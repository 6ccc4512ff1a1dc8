// The frame of the calendars pages' forms: a bottom sheet on the phone, the desk's centred dialog.

import { Fragment, type ReactNode } from "react";
import { DeskModal } from "../../ui/desk/DeskModal";
import { BottomSheet, useLayout, useOpeningKey } from "../../ui";

export function PageDialog({ open, onClose, title, children }: { open: boolean; onClose: () => void; title: string; children: ReactNode }) {
  const desk = useLayout() === "desk";
  // Each opening starts the form afresh.
  const opening = useOpeningKey(open);
  if (desk) {
    return open ? (
      <DeskModal close={onClose} title={title}>
        {children}
      </DeskModal>
    ) : null;
  }
  return (
    <BottomSheet open={open} onClose={onClose} title={title} maxHeight="90%">
      {open && (
        <Fragment key={opening}>
          <div style={{ paddingBottom: 8 }}>{children}</div>
        </Fragment>
      )}
    </BottomSheet>
  );
}

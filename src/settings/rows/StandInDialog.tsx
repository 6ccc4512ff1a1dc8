// A dialog that is a bottom sheet on the phone and a centred card on the desk, with a marker
// attribute for what reads it.

import type { ReactNode } from "react";
import { BottomSheet, useLayout } from "../../ui";
import { DeskModal } from "../../ui/desk/DeskModal";

export function SettingsDialog({
  open,
  onClose,
  title,
  attr,
  children,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  attr: string;
  children: ReactNode;
}) {
  const desk = useLayout() === "desk";
  const body = <div {...{ [`data-${attr}`]: "" }}>{children}</div>;
  if (desk)
    return open ? (
      <DeskModal close={onClose} title={title}>
        {body}
      </DeskModal>
    ) : null;
  return (
    <BottomSheet open={open} onClose={onClose} title={title}>
      {body}
    </BottomSheet>
  );
}

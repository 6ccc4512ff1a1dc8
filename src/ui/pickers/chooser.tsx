// The pattern every list picker shares: a form line with the current choice and a chevron, whose
// choices open under it in compact forms (desk panels and dialogs) and in a sheet on the phone.

import { Fragment, useRef, type CSSProperties, type ReactNode } from "react";
import { Icon } from "../icons";
import { useTheme } from "../theme";
import { BottomSheet } from "../sheets";

/** The line's chevron; in compact forms it turns down while the choices are open under it. */
export function PickerChevron({ turned }: { turned: boolean }) {
  const theme = useTheme();
  return (
    <span style={{ display: "inline-flex", transform: turned ? "rotate(90deg)" : "none", transition: "transform .2s" }}>
      <Icon name="chevron" size={16} color={theme.muted} stroke={2} />
    </span>
  );
}

export interface ChooserProps {
  compact: boolean;
  open: boolean;
  onClose: () => void;
  /** The sheet's title: the line's label. */
  title: ReactNode;
  maxHeight?: number | string;
  /** Space around the choices when they open under the line. */
  inline?: CSSProperties;
  /** Drawn only while open, so that a picker starts again from its value at every opening. */
  children: ReactNode;
}

/**
 * A key that changes at every opening: content keyed by it starts afresh, also in a sheet opened
 * again while it still slides away with its last content.
 */
export function useOpeningKey(open: boolean): number {
  const openings = useRef({ open: false, count: 0 });
  if (open && !openings.current.open) openings.current.count += 1;
  openings.current.open = open;
  return openings.current.count;
}

export function Chooser({ compact, open, onClose, title, maxHeight, inline = { marginBottom: 12 }, children }: ChooserProps) {
  const opening = useOpeningKey(open);
  if (compact) return open ? <div style={inline}>{children}</div> : null;
  return (
    <BottomSheet open={open} onClose={onClose} title={title} maxHeight={maxHeight}>
      {open && <Fragment key={opening}>{children}</Fragment>}
    </BottomSheet>
  );
}

// Small pieces the settings rows share.

import type { ReactNode } from "react";
import { useTheme } from "../../ui";

/**
 * One row of a group that sits in a single card row: the rows after the first draw the card's
 * hairline themselves, so a group reads like separate rows of the card.
 */
export function GroupRow({ setting, first = false, children }: { setting: string; first?: boolean; children: ReactNode }) {
  const theme = useTheme();
  return (
    <div data-setting={setting} style={first ? undefined : { borderTop: `1px solid ${theme.line}` }}>
      {children}
    </div>
  );
}

/** A card row that is one action, written in the accent colour. */
export function AccentActionRow({
  onClick,
  marker,
  children,
}: {
  onClick: () => void;
  marker: Record<string, string>;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <button
      type="button"
      {...marker}
      data-press="row"
      onClick={onClick}
      style={{
        display: "block",
        width: "100%",
        minHeight: 44,
        padding: "12px 0",
        border: "none",
        background: "transparent",
        textAlign: "left",
        fontFamily: theme.body,
        fontSize: "var(--fs-text)",
        fontWeight: 600,
        color: theme.accent,
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

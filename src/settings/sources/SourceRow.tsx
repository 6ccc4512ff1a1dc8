// One row of a sources card: a colour dot and the title with a line under it, a switch at the right;
// the dot and text together open the colour picker under the row.

import type { ReactNode } from "react";
import { ColorDot, ToggleSwitch, useTheme } from "../../ui";

export interface SourceRowProps {
  color: string;
  title: string;
  sub?: string;
  /** The accessible name of the dot and text. */
  colorLabel: string;
  open: boolean;
  onColors(): void;
  on: boolean;
  switchLabel: string;
  onSwitch(on: boolean): void;
  /** Drawn under the row while it is open. */
  picker: ReactNode;
}

export function SourceRow({ color, title, sub, colorLabel, open, onColors, on, switchLabel, onSwitch, picker }: SourceRowProps) {
  const theme = useTheme();
  return (
    <div data-source-row={title}>
      <div style={{ display: "flex", alignItems: "center", gap: 12, minHeight: 52 }}>
        <button
          type="button"
          aria-label={colorLabel}
          aria-expanded={open}
          onClick={onColors}
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            alignItems: "center",
            gap: 12,
            padding: "8px 0",
            border: "none",
            background: "transparent",
            textAlign: "left",
            fontFamily: theme.body,
            cursor: "pointer",
          }}
        >
          <ColorDot color={color} size={14} />
          <span style={{ minWidth: 0 }}>
            <span style={{ display: "block", fontSize: 15, fontWeight: 600, color: theme.ink, overflowWrap: "anywhere" }}>{title}</span>
            {sub ? <span style={{ display: "block", fontSize: 12, color: theme.sub, marginTop: 1 }}>{sub}</span> : null}
          </span>
        </button>
        <ToggleSwitch on={on} onChange={onSwitch} label={switchLabel} />
      </div>
      {open ? picker : null}
    </div>
  );
}

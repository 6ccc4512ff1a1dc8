// One row of a sources card: a colour dot and the title with a line under it, a switch at the right;
// the dot and text together open the colour picker under the row.

import type { ReactNode } from "react";
import { ColorDot, ToggleSwitch, useTheme } from "../../ui";

export interface SourceRowProps {
  color: string;
  title: string;
  sub?: string;
  /** Words read before or after the title by assistive technology, naming the colour choice. */
  colorWords: { before?: string; after?: string };
  open: boolean;
  onColors(): void;
  on: boolean;
  switchLabel: string;
  onSwitch(on: boolean): void;
  /** Drawn under the row while it is open. */
  picker: ReactNode;
}

export function SourceRow({ color, title, sub, colorWords, open, onColors, on, switchLabel, onSwitch, picker }: SourceRowProps) {
  const theme = useTheme();
  return (
    <div data-source-row={title}>
      <div style={{ display: "flex", alignItems: "center", gap: 12, minHeight: 52 }}>
        <button
          type="button"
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
            {/* Hidden words rather than a label of its own, so what is read keeps what is shown. */}
            {colorWords.before ? <span className="klv-sr-only">{colorWords.before}</span> : null}
            <span style={{ display: "block", fontSize: 15, fontWeight: 600, color: theme.ink, overflowWrap: "anywhere" }}>{title}</span>
            {colorWords.after ? <span className="klv-sr-only">{colorWords.after}</span> : null}
            {sub ? <span style={{ display: "block", fontSize: 12, color: theme.sub, marginTop: 1 }}>{sub}</span> : null}
          </span>
        </button>
        <ToggleSwitch on={on} onChange={onSwitch} label={switchLabel} />
      </div>
      {open ? picker : null}
    </div>
  );
}

// The small pieces of step rows: the check circle, the remove and add badges of the editor and the row
// frame both lists share. The item rows' progress chip is a module of its own (`progressChip.tsx`), as the
// first list draws it without the lists' other pieces.

import type { ReactNode } from "react";
import { useTheme } from "../../ui";

export const REMOVE_RED = "#FF3B30";
export const ADD_GREEN = "#34C759";

export function StepCheckCircle({ on, color, size = 22 }: { on: boolean; color: string; size?: number }) {
  const theme = useTheme();
  return (
    <span
      aria-hidden="true"
      data-on={on ? "" : undefined}
      style={{
        position: "relative",
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: "50%",
        boxSizing: "border-box",
        border: `1.5px solid ${on ? color : theme.sub}`,
        opacity: on ? 1 : 0.6,
        transition: "border-color 0.15s, opacity 0.15s",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span
        style={{
          width: size - 8,
          height: size - 8,
          borderRadius: "50%",
          background: color,
          transform: on ? "scale(1)" : "scale(0)",
          transition: "transform 0.18s cubic-bezier(.34,1.56,.64,1)",
        }}
      />
    </span>
  );
}

export function StepEditCircle({ kind }: { kind: "remove" | "add" }) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: "relative",
        display: "inline-block",
        width: 22,
        height: 22,
        flexShrink: 0,
        borderRadius: "50%",
        background: kind === "remove" ? REMOVE_RED : ADD_GREEN,
      }}
    >
      <span style={{ position: "absolute", left: 6, top: 10, width: 10, height: 2, borderRadius: 1, background: "#FFFFFF" }} />
      {kind === "add" && (
        <span style={{ position: "absolute", left: 10, top: 6, width: 2, height: 10, borderRadius: 1, background: "#FFFFFF" }} />
      )}
    </span>
  );
}

export function StepRowLayout({ lead, children, first }: { lead: ReactNode; children: ReactNode; first: boolean }) {
  const theme = useTheme();
  return (
    <div style={{ display: "flex", alignItems: "center", paddingLeft: 14, gap: 12 }}>
      {lead}
      <div
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          minHeight: 46,
          display: "flex",
          alignItems: "center",
          borderTop: first ? "none" : `1px solid ${theme.line}`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

// The form lines of desk panels: one that opens its editor under it, and one with a switch.

import type { ReactNode } from "react";
import { ToggleSwitch } from "../controls";
import { Icon } from "../icons";
import { useTheme } from "../theme";

function LabelBlock({ label, hint }: { label: ReactNode; hint?: ReactNode }) {
  const theme = useTheme();
  return (
    <span style={{ flex: 1, minWidth: 0, textAlign: "left" }}>
      <span style={{ display: "block", fontSize: 14, fontWeight: 600, color: theme.ink }}>{label}</span>
      {hint && <span style={{ display: "block", fontSize: 12, color: theme.sub, marginTop: 1 }}>{hint}</span>}
    </span>
  );
}

export interface DeskCollapsibleRowProps {
  label: ReactNode;
  value: ReactNode;
  open: boolean;
  onToggle: () => void;
  hint?: ReactNode;
  /** The editor drawn under the line while it is open. */
  children?: ReactNode;
}

export function DeskCollapsibleRow({ label, value, open, onToggle, hint, children }: DeskCollapsibleRowProps) {
  const theme = useTheme();
  return (
    <div data-desk-collapsible="" style={{ borderBottom: `1px solid ${theme.line}` }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={onToggle}
        data-press="row"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          width: "100%",
          minHeight: 44,
          padding: "6px 0",
          border: "none",
          background: "transparent",
          fontFamily: theme.body,
          cursor: "pointer",
        }}
      >
        <LabelBlock label={label} hint={hint} />
        <span
          style={{
            fontSize: 14,
            fontWeight: 600,
            color: theme.sub,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            maxWidth: "55%",
          }}
        >
          {value}
        </span>
        <span style={{ display: "inline-flex", transform: open ? "rotate(90deg)" : "none", transition: "transform .2s" }}>
          <Icon name="chevron" size={15} color={theme.muted} stroke={2} />
        </span>
      </button>
      {open && <div style={{ paddingBottom: 12 }}>{children}</div>}
    </div>
  );
}

export interface DeskSwitchRowProps {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  hint?: ReactNode;
}

export function DeskSwitchRow({ label, on, onChange, hint }: DeskSwitchRowProps) {
  const theme = useTheme();
  return (
    <div
      data-desk-switch=""
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        minHeight: 44,
        padding: "6px 0",
        borderBottom: `1px solid ${theme.line}`,
        fontFamily: theme.body,
      }}
    >
      <LabelBlock label={label} hint={hint} />
      <ToggleSwitch on={on} onChange={onChange} label={label} />
    </div>
  );
}

// The full-width button of desk panels and dialogs: filled in the accent (or a given colour), or a
// ghost with a border; a ghost danger button draws in the danger colours.

import type { ReactNode } from "react";
import { RADII } from "../../lib/theme";
import { useSizes, useTheme } from "../theme";

export interface DeskButtonProps {
  children: ReactNode;
  onClick?: () => void;
  color?: string;
  ghost?: boolean;
  danger?: boolean;
  small?: boolean;
  disabled?: boolean;
}

export function DeskButton({ children, onClick, color, ghost = false, danger = false, small = false, disabled = false }: DeskButtonProps) {
  const theme = useTheme();
  const sizes = useSizes();
  const fill = disabled ? theme.muted : (color ?? theme.accent);
  const look = ghost
    ? {
        background: "transparent",
        border: `1px solid ${danger ? theme.dangerLine : theme.line}`,
        color: danger ? theme.danger : theme.inkSoft,
        boxShadow: "none",
        fontFamily: theme.body,
      }
    : {
        background: fill,
        border: "none",
        color: color ? "#FFFFFF" : theme.onAccent,
        boxShadow: disabled ? "none" : `0 6px 18px ${fill}40`,
        fontFamily: theme.disp,
      };
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      data-desk-button={ghost ? "ghost" : "filled"}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        width: "100%",
        height: small ? sizes.buttonSm : sizes.button,
        padding: "0 14px",
        borderRadius: RADII.m,
        fontSize: 14,
        fontWeight: 700,
        cursor: disabled ? "default" : "pointer",
        opacity: ghost && disabled ? 0.5 : 1,
        ...look,
      }}
    >
      {children}
    </button>
  );
}

export interface PanelFormFooterProps {
  cancelLabel: string;
  onCancel: () => void;
  primaryLabel: string;
  onPrimary: () => void;
  disabled?: boolean;
}

/** The foot of a desk form panel: cancel beside the wider primary button. */
export function PanelFormFooter({ cancelLabel, onCancel, primaryLabel, onPrimary, disabled = false }: PanelFormFooterProps) {
  const theme = useTheme();
  return (
    <div
      style={{ display: "grid", gridTemplateColumns: "1fr 2fr", gap: 10, padding: "12px 20px 16px", borderTop: `1px solid ${theme.line}` }}
    >
      <DeskButton ghost onClick={onCancel}>
        {cancelLabel}
      </DeskButton>
      <DeskButton disabled={disabled} onClick={onPrimary}>
        {primaryLabel}
      </DeskButton>
    </div>
  );
}

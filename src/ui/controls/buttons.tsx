import type { ReactNode } from "react";
import { RADII } from "../../lib/theme";
import { useSizes, useTheme } from "../theme";

export interface PrimaryButtonProps {
  children: ReactNode;
  onClick?: () => void;
  /** A six-digit hex fill in place of the accent; its label is then white. */
  color?: string;
  disabled?: boolean;
}

export function PrimaryButton({ children, onClick, color, disabled = false }: PrimaryButtonProps) {
  const theme = useTheme();
  const sizes = useSizes();
  const fill = disabled ? theme.muted : (color ?? theme.accent);
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      data-press="fill"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        width: "100%",
        height: sizes.button,
        padding: "0 16px",
        border: "none",
        borderRadius: RADII.m,
        background: fill,
        color: color ? "#FFFFFF" : theme.onAccent,
        fontFamily: theme.disp,
        fontSize: sizes.text,
        fontWeight: 700,
        boxShadow: disabled ? "none" : `0 6px 18px ${fill}40`,
        cursor: disabled ? "default" : "pointer",
      }}
    >
      {children}
    </button>
  );
}

export interface SecondaryButtonProps {
  children: ReactNode;
  onClick?: () => void;
  danger?: boolean;
  disabled?: boolean;
}

export function SecondaryButton({ children, onClick, danger = false, disabled = false }: SecondaryButtonProps) {
  const theme = useTheme();
  const sizes = useSizes();
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        width: "100%",
        height: sizes.button,
        padding: "0 16px",
        border: `1px solid ${danger ? theme.dangerLine : theme.line}`,
        borderRadius: RADII.m,
        background: "transparent",
        color: danger ? theme.danger : theme.inkSoft,
        fontFamily: theme.body,
        fontSize: sizes.text,
        fontWeight: 700,
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? "default" : "pointer",
      }}
    >
      {children}
    </button>
  );
}

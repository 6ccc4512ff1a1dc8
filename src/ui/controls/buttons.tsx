import type { CSSProperties, ReactNode } from "react";
import { RADII, type Sizes } from "../../lib/theme";
import { useSizes, useTheme } from "../theme";

/** The frame both full-width buttons share. */
function fullWidthButton(sizes: Sizes, disabled: boolean): CSSProperties {
  return {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    width: "100%",
    height: sizes.button,
    padding: "0 16px",
    borderRadius: RADII.m,
    fontSize: sizes.text,
    fontWeight: 700,
    cursor: disabled ? "default" : "pointer",
  };
}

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
        ...fullWidthButton(sizes, disabled),
        border: "none",
        background: fill,
        color: color ? "#FFFFFF" : theme.onAccent,
        fontFamily: theme.disp,
        boxShadow: disabled ? "none" : `0 6px 18px ${fill}40`,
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
        ...fullWidthButton(sizes, disabled),
        border: `1px solid ${danger ? theme.dangerLine : theme.line}`,
        background: "transparent",
        color: danger ? theme.danger : theme.inkSoft,
        fontFamily: theme.body,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {children}
    </button>
  );
}

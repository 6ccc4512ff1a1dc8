import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { useSizes, useTheme } from "../theme";

export interface RowProps {
  label: ReactNode;
  hint?: ReactNode;
  /** What the row shows at its right: a text, a chevron, a switch, a stepper. */
  value?: ReactNode;
  /** Makes the whole row pressable. */
  onClick?: () => void;
}

export type FormRowProps = RowProps;
export type DetailRowProps = RowProps;

const shown = (node: ReactNode) => node != null && node !== "" && node !== false;

/** The right side of a row: its value on one line. */
const valueSide = (gap: number, color: string): CSSProperties => ({
  display: "flex",
  alignItems: "center",
  gap,
  flexShrink: 0,
  fontSize: "var(--fs-text)",
  fontWeight: 600,
  color,
  whiteSpace: "nowrap",
});

export function FormRow({ label, hint, value, onClick }: FormRowProps) {
  const theme = useTheme();
  const sizes = useSizes();
  // Enter and Space on the row itself press it; on a control inside the row they stay that control's.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
    e.preventDefault();
    onClick?.();
  };
  return (
    <div
      role={onClick ? "button" : undefined}
      tabIndex={onClick ? 0 : undefined}
      onClick={onClick}
      onKeyDown={onClick ? onKeyDown : undefined}
      data-press={onClick ? "row" : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        minHeight: sizes.row,
        padding: "6px 0",
        fontFamily: theme.body,
        cursor: onClick ? "pointer" : undefined,
      }}
    >
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ fontSize: "var(--fs-text)", fontWeight: 600, color: theme.ink }}>{label}</div>
        {shown(hint) && <div style={{ fontSize: 12, fontWeight: 600, color: theme.sub, marginTop: 1 }}>{hint}</div>}
      </div>
      {shown(value) && <div style={valueSide(6, theme.sub)}>{value}</div>}
    </div>
  );
}

/** A read-mostly row of detail screens, with its own rule below. */
export function DetailRow({ label, hint, value, onClick }: DetailRowProps) {
  const theme = useTheme();
  return (
    <div
      onClick={onClick}
      data-press={onClick ? "row" : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "13px 2px",
        borderBottom: `1px solid ${theme.line}`,
        fontFamily: theme.body,
        cursor: onClick ? "pointer" : undefined,
      }}
    >
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ fontSize: 13, fontWeight: 600, color: theme.sub }}>{label}</div>
        {shown(hint) && <div style={{ fontSize: 12, color: theme.sub, opacity: 0.8, marginTop: 2 }}>{hint}</div>}
      </div>
      {shown(value) && <div style={valueSide(8, theme.ink)}>{value}</div>}
    </div>
  );
}

/** `tight`: over a list inside a sheet, close under what comes before it. */
export function SectionHeader({ children, tight = false }: { children: ReactNode; tight?: boolean }) {
  const theme = useTheme();
  return (
    <div
      style={{
        fontFamily: theme.body,
        fontSize: 13,
        fontWeight: 600,
        color: theme.sub,
        textTransform: "uppercase",
        letterSpacing: 0.3,
        margin: tight ? "8px 4px 7px" : "24px 14px 7px",
      }}
    >
      {children}
    </div>
  );
}

export function SectionFootnote({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <div style={{ fontFamily: theme.body, fontSize: 12, fontWeight: 500, color: theme.sub, lineHeight: 1.4, margin: "7px 14px 0" }}>
      {children}
    </div>
  );
}

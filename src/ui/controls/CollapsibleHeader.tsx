import type { ReactNode, Ref } from "react";
import { Icon } from "../icons";
import { useTheme } from "../theme";

export interface CollapsibleHeaderProps {
  label: ReactNode;
  count: number;
  open: boolean;
  onToggle: () => void;
  compact?: boolean;
  /** In a windowed list: the heading's element, measured, and its place among the list's entries. */
  ref?: Ref<HTMLButtonElement>;
  windowIndex?: number;
}

/** Counts are written with at least two digits: "03", "12", "128". */
export function twoDigitCount(count: number): string {
  return String(count).padStart(2, "0");
}

export function CollapsibleHeader({ label, count, open, onToggle, compact = false, ref, windowIndex }: CollapsibleHeaderProps) {
  const theme = useTheme();
  const size = compact ? 11.5 : 13;
  const text = { fontFamily: theme.disp, fontWeight: 700, fontSize: size } as const;
  return (
    <button
      ref={ref}
      data-index={windowIndex}
      type="button"
      aria-expanded={open}
      onClick={onToggle}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        width: "100%",
        margin: 0,
        padding: compact ? "8px 2px 10px" : "12px 2px 14px",
        border: "none",
        background: "transparent",
        cursor: "pointer",
      }}
    >
      <span style={{ ...text, color: theme.ink, textTransform: "uppercase", letterSpacing: 0.8, whiteSpace: "nowrap" }}>{label}</span>
      <span style={{ flex: "1 1 auto", height: 1.5, background: theme.line }} />
      <span style={{ ...text, color: theme.sub }}>{twoDigitCount(count)}</span>
      <Icon
        name="chevron"
        size={compact ? 14 : 16}
        color={theme.sub}
        stroke={2}
        style={{ transform: open ? "rotate(90deg)" : "none", transition: "transform 0.2s" }}
      />
    </button>
  );
}

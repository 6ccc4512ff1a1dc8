import type { ReactNode, Ref } from "react";
import { Icon } from "../icons";
import { useTheme } from "../theme";
import "./collapsible.css";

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
  return (
    <button
      ref={ref}
      data-index={windowIndex}
      data-compact={compact ? "" : undefined}
      className="klv-group-head"
      type="button"
      aria-expanded={open}
      onClick={onToggle}
    >
      <span className="klv-group-label">{label}</span>
      <span className="klv-group-rule" />
      <span className="klv-group-count">{twoDigitCount(count)}</span>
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

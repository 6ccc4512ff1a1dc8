// One line of a desk detail panel: an icon tile, a small label over the value, an optional source
// line; a line with a press action reads as a link and carries the "nav" mark.

import type { KeyboardEvent, ReactNode } from "react";
import { Icon, type IconName } from "../icons";
import { useTheme } from "../theme";

export interface PanelInfoRowProps {
  icon: IconName;
  label: ReactNode;
  value: ReactNode;
  /** The icon's colour; the secondary ink when absent. */
  color?: string;
  onClick?: () => void;
  /** Where the value comes from (a calendar's account, say). */
  sub?: ReactNode;
}

export function InfoRowBody({ icon, label, value, color, onClick, sub, minHeight }: PanelInfoRowProps & { minHeight: number }) {
  const theme = useTheme();
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    onClick?.();
  };
  return (
    <div
      data-info-row=""
      role={onClick ? "button" : undefined}
      tabIndex={onClick ? 0 : undefined}
      onClick={onClick}
      onKeyDown={onClick ? onKeyDown : undefined}
      data-press={onClick ? "row" : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        minHeight,
        padding: "7px 0",
        cursor: onClick ? "pointer" : undefined,
        fontFamily: theme.body,
      }}
    >
      <span
        style={{ width: 28, height: 28, borderRadius: 7, background: theme.faint, display: "grid", placeItems: "center", flexShrink: 0 }}
      >
        <Icon name={icon} size={16} color={color ?? theme.sub} stroke={1.9} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 12, fontWeight: 600, color: theme.sub, lineHeight: 1.3 }}>{label}</div>
        <div
          style={{
            fontSize: "var(--fs-text)",
            fontWeight: 600,
            color: onClick ? theme.accent : theme.ink,
            lineHeight: 1.35,
            overflowWrap: "anywhere",
          }}
        >
          {value}
        </div>
        {sub && (
          <div data-source="" style={{ fontSize: 12, color: theme.sub, marginTop: 1 }}>
            {sub}
          </div>
        )}
      </div>
      {onClick && <Icon name="nav" size={16} color={theme.accent} stroke={1.9} />}
    </div>
  );
}

export function PanelInfoRow(props: PanelInfoRowProps) {
  return <InfoRowBody {...props} minHeight={42} />;
}

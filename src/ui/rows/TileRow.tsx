// A menu's tile row: a coloured icon tile, the label, a value or a count badge, and a chevron.

import { Icon, type IconName } from "../icons";
import { useTheme } from "../theme";
import { WaitingCountBadge, type WaitingBadge } from "./WaitingCountBadge";

export interface TileRowProps {
  icon: IconName;
  tile: string;
  label: string;
  value?: string;
  click: () => void;
  first?: boolean;
  badge?: WaitingBadge;
}

export function TileRow({ icon, tile, label, value, click, first = false, badge }: TileRowProps) {
  const theme = useTheme();
  const counted = !!badge && badge.n > 0;
  return (
    <button
      type="button"
      data-press="row"
      data-menu-row=""
      onClick={click}
      aria-description={counted ? badge.title : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        minHeight: 50,
        padding: "0 0 0 14px",
        border: "none",
        background: "transparent",
        color: theme.ink,
        fontFamily: theme.body,
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: 30, height: 30, borderRadius: 7, background: tile, display: "grid", placeItems: "center", flexShrink: 0 }}
      >
        <Icon name={icon} size={18} color="#FFFFFF" stroke={2} />
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: "stretch",
          display: "flex",
          alignItems: "center",
          gap: 8,
          paddingRight: 12,
          borderTop: first ? "none" : `1px solid ${theme.line}`,
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: "var(--fs-text)",
            fontWeight: 600,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {label}
        </span>
        {counted ? (
          <WaitingCountBadge n={badge.n} title={badge.title} />
        ) : (
          value && (
            <span
              style={{
                maxWidth: "45%",
                fontSize: "var(--fs-text)",
                color: theme.sub,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {value}
            </span>
          )
        )}
        <Icon name="chevron" size={16} color={theme.muted} stroke={2} />
      </span>
    </button>
  );
}

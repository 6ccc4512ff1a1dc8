// The count of waiting devices, in a menu's tile row and on the desk sidebar's entry, which draws it
// without the tile row.

import { useTheme } from "../theme";

export interface WaitingBadge {
  n: number;
  title: string;
}

/** A pill with the number of waiting devices; nothing for none. */
export function WaitingCountBadge({ n, title, small = false }: { n?: number; title: string; small?: boolean }) {
  const theme = useTheme();
  if (!n) return null;
  const size = small ? 16 : 20;
  return (
    <span
      data-waiting=""
      aria-hidden="true"
      title={title}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        height: size,
        minWidth: size,
        padding: `0 ${small ? 4 : 6}px`,
        borderRadius: size,
        background: theme.accent,
        color: theme.onAccent,
        fontFamily: theme.body,
        fontSize: small ? 11 : 12,
        fontWeight: 700,
        lineHeight: 1,
        flexShrink: 0,
        boxShadow: small ? `0 0 0 2px ${theme.bg}` : undefined,
      }}
    >
      {n}
    </span>
  );
}

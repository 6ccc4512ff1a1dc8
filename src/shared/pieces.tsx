// Small pieces the calendar pages and the devices panel share: a compact button, a member's avatar,
// a badge, and a titled section.

import type { CSSProperties, ReactNode } from "react";
import { RADII } from "../lib/theme";
import { useLayout, useTheme } from "../ui";

type ButtonTone = "primary" | "danger" | "plain";

/** A button sized to its label, for rows and cards. */
export function SmallButton({
  children,
  onClick,
  tone = "plain",
  disabled = false,
  label,
}: {
  children: ReactNode;
  onClick: () => void;
  tone?: ButtonTone;
  disabled?: boolean;
  label?: string;
}) {
  const theme = useTheme();
  const desk = useLayout() === "desk";
  const look: Record<ButtonTone, CSSProperties> = {
    primary: { background: theme.accent, color: theme.onAccent, border: "1px solid transparent" },
    danger: { background: "transparent", color: theme.danger, border: `1px solid ${theme.dangerLine}` },
    plain: { background: theme.card, color: theme.ink, border: `1px solid ${theme.line}` },
  };
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      disabled={disabled}
      data-press={tone === "primary" ? "fill" : undefined}
      style={{
        ...look[tone],
        height: desk ? 32 : 36,
        padding: "0 14px",
        borderRadius: RADII.m,
        fontFamily: theme.body,
        fontSize: desk ? 13 : 14,
        fontWeight: 700,
        whiteSpace: "nowrap",
        flexShrink: 0,
        cursor: disabled ? "default" : "pointer",
        opacity: disabled ? 0.45 : 1,
      }}
    >
      {children}
    </button>
  );
}

export function MemberAvatar({ initials, color, size = 36 }: { initials: string; color: string; size?: number }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: color,
        color: "#FFFFFF",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        fontSize: Math.round(size * 0.38),
        fontWeight: 700,
        letterSpacing: 0.2,
      }}
    >
      {initials}
    </span>
  );
}

/** A small pill: the accent tint, or the faint grey for quiet facts. */
export function Badge({
  children,
  quiet = false,
  marker,
}: {
  children: ReactNode;
  quiet?: boolean;
  marker?: Record<`data-${string}`, string>;
}) {
  const theme = useTheme();
  return (
    <span
      {...marker}
      style={{
        display: "inline-flex",
        alignItems: "center",
        height: 20,
        padding: "0 8px",
        borderRadius: 10,
        background: quiet ? theme.faint : theme.accentTint,
        color: quiet ? theme.sub : theme.accent,
        fontSize: 11.5,
        fontWeight: 700,
        whiteSpace: "nowrap",
        flexShrink: 0,
      }}
    >
      {children}
    </span>
  );
}

/** A section of a page: a small heading over its content. */
export function PageSection({
  title,
  children,
  marker,
  right,
}: {
  title: ReactNode;
  children: ReactNode;
  marker?: Record<`data-${string}`, string>;
  right?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <section {...marker} style={{ marginTop: 26 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, margin: "0 4px 8px" }}>
        <h2
          style={{
            flex: 1,
            margin: 0,
            fontFamily: theme.body,
            fontSize: 13,
            fontWeight: 700,
            color: theme.sub,
            textTransform: "uppercase",
            letterSpacing: 0.4,
          }}
        >
          {title}
        </h2>
        {right}
      </div>
      {children}
    </section>
  );
}

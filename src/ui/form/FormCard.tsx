import { Children, type CSSProperties, type ReactNode } from "react";
import type { Theme } from "../../lib/theme";
import { useTheme } from "../theme";

/** The side inset of cards; rows' press shade reaches over it. */
export const CARD_PAD = "14px";

/** The look form cards and choice lists share: a bordered surface with the side inset. */
export function cardLook(theme: Theme): CSSProperties {
  return {
    ["--card-pad" as string]: CARD_PAD,
    background: theme.card,
    border: `1px solid ${theme.line}`,
    borderRadius: 9,
    overflow: "hidden",
    paddingLeft: "var(--card-pad)",
    paddingRight: "var(--card-pad)",
  };
}

/** Children that a false condition left out ("" included) take no place and draw no hairline. */
export function presentChildren(children: ReactNode): ReactNode[] {
  return Children.toArray(children).filter((child) => child !== "");
}

export function FormCard({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  const theme = useTheme();
  const rows = presentChildren(children);
  if (rows.length === 0) return null;
  return (
    <div data-form-card="" style={{ ...cardLook(theme), marginTop: 12, ...style }}>
      {rows.map((row, i) => (
        <div key={i} data-card-row="" style={i > 0 ? { borderTop: `1px solid ${theme.line}` } : undefined}>
          {row}
        </div>
      ))}
    </div>
  );
}

export function BorderedCard({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  const theme = useTheme();
  return (
    <div style={{ background: theme.card, border: `1px solid ${theme.line}`, borderRadius: 10, overflow: "hidden", ...style }}>
      {children}
    </div>
  );
}

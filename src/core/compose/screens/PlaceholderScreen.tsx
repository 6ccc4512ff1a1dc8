// The frame of the simple screens the root shows until the start screen, the install page, the
// first-run pager and the app's own screens are drawn: a centred card on the theme's background.

import { useContext, type ReactNode } from "react";
import { TYPE_SCALE } from "../../../lib/theme";
import { Icon, useTheme, type IconName } from "../../../ui";
import { DeskFrameContext } from "../../../ui/desk/frames";

export interface PlaceholderScreenProps {
  screen: string;
  icon: IconName;
  title: string;
  text: string;
  children?: ReactNode;
}

export function PlaceholderScreen({ screen, icon, title, text, children }: PlaceholderScreenProps) {
  const theme = useTheme();
  // In the desk's centred card the card is already drawn.
  const framed = useContext(DeskFrameContext);
  return (
    <section
      data-screen={screen}
      style={{
        minHeight: "100%",
        display: "grid",
        placeItems: "center",
        padding: 24,
        boxSizing: "border-box",
        background: framed ? theme.card : theme.bg,
        color: theme.ink,
      }}
    >
      <div
        style={{
          width: "min(440px, 100%)",
          display: "grid",
          gap: 16,
          justifyItems: "center",
          textAlign: "center",
          padding: "32px 24px",
          borderRadius: 20,
          background: theme.card,
          boxShadow: framed ? "none" : `0 10px 40px rgba(${theme.shadow}, ${theme.dark ? 0.5 : 0.08})`,
          fontFamily: theme.body,
        }}
      >
        <div style={{ width: 56, height: 56, borderRadius: 16, display: "grid", placeItems: "center", background: theme.accentTint }}>
          <Icon name={icon} size={28} color={theme.accent} />
        </div>
        <span style={{ fontSize: TYPE_SCALE.small, fontWeight: 700, letterSpacing: 1.2, textTransform: "uppercase", color: theme.accent }}>
          Kalverond
        </span>
        <h1 style={{ margin: 0, fontFamily: theme.disp, fontSize: TYPE_SCALE.h2, fontWeight: 800, letterSpacing: -0.3 }}>{title}</h1>
        <p style={{ margin: 0, fontSize: TYPE_SCALE.body, lineHeight: 1.45, color: theme.sub }}>{text}</p>
        {children && <div style={{ width: "100%", display: "grid", gap: 10, marginTop: 8 }}>{children}</div>}
      </div>
    </section>
  );
}

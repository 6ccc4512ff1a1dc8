// The look of the simple screens that stand where a screen is still to be drawn: a marked area with
// an icon, the screen's name and a short line.

import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../../lib/i18n";
import { TYPE_SCALE } from "../../../lib/theme";
import type { Lang } from "../../../lib/types";
import { Icon, useTheme, type IconName } from "../../../ui";

export const comingSoon = (lang: Lang) =>
  tr(lang, "Tato část aplikace se připravuje.", "This part of the app is on its way.", "Dieser Teil der App ist in Vorbereitung.");

export interface SeamNoteProps {
  icon: IconName;
  title: string;
  text?: string;
  children?: ReactNode;
  style?: CSSProperties;
}

/** A centred note: the screen's icon in an accent tile, its name and one line. */
export function SeamNote({ icon, title, text, children, style }: SeamNoteProps) {
  const theme = useTheme();
  return (
    <div
      style={{
        display: "grid",
        justifyItems: "center",
        gap: 10,
        padding: "36px 24px",
        textAlign: "center",
        fontFamily: theme.body,
        ...style,
      }}
    >
      <div style={{ width: 52, height: 52, borderRadius: 15, display: "grid", placeItems: "center", background: theme.accentTint }}>
        <Icon name={icon} size={26} color={theme.accent} stroke={1.9} />
      </div>
      <div style={{ fontFamily: theme.disp, fontSize: TYPE_SCALE.title, fontWeight: 700, color: theme.ink, letterSpacing: -0.2 }}>
        {title}
      </div>
      {text && <p style={{ margin: 0, maxWidth: 300, fontSize: TYPE_SCALE.secondary, lineHeight: 1.45, color: theme.sub }}>{text}</p>}
      {children}
    </div>
  );
}

// The desk's simple screens for the views and panels whose own screens are drawn elsewhere. Each
// takes the inputs its own screen will take, so putting that screen in is a change of import.

import type { ReactNode } from "react";
import { inLang, UI_TEXTS } from "../../../lib/i18n";
import { TYPE_SCALE } from "../../../lib/theme";
import type { Lang } from "../../../lib/types";
import { Icon, useTheme, type IconName } from "../../../ui";
import type { AppApi } from "../../app/AppApi";
import { comingSoon, SeamNote } from "../phone/seamParts";
import { DeskPageHeader } from "../../../ui/desk/frames";

// Shared pieces

function Heading({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <h1 style={{ margin: 0, fontFamily: theme.disp, fontSize: TYPE_SCALE.h2 + 4, fontWeight: 800, letterSpacing: -0.4, color: theme.ink }}>
      {children}
    </h1>
  );
}

export function SeamButton({
  label,
  onPress,
  icon,
  ghost = false,
}: {
  label: string;
  onPress: () => void;
  icon?: IconName;
  ghost?: boolean;
}) {
  const theme = useTheme();
  return (
    <button
      type="button"
      data-press="fill"
      onClick={onPress}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        height: 34,
        padding: "0 14px",
        borderRadius: 9,
        border: ghost ? `1px solid ${theme.line}` : "none",
        background: ghost ? theme.card : theme.accent,
        color: ghost ? theme.inkSoft : theme.onAccent,
        fontFamily: theme.body,
        fontSize: 13,
        fontWeight: 700,
        cursor: "pointer",
        whiteSpace: "nowrap",
      }}
    >
      {icon && <Icon name={icon} size={16} color={ghost ? theme.inkSoft : theme.onAccent} stroke={2.2} />}
      {label}
    </button>
  );
}

function Surface({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <div style={{ background: theme.card, border: `1px solid ${theme.line}`, borderRadius: 14 }}>{children}</div>;
}

function managementSeam(screen: string, icon: IconName, title: (lang: Lang) => string) {
  function Page({ app }: { app: AppApi }) {
    return (
      <section data-screen={screen}>
        <DeskPageHeader left={<Heading>{title(app.lang)}</Heading>} />
        <Surface>
          <SeamNote icon={icon} title={title(app.lang)} text={comingSoon(app.lang)} />
        </Surface>
      </section>
    );
  }
  Page.displayName = `DeskPageSeam(${screen})`;
  return Page;
}

export const DeskSettingsPageSeam = managementSeam("desk-settings", "gear", (lang) => inLang(UI_TEXTS, lang).settings);

// The frame of the phone's settings pages: the header with its way back and a scrolling body.

import type { ReactNode } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { PageHeader, useTheme } from "../../ui";

export function SettingsPageFrame({
  app,
  screen,
  title,
  children,
}: {
  app: Pick<AppApi, "back">;
  screen: string;
  title: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <section
      data-screen={screen}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: theme.bg, color: theme.ink, fontFamily: theme.body }}
    >
      <PageHeader title={title} onBack={app.back} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 16px calc(var(--page-end) + var(--kb))" }}>{children}</div>
    </section>
  );
}

/** The gap above a card that follows the header or another card without a section header. */
export const CARD_GAP = { marginTop: 24 } as const;

// The phone's About page.

import type { AppApi } from "../../core/app/AppApi";
import { tr } from "../../lib/i18n";
import { AboutRows } from "../rows/AboutRows";
import { SettingsPageFrame } from "./PageFrame";

export function AboutPage({ app }: { app: AppApi }) {
  return (
    <SettingsPageFrame app={app} screen="about" title={tr(app.lang, "O aplikaci", "About", "Über die App")}>
      <AboutRows lang={app.lang} />
    </SettingsPageFrame>
  );
}

// The install page of a phone-sized browser: notices only work in the installed app, so it asks the
// user to install it (the App Store app, the Android test build, or the web app on the home screen)
// and lets them go on in the browser.

import { useState } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { SERVICE_BASE_URL } from "../../core/app/service/client";
import { tr } from "../../lib/i18n";
import { TYPE_SCALE } from "../../lib/theme";
import { osFromUserAgent } from "../../platform/environment";
import { Icon, PrimaryButton, SecondaryButton, SegmentedControl, useTheme } from "../../ui";
import { INSTALL_STEPS, STORE_LISTING_ID, stepText, storeUrl, type InstallPlatform } from "./installSteps";

export type InstallPageApp = Pick<AppApi, "lang" | "canInstall" | "promptInstall" | "markPushPrompted">;

function openWindow(url: string): void {
  window.open(url, "_blank", "noopener");
}

export function InstallAppPage({ app, storeId = STORE_LISTING_ID }: { app: InstallPageApp; storeId?: string }) {
  const { lang } = app;
  const theme = useTheme();
  const [platform, setPlatform] = useState<InstallPlatform>(() => (osFromUserAgent() === "android" ? "android" : "ios"));
  const note = { color: theme.sub, fontSize: TYPE_SCALE.small, margin: 0 };
  const install = async () => {
    if (await app.promptInstall()) app.markPushPrompted();
  };
  return (
    <section
      data-screen="install"
      style={{
        minHeight: "100%",
        boxSizing: "border-box",
        padding: "max(24px, env(safe-area-inset-top)) 20px 32px",
        background: theme.bg,
        color: theme.ink,
        fontFamily: theme.body,
      }}
    >
      <div style={{ maxWidth: 440, margin: "0 auto", display: "grid", gap: 16 }}>
        <div
          style={{
            width: 64,
            height: 64,
            borderRadius: 18,
            display: "grid",
            placeItems: "center",
            background: theme.accent,
            justifySelf: "center",
          }}
        >
          <Icon name="phone" size={32} color={theme.onAccent} />
        </div>
        <h1 style={{ margin: 0, textAlign: "center", fontFamily: theme.disp, fontSize: TYPE_SCALE.h2 + 4, fontWeight: 800 }}>
          {tr(lang, "Přidej si appku na plochu", "Add the app to your Home Screen", "Füge die App zum Home-Bildschirm hinzu")}
        </h1>
        <p style={{ margin: 0, textAlign: "center", color: theme.sub }}>
          {tr(
            lang,
            "Upozornění fungují jen v aplikaci na ploše.",
            "Notifications only work in the Home Screen app.",
            "Mitteilungen gehen nur in der App auf dem Home-Bildschirm.",
          )}
        </p>
        <SegmentedControl
          options={[
            ["ios", "iPhone"],
            ["android", "Android"],
          ]}
          value={platform}
          onChange={setPlatform}
        />
        {platform === "ios" && storeId ? (
          <>
            <PrimaryButton onClick={() => openWindow(storeUrl(false, storeId))}>
              {tr(lang, "Stáhnout z App Store", "Get it on the App Store", "Im App Store laden")}
            </PrimaryButton>
            <p style={note}>{tr(lang, "nebo web na plochu:", "or the web app:", "oder die Web-App:")}</p>
          </>
        ) : null}
        {platform === "android" ? (
          <>
            <PrimaryButton onClick={() => openWindow(`${SERVICE_BASE_URL || window.location.origin}/android`)}>
              {tr(lang, "Stáhnout aplikaci (testovací verze)", "Download the app (test version)", "App laden (Testversion)")}
            </PrimaryButton>
            <p style={note}>
              {tr(
                lang,
                "Plná verze bude v Google Play. Nebo web na plochu:",
                "The full version will be on Google Play. Or the web app:",
                "Die volle Version kommt in Google Play. Oder die Web-App:",
              )}
            </p>
          </>
        ) : null}
        <ol data-install-steps={platform} style={{ listStyle: "none", margin: 0, padding: 0, display: "grid", gap: 12 }}>
          {INSTALL_STEPS[platform].map((step, i) => (
            <li key={i} style={{ display: "flex", gap: 12, alignItems: "center" }}>
              <span
                aria-hidden
                style={{
                  flex: "0 0 30px",
                  height: 30,
                  borderRadius: 15,
                  display: "grid",
                  placeItems: "center",
                  background: theme.accentTint,
                  color: theme.accent,
                  fontWeight: 700,
                }}
              >
                {i + 1}
              </span>
              <span>{stepText(step, lang)}</span>
            </li>
          ))}
        </ol>
        {app.canInstall ? (
          <PrimaryButton onClick={() => void install()}>
            {tr(lang, "Nainstalovat aplikaci", "Install app", "App installieren")}
          </PrimaryButton>
        ) : null}
        <SecondaryButton onClick={app.markPushPrompted}>
          {tr(lang, "Pokračovat v prohlížeči", "Continue in browser", "Im Browser weiter")}
        </SecondaryButton>
      </div>
    </section>
  );
}

// The phone's general settings page: the look, the permissions, this device's badge and sound,
// and on the iPhone the watch and the store rating.

import type { AppApi } from "../../core/app/AppApi";
import { badgeSupported } from "../../alerts";
import { inLang, tr, UI_TEXTS } from "../../lib/i18n";
import type { Lang, ThemeChoice } from "../../lib/types";
import { nativePlatform } from "../../platform/bridge";
import { ChoiceList, FormCard, SectionFootnote, SectionHeader } from "../../ui";
import { STORE_LISTING_ID, storeUrl } from "../install/installSteps";
import { AccentRow, BadgeRow } from "../rows/lookRows";
import { AccentActionRow } from "../rows/parts";
import { NotificationSoundCard } from "../rows/NotificationSoundCard";
import { PermissionsRow } from "../rows/PermissionsRow";
import { WatchSettingsRows } from "../rows/WatchSettingsRows";
import { SettingsPageFrame } from "./PageFrame";

export function themeChoices(lang: Lang): [ThemeChoice, string][] {
  return [
    ["light", tr(lang, "Světlý", "Light", "Hell")],
    ["dark", tr(lang, "Tmavý", "Dark", "Dunkel")],
    ["auto", tr(lang, "Automaticky", "Automatic", "Automatisch")],
  ];
}

export function SettingsPage({ app, storeId = STORE_LISTING_ID }: { app: AppApi; storeId?: string }) {
  const { lang } = app;
  const ios = nativePlatform() === "ios";
  return (
    <SettingsPageFrame app={app} screen="settings" title={inLang(UI_TEXTS, lang).settings}>
      <SectionHeader>{tr(lang, "Vzhled", "Appearance", "Darstellung")}</SectionHeader>
      <div data-setting="theme">
        <ChoiceList
          label={tr(lang, "Vzhled", "Appearance", "Darstellung")}
          items={themeChoices(lang).map(([choice, label]) => ({
            key: choice,
            label,
            on: app.theme === choice,
            onPick: () => app.setTheme(choice),
          }))}
        />
      </div>
      {app.theme === "auto" && (
        <SectionFootnote>{tr(lang, "Podle nastavení telefonu.", "As the phone is set.", "Wie am Telefon eingestellt.")}</SectionFootnote>
      )}
      <FormCard>
        <AccentRow app={app} />
      </FormCard>
      <FormCard>
        <PermissionsRow app={app} />
      </FormCard>
      {badgeSupported() && (
        <>
          <SectionHeader>{tr(lang, "Toto zařízení", "This device", "Dieses Gerät")}</SectionHeader>
          <FormCard>
            <BadgeRow app={app} />
          </FormCard>
        </>
      )}
      <NotificationSoundCard app={app} />
      {ios && (
        <>
          <SectionHeader>Apple Watch</SectionHeader>
          <FormCard>
            <WatchSettingsRows app={app} />
          </FormCard>
        </>
      )}
      {ios && storeId && <RateRow lang={lang} storeId={storeId} />}
    </SettingsPageFrame>
  );
}

function RateRow({ lang, storeId }: { lang: Lang; storeId: string }) {
  return (
    <FormCard>
      <AccentActionRow marker={{ "data-rate-app": "" }} onClick={() => window.open(storeUrl(true, storeId), "_blank", "noopener")}>
        {tr(lang, "Ohodnotit v App Store", "Rate on the App Store", "Im App Store bewerten")}
      </AccentActionRow>
    </FormCard>
  );
}

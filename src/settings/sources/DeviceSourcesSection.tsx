// The phone's own calendars and reminder lists, the outside accounts and the contact birthdays, each
// part shown only where this device has it. One colour picker is open at a time.

import { useState, useSyncExternalStore } from "react";
import type { BirthdaysMember } from "../../core/app/AppApi";
import type { DeviceAccess } from "../../core/app/device";
import { BIRTHDAY_LEADS, birthdayLeadLabel } from "../../calendar/birthdays";
import { accountsSnapshot, connectStatus, subscribeAccounts } from "../../accounts";
import { isOutsideId } from "../../core/app/device";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { androidOr } from "../../platform/environment";
import { readOnlyText } from "./SourceListCard";
import { FormCard, FormRow, OptionRow, SecondaryButton, SectionHeader, ToggleSwitch, useLayout, useTheme } from "../../ui";
import { OutsideAccountsSection } from "./OutsideAccountsSection";
import { SourceListCard, type SourceEntry, type SourcesCardApp } from "./SourceListCard";

export interface DeviceSourcesApp extends SourcesCardApp {
  birthdays: BirthdaysMember;
}

const openSettingsText = (lang: Lang) => tr(lang, "Otevřít Nastavení", "Open Settings", "Einstellungen öffnen");

/** The access states other than "granted": a button that asks, or the words that it is off. */
function AccessOrAsk({
  access,
  ask,
  offText,
  lang,
  onAsk,
  onSettings,
}: {
  access: DeviceAccess | "restricted";
  ask: string;
  offText: string;
  lang: Lang;
  onAsk(): void;
  onSettings(): void;
}) {
  const theme = useTheme();
  if (access === "prompt") return <SecondaryButton onClick={onAsk}>{ask}</SecondaryButton>;
  return (
    <FormCard style={{ marginTop: 0 }}>
      <div style={{ padding: "12px 0", fontSize: 14, color: theme.sub }}>{offText}</div>
      {access === "denied" ? (
        <FormRow label={<span style={{ color: theme.accent }}>{openSettingsText(lang)}</span>} onClick={onSettings} />
      ) : null}
    </FormCard>
  );
}

function useOutsideAccounts() {
  const accounts = useSyncExternalStore(subscribeAccounts, accountsSnapshot, accountsSnapshot);
  const status = useSyncExternalStore(subscribeAccounts, connectStatus, connectStatus);
  return { accounts, status };
}

export function DeviceSourcesSection({ app }: { app: DeviceSourcesApp }) {
  const { lang, device, birthdays } = app;
  const theme = useTheme();
  const desk = useLayout() === "desk";
  const [openId, setOpenId] = useState<string | null>(null);
  const outside = useOutsideAccounts();
  const calendarsShown = device.access !== "unavailable";
  const remindersShown = device.remAccess !== "unavailable";
  // Contact birthdays can be on this device without its calendars: they still need their switch.
  if (!calendarsShown && outside.accounts.length === 0 && !birthdays.available) return null;
  const local = (list: readonly SourceEntry[]) => list.filter((entry) => !isOutsideId(entry.id));
  const birthdaysOff = birthdays.access === "denied" || birthdays.access === "restricted";
  return (
    <section data-device-sources="">
      {calendarsShown && (
        <>
          <SectionHeader>{tr(lang, "Lokální kalendáře", "Local calendars", "Lokale Kalender")}</SectionHeader>
          {device.access === "granted" ? (
            <SourceListCard
              app={app}
              entries={local(device.calendars)}
              empty={tr(lang, "Žádné kalendáře", "No calendars", "Keine Kalender")}
              openId={openId}
              onOpen={setOpenId}
            />
          ) : (
            <AccessOrAsk
              access={device.access}
              lang={lang}
              ask={androidOr(
                tr(lang, "Zobrazit kalendáře ze zařízení", "Show this device’s calendars", "Kalender vom Gerät anzeigen"),
                tr(lang, "Zobrazit kalendáře z iPhonu", "Show the iPhone’s calendars", "Kalender vom iPhone anzeigen"),
              )}
              offText={tr(lang, "Přístup ke kalendářům je vypnutý.", "Calendar access is off.", "Kalenderzugriff ist aus.")}
              onAsk={device.request}
              onSettings={device.openSettings}
            />
          )}
        </>
      )}
      {remindersShown && (
        <>
          <SectionHeader>{tr(lang, "Lokální připomínky", "Local reminders", "Lokale Erinnerungen")}</SectionHeader>
          {device.remAccess === "granted" ? (
            <SourceListCard
              app={app}
              entries={local(device.lists)}
              empty={tr(lang, "Žádné seznamy", "No lists", "Keine Listen")}
              openId={openId}
              onOpen={setOpenId}
            />
          ) : (
            <AccessOrAsk
              access={device.remAccess}
              lang={lang}
              ask={tr(lang, "Zobrazit připomínky z iPhonu", "Show the iPhone’s reminders", "Erinnerungen vom iPhone anzeigen")}
              offText={tr(lang, "Přístup k připomínkám je vypnutý.", "Reminders access is off.", "Zugriff auf Erinnerungen ist aus.")}
              onAsk={device.requestReminders}
              onSettings={device.openSettings}
            />
          )}
        </>
      )}
      <OutsideAccountsSection app={app} accounts={outside.accounts} status={outside.status} openId={openId} onOpen={setOpenId} />
      {birthdays.available && (
        <div data-birthdays-source={birthdays.on ? "on" : "off"}>
          <SectionHeader>
            {androidOr(
              tr(lang, "Kontakty v zařízení", "Contacts on this device", "Kontakte auf dem Gerät"),
              tr(lang, "Kontakty v iPhonu", "iPhone contacts", "iPhone-Kontakte"),
            )}
          </SectionHeader>
          <FormCard style={{ marginTop: 0 }}>
            <FormRow
              label={tr(lang, "Narozeniny", "Birthdays", "Geburtstage")}
              hint={readOnlyText(lang)}
              value={
                <ToggleSwitch
                  on={birthdays.on}
                  onChange={birthdays.setOn}
                  label={tr(lang, "Narozeniny z kontaktů", "Birthdays from contacts", "Geburtstage aus Kontakten")}
                />
              }
            />
            {birthdays.on && !birthdaysOff && (
              <OptionRow<number>
                compact={desk}
                label={tr(lang, "Připomenout", "Remind", "Erinnern")}
                value={birthdays.lead}
                options={BIRTHDAY_LEADS.map((days) => ({ id: days, label: birthdayLeadLabel(days, lang) }))}
                onChange={birthdays.setLead}
              />
            )}
            {birthdays.on && birthdaysOff && (
              <div style={{ padding: "12px 0", fontSize: 14, color: theme.sub }}>
                {tr(lang, "Přístup ke kontaktům je vypnutý.", "Contacts access is off.", "Kontaktzugriff ist aus.")}
              </div>
            )}
            {birthdays.on && birthdays.access === "denied" && (
              <FormRow label={<span style={{ color: theme.accent }}>{openSettingsText(lang)}</span>} onClick={device.openSettings} />
            )}
          </FormCard>
        </div>
      )}
    </section>
  );
}

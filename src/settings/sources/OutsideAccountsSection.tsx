// The outside accounts with their calendars and lists, where this device offers a provider: a broken
// account asks to be signed in again, and removing one asks first (nothing is deleted at the provider).

import { useState } from "react";
import { googleAvailable, icloudAvailable, microsoftAvailable, removeAccount, startSignIn, type ConnectStatus } from "../../accounts";
import { accountKeyOf, providerLabel } from "../../lib/accounts/ids";
import type { AccountSummary } from "../../lib/accounts/records";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { ActionSheet, FormCard, SecondaryButton, SectionHeader, useTheme } from "../../ui";
import { SourceListCard, type SourcesCardApp } from "./SourceListCard";

const PROVIDERS = ["ms", "google", "icloud"] as const;

/** Some provider can be connected on this device. */
export function outsideProviderOffered(): boolean {
  return microsoftAvailable() || googleAvailable() || icloudAvailable();
}

function removeMessage(provider: string, lang: Lang): string {
  if (provider === "google")
    return tr(lang, "Z Googlu se nic nesmaže.", "Nothing is deleted at Google.", "Bei Google wird nichts gelöscht.");
  if (provider === "icloud")
    return tr(lang, "Z iCloudu se nic nesmaže.", "Nothing is deleted in iCloud.", "In iCloud wird nichts gelöscht.");
  return tr(lang, "Z Outlooku se nic nesmaže.", "Nothing is deleted in Outlook.", "In Outlook wird nichts gelöscht.");
}

export function OutsideAccountsSection({
  app,
  accounts,
  status,
  openId,
  onOpen,
}: {
  app: SourcesCardApp;
  accounts: readonly AccountSummary[];
  status: ConnectStatus;
  openId: string | null;
  onOpen(id: string | null): void;
}) {
  const { lang, device } = app;
  const theme = useTheme();
  const [removing, setRemoving] = useState<AccountSummary | null>(null);
  if (!outsideProviderOffered() || (accounts.length === 0 && status !== "failed")) return null;
  const small = (text: string) => <div style={{ margin: "14px 14px 6px", fontSize: 12, fontWeight: 700, color: theme.sub }}>{text}</div>;
  const danger = { color: theme.danger, fontSize: 14, fontWeight: 600 } as const;
  return (
    <div data-outside-accounts="">
      {PROVIDERS.map((provider) => {
        const own = accounts.filter((account) => account.provider === provider);
        if (own.length === 0) return null;
        return (
          <div key={provider}>
            <SectionHeader>{providerLabel(provider)}</SectionHeader>
            {own.map((account, index) => {
              const label = account.email || account.name;
              const calendars = device.calendars.filter((calendar) => accountKeyOf(calendar.id) === account.key);
              const lists = device.lists.filter((list) => accountKeyOf(list.id) === account.key);
              return (
                <div key={account.key} data-outside-account={account.key} style={index > 0 ? { marginTop: 22 } : undefined}>
                  {account.broken && (
                    <div style={{ margin: "0 14px 10px", display: "grid", gap: 8 }}>
                      <div style={danger}>
                        {tr(
                          lang,
                          `Účet ${label} je potřeba znovu přihlásit.`,
                          `${label} needs signing in again.`,
                          `Konto ${label} muss neu angemeldet werden.`,
                        )}
                      </div>
                      <SecondaryButton onClick={() => void startSignIn(provider, account.email)}>
                        {tr(lang, "Přihlásit znovu", "Sign in again", "Erneut anmelden")}
                      </SecondaryButton>
                    </div>
                  )}
                  <FormCard style={{ marginTop: 0 }}>
                    <div style={{ display: "flex", alignItems: "center", gap: 12, minHeight: 52 }}>
                      <span style={{ flex: 1, minWidth: 0 }}>
                        <span style={{ display: "block", fontSize: 15, fontWeight: 600, color: theme.ink, overflowWrap: "anywhere" }}>
                          {label}
                        </span>
                        {account.email && account.name && account.name !== account.email ? (
                          <span style={{ display: "block", fontSize: 12, color: theme.sub }}>{account.name}</span>
                        ) : null}
                      </span>
                      <button
                        type="button"
                        onClick={() => setRemoving(account)}
                        style={{
                          ...danger,
                          border: "none",
                          background: "transparent",
                          fontFamily: theme.body,
                          cursor: "pointer",
                          padding: "8px 0",
                        }}
                      >
                        {tr(lang, "Odebrat", "Remove", "Entfernen")}
                      </button>
                    </div>
                  </FormCard>
                  {small(tr(lang, "Kalendáře", "Calendars", "Kalender"))}
                  <SourceListCard
                    app={app}
                    entries={calendars}
                    withSource={false}
                    empty={tr(lang, "Žádné kalendáře", "No calendars", "Keine Kalender")}
                    openId={openId}
                    onOpen={onOpen}
                  />
                  {lists.length > 0 && (
                    <>
                      {small(tr(lang, "Připomínky", "Reminders", "Erinnerungen"))}
                      <SourceListCard
                        app={app}
                        entries={lists}
                        withSource={false}
                        empty={tr(lang, "Žádné seznamy", "No lists", "Keine Listen")}
                        openId={openId}
                        onOpen={onOpen}
                      />
                    </>
                  )}
                </div>
              );
            })}
          </div>
        );
      })}
      {status === "failed" && (
        <div role="alert" style={{ ...danger, margin: "14px 14px 0" }}>
          {tr(lang, "Přihlášení se nepovedlo.", "Signing in failed.", "Die Anmeldung ist fehlgeschlagen.")}
        </div>
      )}
      <ActionSheet
        open={!!removing}
        onClose={() => setRemoving(null)}
        lang={lang}
        title={
          removing
            ? tr(
                lang,
                `Odebrat účet ${removing.email || removing.name}?`,
                `Remove ${removing.email || removing.name}?`,
                `Konto ${removing.email || removing.name} entfernen?`,
              )
            : undefined
        }
        message={removing ? removeMessage(removing.provider, lang) : undefined}
        actions={[
          {
            label: tr(lang, "Odebrat účet", "Remove account", "Konto entfernen"),
            destructive: true,
            onSelect: () => {
              if (removing) removeAccount(removing.key);
              setRemoving(null);
            },
          },
        ]}
      />
    </div>
  );
}

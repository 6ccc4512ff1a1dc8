// The banner of a calendar that does not sync: one the service cannot serve right now, or one that waits
// for the person's choice before anything of it goes up; nothing while all is well.

import { tr } from "../../lib/i18n";
import { RADII } from "../../lib/theme";
import type { CalendarTrouble, Lang, SyncChoice } from "../../lib/types";
import { Icon, PrimaryButton, SecondaryButton, useTheme } from "../../ui";
import { holdTexts, isSyncHold } from "./holdTexts";

export interface TroubleChoices {
  /** The answer to a calendar's hold. */
  choose(choice: SyncChoice): void;
  /** Opens the choice about the app data that could not be read. */
  openUnreadableData(): void;
}

export function TroubleBanner({ cal, lang, choices }: { cal: { trouble?: CalendarTrouble | null }; lang: Lang; choices?: TroubleChoices }) {
  const theme = useTheme();
  if (!cal.trouble) return null;
  const hold = isSyncHold(cal.trouble) ? holdTexts(cal.trouble, lang) : null;
  const refused = cal.trouble === "refused";
  const title = refused
    ? tr(lang, "Služba změny nepřijala", "The service did not take the changes", "Der Dienst hat die Änderungen nicht angenommen")
    : (hold?.title ??
      tr(lang, "Kalendář je dočasně nedostupný", "Calendar temporarily unavailable", "Kalender vorübergehend nicht verfügbar"));
  const hint = refused
    ? tr(
        lang,
        "Zůstávají v tomto zařízení a odejdou s příští změnou. Kalendář je možná příliš velký – pomůže odebrat staré položky.",
        "They stay on this device and go with the next change. The calendar may be too large – removing old items helps.",
        "Sie bleiben auf diesem Gerät und gehen mit der nächsten Änderung mit. Der Kalender ist vielleicht zu groß – alte Einträge zu entfernen hilft.",
      )
    : (hold?.hint ??
      (cal.trouble === "unknown_household"
        ? tr(lang, "Položky zůstávají v tomto zařízení.", "Items stay on this device.", "Einträge bleiben auf diesem Gerät.")
        : tr(lang, "Připoj se znovu kódem kalendáře.", "Join again with the calendar code.", "Tritt mit dem Kalendercode erneut bei.")));
  const unreadableData = cal.trouble === "unreadable_data";
  return (
    <div
      role="status"
      data-trouble={cal.trouble}
      style={{
        display: "flex",
        gap: 12,
        alignItems: "flex-start",
        padding: "12px 14px",
        borderRadius: 12,
        background: theme.dangerTint,
        border: `1px solid ${theme.dangerLine}`,
        fontFamily: theme.body,
      }}
    >
      <Icon name={hold || refused ? "info" : "clock"} size={22} color={theme.danger} style={{ marginTop: 1 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 700, color: theme.ink }}>{title}</div>
        <div style={{ fontSize: 13, marginTop: 2, color: theme.inkSoft, lineHeight: 1.4 }}>{hint}</div>
        {hold && choices && (
          <div style={{ display: "grid", gap: 8, marginTop: 12, maxWidth: 360 }}>
            <PrimaryButton onClick={unreadableData ? choices.openUnreadableData : () => choices.choose("server")}>
              {hold.server}
            </PrimaryButton>
            {hold.local && (
              // On the card colour, so the danger text keeps its contrast over the banner's tint.
              <div style={{ background: theme.card, borderRadius: RADII.m }}>
                <SecondaryButton danger={cal.trouble === "mass_delete"} onClick={() => choices.choose("local")}>
                  {hold.local}
                </SecondaryButton>
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

// The last page of the first start: which of the phone's calendars and reminder lists, and which of the
// connected accounts' ones, show in the app; with the buttons that connect an account.

import type { AppApi } from "../../core/app/AppApi";
import { isOutsideId } from "../../core/app/device";
import { ConnectAccountButtons } from "../../accounts";
import { accountKeyOf, providerLabel } from "../../lib/accounts/ids";
import type { AccountSummary } from "../../lib/accounts/records";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { androidOr, isNativeIos } from "../../platform/environment";
import { ColorDot, FormCard, PrimaryButton, SectionFootnote, SectionHeader, ToggleSwitch, useTheme } from "../../ui";

/**
 * Narrowed to what the page reads, so a caller can pass any object with these members. `hidden`
 * holds the ids that are switched off, and `setShown` is the one way the page changes what is
 * shown.
 */
export type ChooseApp = Pick<AppApi, "lang"> & {
  device: Pick<AppApi["device"], "access" | "remAccess" | "calendars" | "lists" | "hidden" | "setShown">;
};

interface ShownItem {
  id: string;
  title: string;
  color: string;
  /** The account's e-mail or name, for the rows of an account. */
  source?: string;
}

/**
 * `key` serves React and also carries meaning: the page looks for the prefix "local-" to tell
 * whether the phone itself gave any group. On native iOS the note about missing access appears
 * when no key has that prefix, which includes an empty list of groups.
 */
export interface ShownGroup {
  key: string;
  heading: string;
  items: ShownItem[];
}

/** The groups to choose from, empty ones left out: the phone's own, then each account's in list order. */
export function shownGroups(app: ChooseApp, accounts: readonly AccountSummary[]): ShownGroup[] {
  const { lang, device } = app;
  const groups: ShownGroup[] = [];
  // Any access value other than "granted" leaves the phone's own calendars out, even if
  // `device.calendars` has entries. The list also carries calendars of connected accounts, so
  // `isOutsideId` takes those out here and they come up under their account below.
  if (device.access === "granted")
    groups.push({
      key: "local-cal",
      heading: tr(lang, "Lokální kalendáře", "Local calendars", "Lokale Kalender"),
      items: device.calendars.filter((c) => !isOutsideId(c.id)).map(({ id, title, color }) => ({ id, title, color })),
    });
  // Reminders have a permission of their own, so this group can be there without the calendars and
  // the other way round.
  if (device.remAccess === "granted")
    groups.push({
      key: "local-rem",
      heading: tr(lang, "Lokální připomínky", "Local reminders", "Lokale Erinnerungen"),
      items: device.lists.filter((l) => !isOutsideId(l.id)).map(({ id, title, color }) => ({ id, title, color })),
    });
  // No permission check here: the rows of an account come from the same two device lists but do
  // not hang on the phone's access. Each account adds two groups at first, even when it has
  // nothing to put in them.
  for (const account of accounts) {
    const name = providerLabel(account.provider);
    // `||` rather than `??`, so that an empty e-mail also falls back to the name.
    const source = account.email || account.name;
    // Picks the items whose id leads back to this account's key. It is generic because calendars
    // and reminder lists both pass through it, and all it needs of either is an `id`.
    const own = <T extends { id: string }>(items: readonly T[]) => items.filter((item) => accountKeyOf(item.id) === account.key);
    groups.push(
      {
        key: `${account.key}-cal`,
        heading: tr(lang, `${name} – kalendáře`, `${name} – calendars`, `${name} – Kalender`),
        items: own(device.calendars).map(({ id, title, color }) => ({ id, title, color, source })),
      },
      {
        key: `${account.key}-rem`,
        heading: tr(lang, `${name} – připomínky`, `${name} – reminders`, `${name} – Erinnerungen`),
        items: own(device.lists).map(({ id, title, color }) => ({ id, title, color, source })),
      },
    );
  }
  // Dropping empty groups last lets the code above push without checking. With calendars granted
  // and one local calendar, reminders not granted, and one account with two calendars and no
  // lists, three groups are built and two remain. The pager takes a length above 0 as the sign
  // that there is something to choose.
  return groups.filter((group) => group.items.length > 0);
}

function chooseTitle(lang: Lang, accountOffered: boolean): string {
  // With an account on offer the title names no device, since the rows may then come from
  // elsewhere than the phone.
  if (accountOffered) return tr(lang, "Co ukázat", "What to show", "Was anzeigen");
  return androidOr(
    tr(lang, "Co ukázat ze zařízení", "What to show from this device", "Was vom Gerät anzeigen"),
    tr(lang, "Co ukázat z iPhonu", "What to show from the iPhone", "Was vom iPhone anzeigen"),
  );
}

export function ChooseShownPage({
  app,
  groups,
  accountOffered,
  onDone,
}: {
  app: ChooseApp;
  /**
   * Built by the pager, which uses the same list to decide whether to come here after the
   * permissions.
   */
  groups: readonly ShownGroup[];
  accountOffered: boolean;
  onDone: () => void;
}) {
  const { lang, device } = app;
  const theme = useTheme();
  return (
    <div data-welcome-calendars="" style={{ padding: "24px 20px 28px" }}>
      <h1 style={{ margin: 0, fontFamily: theme.disp, fontSize: 26, fontWeight: 800, letterSpacing: -0.4, color: theme.ink }}>
        {chooseTitle(lang, accountOffered)}
      </h1>
      <p style={{ margin: "8px 0 0", fontSize: 15, color: theme.sub, lineHeight: 1.4 }}>
        {tr(
          lang,
          "Kdykoli změníš v Menu → Kalendáře a sdílení.",
          "Change it any time in Menu → Calendars & sharing.",
          "Jederzeit änderbar unter Menü → Kalender & Teilen.",
        )}
      </p>
      <ConnectAccountButtons lang={lang} marginTop={18} />
      {isNativeIos() && groups.every((group) => !group.key.startsWith("local-")) && (
        <SectionFootnote>
          {tr(
            lang,
            "Bez přístupu ke kalendářům a připomínkám iPhonu.",
            "No access to the iPhone’s calendars and reminders.",
            "Kein Zugriff auf Kalender und Erinnerungen des iPhone.",
          )}
        </SectionFootnote>
      )}
      {groups.map((group) => (
        <div key={group.key}>
          <SectionHeader>{group.heading}</SectionHeader>
          <FormCard style={{ marginTop: 0 }}>
            {group.items.map((item) => {
              // An id absent from `hidden` counts as shown, so a calendar that has just turned up
              // starts switched on. The page keeps no copy of the choice: the switch follows
              // `device.hidden` and reports the wanted state through `setShown`.
              const on = !device.hidden.includes(item.id);
              return (
                <div key={item.id} style={{ display: "flex", alignItems: "center", gap: 12, minHeight: 52 }}>
                  <ColorDot color={item.color} size={14} />
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <span style={{ display: "block", fontSize: 15, fontWeight: 600, color: theme.ink, overflowWrap: "anywhere" }}>
                      {item.title}
                    </span>
                    {item.source && <span style={{ display: "block", fontSize: 12, color: theme.sub }}>{item.source}</span>}
                  </span>
                  <ToggleSwitch on={on} onChange={(next) => device.setShown(item.id, next)} label={item.title} />
                </div>
              );
            })}
          </FormCard>
        </div>
      ))}
      <div style={{ marginTop: 24 }}>
        <PrimaryButton onClick={onDone}>{tr(lang, "Začít", "Start", "Starten")}</PrimaryButton>
      </div>
    </div>
  );
}

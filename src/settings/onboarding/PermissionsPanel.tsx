// Every permission the app may ask for, where it stands and the way to ask for it: notifications, the
// phone's calendars and reminders, contacts, location, alarms and dictation. The states are read when
// the panel opens and again whenever the app comes back into view, since the person may have changed
// one in the phone's settings meanwhile.

import { useCallback, useEffect, useState } from "react";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import type { AppApi } from "../../core/app/AppApi";
import { webNotificationPermission } from "../../core/app/service/webPush";
import {
  alwaysLocationState,
  notificationPermission,
  openPlaceSettings,
  placesAvailable,
  requestAlwaysLocation,
  requestTravelPermission,
  travelPermission,
} from "../../alerts";
import { contactsAccess, requestContacts } from "../../calendar";
import { dictationPermission, requestDictationPermission } from "../../platform/dictation";
import { isNative } from "../../platform/environment";
import { AdaptiveDialog, SectionFootnote } from "../../ui";
import { PermissionRows } from "./PermissionRows";
import {
  devicePermissionRows,
  notificationPermissionRow,
  permissionState,
  permissionsFootnote,
  type DeviceRowsApp,
  type PermissionRow,
} from "./permissionRows";

/**
 * The slice of the app object the panel touches, so a caller can hand in less than the whole
 * AppApi. requestUrgent and device.openSettings are passed on as bare function references and
 * called without their object, so an implementation must not depend on "this".
 */
export type PermissionsApp = DeviceRowsApp &
  Pick<AppApi, "pushOn" | "urgent" | "requestUrgent" | "enablePush"> & {
    device: Pick<AppApi["device"], "openSettings">;
  };

/** What the panel reads of the plugins itself; the rest comes with the app object. */
interface ReadStates {
  /**
   * Null leaves the notifications row out altogether, while the three string states below use
   * "unavailable" for the same purpose.
   */
  notify: string | null;
  contacts: string;
  location: string;
  /**
   * Three answers matter here: true words the row as "Always", false offers the upgrade button,
   * and null does neither.
   */
  always: boolean | null;
  dictate: string;
}

/**
 * The base for a browser: a web read overrides notify and keeps the rest, so the contacts,
 * location and dictation rows have nothing to show.
 */
const UNREAD: ReadStates = { notify: null, contacts: "unavailable", location: "unavailable", always: null, dictate: "unavailable" };

/**
 * Takes one snapshot of the states. A browser returns early without touching the phone plugins; a
 * phone asks all five readers and ignores pushOn.
 */
async function readStates(native: boolean, pushOn: boolean): Promise<ReadStates> {
  if (!native) {
    const web = webNotificationPermission();
    // The browser's refusal wins over pushOn. Without one, pushOn decides between "granted" and
    // "prompt", so a browser that has already agreed still gets a row with Allow while push is
    // off: "granted" with pushOn false gives "prompt".
    const notify = web === "unsupported" ? null : web === "denied" ? "denied" : pushOn ? "granted" : "prompt";
    return { ...UNREAD, notify };
  }
  // The readers start together, so the wait is that of the slowest. The names on the left match
  // the calls by position; a reader added to one list needs the same place in the other.
  const [notify, contacts, location, always, dictate] = await Promise.all([
    notificationPermission(),
    contactsAccess(),
    travelPermission(),
    alwaysLocationState(),
    dictationPermission(),
  ]);
  // Notifications are normalised here, whereas contacts and location keep their raw word because
  // the rows below still test it for "unavailable" before passing it to permissionState.
  return { notify: permissionState(notify), contacts, location, always, dictate };
}

/**
 * Picks the line under the location title. Both "granted" cases are tested before the general
 * text, and an unknown always (null) reads "While using", the same as false.
 */
function locationWhy(lang: Lang, location: string, always: boolean | null): string {
  if (location === "granted" && always === true) return tr(lang, "Vždy", "Always", "Immer");
  if (location === "granted") return tr(lang, "Při používání", "While using", "Beim Verwenden");
  return tr(lang, "Čas vyrazit a místa", "Time to leave and places", "Zeit zum Aufbrechen und Orte");
}

export function PermissionsPanel({ app }: { app: PermissionsApp }) {
  const { lang, pushOn } = app;
  const native = isNative();
  // Null means that the first read has not come back yet, which is different from a read that
  // found nothing to list.
  const [states, setStates] = useState<ReadStates | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState("");

  // pushOn is a dependency because a browser's notification state is derived from it. When it
  // changes, reread becomes a new function and the effect below runs again, which reads the states
  // with the new value.
  const reread = useCallback(() => void readStates(native, pushOn).then(setStates), [native, pushOn]);
  useEffect(() => {
    reread();
    const onVisible = () => {
      if (document.visibilityState === "visible") reread();
    };
    // The listener is removed with the same function object on unmount and before each new run, so
    // a changed reread never leaves an older listener behind.
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [reread]);

  /** One question at a time; the states are read again once it was answered. */
  const asking = (question: () => Promise<unknown>) => async () => {
    // asking returns a click handler and runs nothing itself. The busy flag is shared by all the
    // rows, so a question from one of them marks the whole list as busy.
    setBusy(true);
    try {
      await question();
    } finally {
      // This sits in finally so that a question that throws still releases the rows and triggers a
      // new read; the error itself goes on to the caller.
      setBusy(false);
      reread();
    }
  };
  // Shows an answer at once, ahead of the read that follows it. Before the first read there is
  // nothing to merge into, so null stays null.
  const patch = (change: Partial<ReadStates>) => setStates((now) => (now ? { ...now, ...change } : now));

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on every render. The fixed height holds some room until the rows arrive.
  if (!states) return <div aria-busy="true" style={{ minHeight: 120 }} />;

  const rows: PermissionRow[] = [];
  // An empty list is a valid outcome: a browser without notification support yields null here and
  // skips the phone block, and the footnote then explains why.
  if (states.notify !== null)
    rows.push(
      notificationPermissionRow(
        app,
        states.notify,
        asking(async () => {
          // Removes the failure text of an earlier try, which would otherwise stay on screen
          // during the new question.
          setMessage("");
          const result = await app.enablePush();
          // On a phone a failed attempt counts as "denied" until the read in asking replaces it.
          // In a browser a failure leaves the row as it was and puts the reason in the footnote.
          if (native) patch({ notify: result.ok ? "granted" : "denied" });
          else if (result.ok) patch({ notify: "granted" });
          else
            setMessage(
              tr(
                lang,
                "Upozornění se nepodařilo zapnout.",
                "Could not turn notifications on.",
                "Mitteilungen konnten nicht aktiviert werden.",
              ),
            );
        }),
      ),
    );
  if (native) {
    // These rows bring their own ask. It is wrapped so that they share the busy flag and the new
    // read with the rows built here.
    rows.push(...devicePermissionRows(app).map((row) => ({ ...row, ask: asking(row.ask) })));
    if (states.contacts !== "unavailable")
      rows.push({
        key: "contacts",
        icon: "people",
        title: tr(lang, "Kontakty", "Contacts", "Kontakte"),
        why: tr(lang, "Narozeniny v kalendáři", "Birthdays in the calendar", "Geburtstage im Kalender"),
        state: permissionState(states.contacts),
        ask: asking(requestContacts),
      });
    if (states.location !== "unavailable") {
      // The comparison with false is deliberate in its effect: a null, where the "always" state is
      // not known, offers no upgrade.
      const partly = states.location === "granted" && states.always === false;
      rows.push({
        key: "location",
        icon: "car",
        title: tr(lang, "Polohové služby", "Location services", "Ortungsdienste"),
        why: locationWhy(lang, states.location, states.always),
        state: permissionState(states.location),
        ask: asking(requestTravelPermission),
        upgrade: partly
          ? {
              label: tr(lang, "Vždy", "Always", "Immer"),
              run: asking(async () => {
                // A successful request ends here. Otherwise the person is sent to a settings
                // screen, the place settings where places are available and the app's general
                // settings elsewhere; a change made there is picked up when the app becomes
                // visible again.
                if (await requestAlwaysLocation()) return;
                if (placesAvailable()) await openPlaceSettings();
                else app.device.openSettings();
              }),
            }
          : undefined,
      });
    }
    // This state comes from the app object and not from readStates, so reread does not renew it;
    // the row changes when the app passes a new value.
    if (app.urgent !== "unavailable")
      rows.push({
        key: "alarm",
        icon: "clock",
        title: tr(lang, "Budíky", "Alarms", "Wecker"),
        why: tr(lang, "Naléhavé zazvoní jako budík", "Urgent ones ring like an alarm", "Dringende klingeln wie ein Wecker"),
        state: permissionState(app.urgent),
        ask: asking(app.requestUrgent),
      });
    if (states.dictate !== "unavailable")
      rows.push({
        key: "dictate",
        icon: "mic",
        title: tr(lang, "Diktování", "Dictation", "Diktieren"),
        why: tr(lang, "Zadávej hlasem", "Add things by voice", "Per Stimme eingeben"),
        // Dictation's own words stand: anything but granted or denied still offers Allow.
        state: states.dictate,
        ask: asking(requestDictationPermission),
      });
  }

  let note: string;
  // The order sets the priority: a failure text first, then the note for an empty list, then the
  // general note for a phone or a browser. The failure text also turns the wrapper into an alert,
  // which screen readers announce.
  if (message) note = message;
  else if (rows.length === 0)
    note = tr(
      lang,
      "Upozornění tu fungují jen v aplikaci přidané na plochu (iOS 16.4+).",
      "Notifications only work here in the app added to the Home Screen (iOS 16.4+).",
      "Mitteilungen gehen hier nur in der App auf dem Home-Bildschirm (iOS 16.4+).",
    );
  else if (native) note = permissionsFootnote(lang);
  else
    note = tr(
      lang,
      "Na iPhonu jen v aplikaci přidané na plochu (iOS 16.4+).",
      "On iPhone only in the app added to the Home Screen (iOS 16.4+).",
      "Auf dem iPhone nur in der App auf dem Home-Bildschirm (iOS 16.4+).",
    );

  return (
    <div>
      {rows.length > 0 && <PermissionRows rows={rows} lang={lang} busy={busy} onDenied={native ? app.device.openSettings : undefined} />}
      <div role={message ? "alert" : undefined}>
        <SectionFootnote>{note}</SectionFootnote>
      </div>
    </div>
  );
}

/**
 * The panel is mounted only while the dialog is open, so each opening starts with a fresh read and
 * without an old failure message.
 */
export function PermissionsDialog({ app, open, onClose }: { app: PermissionsApp; open: boolean; onClose: () => void }) {
  return (
    <AdaptiveDialog
      open={open}
      onClose={onClose}
      title={tr(app.lang, "Oprávnění", "Permissions", "Berechtigungen")}
      lang={app.lang}
      attr="permissions"
    >
      {open && <PermissionsPanel app={app} />}
    </AdaptiveDialog>
  );
}

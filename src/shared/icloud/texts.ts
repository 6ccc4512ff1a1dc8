// The iCloud link panel's words, in the three languages side by side.

import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";

export const panelTexts = (lang: Lang) => {
  const t = (cs: string, en: string, de: string) => tr(lang, cs, en, de);
  return {
    title: t("iCloud kalendář", "iCloud calendar", "iCloud-Kalender"),
    loading: t("Načítám…", "Loading…", "Laden…"),
    readOnly: t("jen čtení", "read-only", "nur lesen"),
    readWrite: t("čtení i zápis", "read & write", "lesen & schreiben"),
    unavailable: t(
      "Propojení s iCloudem teď není dostupné.",
      "Linking iCloud isn’t available right now.",
      "iCloud-Verbindung ist gerade nicht verfügbar.",
    ),
    connect: t("Propojit s iCloudem", "Connect iCloud", "Mit iCloud verbinden"),
    adminConnects: t(
      "Propojit iCloud může správce kalendáře.",
      "A calendar admin can connect iCloud.",
      "iCloud kann ein Kalender-Admin verbinden.",
    ),
    hint: t("Heslo pro aplikace vytvoříš na ", "Create an app-specific password at ", "Ein app-spezifisches Passwort erstellst du auf "),
    appleId: "Apple ID (e-mail)",
    password: t(
      "Heslo pro aplikace (xxxx-xxxx-xxxx-xxxx)",
      "App-specific password (xxxx-xxxx-xxxx-xxxx)",
      "App-spezifisches Passwort (xxxx-xxxx-xxxx-xxxx)",
    ),
    signIn: t("Přihlásit a načíst kalendáře", "Sign in and load calendars", "Anmelden und Kalender laden"),
    checking: t("Ověřuji…", "Checking…", "Prüfen…"),
    cancel: t("Zrušit", "Cancel", "Abbrechen"),
    unauthorized: t(
      "iCloud přihlášení odmítl. Zkontroluj Apple ID a heslo pro aplikace.",
      "iCloud rejected the sign-in. Check the Apple ID and app-specific password.",
      "iCloud hat die Anmeldung abgelehnt. Prüfe Apple ID und app-spezifisches Passwort.",
    ),
    disabled: t(
      "Server nemá propojení s iCloudem zapnuté.",
      "The server has the iCloud link disabled.",
      "Auf dem Server ist die iCloud-Verbindung deaktiviert.",
    ),
    failed: t(
      "Spojení s iCloudem se nepovedlo. Zkus to později.",
      "Could not reach iCloud. Try again later.",
      "iCloud nicht erreichbar. Versuche es später erneut.",
    ),
    noneChosen: t("Kalendář na iCloudu zatím vybraný není.", "No iCloud calendar chosen yet.", "Noch kein iCloud-Kalender gewählt."),
    choose: t("Vyber kalendář:", "Choose a calendar:", "Wähle einen Kalender:"),
    noCalendars: t("Na účtu nejsou žádné kalendáře.", "No calendars on this account.", "Keine Kalender in diesem Account."),
    save: t("Uložit", "Save", "Sichern"),
    saveSync: t("Uložit a synchronizovat", "Save and sync", "Sichern und synchronisieren"),
    back: t("Zpět", "Back", "Zurück"),
    disconnect: t("Odpojit", "Disconnect", "Trennen"),
    onlyRead: t(" · jen čtení", " · read-only", " · nur lesen"),
    withReminders: t(" · události i připomínky", " · events and reminders", " · Termine und Erinnerungen"),
    eventsOnly: t(" · jen události", " · events only", " · nur Termine"),
    lastFailed: t("Poslední synchronizace selhala: ", "Last sync failed: ", "Letzte Synchronisierung fehlgeschlagen: "),
    synced: t("Synchronizováno ", "Synced ", "Synchronisiert "),
    items: (n: number) => t(` · ${n} položek`, ` · ${n} items`, ` · ${n} Einträge`),
    notSynced: t("Zatím nesynchronizováno.", "Not synced yet.", "Noch nicht synchronisiert."),
    waiting: (n: number) => t(`Čeká na iCloud: ${n}`, `Waiting for iCloud: ${n}`, `Wartet auf iCloud: ${n}`),
    unreachable: t("iCloud nejde načíst · kopie z ", "iCloud unreachable · copy from ", "iCloud nicht erreichbar · Kopie vom "),
    editSwitch: t("Upravovat iCloud z Kalverondu", "Edit iCloud from Kalverond", "iCloud aus Kalverond bearbeiten"),
    askOn: t(
      "Události z Kalverondu se přesunou do iCloudu.",
      "Kalverond’s events move into iCloud.",
      "Die Termine aus Kalverond werden nach iCloud verschoben.",
    ),
    turnOn: t("Zapnout zápis", "Turn writing on", "Schreiben aktivieren"),
    askOff: t("Události z iCloudu budou jen pro čtení.", "iCloud events become read-only.", "Termine aus iCloud sind dann nur lesbar."),
    dropped: (n: number) =>
      t(` Čekající změny (${n}) se zahodí.`, ` Waiting changes (${n}) are dropped.`, ` Wartende Änderungen (${n}) werden verworfen.`),
    turnOff: t("Vypnout a odebrat", "Turn off and remove", "Deaktivieren und entfernen"),
    adminManages: t(
      "Propojení spravuje správce kalendáře.",
      "A calendar admin manages the link.",
      "Die Verbindung verwaltet ein Kalender-Admin.",
    ),
    syncNow: t("Synchronizovat teď", "Sync now", "Jetzt synchronisieren"),
    syncing: t("Synchronizuji…", "Syncing…", "Synchronisieren…"),
    changeCalendar: t("Změnit kalendář", "Change calendar", "Kalender ändern"),
    changePassword: t("Změnit heslo", "Change password", "Passwort ändern"),
    askDisconnect: t("Odpojit iCloud?", "Disconnect iCloud?", "iCloud trennen?"),
    yesDisconnect: t("Ano, odpojit", "Yes, disconnect", "Ja, trennen"),
    error: t("Chyba: ", "Error: ", "Fehler: "),
    done: (put: number, deleted: number) =>
      t(
        `Hotovo · ${put} zapsáno, ${deleted} odebráno`,
        `Done · ${put} written, ${deleted} removed`,
        `Fertig · ${put} geschrieben, ${deleted} entfernt`,
      ),
    writingOn: t("Zápis zapnut", "Writing on", "Schreiben an"),
    writingOff: t("Zápis vypnut", "Writing off", "Schreiben aus"),
  };
};

export type PanelTexts = ReturnType<typeof panelTexts>;

const LOCALES: Record<Lang, string> = { cs: "cs-CZ", en: "en-GB", de: "de-DE" };

/** A moment as numeric day and month with a two-digit time, in the language's own form. */
export function momentText(value: number | string, lang: Lang): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return "";
  return date.toLocaleString(LOCALES[lang], { day: "numeric", month: "numeric", hour: "2-digit", minute: "2-digit" });
}

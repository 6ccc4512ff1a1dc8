// The words of both reminder forms, in Czech, English and German side by side.

import type { Lang } from "../../lib/types";
import { czechPlural, tr } from "../../lib/i18n";
import type { FormMode } from "./formModel";

export function formTexts(lang: Lang | string) {
  const t = (cs: string, en: string, de: string) => tr(lang, cs, en, de);
  return {
    title: (mode: FormMode) =>
      mode === "edit"
        ? t("Upravit", "Edit", "Bearbeiten")
        : mode === "review"
          ? t("Zkontrolovat návrh", "Review proposal", "Vorschlag prüfen")
          : t("Nové", "New", "Neu"),
    deskTitle: (mode: FormMode) =>
      mode === "edit"
        ? t("Upravit připomínku", "Edit reminder", "Erinnerung bearbeiten")
        : mode === "review"
          ? t("Zkontrolovat návrh", "Review proposal", "Vorschlag prüfen")
          : t("Nové", "New", "Neu"),
    close: t("Zavřít", "Close", "Schließen"),
    action: (mode: FormMode) => (mode === "edit" ? t("Uložit", "Save", "Sichern") : t("Vytvořit", "Create", "Erstellen")),
    primary: (mode: FormMode) =>
      mode === "edit"
        ? t("Uložit změny", "Save changes", "Änderungen sichern")
        : mode === "review"
          ? t("Potvrdit a vytvořit", "Confirm and create", "Bestätigen und erstellen")
          : t("Vytvořit připomínku", "Create reminder", "Erinnerung erstellen"),
    cancel: t("Zrušit", "Cancel", "Abbrechen"),
    aiBanner: t("Návrh od AI – zkontroluj a potvrď.", "AI proposal — check and confirm.", "KI-Vorschlag – prüfe und bestätige."),
    aiBannerDesk: t("Návrh od AI – zkontroluj a potvrď.", "AI proposal — check and confirm.", "KI-Vorschlag – prüfen und bestätigen."),
    titleField: t("Název připomínky", "Reminder name", "Name der Erinnerung"),
    titlePlaceholderDesk: t("Název připomínky", "Reminder name", "Titel"),
    noDue: t("Bez termínu", "No due date", "Ohne Datum"),
    due: t("Termín", "Due date", "Fällig"),
    time: t("Čas", "Time", "Uhrzeit"),
    repeat: t("Opakovat", "Repeat", "Wiederholen"),
    repeatEvery: t("Opakování", "Repeat every", "Wiederholung"),
    repeatDesk: t("Opakování", "Repeat", "Wiederholen"),
    repeatSheet: t("Opakování", "Repeat", "Wiederholen"),
    category: t("Kategorie", "Category", "Kategorie"),
    newBadge: t("nová", "new", "neu"),
    steps: t("Kroky", "Steps", "Schritte"),
    alerts: t("Upozornění", "Alerts", "Mitteilungen"),
    urgent: t("Naléhavé (budík)", "Urgent (alarm)", "Dringend (Wecker)"),
    lead: t("Začít připomínat", "Start reminding", "Erinnern ab"),
    leadHint: t("Před termínem", "Before the due date", "Vor dem Fälligkeitsdatum"),
    cadence: t("Po termínu opakovat", "When overdue, repeat", "Überfällig: wiederholen"),
    cadenceDesk: t("Po termínu opakovat", "When overdue, repeat", "Wenn überfällig, wiederholen"),
    cadenceHint: t("Dokud nepotvrdíš splnění", "Until you confirm", "Bis du bestätigst"),
    cadenceFootnote: t(
      "Upozornění chodí, dokud nepotvrdíš splnění.",
      "Reminders keep coming until you confirm.",
      "Mitteilungen kommen, bis du bestätigst.",
    ),
    reminders: t("Připomínání", "Reminders", "Erinnern"),
    place: t("Místo", "Location", "Ort"),
    note: t("Poznámka", "Note", "Notiz"),
    notePlaceholderDesk: t("Nepovinné…", "Optional…", "Optional…"),
    convertPhone: t("Změnit na událost", "Change to an event", "In Termin umwandeln"),
    convertDesk: t("Změnit na událost", "Change to an event", "In Termin ändern"),
    delete: t("Smazat připomínku", "Delete reminder", "Erinnerung löschen"),
    done: t("Hotovo", "Done", "Fertig"),
    onDay: t("v den", "on day", "am Tag"),
    dueModes: [
      ["once", t("Jednorázová", "One-time", "Einmalig")],
      ["recurring", t("Opakující se", "Recurring", "Wiederkehrend")],
      ["none", t("Bez termínu", "No due date", "Ohne Datum")],
    ] as const,
    cadenceName: (days: number) =>
      days === 1
        ? t("Každý den", "Daily", "Täglich")
        : days === 7
          ? t("Jednou týdně", "Weekly", "Wöchentlich")
          : t(czechPlural(days, "Každý den", `Každé ${days} dny`, `Každých ${days} dní`), `Every ${days} days`, `Alle ${days} Tage`),
    /** A lead chip: "on day" for 0, else the number and "d" (the desk writes days out). */
    leadChip: (days: number, desk: boolean) =>
      days === 0
        ? t("v den", "on day", "am Tag")
        : desk
          ? t(
              `${days} ${czechPlural(days, "den", "dny", "dní")}`,
              `${days} ${days === 1 ? "day" : "days"}`,
              `${days} ${days === 1 ? "Tag" : "Tage"}`,
            )
          : `${days}d`,
  };
}

export type FormTexts = ReturnType<typeof formTexts>;

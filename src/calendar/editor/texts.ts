// The texts of the event editors, side by side in the three languages.

import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";

export function editorTexts(lang: Lang | string) {
  const t = (cs: string, en: string, de: string) => tr(lang, cs, en, de);
  return {
    titleEdit: t("Upravit událost", "Edit event", "Termin bearbeiten"),
    titleNew: t("Nové", "New", "Neu"),
    close: t("Zavřít", "Close", "Schließen"),
    actionEdit: t("Uložit", "Save", "Sichern"),
    actionNew: t("Vytvořit", "Create", "Erstellen"),
    primaryEdit: t("Uložit změny", "Save changes", "Änderungen sichern"),
    primaryNew: t("Vytvořit událost", "Create event", "Termin erstellen"),
    convertPhone: t("Změnit na připomínku", "Change to a reminder", "In Erinnerung umwandeln"),
    convertDesk: t("Změnit na připomínku", "Change to a reminder", "In Erinnerung ändern"),
    delete: t("Smazat událost", "Delete event", "Termin löschen"),
    cancel: t("Zrušit", "Cancel", "Abbrechen"),
    titleField: t("Název události", "Event name", "Titel"),
    allDay: t("Celý den", "All day", "Ganztägig"),
    starts: t("Začátek", "Starts", "Beginn"),
    ends: t("Konec", "Ends", "Ende"),
    endsNextDay: t(
      "Končí až následující den – konec je dřív než začátek.",
      "Ends the next day: the end is before the start.",
      "Endet erst am nächsten Tag: Das Ende liegt vor dem Beginn.",
    ),
    repeat: t("Opakování", "Repeat", "Wiederholen"),
    never: t("Nikdy", "Never", "Nie"),
    until: t("do", "until", "bis"),
    alert: t("Upozornění", "Alert", "Hinweis"),
    firstAlert: t("Kdy upozornit", "When", "Wann"),
    secondAlert: t("Druhé upozornění", "Second alert", "Zweiter Hinweis"),
    category: t("Kategorie", "Category", "Kategorie"),
    colour: t("Barva", "Colour", "Farbe"),
    location: t("Místo", "Location", "Ort"),
    note: t("Poznámka", "Note", "Notiz"),
    calendar: t("Kalendář", "Calendar", "Kalender"),
  };
}

export type EditorTexts = ReturnType<typeof editorTexts>;

// The texts of a calendar whose sync waits for the person's choice, shared by its banner and its notice.

import { tr } from "../../lib/i18n";
import type { Lang, SyncHold } from "../../lib/types";

export interface HoldTexts {
  title: string;
  hint: string;
  /** The buttons of the two choices; the unreadable app data has one choice, made in its own dialog. */
  server: string;
  local?: string;
}

export function holdTexts(hold: SyncHold, lang: Lang): HoldTexts {
  const say = (cs: string, en: string, de: string) => tr(lang, cs, en, de);
  switch (hold) {
    case "mass_delete":
      return {
        title: say(
          "Změna by smazala většinu kalendáře",
          "This change would delete most of the calendar",
          "Diese Änderung würde den Großteil des Kalenders löschen",
        ),
        hint: say(
          "V tomto zařízení chybí většina položek. Ostatním se nic nesmazalo. Obnov je ze serveru, nebo smazání potvrď pro všechny.",
          "Most of the items are missing on this device. Nothing was deleted for the others. Restore them from the server, or confirm the deletion for everyone.",
          "Auf diesem Gerät fehlen die meisten Einträge. Bei den anderen wurde nichts gelöscht. Stelle sie vom Server wieder her oder bestätige das Löschen für alle.",
        ),
        server: say("Obnovit ze serveru", "Restore from the server", "Vom Server wiederherstellen"),
        local: say("Smazat pro všechny", "Delete for everyone", "Für alle löschen"),
      };
    case "unreadable_base":
      return {
        title: say(
          "Kopii kalendáře nejde přečíst",
          "The calendar's sync copy cannot be read",
          "Die Sync-Kopie des Kalenders ist nicht lesbar",
        ),
        hint: say(
          "Synchronizace stojí, nic se neodeslalo. Načti kalendář ze serveru, nebo na server nahraj data z tohoto zařízení.",
          "Syncing is paused and nothing was sent. Load the calendar from the server, or upload this device's data to it.",
          "Die Synchronisierung ruht, nichts wurde gesendet. Lade den Kalender vom Server oder lade die Daten dieses Geräts hoch.",
        ),
        server: say("Načíst ze serveru", "Load from the server", "Vom Server laden"),
        local: say("Nahrát z tohoto zařízení", "Upload from this device", "Von diesem Gerät hochladen"),
      };
    case "unreadable_data":
      return {
        title: say("Uložená data nejde přečíst", "The stored data cannot be read", "Die gespeicherten Daten sind nicht lesbar"),
        hint: say(
          "Nic se neodeslalo ani nepřepsalo. Změny se neuloží, dokud nevybereš, jak pokračovat.",
          "Nothing was sent or overwritten. Changes are not saved until you choose how to go on.",
          "Nichts wurde gesendet oder überschrieben. Änderungen werden erst gespeichert, wenn du entscheidest, wie es weitergeht.",
        ),
        server: say("Načíst z kalendářů", "Load from the calendars", "Aus den Kalendern laden"),
      };
  }
}

export const SYNC_HOLDS: ReadonlySet<string> = new Set<SyncHold>(["mass_delete", "unreadable_base", "unreadable_data"]);

export const isSyncHold = (word: string | null | undefined): word is SyncHold => word != null && SYNC_HOLDS.has(word);

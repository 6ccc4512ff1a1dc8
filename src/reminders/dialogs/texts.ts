// The texts of the occurrence scopes, shared with the event screens, and of the reminder dialogs.

import type { DateText, Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { longDate } from "../../lib/labels/dates";

export function seriesScopeTexts(lang: Lang | string, date: DateText = "") {
  const d = longDate(date, lang);
  return {
    one: tr(lang, "Jen tento výskyt", "Only this occurrence", "Nur dieses Vorkommen"),
    future: tr(lang, "Tento a všechny další", "This and all following", "Dieses und alle folgenden"),
    all: tr(lang, "Celou řadu", "The whole series", "Die ganze Serie"),
    saveTitle: tr(lang, "Uložit změny", "Save changes", "Änderungen sichern"),
    saveSub: tr(
      lang,
      `Opakovaná událost — na které výskyty se změny vztahují? (${d})`,
      `A repeating event — which occurrences should change? (${d})`,
      `Wiederholter Termin – welche Vorkommen sollen sich ändern? (${d})`,
    ),
    deleteTitle: tr(lang, "Smazat událost", "Delete event", "Termin löschen"),
    deleteSub: tr(
      lang,
      `Opakovaná událost — co smazat? (${d})`,
      `A repeating event — what to delete? (${d})`,
      `Wiederholter Termin – was löschen? (${d})`,
    ),
  };
}

export function deleteWord(lang: Lang | string): string {
  return tr(lang, "Smazat", "Delete", "Löschen");
}

export function deleteItemTexts(kind: "event" | "reminder", name: string, lang: Lang | string) {
  return {
    title:
      kind === "event"
        ? tr(lang, "Smazat událost?", "Delete event?", "Termin löschen?")
        : tr(lang, "Smazat připomínku?", "Delete reminder?", "Erinnerung löschen?"),
    subtitle: tr(
      lang,
      `„${name}“ se smaže pro všechny v kalendáři. Vrátit to nejde.`,
      `“${name}” will be deleted for everyone in the calendar. This can't be undone.`,
      `„${name}“ wird für alle im Kalender gelöscht. Das kann nicht widerrufen werden.`,
    ),
  };
}

export function deleteDoneTexts(cs: string, en: string, due: DateText, lang: Lang | string) {
  const d = longDate(due, lang);
  return {
    title: tr(lang, "Smazat splněný výskyt?", "Delete the completed occurrence?", "Erledigtes Vorkommen löschen?"),
    message: tr(
      lang,
      `Záznam o splnění „${cs}“ z ${d} se smaže. Opakování pokračuje.`,
      `The completion of “${en}” on ${d} is deleted. The repeat goes on.`,
      `Die Erledigung von „${en}“ am ${d} wird gelöscht. Die Wiederholung läuft weiter.`,
    ),
  };
}

export function changeTypeTexts(target: "reminder" | "event", lang: Lang | string) {
  return target === "reminder"
    ? {
        title: tr(lang, "Změnit na připomínku?", "Change to a reminder?", "In Erinnerung ändern?"),
        subtitle: tr(
          lang,
          "Událost se smaže, až připomínku uložíš.",
          "The event is deleted once you save the reminder.",
          "Der Termin wird gelöscht, sobald du die Erinnerung sicherst.",
        ),
      }
    : {
        title: tr(lang, "Změnit na událost?", "Change to an event?", "In Termin ändern?"),
        subtitle: tr(
          lang,
          "Připomínka se smaže, až událost uložíš.",
          "The reminder is deleted once you save the event.",
          "Die Erinnerung wird gelöscht, sobald du den Termin sicherst.",
        ),
      };
}

export function moveTitle(date: DateText, lang: Lang | string): string {
  const d = longDate(date, lang);
  return tr(lang, `Přesunout na ${d}`, `Move to ${d}`, `Auf ${d} verschieben`);
}

export function completeTexts(lang: Lang | string) {
  return {
    occurrenceTitle: tr(lang, "Splnit výskyt", "Complete occurrence", "Dieses Mal erledigen"),
    markDone: tr(lang, "Označit jako splněné", "Mark as done", "Als erledigt markieren"),
    scheduleNext: tr(lang, "Splnit a naplánovat další", "Complete & schedule next", "Erledigen & nächstes planen"),
    stopRepeating: tr(lang, "Splnit a ukončit opakování", "Complete & stop repeating", "Erledigen & Wiederholung beenden"),
  };
}

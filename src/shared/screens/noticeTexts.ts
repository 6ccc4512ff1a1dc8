// The title and message of each one-time notice.

import { tr } from "../../lib/i18n";
import type { Lang, Notice } from "../../lib/types";
import { holdTexts } from "./holdTexts";

export interface NoticeTexts {
  title: string;
  message: string;
}

export function noticeTexts({ kind, name }: Notice, lang: Lang): NoticeTexts {
  const say = (cs: string, en: string, de: string) => tr(lang, cs, en, de);
  switch (kind) {
    case "recovery":
      return {
        title: say("Záchranný kód správce", "Admin recovery code", "Admin-Notfallcode"),
        message: say(
          "Ulož si ho, teď ho vidíš naposledy.",
          "Save it — this is the only time it is shown.",
          "Bewahre ihn auf – er wird nur jetzt angezeigt.",
        ),
      };
    case "removed":
      return {
        title: say("Zařízení bylo odebráno", "This device was removed", "Dieses Gerät wurde entfernt"),
        message: say(`Kalendář „${name}“ už tu není.`, `“${name}” is no longer here.`, `„${name}“ ist nicht mehr da.`),
      };
    case "rejected":
      return {
        title: say("Připojení nebylo schváleno", "Not approved", "Nicht freigegeben"),
        message: say(`Kalendář „${name}“`, `“${name}”`, `„${name}“`),
      };
    case "icloud-failed":
      return {
        title: say("Změna se neuložila", "Change not saved", "Änderung nicht gesichert"),
        message: say(`„${name}“ – zkus to znovu.`, `“${name}” — please try again.`, `„${name}“ – versuch es noch mal.`),
      };
    case "invite-move":
      return {
        title: say("Pozvánka se nepřesunula", "Invitation not moved", "Einladung nicht verschoben"),
        message: say(
          `„${name}“: iPhone pozvánku dovolí přesunout jen do kalendáře stejného účtu.`,
          `“${name}”: the iPhone moves an invitation only to a calendar of the same account.`,
          `„${name}“: Das iPhone verschiebt eine Einladung nur in einen Kalender desselben Accounts.`,
        ),
      };
    case "invite-refused":
      return {
        title: say("Změna se neuložila", "Change not saved", "Änderung nicht gesichert"),
        message: say(
          `„${name}“: Pozvánku od někoho jiného iPhone nedovolil takhle změnit. Změnit ji může organizátor.`,
          `“${name}”: the iPhone doesn’t allow this change to someone else’s invitation. The organizer can change it.`,
          `„${name}“: Das iPhone lässt diese Änderung einer fremden Einladung nicht zu. Ändern kann sie der Organisator.`,
        ),
      };
    case "mass-delete":
    case "unreadable-base":
      return {
        title: holdTexts(kind === "mass-delete" ? "mass_delete" : "unreadable_base", lang).title,
        message: say(`Kalendář „${name}“`, `“${name}”`, `„${name}“`),
      };
    case "icloud-gone":
      return {
        title: say("Událost už neexistuje", "The event is gone", "Der Termin existiert nicht mehr"),
        message: say(`„${name}“ byla v iCloudu smazána.`, `“${name}” was deleted in iCloud.`, `„${name}“ wurde in iCloud gelöscht.`),
      };
    case "reminder-gone":
      return {
        title: say("Připomínka už neexistuje", "The reminder no longer exists", "Die Erinnerung gibt es nicht mehr"),
        message: say(
          "Mohla být smazána, třeba na jiném zařízení.",
          "It may have been deleted, perhaps on another device.",
          "Sie wurde vielleicht gelöscht, etwa auf einem anderen Gerät.",
        ),
      };
    default:
      return {
        title: say("Kalendář už neexistuje", "The calendar is gone", "Der Kalender existiert nicht mehr"),
        message: say(`Kalendář „${name}“ byl smazán.`, `“${name}” was deleted.`, `„${name}“ wurde gelöscht.`),
      };
  }
}

/** The code's groups, each but the last with its dash, so a line may break after any of them. */
export function codeGroups(code: string): string[] {
  const parts = code.split("-");
  return parts.map((part, i) => (i < parts.length - 1 ? `${part}-` : part));
}

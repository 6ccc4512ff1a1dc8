// What a join by code that did not happen tells the person: a code the service does not know, an old
// code that an administrator's removal replaced, and a service that was not reached are told apart.

import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import type { JoinRefusal } from "../actions/join";

/** `unsure`: the text when the reason is not known, as the screen words it. */
export function joinErrorText(lang: Lang, reason: JoinRefusal | undefined, unsure: string): string {
  switch (reason) {
    case "invalid":
      return tr(lang, "Tenhle kód neplatí. Zkontroluj ho.", "That code is not valid. Check it.", "Dieser Code ist ungültig. Prüfe ihn.");
    case "changed":
      return tr(
        lang,
        "Kód kalendáře se změnil. Požádej správce o nový.",
        "The calendar's code has changed. Ask an admin for the new one.",
        "Der Kalendercode wurde geändert. Frag einen Admin nach dem neuen.",
      );
    case "offline":
      return tr(
        lang,
        "Nepodařilo se připojit k serveru. Zkus to znovu.",
        "Could not reach the server. Try again.",
        "Server nicht erreichbar. Versuche es erneut.",
      );
    default:
      return unsure;
  }
}

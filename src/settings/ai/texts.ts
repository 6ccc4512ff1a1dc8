// The AI sheet's texts, Czech, English and German side by side.

import type { AiChipNote } from "../../lib/ai/chips";
import type { AiFailure } from "../../lib/ai/result";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";

/** What a failed request says. */
export function aiErrorText(word: AiFailure, lang: Lang | string): string {
  switch (word) {
    case "quota":
      return tr(
        lang,
        "Denní limit AI je vyčerpaný, zkus to zítra.",
        "Daily AI limit reached, try again tomorrow.",
        "Tageslimit für KI erreicht, versuche es morgen.",
      );
    case "busy":
      return tr(
        lang,
        "Moc dotazů najednou, zkus to za pár minut.",
        "Too many requests at once, try again in a few minutes.",
        "Zu viele Anfragen, versuche es in ein paar Minuten.",
      );
    case "disabled":
      return tr(lang, "AI není na serveru zapnutá.", "AI is not enabled on the server.", "KI ist auf dem Server nicht aktiviert.");
    default:
      return tr(
        lang,
        "Nepovedlo se to, zkus to znovu nebo založ připomínku ručně.",
        "That failed; try again or create the reminder manually.",
        "Das hat nicht geklappt. Versuche es erneut oder erstelle die Erinnerung manuell.",
      );
  }
}

export function chipNoteText(note: AiChipNote, lang: Lang | string): string {
  switch (note) {
    case "suits":
      return tr(lang, "Kdy se ti to hodí?", "When suits you?", "Wann passt es dir?");
    case "no-free-time":
      return tr(lang, "V tu dobu nemáš volno.", "No free time then.", "Zu der Zeit bist du nicht frei.");
    case "day-full-others":
      return tr(
        lang,
        "Ten den už volno nemáš (8–20). Nejbližší volné časy:",
        "No free time left that day (8–20). The soonest free times:",
        "An dem Tag ist nichts mehr frei (8–20). Die nächsten freien Zeiten:",
      );
    case "day-full-none":
      return tr(
        lang,
        "Ten den už volno nemáš (8–20). Napiš čas, nebo jiný den.",
        "No free time left that day (8–20). Type a time or another day.",
        "An dem Tag ist nichts mehr frei (8–20). Schreib eine Zeit oder einen anderen Tag.",
      );
  }
}

export function aiTexts(lang: Lang | string) {
  return {
    title: tr(lang, "Vytvořit pomocí AI", "Create with AI", "Mit KI erstellen"),
    madeTitle: tr(lang, "Vytvořeno", "Created", "Erstellt"),
    hint: tr(lang, "Popiš, co a kdy.", "Say what and when.", "Sag, was und wann."),
    placeholderFirst: tr(
      lang,
      'např. „zazimovat bazén do konce října"',
      'e.g. "winterize the pool by the end of October"',
      "z. B. „Pool bis Ende Oktober winterfest machen“",
    ),
    placeholderAnswer: tr(lang, "Nebo napiš / nadiktuj…", "Or type / dictate…", "Oder schreib / diktiere…"),
    labelFirst: tr(lang, "Popis připomínky", "Reminder description", "Beschreibung der Erinnerung"),
    labelAnswer: tr(lang, "Odpověď", "Answer", "Antwort"),
    moreTimes: tr(lang, "Další možnosti", "More times", "Weitere Zeiten"),
    anotherDay: tr(lang, "Jiný den", "Another day", "Anderer Tag"),
    anotherDayAnswer: tr(lang, "Najít volný čas v jiný den", "Find a free time on another day", "Freie Zeit an einem anderen Tag finden"),
    dictate: tr(lang, "Diktovat", "Dictate", "Diktieren"),
    stopDictation: tr(lang, "Ukončit diktování", "Stop dictation", "Diktieren beenden"),
    listening: tr(lang, "Poslouchám… klepni pro ukončení", "Listening… tap to stop", "Ich höre zu… tippe zum Beenden"),
    busy: tr(lang, "Chvilku…", "One moment…", "Einen Moment…"),
    answer: tr(lang, "Odpovědět", "Answer", "Antworten"),
    create: tr(lang, "Vytvořit", "Create", "Erstellen"),
    cancel: tr(lang, "Zrušit", "Cancel", "Abbrechen"),
    settingsAndroid: tr(lang, "Povolit diktování v Nastavení?", "Allow dictation in Settings?", "Diktieren in den Einstellungen erlauben?"),
    settingsIphone: tr(
      lang,
      "Povolit diktování v Nastavení iPhonu?",
      "Allow dictation in iPhone Settings?",
      "Diktieren in den iPhone-Einstellungen erlauben?",
    ),
    allDay: tr(lang, "celý den", "all day", "ganztägig"),
    noDate: tr(lang, "Bez termínu", "No date", "Ohne Datum"),
    done: tr(lang, "Hotovo", "Done", "Fertig"),
    // Nothing typed is lost: where AI cannot help, the text opens the create sheet as its title.
    byHand: tr(lang, "Vytvořit ručně", "Create manually", "Manuell erstellen"),
    off: tr(
      lang,
      "Vytváření pomocí AI teď není k dispozici.",
      "Creating with AI is not available now.",
      "Erstellen mit KI ist gerade nicht verfügbar.",
    ),
  };
}

export type AiTexts = ReturnType<typeof aiTexts>;

// How long before its date a reminder warns, as its form and details say it.

import type { Lang } from "../types";
import { czechPlural, tr } from "../i18n";

/** Lead days before the due date: "v den termínu", "1 den předem", "3 dny předem" … */
export function leadLabel(days: number, lang: Lang | string = "cs"): string {
  if (days === 0) return tr(lang, "v den termínu", "on the due date", "am Fälligkeitstag");
  if (days === 1) return tr(lang, "1 den předem", "1 day before", "1 Tag vorher");
  return tr(lang, `${days} ${czechPlural(days, "den", "dny", "dní")} předem`, `${days} days before`, `${days} Tage vorher`);
}

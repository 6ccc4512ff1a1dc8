// Texts of a count of days that a reminder's alerts run by: how often an overdue one nags, how long before
// its date it warns. Apart from the repeat rules' texts, as the list's rows read them without those.

import type { Lang } from "../types";
import { czechPlural, tr } from "../i18n";

/** The overdue cadence: "každý den", "jednou týdně", "každé 3 dny" … */
export function nagFrequencyLabel(days: number, lang: Lang | string = "cs"): string {
  if (days === 1) return tr(lang, "každý den", "every day", "täglich");
  if (days === 7) return tr(lang, "jednou týdně", "weekly", "wöchentlich");
  return tr(lang, `každé ${days} ${czechPlural(days, "den", "dny", "dní")}`, `every ${days} days`, `alle ${days} Tage`);
}

/** Lead days before the due date: "v den termínu", "1 den předem", "3 dny předem" … */
export function leadLabel(days: number, lang: Lang | string = "cs"): string {
  if (days === 0) return tr(lang, "v den termínu", "on the due date", "am Fälligkeitstag");
  if (days === 1) return tr(lang, "1 den předem", "1 day before", "1 Tag vorher");
  return tr(lang, `${days} ${czechPlural(days, "den", "dny", "dní")} předem`, `${days} days before`, `${days} Tage vorher`);
}

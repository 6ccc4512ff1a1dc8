// How often an overdue reminder nags, as its row says it: apart from the repeat rules' texts and the lead
// days' (`leadDays.ts`), which the list's rows do not show.

import type { Lang } from "../types";
import { czechPlural, tr } from "../i18n";

/** The overdue cadence: "každý den", "jednou týdně", "každé 3 dny" … */
export function nagFrequencyLabel(days: number, lang: Lang | string = "cs"): string {
  if (days === 1) return tr(lang, "každý den", "every day", "täglich");
  if (days === 7) return tr(lang, "jednou týdně", "weekly", "wöchentlich");
  return tr(lang, `každé ${days} ${czechPlural(days, "den", "dny", "dní")}`, `every ${days} days`, `alle ${days} Tage`);
}

// The words of the search screens, in Czech, English and German side by side. Where the phone and
// the desk differ, each layout has its own.

import type { Lang } from "../../../lib/types";
import { tr } from "../../../lib/i18n";
import type { SectionKey } from "./sections";

type L = Lang | string;
export type Layout = "phone" | "desk";

export const recentTitle = (lang: L) => tr(lang, "Nedávno hledané", "Recent", "Zuletzt gesucht");
export const clearRecentLabel = (lang: L) => tr(lang, "Smazat", "Clear", "Löschen");
export const quickTitle = (lang: L, layout: Layout) =>
  layout === "desk" ? tr(lang, "Rychle najít", "Quick find", "Schnellsuche") : tr(lang, "Rychle najít", "Quick find", "Schnell finden");
export const nothingFound = (lang: L) => tr(lang, "Nic nenalezeno", "Nothing found", "Nichts gefunden");
export const clearFieldLabel = (lang: L) => tr(lang, "Vymazat", "Clear", "Löschen");
export const filterWord = (lang: L) => tr(lang, "Filtr", "Filter", "Filter");
export const clearDeskFilterLabel = (lang: L) => tr(lang, "Zrušit filtr", "Clear the filter", "Filter entfernen");

export function placeholder(lang: L, layout: Layout, filtered: boolean): string {
  if (filtered)
    return layout === "desk" ? tr(lang, "Upřesnit…", "Refine…", "Eingrenzen…") : tr(lang, "Upřesnit…", "Refine…", "Verfeinern…");
  return layout === "desk"
    ? tr(lang, "Hledat připomínky a události…", "Search reminders and events…", "Erinnerungen und Termine suchen…")
    : tr(lang, "Připomínky a události…", "Reminders and events…", "Erinnerungen und Termine…");
}

export function sectionTitle(key: SectionKey, lang: L, layout: Layout): string {
  switch (key) {
    case "rem":
      return tr(lang, "Připomínky", "Reminders", "Erinnerungen");
    case "ev":
      return tr(lang, "Události", "Events", "Termine");
    case "evpast":
      return tr(lang, "Minulé události", "Past events", "Vergangene Termine");
    case "rel":
      return layout === "desk" ? tr(lang, "Související", "Related", "Verwandt") : tr(lang, "Související", "Related", "Ähnlich");
    case "done":
      return tr(lang, "Splněné", "Done", "Erledigt");
  }
}

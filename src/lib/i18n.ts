// Language basics shared by every label: picking a text by language, the device's language tag
// read as one of ours, Czech counts, and the few words of tabs and menus.

import type { Lang } from "./types";

export const LANGS: readonly Lang[] = ["cs", "en", "de"];

/** Picks the text of the current language; "cs" Czech, "de" German, anything else English. */
export function tr(lang: Lang | string, cs: string, en: string, de: string): string {
  return lang === "cs" ? cs : lang === "de" ? de : en;
}

/** A language argument as one of ours: "cs" and "de" as they are, anything else English. */
export function langOf(lang: Lang | string): Lang {
  return lang === "cs" || lang === "de" ? lang : "en";
}

export function isLang(value: unknown): value is Lang {
  return value === "cs" || value === "en" || value === "de";
}

/** A device language tag as our language: Czech and Slovak read Czech, German German, the rest English. */
export function languageFromTag(tag: string | null | undefined): Lang {
  const lower = (tag ?? "").toLowerCase();
  if (lower.startsWith("cs") || lower.startsWith("sk")) return "cs";
  if (lower.startsWith("de")) return "de";
  return "en";
}

/** Which title field a language shows: Czech its own, English and German the English one. */
export function bilingualField(lang: Lang | string): "cs" | "en" {
  return lang === "cs" ? "cs" : "en";
}

/** Czech counts take three forms: 1; 2 to 4; every other number (0, 5 and more, negative). */
export function czechPlural(count: number, one: string, few: string, many: string): string {
  return count === 1 ? one : count >= 2 && count <= 4 ? few : many;
}

export const czechCountForm = czechPlural;

/** "a, b word c"; one text alone; none gives "". */
export function joinWithWord(texts: readonly string[], word: string): string {
  if (texts.length <= 1) return texts[0] ?? "";
  return texts.slice(0, -1).join(", ") + " " + word + " " + texts[texts.length - 1];
}

export function capitalize(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1) : text;
}

/** Builds per-language tables from rows written cs, en, de side by side. */
export function byLang<K extends string>(rows: Record<K, readonly [cs: string, en: string, de: string]>): Record<Lang, Record<K, string>> {
  const table = { cs: {}, en: {}, de: {} } as Record<Lang, Record<K, string>>;
  for (const key of Object.keys(rows) as K[]) {
    const [cs, en, de] = rows[key];
    table.cs[key] = cs;
    table.en[key] = en;
    table.de[key] = de;
  }
  return table;
}

/** The shared words of tabs and menus: `UI_TEXTS[lang].dash`. */
export const UI_TEXTS = /* @__PURE__ */ byLang({
  dash: ["Připomínky", "Reminders", "Erinnerungen"],
  cal: ["Kalendář", "Calendar", "Kalender"],
  cats: ["Kategorie", "Categories", "Kategorien"],
  search: ["Hledat", "Search", "Suchen"],
  menu: ["Menu", "Menu", "Menü"],
  settings: ["Nastavení", "Settings", "Einstellungen"],
  allClear: ["Vše je v pořádku", "All clear", "Alles erledigt"],
});

export type UiTextKey = keyof (typeof UI_TEXTS)["cs"];

/** The table of a language; any value other than "cs" and "de" reads English. */
export function inLang<T>(table: Record<Lang, T>, lang: Lang | string): T {
  return lang === "cs" ? table.cs : lang === "de" ? table.de : table.en;
}

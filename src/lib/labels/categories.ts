// Category names by language, and the category list that lookups use.

import { BUILT_IN_CATEGORIES } from "../categories";
import type { Category, Lang } from "../types";

/** German names of the built-in categories, shown while the English name is still the built-in one. */
const GERMAN_NAMES: Record<string, { en: string; de: string }> = {
  dane: { en: "Taxes", de: "Steuern" },
  platby: { en: "Payments", de: "Zahlungen" },
  auto: { en: "Car", de: "Auto" },
  doklady: { en: "Documents", de: "Dokumente" },
  zaruka: { en: "Warranty", de: "Garantie" },
  zdravi: { en: "Health", de: "Gesundheit" },
  domacnost: { en: "Home", de: "Haushalt" },
  "": { en: "No category", de: "Ohne Kategorie" },
};

export function categoryName(category: Pick<Category, "id" | "cs" | "en">, lang: Lang | string): string {
  if (lang === "cs") return category.cs;
  if (lang === "de") {
    const german = Object.hasOwn(GERMAN_NAMES, category.id) ? GERMAN_NAMES[category.id] : null;
    if (german && category.en === german.en) return german.de;
  }
  return category.en;
}

type CategorySource = () => readonly Category[];

let provider: CategorySource | null = null;

/** Installs the app root's category list (its own categories, then the phone lists'); null removes it. */
export function provideCategories(source: CategorySource | null): void {
  provider = source;
}

export function currentCategories(): readonly Category[] {
  return provider ? provider() : BUILT_IN_CATEGORIES;
}

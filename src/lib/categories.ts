// The built-in categories: a fallback table for the names, colours and icons of category ids that
// older data and other devices still use. New app data never stores them.

import type { Category } from "./types";

export const BUILT_IN_CATEGORIES: readonly Category[] = [
  { id: "dane", cs: "Daně", en: "Taxes", color: "#4338CA", tint: "#ECECFB", icon: "tax" },
  { id: "platby", cs: "Platby", en: "Payments", color: "#0E9384", tint: "#E2F3F0", icon: "pay" },
  { id: "auto", cs: "Auto", en: "Car", color: "#2563EB", tint: "#E7EEFD", icon: "car" },
  { id: "doklady", cs: "Doklady", en: "Documents", color: "#7C3AED", tint: "#F1E9FC", icon: "id" },
  { id: "zaruka", cs: "Konec záruky", en: "Warranty", color: "#B45309", tint: "#F7ECDC", icon: "shield" },
  { id: "zdravi", cs: "Zdraví", en: "Health", color: "#DB2777", tint: "#FBE6F1", icon: "health" },
  { id: "domacnost", cs: "Domácnost", en: "Home", color: "#65A30D", tint: "#EDF4DF", icon: "home" },
];

/** Stands for a missing category and for any id that no list holds. */
export const NO_CATEGORY: Category = {
  id: "",
  cs: "Bez kategorie",
  en: "No category",
  color: "#8A8378",
  tint: "#EEEBE5",
  icon: "tag",
};

export function categoryById(id: string | undefined, list: readonly Category[] = BUILT_IN_CATEGORIES): Category {
  return list.find((category) => category.id === id) ?? NO_CATEGORY;
}

export function hasCategory(id: string | undefined, list: readonly Pick<Category, "id">[]): boolean {
  return !!id && list.some((category) => category.id === id);
}

/** The id of a category that an AI answer proposes and `save` creates. */
export const NEW_CATEGORY_ID = "__new__";

// The built-in category table, the "no category" entry, the lookups and the names by language.
// Kept here until the app-data and label modules carry them; keep the two in step when they do.

import type { Category, Lang } from "../lib/types";

/** The id of a category that an AI answer proposes and `save` creates. */
export const NEW_CATEGORY_ID = "__new__";

export const NO_CATEGORY: Category = { id: "", cs: "Bez kategorie", en: "No category", color: "#8A8378", tint: "#EEEBE5", icon: "tag" };

export const BUILT_IN_CATEGORIES: readonly Category[] = [
  { id: "dane", cs: "Daně", en: "Taxes", color: "#4338CA", tint: "#ECECFB", icon: "tax" },
  { id: "platby", cs: "Platby", en: "Payments", color: "#0E9384", tint: "#E2F3F0", icon: "pay" },
  { id: "auto", cs: "Auto", en: "Car", color: "#2563EB", tint: "#E7EEFD", icon: "car" },
  { id: "doklady", cs: "Doklady", en: "Documents", color: "#7C3AED", tint: "#F1E9FC", icon: "id" },
  { id: "zaruka", cs: "Konec záruky", en: "Warranty", color: "#B45309", tint: "#F7ECDC", icon: "shield" },
  { id: "zdravi", cs: "Zdraví", en: "Health", color: "#DB2777", tint: "#FBE6F1", icon: "health" },
  { id: "domacnost", cs: "Domácnost", en: "Home", color: "#65A30D", tint: "#EDF4DF", icon: "home" },
];

export function categoryById(id: string, list: readonly Category[] = BUILT_IN_CATEGORIES): Category {
  return (id && list.find((c) => c.id === id)) || NO_CATEGORY;
}

export { categoryName } from "../lib/labels/categories";

// The category list that screens resolve category ids against. The app root provides the app's
// categories followed by the phone's reminder lists; without a provider the built-in table serves.

import { createContext, useContext } from "react";
import type { Category } from "../../lib/types";
import { BUILT_IN_CATEGORIES, categoryById } from "../../lib/categories";

export const CategoriesContext = createContext<readonly Category[]>(BUILT_IN_CATEGORIES);

export function useCategories(): readonly Category[] {
  return useContext(CategoriesContext);
}

/** The category of an id; the grey "no category" entry for an empty or unknown id. */
export function useCategory(id: string): Category {
  return categoryById(id, useContext(CategoriesContext));
}

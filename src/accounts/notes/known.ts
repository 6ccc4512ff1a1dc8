// The categories the notes code knows: the app's own, which the app root hands over on every render,
// and those read from phone items, which live for the run. Apart from the notes' readers and writers,
// which come with the phone calendars, so the root and the category import can reach them at start.

import type { Category } from "../../lib/types";

let lookup = new Map<string, Category>();
const seen = new Map<string, Category>();

export function setCategoryLookup(categories: readonly Category[]): void {
  lookup = new Map(categories.map((cat) => [cat.id, cat]));
}

export function lookupCategory(id: string): Category | undefined {
  return lookup.get(id);
}

export function categoriesSeenInNotes(): Category[] {
  return [...seen.values()];
}

/** The category read from a phone item with this id, if any. */
export function seenCategory(id: string): Category | undefined {
  return seen.get(id);
}

export function noteSeenCategory(cat: Category): void {
  seen.set(cat.id, cat);
}

/** Forgets the categories read so far; a new run starts empty. */
export function forgetCategoriesSeenInNotes(): void {
  seen.clear();
}

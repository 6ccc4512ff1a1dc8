// Categories that other devices wrote into the marker lines of phone items: new ones are added (or,
// when a category of the same Czech name exists, remembered as moved onto it) and newer copies of
// known ones refresh the app's. Pure, so the rules can be tested without a phone.

import type { AppData, Category } from "../../lib/types";

const sameName = (a: Category, b: Category) => a.cs.trim().toLowerCase() === b.cs.trim().toLowerCase();

/** The app data with the seen categories taken in; the same record when nothing is new. */
export function importSeenCategories(data: AppData, seenInNotes: readonly Category[]): AppData {
  const moved = data.settings.catMoved ?? {};
  const seen = seenInNotes.filter((cat) => !(cat.id in moved));
  const byId = new Map(data.cats.map((cat) => [cat.id, cat]));
  const pending = seen.filter((cat) => {
    const own = byId.get(cat.id);
    return !own || (cat.updated ?? 0) > (own.updated ?? 0);
  });
  if (pending.length === 0) return data;

  let cats = [...data.cats];
  const catMoved = { ...moved };
  for (const cat of pending) {
    const at = cats.findIndex((own) => own.id === cat.id);
    if (at >= 0) {
      const { cs, en, color, tint, icon, updated } = cat;
      cats[at] = { ...cats[at], cs, en, color, tint, icon, ...(updated !== undefined ? { updated } : {}) };
      continue;
    }
    const match = cats.find((own) => sameName(own, cat));
    if (match) catMoved[cat.id] = match.id;
    else cats = [...cats, cat];
  }
  return { ...data, cats, settings: { ...data.settings, catMoved } };
}

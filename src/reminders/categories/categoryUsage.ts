// What the category screens show and hand to the editors: each own category with its count of shown
// items in name order, the edited category's working copy, and the delete question's texts.

import type { CalendarEvent, Category, Lang, Reminder } from "../../lib/types";
import { CATEGORY_COLORS, isPhoneListCategory, NEW_CATEGORY_ICON } from "../../lib/categories";
import { categoryName } from "../../lib/labels/categories";
import { czechPlural, tr } from "../../lib/i18n";
import type { CategoryInput } from "../actions/categories";

export interface CategoryCount {
  cat: Category;
  n: number;
}

/** The app's own categories with their shown reminders and events, by name in the language's order. */
export function categoryUsage(app: {
  cats: readonly Category[];
  reminders: readonly Pick<Reminder, "cat">[];
  events: readonly Pick<CalendarEvent, "cat">[];
  lang: Lang | string;
}): CategoryCount[] {
  const counts = new Map<string, number>();
  for (const item of [...app.reminders, ...app.events]) if (item.cat) counts.set(item.cat, (counts.get(item.cat) ?? 0) + 1);
  const collator = new Intl.Collator(app.lang === "cs" ? "cs" : app.lang === "de" ? "de" : "en", { sensitivity: "base", numeric: true });
  return app.cats
    .filter((cat) => !isPhoneListCategory(cat.id))
    .map((cat) => ({ cat, n: counts.get(cat.id) ?? 0 }))
    .sort((a, b) => collator.compare(categoryName(a.cat, app.lang), categoryName(b.cat, app.lang)));
}

/** A category as the editors change it: no id while it is new; other fields of a copied category ride along. */
export type EditedCategory = CategoryInput & { updated?: number };

export const NEW_CATEGORY: EditedCategory = { cs: "", en: "", color: CATEGORY_COLORS[0], icon: NEW_CATEGORY_ICON };

export function editedCopy(cat: Category): EditedCategory {
  const { source: _source, ...rest } = cat;
  return { ...rest };
}

/** The name the editors show: an existing category's in the language, a new one's own field. */
export function shownName(cat: EditedCategory, lang: Lang | string): string {
  if (cat.id) return categoryName({ id: cat.id, cs: cat.cs, en: cat.en }, lang);
  return lang === "cs" ? cat.cs : cat.en;
}

/**
 * The names to store. A name the user did not change keeps both fields as they were, so a colour
 * or icon change made in English or German never overwrites the Czech name; a changed name goes
 * into both, trimmed when `trim` says so.
 */
export function namesToSave(first: EditedCategory, typed: string, lang: Lang | string, trim: boolean): { cs: string; en: string } {
  const name = trim ? typed.trim() : typed;
  if (first.id && name === shownName(first, lang)) return { cs: first.cs, en: first.en };
  return { cs: name, en: name };
}

export function reminderWord(n: number, lang: Lang | string): string {
  return tr(
    lang,
    czechPlural(n, "připomínku", "připomínky", "připomínek"),
    n === 1 ? "reminder" : "reminders",
    n === 1 ? "Erinnerung" : "Erinnerungen",
  );
}

export function eventWord(n: number, lang: Lang | string): string {
  return tr(lang, czechPlural(n, "událost", "události", "událostí"), n === 1 ? "event" : "events", n === 1 ? "Termin" : "Termine");
}

/** The delete question's message. */
export function deleteMessage(cat: Pick<Category, "id" | "cs" | "en">, count: number, events: number, lang: Lang | string): string {
  const name = lang === "cs" ? cat.cs : categoryName(cat, lang);
  const parts = [...(count ? [`${count} ${reminderWord(count, lang)}`] : []), ...(events ? [`${events} ${eventWord(events, lang)}`] : [])];
  const counts = parts.join(tr(lang, " a ", " and ", " und "));
  if (!parts.length)
    return tr(
      lang,
      `Kategorii „${name}“ nepoužívá žádná připomínka.`,
      `“${name}” isn't used by any reminder.`,
      `„${name}“ wird von keiner Erinnerung verwendet.`,
    );
  // The counted items are the sentence's subject: "používá 1 připomínka", "používají 2 připomínky".
  const first = count || events;
  const verb = parts.length > 1 || (first >= 2 && first <= 4) ? "používají" : "používá";
  const csCounts = [
    ...(count ? [`${count} ${czechPlural(count, "připomínka", "připomínky", "připomínek")}`] : []),
    ...(events ? [`${events} ${eventWord(events, "cs")}`] : []),
  ].join(" a ");
  return tr(
    lang,
    `Kategorii „${name}“ ${verb} ${csCounts}. Kam je přesunout?`,
    `“${name}” is used by ${counts}. Where should they go?`,
    `„${name}“ enthält ${counts}. Wohin damit?`,
  );
}

// The built-in categories: a fallback table for the names, colours and icons of category ids that
// older data and other devices still use. New app data never stores them.

import type { CalendarEvent, Category, Reminder } from "./types";
import { DEVICE_LIST_PREFIX } from "./deviceItems";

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

/** The base colours of the category colour picker; a new category starts with the first. */
export const CATEGORY_COLORS: readonly string[] = [
  "#4338CA",
  "#0E9384",
  "#2563EB",
  "#7C3AED",
  "#B45309",
  "#DB2777",
  "#65A30D",
  "#0EA5E9",
  "#DC2626",
  "#475569",
  "#9333EA",
  "#0F766E",
];

export const NEW_CATEGORY_ICON = "bell";

/** The light background of a category colour: the colour at 0x20 opacity. */
export function categoryTint(color: string): string {
  return color + "20";
}

/** A phone reminder list shown as a category: never stored, edited, deleted or offered as a choice. */
export function isPhoneListCategory(id: string | undefined): boolean {
  return !!id && id.startsWith(DEVICE_LIST_PREFIX);
}

/** The category an AI proposal shows in the forms until saving creates it. */
export function draftCategory({ name, color, icon }: { name: string; color: string; icon: string }): Category {
  return { id: NEW_CATEGORY_ID, cs: name, en: name, color, tint: categoryTint(color), icon };
}

/** A picker's choices: the proposed category, no category, then the app's own categories (never phone lists). */
export function categoryOptions(cats: readonly Category[], extra?: Category | null): Category[] {
  return [...(extra ? [extra] : []), NO_CATEGORY, ...cats.filter((cat) => !isPhoneListCategory(cat.id))];
}

/** The event in the category, in its colour upper-cased. */
export function setEventCategory<E extends Pick<CalendarEvent, "cat" | "color">>(event: E, category: Pick<Category, "id" | "color">): E {
  return { ...event, cat: category.id, color: category.color.toUpperCase() };
}

/** The event without a category; its colour stays. */
export function clearEventCategory<E extends Pick<CalendarEvent, "cat">>(event: E): E {
  const { cat: _cat, ...rest } = event;
  return rest as E;
}

/**
 * What deleting a category moves: the reminders and the events (read-only ones never change) that
 * carry it. The delete question counts exactly these.
 */
export function categoryUse(
  id: string,
  items: { reminders: readonly Pick<Reminder, "cat">[]; events: readonly Pick<CalendarEvent, "cat" | "readOnly">[] },
): { reminders: number; events: number } {
  if (!id) return { reminders: 0, events: 0 };
  return {
    reminders: items.reminders.filter((r) => r.cat === id).length,
    events: items.events.filter((e) => e.cat === id && !e.readOnly).length,
  };
}

// How the phone reminders list uses the item filter: the filter it applies (categories cut to those
// that still exist), the reminders it keeps, and the counted rows its sheet offers.

import type { Category, DateText, FilterWhen, ItemFilter, Reminder } from "../../lib/types";
import { hasCategory, NO_CATEGORY } from "../../lib/categories";
import { isFilterActive, matchesCategories, matchesFilter, matchesWhen } from "./itemFilter";

/** The when-criteria the reminders list offers: all but "done", which has its own group there. */
export const LIST_WHEN_KEYS: readonly FilterWhen[] = ["overdue", "today", "week", "month", "nodate"];

export interface CategoryRow {
  cat: Category;
  count: number;
}

export interface WhenRow {
  when: FilterWhen;
  count: number;
}

type ListReminder = Pick<Reminder, "done" | "due" | "doneOn" | "history" | "recur" | "urgent" | "place" | "cat">;

function someWithoutCategory(reminders: readonly Pick<Reminder, "cat">[], cats: readonly Pick<Category, "id">[]): boolean {
  return reminders.some((r) => !hasCategory(r.cat, cats));
}

/** Kind forced to all; categories that no longer exist dropped, no category kept only while it still occurs. */
export function effectiveListFilter(
  filter: ItemFilter,
  cats: readonly Pick<Category, "id">[],
  reminders: readonly Pick<Reminder, "cat">[],
): ItemFilter {
  const noneOccurs = filter.cats.includes("") && someWithoutCategory(reminders, cats);
  const kept = filter.cats.filter((id) => (id === "" ? noneOccurs : hasCategory(id, cats)));
  const same = filter.kind === "all" && kept.length === filter.cats.length;
  return same ? filter : { ...filter, kind: "all", cats: kept };
}

/** The reminders the filter keeps; all of them while it has no criterion. */
export function filterListReminders<R extends ListReminder>(
  reminders: readonly R[],
  filter: ItemFilter,
  today: DateText,
  cats: readonly Pick<Category, "id">[],
): readonly R[] {
  if (!isFilterActive(filter)) return reminders;
  return reminders.filter((r) => matchesFilter(r, filter, today) && matchesCategories(r, filter.cats, cats));
}

/** Each offered when-criterion with the open reminders it matches. */
export function whenRows(reminders: readonly ListReminder[], today: DateText, keys: readonly FilterWhen[] = LIST_WHEN_KEYS): WhenRow[] {
  const open = reminders.filter((r) => !r.done);
  return keys.map((when) => ({ when, count: open.filter((r) => matchesWhen(r, when, today)).length }));
}

/** One row per known category counted over all reminders (done ones too), then no category while it occurs. */
export function categoryRows(reminders: readonly Pick<Reminder, "cat">[], cats: readonly Category[]): CategoryRow[] {
  const counts = new Map<string, number>();
  for (const r of reminders) counts.set(r.cat, (counts.get(r.cat) ?? 0) + 1);
  const rows = cats.map((cat) => ({ cat, count: counts.get(cat.id) ?? 0 }));
  const without = reminders.filter((r) => !hasCategory(r.cat, cats)).length;
  return without > 0 ? [...rows, { cat: NO_CATEGORY, count: without }] : rows;
}

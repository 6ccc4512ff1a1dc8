// The Quick-find rows and category rows of an idle search, and the filter changes behind them.

import type { CalendarEvent, Category, ItemFilter, Lang, Reminder } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { NO_CATEGORY } from "../../lib/categories";
import { isPhoneListCategory } from "../../lib/categories";
import type { QuickCounts, SearchBuckets, WhenCounts } from "./buckets";
import { isHolidayOrBirthday, isKnownCategory } from "./shared";

export type QuickKey = keyof QuickCounts;

export interface QuickRow {
  key: QuickKey;
  icon: string;
  cs: string;
  en: string;
  de: string;
  count: number;
}

const QUICK_ROWS: readonly Omit<QuickRow, "count">[] = [
  { key: "overdue", icon: "clock", cs: "Po termínu", en: "Overdue", de: "Überfällig" },
  { key: "week", icon: "cal", cs: "Tento týden", en: "This week", de: "Diese Woche" },
  { key: "repeat", icon: "repeat", cs: "Opakované", en: "Repeating", de: "Wiederholt" },
  { key: "done", icon: "check", cs: "Splněné za 7 dní", en: "Done, last 7 days", de: "Erledigt, 7 Tage" },
];

/** The four rows, in their order, with the buckets' counts. */
export function quickRows(counts: QuickCounts): QuickRow[] {
  return QUICK_ROWS.map((row) => ({ ...row, count: counts[row.key] }));
}

export function quickRowLabel(row: Pick<QuickRow, "cs" | "en" | "de">, lang: Lang | string): string {
  return tr(lang, row.cs, row.en, row.de);
}

/** The label of the active Quick-find row, or empty. */
export function quickLabel(key: QuickKey | null, lang: Lang | string): string {
  const row = QUICK_ROWS.find((r) => r.key === key);
  return row ? quickRowLabel(row, lang) : "";
}

/** The Quick-find row that the filter stands for, if any. */
export function quickOf(filter: ItemFilter): QuickKey | null {
  if (filter.repeat) return "repeat";
  return filter.when === "overdue" || filter.when === "week" || filter.when === "done" ? filter.when : null;
}

/** The filter with a Quick-find row chosen (or none); its other criteria stay. */
export function withQuick(filter: ItemFilter, key: QuickKey | null): ItemFilter {
  return { ...filter, repeat: key === "repeat", when: key === null || key === "repeat" ? null : key };
}

/** The first chosen category, or null. */
export function chosenCategory(filter: ItemFilter): string | null {
  return filter.cats[0] ?? null;
}

/** The filter with only that category chosen, or none. */
export function withCategory(filter: ItemFilter, id: string | null): ItemFilter {
  return { ...filter, cats: id === null ? [] : [id] };
}

/** The counts beside the when-criteria for the filter's kind. */
export function whenCountsFor(kind: ItemFilter["kind"], buckets: Pick<SearchBuckets, "remWhen" | "evWhen" | "whenCounts">): WhenCounts {
  return kind === "rem" ? buckets.remWhen : kind === "ev" ? buckets.evWhen : buckets.whenCounts;
}

export interface CategoryCountRow {
  c: Category;
  n: number;
}

/** One row per category of the app but phone lists, in the app's order, then one for no category. */
export function catRows(
  reminders: readonly Reminder[],
  events: readonly CalendarEvent[],
  cats: readonly Category[],
  kind: ItemFilter["kind"],
): CategoryCountRow[] {
  const counts = new Map<string, number>();
  const count = (id: string) => counts.set(id, (counts.get(id) ?? 0) + 1);
  if (kind !== "ev") for (const r of reminders) count(isKnownCategory(r.cat, cats) ? r.cat : "");
  if (kind !== "rem") {
    for (const ev of events) {
      const known = isKnownCategory(ev.cat, cats);
      if (known || !isHolidayOrBirthday(ev)) count(known ? ev.cat! : "");
    }
  }
  const rows = cats.filter((c) => !isPhoneListCategory(c.id)).map((c) => ({ c, n: counts.get(c.id) ?? 0 }));
  return [...rows, { c: NO_CATEGORY, n: counts.get("") ?? 0 }];
}

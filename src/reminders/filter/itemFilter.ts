// The item filter: its record, labels and count, the one-line summary on the pill, and the rules by
// which a reminder meets it. Search shares the record, the labels and the summary and applies kind
// and time to events in its own way; kind and time never narrow reminders here.

import type { Category, DateText, FilterWhen, ItemFilter, Lang, Reminder } from "../../lib/types";
import { czechPlural, tr } from "../../lib/i18n";
import { endOfMonth, endOfWeek, plusDays } from "../../lib/dates";
import { hasCategory, NO_CATEGORY } from "../../lib/categories";
import { categoryName } from "../../lib/labels/categories";

export const EMPTY_FILTER: ItemFilter = { kind: "all", when: null, repeat: false, urgent: false, place: false, cats: [] };

export const clearFilterLabel = (lang: Lang | string) => tr(lang, "Zrušit filtr", "Clear the filter", "Filter löschen");

/** The height of the pill and the width of its filter button. */
export const FILTER_PILL_PX = 50;

type Texts = readonly [cs: string, en: string, de: string];
const say = (lang: Lang | string, [cs, en, de]: Texts) => tr(lang, cs, en, de);

export const WHEN_KEYS: readonly FilterWhen[] = ["overdue", "today", "week", "month", "nodate", "done"];

export const WHEN_LABELS: Record<FilterWhen, Texts> = {
  overdue: ["Po termínu", "Overdue", "Überfällig"],
  today: ["Dnes", "Today", "Heute"],
  week: ["Tento týden", "This week", "Diese Woche"],
  month: ["Tento měsíc", "This month", "Diesen Monat"],
  nodate: ["Bez termínu", "No due date", "Ohne Datum"],
  done: ["Splněné za 7 dní", "Done, last 7 days", "Erledigt, 7 Tage"],
};

export const WHEN_ICONS: Record<FilterWhen, string> = {
  overdue: "clock",
  today: "sun",
  week: "cal",
  month: "grid",
  nodate: "calOff",
  done: "check",
};

export const KIND_LABELS: Record<ItemFilter["kind"], Texts> = {
  all: ["Vše", "All", "Alle"],
  rem: ["Připomínky", "Reminders", "Erinnerungen"],
  ev: ["Události", "Events", "Termine"],
};

export const TIME_LABELS: Record<NonNullable<ItemFilter["time"]>, Texts> = {
  all: ["Vše", "All", "Alle"],
  now: ["Teď a dál", "Now and later", "Jetzt und später"],
  past: ["Minulost", "Past", "Vergangen"],
};

export type OnlyKey = "repeat" | "urgent" | "place";
export const ONLY_KEYS: readonly OnlyKey[] = ["repeat", "urgent", "place"];
export const ONLY_ICONS: Record<OnlyKey, string> = { repeat: "repeat", urgent: "bell", place: "pin" };

/** The switch labels of the panel. */
export const ONLY_LABELS: Record<OnlyKey, Texts> = {
  repeat: ["Opakované", "Repeating", "Wiederholend"],
  urgent: ["Naléhavé", "Urgent", "Dringend"],
  place: ["S místem", "With a place", "Mit Ort"],
};

/** The pill's words for a single switch, where German reads a little differently. */
const ONLY_SUMMARIES: Record<OnlyKey, Texts> = {
  repeat: ["Opakované", "Repeating", "Wiederholt"],
  urgent: ["Naléhavé", "Urgent", "Dringend"],
  place: ["S místem", "With a place", "Mit Ort"],
};

export function whenLabel(when: FilterWhen, lang: Lang | string): string {
  return say(lang, WHEN_LABELS[when]);
}

export function onlyLabel(key: OnlyKey, lang: Lang | string): string {
  return say(lang, ONLY_LABELS[key]);
}

export function kindLabel(kind: ItemFilter["kind"], lang: Lang | string): string {
  return say(lang, KIND_LABELS[kind]);
}

export function timeLabel(time: NonNullable<ItemFilter["time"]>, lang: Lang | string): string {
  return say(lang, TIME_LABELS[time]);
}

export function activeFilterCount(filter: ItemFilter): number {
  let n = filter.cats.length;
  if (filter.kind !== "all") n++;
  if (filter.time && filter.time !== "all") n++;
  if (filter.when) n++;
  for (const key of ONLY_KEYS) if (filter[key]) n++;
  return n;
}

export function isFilterActive(filter: ItemFilter): boolean {
  return activeFilterCount(filter) > 0;
}

export function filterCountLabel(count: number, lang: Lang | string): string {
  const word = tr(lang, czechPlural(count, "filtr", "filtry", "filtrů"), count === 1 ? "filter" : "filters", "Filter");
  return `${count} ${word}`;
}

/** The pill's text: the one criterion's label, or the count of criteria. */
export function filterSummary(
  filter: ItemFilter,
  lang: Lang | string,
  categoryOf: (id: string) => Pick<Category, "id" | "cs" | "en"> | null | undefined,
): string {
  if (activeFilterCount(filter) !== 1) return filterCountLabel(activeFilterCount(filter), lang);
  if (filter.when) return whenLabel(filter.when, lang);
  if (filter.cats.length === 1) {
    const id = filter.cats[0];
    const category = id === "" ? NO_CATEGORY : categoryOf(id);
    return category ? categoryName(category, lang) : "";
  }
  if (filter.kind !== "all") return kindLabel(filter.kind, lang);
  if (filter.time && filter.time !== "all") return timeLabel(filter.time, lang);
  const only = ONLY_KEYS.find((key) => filter[key]) ?? "place";
  return say(lang, ONLY_SUMMARIES[only]);
}

type Matchable = Pick<Reminder, "done" | "due" | "doneOn" | "history" | "recur" | "urgent" | "place" | "cat">;

/** The day a due date was ticked off: the recorded one, else the due date itself. */
function completedOn(reminder: Pick<Reminder, "doneOn">, due: DateText): DateText {
  return reminder.doneOn?.[due] || due;
}

// A list asks this of every reminder on one day: that day's week and month ends are worked out once.
let ends = { today: "", week: "", month: "" };
function endsOf(today: DateText): { week: DateText; month: DateText } {
  if (ends.today !== today) ends = { today, week: endOfWeek(today), month: endOfMonth(today) };
  return ends;
}

/** Whether the reminder meets a when-criterion on the day `today`; date texts compare as texts. */
export function matchesWhen(reminder: Matchable, when: FilterWhen, today: DateText): boolean {
  if (when === "done") {
    const from = plusDays(today, -6);
    const inWindow = (due: DateText) => {
      const day = completedOn(reminder, due);
      return day >= from && day <= today;
    };
    return (reminder.done && inWindow(reminder.due)) || (reminder.history ?? []).some(inWindow);
  }
  if (reminder.done) return false;
  if (when === "nodate") return !reminder.due;
  if (!reminder.due) return false;
  switch (when) {
    case "overdue":
      return reminder.due < today;
    case "today":
      return reminder.due <= today;
    case "week":
      return reminder.due <= endsOf(today).week;
    case "month":
      return reminder.due <= endsOf(today).month;
  }
}

/** The when, repeat, urgent and place criteria; categories are `matchesCategories`. */
export function matchesFilter(reminder: Matchable, filter: ItemFilter, today: DateText): boolean {
  if (filter.when && !matchesWhen(reminder, filter.when, today)) return false;
  if (filter.repeat && !reminder.recur) return false;
  if (filter.urgent && !reminder.urgent) return false;
  if (filter.place && !reminder.place) return false;
  return true;
}

/** Any of the chosen categories; "" stands for an empty or unknown category. No choice lets all through. */
export function matchesCategories(
  reminder: Pick<Reminder, "cat">,
  cats: readonly string[],
  known: readonly Pick<Category, "id">[],
): boolean {
  if (cats.length === 0) return true;
  if (reminder.cat && cats.includes(reminder.cat)) return true;
  return cats.includes("") && !hasCategory(reminder.cat, known);
}

/** Toggles one id in the chosen categories, keeping their order. */
export function toggledCategory(cats: readonly string[], id: string): string[] {
  return cats.includes(id) ? cats.filter((c) => c !== id) : [...cats, id];
}

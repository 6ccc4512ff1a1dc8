import { describe, expect, it } from "vitest";
import type { FilterWhen, ItemFilter, Reminder } from "../../lib/types";
import { BUILT_IN_CATEGORIES } from "../../lib/categories";
import {
  activeFilterCount,
  EMPTY_FILTER,
  filterCountLabel,
  filterSummary,
  matchesCategories,
  matchesFilter,
  matchesWhen,
  toggledCategory,
} from "./itemFilter";
import { categoryRows, effectiveListFilter, filterListReminders, whenRows } from "./listFilter";

// 2025-03-12 is a Wednesday; its week ends on Sunday the 16th.
const WEDNESDAY = "2025-03-12";
const SUNDAY = "2025-03-16";

function rem(fields: Partial<Reminder> = {}): Reminder {
  return {
    id: "r",
    cal: "",
    cs: "r",
    en: "r",
    cat: "",
    due: "",
    recur: null,
    freq: 2,
    lead: 0,
    push: true,
    note: "",
    done: false,
    ...fields,
  };
}

const filter = (fields: Partial<ItemFilter>): ItemFilter => ({ ...EMPTY_FILTER, ...fields });

describe("matchesWhen", () => {
  it.each<[string, Partial<Reminder>, FilterWhen, string, boolean]>([
    ["overdue by a day", { due: "2025-03-11" }, "overdue", WEDNESDAY, true],
    ["due today is not overdue", { due: WEDNESDAY }, "overdue", WEDNESDAY, false],
    ["today takes overdue ones too", { due: "2025-03-01" }, "today", WEDNESDAY, true],
    ["tomorrow is not today", { due: "2025-03-13" }, "today", WEDNESDAY, false],
    ["the coming Sunday is this week", { due: SUNDAY }, "week", WEDNESDAY, true],
    ["the Monday after is not", { due: "2025-03-17" }, "week", WEDNESDAY, false],
    ["on a Sunday the week is today", { due: "2025-03-17" }, "week", SUNDAY, false],
    ["the month's last day is this month", { due: "2025-03-31" }, "month", WEDNESDAY, true],
    ["April is not", { due: "2025-04-01" }, "month", WEDNESDAY, false],
    ["no due date", { due: "" }, "nodate", WEDNESDAY, true],
    ["a due date is not nodate", { due: "2025-04-01" }, "nodate", WEDNESDAY, false],
    ["without a due date nothing but nodate", { due: "" }, "month", WEDNESDAY, false],
    [
      "a done reminder due today is not today",
      { due: WEDNESDAY, done: true, doneOn: { [WEDNESDAY]: WEDNESDAY } },
      "today",
      WEDNESDAY,
      false,
    ],
    ["a done reminder has no due date either", { due: "", done: true }, "nodate", WEDNESDAY, false],
  ])("%s", (_name, fields, when, today, expected) => {
    expect(matchesWhen(rem(fields), when, today)).toBe(expected);
  });

  it.each<[string, Partial<Reminder>, boolean]>([
    ["completed yesterday for a due date ten days ago", { done: true, due: "2025-03-02", doneOn: { "2025-03-02": "2025-03-11" } }, true],
    ["completed eight days ago", { done: true, due: "2025-03-02", doneOn: { "2025-03-02": "2025-03-04" } }, false],
    ["completed exactly six days ago", { done: true, due: "2025-03-02", doneOn: { "2025-03-02": "2025-03-06" } }, true],
    ["without a record the due date counts", { done: true, due: "2025-03-10" }, true],
    ["without a record an old due date does not", { done: true, due: "2025-02-10" }, false],
    [
      "open again, through its history",
      { due: "2025-04-12", recur: { unit: "month" }, history: ["2025-02-12"], doneOn: { "2025-02-12": "2025-03-09" } },
      true,
    ],
    ["open and never completed", { due: "2025-03-10" }, false],
    ["done without a due date on the recorded day", { done: true, due: "", doneOn: { "": "2025-03-12" } }, true],
  ])("done: %s", (_name, fields, expected) => {
    expect(matchesWhen(rem(fields), "done", WEDNESDAY)).toBe(expected);
  });

  it("a repeating reminder open again matches done through its history but not this month", () => {
    const r = rem({ due: "2025-04-12", recur: { unit: "month" }, history: ["2025-03-09"], doneOn: { "2025-03-09": "2025-03-09" } });
    expect([matchesWhen(r, "done", WEDNESDAY), matchesWhen(r, "month", WEDNESDAY)]).toEqual([true, false]);
  });
});

describe("matchesFilter and matchesCategories", () => {
  const place = { name: "Úřad", lat: 50, lon: 14 } as unknown as Reminder["place"];
  it.each<[string, Partial<Reminder>, Partial<ItemFilter>, boolean]>([
    ["the empty filter lets everything through", { done: true }, {}, true],
    ["repeat wants a rule", { recur: null }, { repeat: true }, false],
    ["repeat with a rule", { recur: { unit: "year" } }, { repeat: true }, true],
    ["urgent", { urgent: true }, { urgent: true }, true],
    ["not urgent", {}, { urgent: true }, false],
    ["a place", { place }, { place: true }, true],
    ["no place", {}, { place: true }, false],
    [
      "every criterion together",
      { due: "2025-03-10", urgent: true, recur: { unit: "day" }, place },
      { when: "today", urgent: true, repeat: true, place: true },
      true,
    ],
  ])("%s", (_name, fields, criteria, expected) => {
    expect(matchesFilter(rem(fields), filter(criteria), WEDNESDAY)).toBe(expected);
  });

  const known = BUILT_IN_CATEGORIES;
  it.each<[string, string, string[], boolean]>([
    ["no choice", "auto", [], true],
    ["one of the chosen", "auto", ["dane", "auto"], true],
    ["another category", "dane", ["auto"], false],
    ["no category matches an empty id", "", [""], true],
    ["no category matches a deleted id", "c1690000000000", [""], true],
    ["no category does not take a known one", "auto", [""], false],
  ])("categories: %s", (_name, cat, cats, expected) => {
    expect(matchesCategories(rem({ cat }), cats, known)).toBe(expected);
  });

  it("toggles a category in and out of the choice", () => {
    expect(toggledCategory(["a"], "b")).toEqual(["a", "b"]);
    expect(toggledCategory(["a", "b"], "a")).toEqual(["b"]);
  });
});

describe("count and summary", () => {
  const lookup = (id: string) => BUILT_IN_CATEGORIES.find((c) => c.id === id);
  it.each<[string, Partial<ItemFilter>, number]>([
    ["empty", {}, 0],
    ["time all is no criterion", { time: "all" }, 0],
    ["time past is one", { time: "past" }, 1],
    ["kind rem counts", { kind: "rem" }, 1],
    ["every switch and two categories", { when: "today", repeat: true, urgent: true, place: true, cats: ["a", "b"] }, 6],
  ])("%s", (_name, criteria, count) => {
    expect(activeFilterCount(filter(criteria))).toBe(count);
  });

  it.each<[number, string, string]>([
    [1, "cs", "1 filtr"],
    [2, "cs", "2 filtry"],
    [4, "cs", "4 filtry"],
    [5, "cs", "5 filtrů"],
    [0, "cs", "0 filtrů"],
    [1, "en", "1 filter"],
    [2, "en", "2 filters"],
    [3, "de", "3 Filter"],
  ])("%d in %s reads %s", (n, lang, text) => {
    expect(filterCountLabel(n, lang)).toBe(text);
  });

  it.each<[string, Partial<ItemFilter>, string, string]>([
    ["one category by its name", { cats: ["zdravi"] }, "de", "Gesundheit"],
    ["a category and today", { cats: ["auto"], when: "today" }, "cs", "2 filtry"],
    ["a category and today in English", { cats: ["auto"], when: "today" }, "en", "2 filters"],
    ["a category and today in German", { cats: ["auto"], when: "today" }, "de", "2 Filter"],
    ["five criteria", { when: "week", repeat: true, urgent: true, place: true, cats: ["auto"] }, "cs", "5 filtrů"],
    ["the when label", { when: "done" }, "en", "Done, last 7 days"],
    ["no category", { cats: [""] }, "de", "Ohne Kategorie"],
    ["a category not found", { cats: ["gone"] }, "cs", ""],
    ["the kind", { kind: "ev" }, "de", "Termine"],
    ["the time", { time: "now", kind: "all" }, "cs", "Teď a dál"],
    ["repeating in German", { repeat: true }, "de", "Wiederholt"],
    ["urgent", { urgent: true }, "cs", "Naléhavé"],
    ["a place", { place: true }, "en", "With a place"],
    ["nothing", {}, "en", "0 filters"],
  ])("%s", (_name, criteria, lang, text) => {
    expect(filterSummary(filter(criteria), lang, lookup)).toBe(text);
  });
});

describe("the reminders list's filter", () => {
  const cats = BUILT_IN_CATEGORIES;
  const list = [
    rem({ id: "a", cat: "auto", due: "2025-03-10" }),
    rem({ id: "b", cat: "", due: WEDNESDAY }),
    rem({ id: "c", cat: "gone", due: "2025-04-02" }),
    rem({ id: "d", cat: "auto", due: "", done: true, doneOn: { "": "2025-03-11" } }),
    rem({ id: "e", cat: "dane", due: "" }),
  ];

  it("cuts deleted categories and keeps no category only while some reminder has none", () => {
    const chosen = filter({ kind: "rem", cats: ["auto", "gone", ""] });
    expect(effectiveListFilter(chosen, cats, list)).toEqual(filter({ cats: ["auto", ""] }));
    expect(effectiveListFilter(chosen, cats, [list[0]])).toEqual(filter({ cats: ["auto"] }));
  });

  it("hands back the filter itself when nothing is cut", () => {
    const chosen = filter({ when: "today" });
    expect(effectiveListFilter(chosen, cats, list)).toBe(chosen);
  });

  it("keeps the reminders that meet the criteria and a chosen category", () => {
    const ids = (f: Partial<ItemFilter>) => filterListReminders(list, filter(f), WEDNESDAY, cats).map((r) => r.id);
    expect(ids({})).toEqual(["a", "b", "c", "d", "e"]);
    expect(ids({ when: "today" })).toEqual(["a", "b"]);
    expect(ids({ cats: [""] })).toEqual(["b", "c"]);
    expect(ids({ cats: ["auto"], when: "today" })).toEqual(["a"]);
    expect(ids({ when: "nodate" })).toEqual(["e"]);
  });

  it("counts the when rows over open reminders and the category rows over all, no category last", () => {
    expect(whenRows(list, WEDNESDAY).map((r) => [r.when, r.count])).toEqual([
      ["overdue", 1],
      ["today", 2],
      ["week", 2],
      ["month", 2],
      ["nodate", 1],
    ]);
    const rows = categoryRows(list, cats.slice(0, 3));
    expect(rows.map((r) => [r.cat.id, r.count])).toEqual([
      ["dane", 1],
      ["platby", 0],
      ["auto", 2],
      ["", 2],
    ]);
    expect(categoryRows([list[0]], cats).some((r) => r.cat.id === "")).toBe(false);
  });
});

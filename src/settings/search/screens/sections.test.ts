import { describe, expect, it } from "vitest";
import type { EventOccurrence, Reminder } from "../../../lib/types";
import type { SearchResults } from "../results";
import { ev, rem } from "../testing/fixtures";
import { hidesRowDate, rowKey, searchSections, type SearchRow, type SectionKey } from "./sections";

const occ = (title: string, date: string): EventOccurrence => {
  const e = ev(title, date);
  return { ev: e, date, startDate: date, endDate: date, first: true, last: true };
};
const many = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => rem(`${prefix}${i}`, { due: "2025-03-20" }));

function results(fields: Partial<SearchResults>): SearchResults {
  const base = { active: true, rems: [], past: [], occs: [], pastOccs: [], relRems: [], relOccs: [], related: 0, none: false };
  const all = { ...base, ...fields };
  return { ...all, related: all.relRems.length + all.relOccs.length };
}

const allOpen = () => true;
const shape = (page: ReturnType<typeof searchSections>) => page.sections.map((s) => [s.key, s.rows.length, s.count]);

describe("searchSections", () => {
  const done = rem("Hotovo", { done: true, due: "2025-03-01" });
  const full = results({
    rems: many(3, "r"),
    occs: [occ("Zubař", "2025-03-20")],
    pastOccs: [occ("Loni", "2024-03-20")],
    relRems: many(2, "rel"),
    relOccs: [occ("Porada", "2025-03-21")],
    past: [{ r: done, row: done }],
  });

  it("comes in the fixed order with each section's full count, related reminders before related events", () => {
    const page = searchSections(full, allOpen);
    expect(shape(page)).toEqual([
      ["rem", 3, 3],
      ["ev", 1, 1],
      ["evpast", 1, 1],
      ["rel", 3, 3],
      ["done", 1, 1],
    ]);
    expect(page.sections[3].rows.map((row) => row.kind)).toEqual(["rem", "rem", "ev"]);
    expect(page.more).toBe(false);
  });

  it("leaves out empty sections", () => {
    expect(shape(searchSections(results({ occs: [occ("Zubař", "2025-03-20")] }), allOpen))).toEqual([["ev", 1, 1]]);
    expect(searchSections(results({}), allOpen).sections).toEqual([]);
  });

  it.each<[string, number, SectionKey[], (string | number)[][], boolean]>([
    ["the first page of 100 reminders", 40, [], [["rem", 40, 100]], true],
    ["the second page", 80, [], [["rem", 80, 100]], true],
    [
      "a page past the reminders reaches the events",
      102,
      [],
      [
        ["rem", 100, 100],
        ["ev", 2, 5],
      ],
      true,
    ],
    [
      "closed reminders take nothing and keep header and count",
      40,
      ["rem"],
      [
        ["rem", 0, 100],
        ["ev", 5, 5],
        ["done", 30, 30],
      ],
      false,
    ],
    ["a closed section the page does not reach waits", 40, ["done"], [["rem", 40, 100]], true],
  ])("hands out the page: %s", (_name, limit, closed, expected, more) => {
    const r = results({
      rems: many(100, "r"),
      occs: Array.from({ length: 5 }, (_, i) => occ(`E${i}`, "2025-03-25")),
      past: many(30, "d").map((x) => ({ r: x, row: x })),
    });
    const page = searchSections(r, (key) => !closed.includes(key), limit);
    expect(shape(page)).toEqual(expected);
    expect(page.more).toBe(more);
  });
});

describe("rows", () => {
  const rows = (list: (Reminder | EventOccurrence)[]): SearchRow[] =>
    list.map((x) => ("ev" in x ? { kind: "ev", o: x } : { kind: "rem", r: x }));

  it("a row hides its date only after a row of the same date, reminders and events alike; undated rows show theirs", () => {
    const list = rows([
      rem("a", { due: "2025-03-20" }),
      occ("b", "2025-03-20"),
      rem("c", { due: "2025-03-21" }),
      rem("d", { due: "" }),
      rem("e", { due: "" }),
    ]);
    expect(list.map((_, i) => hidesRowDate(list, i))).toEqual([false, true, false, false, false]);
  });

  it("keys the completions of one reminder apart from each other and from its own row", () => {
    const r = rem("Zalít", { due: "2025-03-10", done: true, history: ["2025-03-03"] });
    const copy = (due: string) => ({ ...r, due });
    const keys = [
      { kind: "rem", r },
      { kind: "done", d: { r, row: r } },
      { kind: "done", d: { r, row: copy("2025-03-03") } },
      { kind: "done", d: { r, row: copy("2025-03-10") } },
    ].map((row) => rowKey(row as SearchRow));
    expect(new Set(keys).size).toBe(4);
  });
});

/*
 * Checks the idle search's shortcut rows and category rows against small hand-made lists. The
 * first suite goes both ways between a filter and its row: reading which row a filter stands for,
 * and writing a row into a filter. The second counts one shared set of reminders and events by
 * category, first for both kinds together and then for each alone, so the separate counts must add
 * up to the joint ones.
 */
import { describe, expect, it } from "vitest";
import type { ItemFilter } from "../../lib/types";
import { NO_CATEGORY } from "../../lib/categories";
import { BIRTHDAYS_CALENDAR_ID } from "../../calendar/birthdays/birthdayEvents";
import { HOLIDAYS_CZ_ID } from "../../calendar/holidays/basics";
import { catRows, quickLabel, quickOf, quickRows, withQuick } from "./quickFind";
import { cat, ev, filter, rem } from "./testing/fixtures";

describe("Quick find", () => {
  it("lists its four rows in order with the counts", () => {
    const rows = quickRows({ overdue: 2, week: 5, repeat: 1, done: 0 });
    expect(rows.map((r) => [r.key, r.icon, r.count])).toEqual([
      ["overdue", "clock", 2],
      ["week", "cal", 5],
      ["repeat", "repeat", 1],
      ["done", "check", 0],
    ]);
    expect(quickLabel("done", "de")).toBe("Erledigt, 7 Tage");
    expect(quickLabel("repeat", "cs")).toBe("Opakované");
    expect(quickLabel(null, "en")).toBe("");
  });

  // Repeat is looked at before the when-criterion, so a filter with both reads as "repeat".
  // "today" is a valid criterion without a row of its own and gives null.
  it.each<[Partial<ItemFilter>, string | null]>([
    [{}, null],
    [{ repeat: true, when: "week" }, "repeat"],
    [{ when: "overdue" }, "overdue"],
    [{ when: "done" }, "done"],
    [{ when: "today" }, null],
  ])("reads %j as %s", (fields, key) => {
    expect(quickOf(filter(fields))).toBe(key);
  });

  // Repeat and when exclude each other here: choosing "repeat" clears "month", and choosing
  // "overdue" switches repeat off.
  it("sets one criterion and keeps the rest of the filter", () => {
    const base = filter({ kind: "rem", cats: ["auto"], urgent: true, when: "month" });
    expect(withQuick(base, "repeat")).toEqual({ ...base, repeat: true, when: null });
    expect(withQuick({ ...base, repeat: true }, "overdue")).toEqual({ ...base, repeat: false, when: "overdue" });
    expect(withQuick(base, null)).toEqual({ ...base, repeat: false, when: null });
  });
});

describe("catRows", () => {
  const cats = [cat("auto", "Auto"), cat("devlist:1", "Phone list"), cat("zdravi", "Zdraví")];
  const reminders = [
    rem("a", { cat: "auto" }),
    rem("b", { cat: "auto", done: true }),
    rem("c", { cat: "gone" }),
    rem("d", { cat: "devlist:1" }),
  ];
  const events = [
    ev("e", "2025-03-01", { cat: "zdravi" }),
    ev("f", "2025-03-01"),
    ev("g", "2025-03-01", { cal: HOLIDAYS_CZ_ID }),
    ev("h", "2025-03-01", { cal: BIRTHDAYS_CALENDAR_ID, birthday: { id: "p", name: "P" } }),
  ];
  const counts = (kind: ItemFilter["kind"]) => catRows(reminders, events, cats, kind).map((row) => [row.c.id, row.n]);

  // The 2 without a category are "c", whose id "gone" is not in the list, and "f". Reminder "d" is
  // counted under its phone list, whose row is then left out.
  it("counts every item under its known category or none, without phone lists' rows, holidays or birthdays", () => {
    expect(counts("all")).toEqual([
      ["auto", 2],
      ["zdravi", 1],
      ["", 2],
    ]);
    // toBe compares identity: the last row must hold the shared object itself.
    expect(catRows(reminders, events, cats, "all").at(-1)!.c).toBe(NO_CATEGORY);
  });

  // A category without items of the kind keeps its row with 0.
  it.each<[ItemFilter["kind"], [string, number][]]>([
    [
      "rem",
      [
        ["auto", 2],
        ["zdravi", 0],
        ["", 1],
      ],
    ],
    [
      "ev",
      [
        ["auto", 0],
        ["zdravi", 1],
        ["", 1],
      ],
    ],
  ])("counts only the kind %s", (kind, expected) => {
    expect(counts(kind)).toEqual(expected);
  });
});

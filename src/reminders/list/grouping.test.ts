/*
 * Pins down which group a reminder lands in, the order of rows inside a group, the count to
 * handle, the heading texts and how one row limit is spent across groups. The grouping functions
 * read the current day themselves, so the clock is set before each test and restored after it.
 * Expected groups therefore hold only relative to that fixed Wednesday.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Reminder } from "../../lib/types";
import { restoreClock, setToday } from "../../testing/today";
import { groupHeading, groupReminders, groupRemindersByStatus, OPEN_GROUP_KEYS } from "./grouping";
import { pageBudget } from "./paging";

const r = (id: string, due: string, done = false) => ({ id, due, done }) as Pick<Reminder, "id" | "due" | "done">;

beforeEach(() => setToday("2025-03-12")); // a Wednesday
afterEach(restoreClock);

describe("groupReminders", () => {
  // Dates sit on both sides of the group edges: the week of the 12th ends on Sunday the 16th, so
  // the 17th opens the next one, and the 24th, past both weeks but still in March, falls to the
  // month.
  it.each<[string, string]>([
    ["2025-03-11", "overdue"],
    ["2024-12-31", "overdue"],
    ["2025-03-12", "today"],
    ["2025-03-16", "week"],
    ["2025-03-17", "nextweek"],
    ["2025-03-23", "nextweek"],
    ["2025-03-24", "month"],
    ["2025-03-31", "month"],
    ["2025-04-01", "nextmonth"],
    ["2025-04-30", "nextmonth"],
    ["2025-05-01", "year"],
    ["2025-12-31", "year"],
    ["2026-01-01", "later"],
    ["", "nodate"],
  ])("a reminder due %s goes to %s", (due, key) => {
    const groups = groupReminders([r("a", due)]);
    // Empty groups stay in the result, so the first one with rows is where the single reminder
    // went.
    expect(groups.open.find((g) => g.rows.length > 0)?.key).toBe(key);
  });

  it("sorts overdue oldest first and buckets earliest first, keeping list order for equal dates; dateless and done keep list order", () => {
    const list = [
      r("o2", "2025-03-10"),
      r("n2", ""),
      r("d2", "2025-03-01", true),
      r("o1", "2025-03-01"),
      r("t2", "2025-03-12"),
      r("n1", ""),
      r("t1", "2025-03-12"),
      r("d1", "2025-01-01", true),
      r("w", "2025-03-14"),
    ];
    const groups = groupReminders(list);
    const ids = (key: string) => groups.open.find((g) => g.key === key)!.rows.map((x) => x.id);
    expect(ids("overdue")).toEqual(["o1", "o2"]);
    // t2 precedes t1 in the input, so sorting by id would fail here.
    expect(ids("today")).toEqual(["t2", "t1"]);
    expect(ids("week")).toEqual(["w"]);
    expect(ids("nodate")).toEqual(["n2", "n1"]);
    // The done flag is looked at before the date: d2 is past due yet not overdue, and stays ahead
    // of the earlier d1.
    expect(groups.done.map((x) => x.id)).toEqual(["d2", "d1"]);
    expect(groups.open.map((g) => g.key)).toEqual(OPEN_GROUP_KEYS);
  });

  it("orders a group by day with each day's reminders in list order, an unreadable date last", () => {
    const list = [
      r("x", "někdy"),
      r("b1", "2026-02-01"),
      r("a1", "2026-01-05"),
      r("y", "2026-13-45"),
      r("b2", "2026-02-01"),
      r("a2", "2026-01-05"),
    ];
    expect(
      groupReminders(list)
        .open.find((g) => g.key === "later")!
        .rows.map((x) => x.id),
    ).toEqual(["a1", "a2", "b1", "b2", "x", "y"]);
  });

  it("counts the reminders to handle: overdue and due today, not done", () => {
    expect(
      groupRemindersByStatus([r("a", "2025-03-11"), r("b", "2025-03-12"), r("c", "2025-03-13"), r("d", "2025-03-01", true), r("e", "")]),
    ).toBe(2);
  });

  it.each<[Parameters<typeof groupHeading>, string]>([
    [["overdue", "cs"], "Po termínu"],
    [["week", "de"], "Diese Woche"],
    [["nodate", "de", "phone"], "Ohne Fälligkeit"],
    [["nodate", "de", "desk"], "Ohne Datum"],
    [["done", "en"], "Done"],
  ])("heading %j reads %s", (args, text) => {
    expect(groupHeading(...args)).toBe(text);
  });
});

describe("paging", () => {
  it("hands one limit out across groups in order", () => {
    // 40 of the 45 rows use up the limit, leaving nothing for the next group; with 80, 35 remain
    // and ten fit.
    const slice = pageBudget(40);
    const overdue = Array.from({ length: 45 }, (_, i) => i);
    expect(slice(overdue)).toHaveLength(40);
    expect(slice([1, 2, 3])).toEqual([]);
    const next = pageBudget(80);
    expect(next(overdue)).toHaveLength(45);
    expect(next(Array.from({ length: 10 }, (_, i) => i))).toHaveLength(10);
  });

  it("hands a group that fits whole back as it is, and copies only one it cuts", () => {
    const rows = [1, 2, 3];
    const slice = pageBudget(4);
    // Identity matters here, as an equal copy would pass toEqual. Three of four are spent, so the
    // second call gets one row.
    expect(slice(rows)).toBe(rows);
    const cut = slice(rows);
    expect(cut).toEqual([1]);
    expect(cut).not.toBe(rows);
  });
});

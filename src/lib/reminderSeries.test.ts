import { afterEach, describe, expect, it } from "vitest";
import type { Reminder } from "./types";
import {
  isSingleOccurrenceMove,
  moveReminderDue,
  nextDue,
  reminderDayMarks,
  remindersForCalendar,
  remindersOnDay,
  scheduledDue,
  seriesAnchor,
} from "./reminderSeries";
import { restoreClock, setToday } from "../testing/today";

afterEach(restoreClock);

type Series = Pick<Reminder, "due" | "moved" | "anchor" | "history" | "recur" | "done" | "doneOn">;

const monthly = (fields: Partial<Series> = {}): Series => ({
  due: "2025-05-10",
  anchor: "2025-01-10",
  history: [],
  recur: { unit: "month" },
  done: false,
  ...fields,
});

describe("the series of a reminder", () => {
  it.each<[string, Partial<Series>, string, string]>([
    ["no move", {}, "2025-05-10", "2025-01-10"],
    ["moved later", { due: "2025-05-12", moved: "2025-05-10" }, "2025-05-12", "2025-01-10"],
    ["moved earlier", { due: "2025-05-08", moved: "2025-05-10" }, "2025-05-10", "2025-01-10"],
    [
      "anchor after the due falls back to history",
      { anchor: "2025-06-01", history: ["2025-04-10", "2025-02-10"] },
      "2025-05-10",
      "2025-02-10",
    ],
    ["no anchor and no history", { anchor: null }, "2025-05-10", "2025-05-10"],
  ])("%s", (_name, fields, scheduled, anchor) => {
    const r = monthly(fields);
    expect(scheduledDue(r)).toBe(scheduled);
    expect(seriesAnchor(r)).toBe(anchor);
  });

  it("moves one occurrence and keeps the series on its rhythm", () => {
    const moved = moveReminderDue(monthly(), "2025-05-08", "one");
    expect(moved).toMatchObject({ due: "2025-05-08", moved: "2025-05-10", anchor: "2025-01-10" });
    expect(nextDue(moved)).toBe("2025-06-10");
    const again = moveReminderDue(moved, "2025-05-09", "one");
    expect(again.moved).toBe("2025-05-10");
    const back = moveReminderDue(moved, "2025-05-10", "one");
    expect(back).not.toHaveProperty("moved");
    expect(back.due).toBe("2025-05-10");
  });

  it("re-anchors the series for this and the following ones", () => {
    const moved = moveReminderDue(monthly({ moved: "2025-05-09" }), "2025-05-20", "future");
    expect(moved).toMatchObject({ due: "2025-05-20", anchor: "2025-05-20" });
    expect(moved).not.toHaveProperty("moved");
    expect(nextDue(moved)).toBe("2025-06-20");
  });

  it("gives today for a daily reminder due three days ago", () => {
    setToday("2025-10-15");
    expect(nextDue(monthly({ due: "2025-10-12", anchor: "2025-10-01", recur: { unit: "day" } }), "2025-10-15")).toBe("2025-10-15");
  });

  it("comes back to the first yearly date on or after today", () => {
    expect(nextDue(monthly({ due: "2022-03-31", anchor: "2020-03-31", recur: { unit: "year" } }), "2025-10-15")).toBe("2026-03-31");
  });

  it("keeps a daily reminder started decades ago alive", () => {
    expect(nextDue(monthly({ due: "2025-10-12", anchor: "1995-01-01", recur: { unit: "day" } }), "2025-10-15")).toBe("2025-10-15");
  });

  it("ends a counted series once its count is used up", () => {
    const r = monthly({ due: "2025-03-10", recur: { unit: "month", count: 3 }, history: ["2025-02-10", "2025-01-10"] });
    expect(nextDue(r)).toBeNull();
    expect(nextDue({ ...r, recur: null })).toBeNull();
  });

  it.each<[Partial<Series>, string | undefined, boolean]>([
    [{}, "2025-05-11", true],
    [{}, "2025-05-10", false],
    [{}, undefined, false],
    [{ done: true }, "2025-05-11", false],
    [{ recur: null }, "2025-05-11", false],
    [{ due: "" }, "2025-05-11", false],
  ])("isSingleOccurrenceMove(%o, %s) = %s", (fields, date, expected) => {
    expect(isSingleOccurrenceMove(monthly(fields), date)).toBe(expected);
  });
});

describe("day marks", () => {
  const today = "2025-10-15";

  it.each<[string, Partial<Series>, { day: string; done: boolean; overdue?: true }[]]>([
    ["open", { due: "2025-10-20" }, [{ day: "2025-10-20", done: false }]],
    ["overdue shows today", { due: "2025-10-01" }, [{ day: today, done: false, overdue: true }]],
    ["done on another day", { due: "2025-10-20", done: true, doneOn: { "2025-10-20": "2025-10-18" } }, [{ day: "2025-10-18", done: true }]],
    [
      "history without duplicate days",
      { due: "2025-10-20", history: ["2025-09-20", "2025-08-20"], doneOn: { "2025-08-20": "2025-09-20" } },
      [
        { day: "2025-10-20", done: false },
        { day: "2025-09-20", done: true },
      ],
    ],
    ["no due", { due: "" }, []],
  ])("%s", (_name, fields, marks) => {
    expect(reminderDayMarks(monthly(fields), today)).toEqual(marks);
  });

  it("lists the reminders marked on a day, and hides done ones unless asked", () => {
    const open = { ...monthly({ due: "2025-10-01" }), id: "a" };
    const done = { ...monthly({ due: "2025-10-15", done: true }), id: "b" };
    const ticked = { ...monthly({ due: "2025-11-15", history: ["2025-10-15"] }), id: "c" };
    const all = [open, done, ticked];
    expect(remindersOnDay(all, today, today).map((x) => [x.r.id, x.done, x.overdue])).toEqual([
      ["a", false, true],
      ["b", true, undefined],
      ["c", true, undefined],
    ]);
    const shown = remindersForCalendar(all, false);
    expect(remindersOnDay(shown, today, today).map((x) => x.r.id)).toEqual(["a"]);
    expect(remindersForCalendar(all, true)).toEqual(all);
    expect(ticked.history).toEqual(["2025-10-15"]);
  });
});

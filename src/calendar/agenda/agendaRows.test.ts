import { describe, expect, it } from "vitest";
import type { CalendarEvent, Reminder } from "../../lib/types";
import { agendaGroupOf, agendaGroups, agendaItems } from "./agendaRows";

const ev = (id: string, date: string, fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id,
  cal: "h1",
  title: id,
  date,
  start: "",
  end: "",
  ...fields,
});
const rem = (id: string, due: string, fields: Partial<Reminder> = {}): Reminder =>
  ({
    id,
    cal: "h1",
    cs: id,
    en: id,
    cat: "",
    due,
    recur: null,
    freq: 1,
    lead: 0,
    push: false,
    note: "",
    done: false,
    ...fields,
  }) as Reminder;

const TODAY = "2025-10-15"; // a Wednesday

describe("agendaItems", () => {
  it("lists a day's events before its reminders and an overdue reminder once, under today", () => {
    const items = agendaItems(
      [ev("e1", TODAY, { start: "09:00", end: "10:00" })],
      [rem("late", "2025-10-01"), rem("soon", "2025-10-16")],
      TODAY,
      "2025-11-13",
      TODAY,
      "cs",
    );
    expect(items.map((i) => `${i.day} ${i.key}`)).toEqual([`${TODAY} ee1${TODAY}`, `${TODAY} rlate${TODAY}`, "2025-10-16 rsoon2025-10-16"]);
    expect(items[1]).toMatchObject({ overdue: true, done: false });
  });

  it("draws an earlier ticked-off occurrence of an open series as a done copy beside its open row", () => {
    const weekly = rem("bins", "2025-10-22", { recur: { unit: "week" }, history: ["2025-10-15"] });
    const items = agendaItems([], [weekly], TODAY, "2025-11-13", TODAY, "cs");
    expect(items.map((i) => i.key)).toEqual(["rbins2025-10-15:done", "rbins2025-10-22"]);
    const done = items[0] as Extract<(typeof items)[number], { kind: "reminder" }>;
    expect(done.shown).toMatchObject({ due: "2025-10-15", done: true, recur: null });
    expect(done.r).toBe(weekly);
  });
});

describe("groups", () => {
  it.each([
    ["2025-10-15", "2025-10-15", "today"],
    ["2025-10-15", "2025-10-16", "tomorrow"],
    ["2025-10-15", "2025-10-19", "week"],
    ["2025-10-15", "2025-10-31", "month"],
    ["2025-10-15", "2025-11-01", "later"],
    ["2025-10-19", "2025-10-20", "tomorrow"],
    ["2025-10-19", "2025-10-21", "month"],
    ["2025-11-30", "2025-12-02", "later"],
  ])("from %s, %s is %s", (today, day, group) => expect(agendaGroupOf(day, today)).toBe(group));

  it("counts each group over the whole range, leaving empty groups out", () => {
    const items = agendaItems([ev("a", TODAY), ev("b", "2025-11-20"), ev("c", "2025-11-21")], [], TODAY, "2025-12-13", TODAY, "cs");
    expect(agendaGroups(items, TODAY).map((g) => [g.h, g.count, g.items.map((item) => item.key)])).toEqual([
      ["today", 1, ["ea" + TODAY]],
      ["later", 2, ["eb2025-11-20", "ec2025-11-21"]],
    ]);
  });
});

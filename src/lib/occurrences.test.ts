import { describe, expect, it } from "vitest";
import type { CalendarEvent } from "./types";
import {
  compareDayRows,
  eventOccurrences,
  eventsOnDay,
  expandEventsToDays,
  nextEventOccurrence,
  nextEventOccurrenceAfter,
  nextSeriesOccurrence,
  onOrBeforeSeriesStart,
  repeatForEditing,
  seriesKey,
} from "./occurrences";

const ev = (id: string, fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id,
  cal: "h1",
  title: id,
  date: "2025-10-15",
  start: "",
  end: "",
  ...fields,
});

const rows = (list: ReturnType<typeof expandEventsToDays>) =>
  list.map((r) => `${r.date} ${r.ev.id}${r.first ? " first" : ""}${r.last ? " last" : ""}`);

describe("day rows", () => {
  it("gives the middle day of a Friday-to-Sunday event neither first nor last", () => {
    const trip = ev("trip", { date: "2025-10-17", endDate: "2025-10-19" });
    expect(rows(eventsOnDay([trip], "2025-10-18"))).toEqual(["2025-10-18 trip"]);
    expect(expandEventsToDays([trip], "2025-10-18", "2025-10-18")[0]).toMatchObject({ startDate: "2025-10-17", endDate: "2025-10-19" });
  });

  it("writes a row for each day of each occurrence inside the range", () => {
    const weekend = ev("weekend", { date: "2025-10-04", endDate: "2025-10-05", recur: { unit: "week" }, skip: ["2025-10-11"] });
    expect(rows(expandEventsToDays([weekend], "2025-10-05", "2025-10-19"))).toEqual([
      "2025-10-05 weekend last",
      "2025-10-18 weekend first",
      "2025-10-19 weekend last",
    ]);
  });

  it("orders a day's rows: multi-day, all-day, then timed by start, end, title and id", () => {
    const events = [
      ev("late", { start: "08:00", end: "09:30" }),
      ev("early", { start: "08:00", end: "09:00" }),
      ev("allday"),
      ev("two-days", { date: "2025-10-14", endDate: "2025-10-15" }),
      ev("b", { title: "Same", start: "10:00", end: "11:00" }),
      ev("a", { title: "Same", start: "10:00", end: "11:00" }),
    ];
    expect(eventsOnDay(events, "2025-10-15").map((r) => r.ev.id)).toEqual(["two-days", "allday", "early", "late", "a", "b"]);
  });

  it.each([
    ["cs", ["hrad", "chata"]],
    ["en", ["chata", "hrad"]],
  ])("sorts equal times by title in the collation of %s", (lang, order) => {
    const events = [ev("1", { title: "chata", start: "09:00" }), ev("2", { title: "hrad", start: "09:00" })];
    expect(eventsOnDay(events, "2025-10-15", lang).map((r) => r.ev.title)).toEqual(order);
  });

  it("keeps rows of different days in day order and respects until", () => {
    const events = [
      ev("daily", { date: "2025-10-01", recur: { unit: "day" }, until: "2025-10-03", start: "07:00", end: "08:00" }),
      ev("single", { date: "2025-10-02" }),
    ];
    expect(rows(expandEventsToDays(events, "2025-10-01", "2025-10-31"))).toEqual([
      "2025-10-01 daily first last",
      "2025-10-02 single first last",
      "2025-10-02 daily first last",
      "2025-10-03 daily first last",
    ]);
    expect(expandEventsToDays(events, "2025-10-05", "2025-10-01")).toEqual([]);
  });

  it("orders each list by its own events, however often lists are expanded", () => {
    const day = "2025-10-15";
    const first = [ev("x", { title: "Bazén", start: "09:00" }), ev("y", { title: "Auto", start: "09:00" })];
    expect(eventsOnDay(first, day).map((r) => r.ev.id)).toEqual(["y", "x"]);
    // A new list with one event changed, and one with a title the earlier lists never had.
    const moved = [first[0], { ...first[1], start: "10:00" }];
    expect(eventsOnDay(moved, day).map((r) => `${r.ev.id} ${r.ev.start}`)).toEqual(["x 09:00", "y 10:00"]);
    const renamed = [first[0], { ...first[1], title: "Cvičení" }];
    expect(eventsOnDay(renamed, day).map((r) => r.ev.id)).toEqual(["x", "y"]);
    expect(eventsOnDay(first, day).map((r) => r.ev.id)).toEqual(["y", "x"]);
  });

  it("orders titles the collation holds equal by id, as compareDayRows does", () => {
    // "é" written as one character and as "e" with a combining accent.
    const events = [ev("b", { title: "Kav\u00e9", start: "09:00" }), ev("a", { title: "Kave\u0301", start: "09:00" })];
    const rowsOf = eventsOnDay(events, "2025-10-15");
    expect(rowsOf.map((r) => r.ev.id)).toEqual(["a", "b"]);
    expect([...rowsOf].sort((p, q) => compareDayRows(p, q)).map((r) => r.ev.id)).toEqual(["a", "b"]);
  });

  it("gives the occurrence starts touching a range", () => {
    expect(
      eventOccurrences(ev("x", { date: "2025-10-03", endDate: "2025-10-05", recur: { unit: "week" } }), "2025-10-12", "2025-10-20"),
    ).toEqual(["2025-10-10", "2025-10-17"]);
  });
});

describe("next occurrences", () => {
  it.each<[string, Partial<CalendarEvent>, string, string | null]>([
    ["11 months away, in the second window", { date: "2024-09-15", recur: { unit: "year" } }, "2024-10-15", "2025-09-15"],
    ["11 years away is not found", { date: "2020-01-01", recur: { unit: "year", n: 11 } }, "2020-01-02", null],
    ["a multi-day occurrence still running counts", { date: "2025-10-14", endDate: "2025-10-16" }, "2025-10-15", "2025-10-14"],
    ["a single event in the past", { date: "2025-10-01" }, "2025-10-15", null],
    ["skipped dates are passed over", { date: "2025-10-01", recur: { unit: "week" }, skip: ["2025-10-15"] }, "2025-10-13", "2025-10-22"],
  ])("%s", (_name, fields, from, expected) => {
    expect(nextEventOccurrence(ev("x", fields), from)).toBe(expected);
  });

  it("looks after the date and not before today", () => {
    const weekly = ev("x", { date: "2025-10-01", recur: { unit: "week" } });
    expect(nextEventOccurrenceAfter(weekly, "2025-10-08", "2025-10-01")).toBe("2025-10-15");
    expect(nextEventOccurrenceAfter(weekly, "2025-10-08", "2025-10-20")).toBe("2025-10-22");
  });

  it("takes the next loaded instance of a phone series, else its rule without the count", () => {
    const series = { recur: { unit: "week" as const, count: 2 }, start: "2025-01-01" };
    const first = ev("dev:abc|2025-10-01", { date: "2025-10-01", device: { cal: "c", recurring: true }, series });
    const later = ev("dev:abc|2025-10-29", { date: "2025-10-29", device: { cal: "c", recurring: true }, series });
    const other = ev("dev:zzz|2025-10-08", { date: "2025-10-08", device: { cal: "c", recurring: true } });
    expect(nextSeriesOccurrence(first, "2025-10-01", [first, other, later], "2025-10-01")).toBe("2025-10-29");
    expect(nextSeriesOccurrence(first, "2025-10-01", [first], "2025-10-01")).toBe("2025-10-08");
    expect(nextSeriesOccurrence(ev("plain"), "2025-10-01", [], "2025-10-01")).toBeNull();
    expect(nextSeriesOccurrence(ev("own", { date: "2025-10-01", recur: { unit: "day" } }), "2025-10-01", [], "2025-10-05")).toBe(
      "2025-10-05",
    );
  });

  it.each<[Partial<CalendarEvent>, string]>([
    [{ id: "dev:abc|2025-10-01", cal: "dev:c1", device: { cal: "c1" } }, "dev:c1|dev:abc"],
    [{ id: "dev:ol~k~r1", device: { cal: "c1" } }, "dev:ol~k~r1"],
    [{ id: "ic:h1:x", icloud: { href: "/cal/x.ics" } }, "/cal/x.ics"],
    [{ id: "e1" }, "e1"],
  ])("seriesKey of %o is %s", (fields, key) => {
    expect(seriesKey(ev(fields.id ?? "x", fields))).toBe(key);
  });
});

describe("series as the editor shows them", () => {
  it("counts only the dates still shown", () => {
    const counted = ev("x", { recur: { unit: "day", count: 5 }, skip: ["2025-10-16", "2025-12-01"] });
    expect(repeatForEditing(counted)).toEqual({ recur: { unit: "day", count: 4 }, until: "" });
    const allSkipped = ev("y", { recur: { unit: "day", count: 1 }, skip: ["2025-10-15"] });
    expect(repeatForEditing(allSkipped).recur?.count).toBe(1);
  });

  it.each<[Partial<CalendarEvent>, ReturnType<typeof repeatForEditing>]>([
    [
      { recur: { unit: "month" }, until: "2026-01-01" },
      { recur: { unit: "month" }, until: "2026-01-01" },
    ],
    [{ series: { recur: { unit: "week" }, start: "2025-01-01" } }, { recur: { unit: "week", days: [2] }, until: "" }],
    [{}, { recur: null, until: "" }],
  ])("repeatForEditing of %o", (fields, expected) => {
    expect(repeatForEditing(ev("x", fields))).toEqual(expected);
  });

  it.each<[Partial<CalendarEvent>, string, boolean]>([
    [{ recur: { unit: "day" } }, "2025-10-15", true],
    [{ recur: { unit: "day" } }, "2025-10-16", false],
    [{ series: { recur: { unit: "day" }, start: "2025-10-01" } }, "2025-10-01", true],
    [{ series: { recur: { unit: "day" }, start: "" } }, "2025-10-01", false],
    [{}, "2025-10-01", false],
  ])("onOrBeforeSeriesStart(%o, %s) = %s", (fields, date, expected) => {
    expect(onOrBeforeSeriesStart(ev("x", fields), date)).toBe(expected);
  });
});

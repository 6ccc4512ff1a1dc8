/*
 * Checks the daily summary from its single-day text up to the week's plan. Two small builders
 * supply open reminders and untimed events, and each case overrides only the fields it is about.
 * Single-day cases compare the title and body text, where line order and the cut after six lines
 * matter. The planning cases pass a fixed moment and the Prague zone, so their results do not hang
 * on the clock or zone of the machine running them.
 */
import { describe, expect, it } from "vitest";
import type { CalendarEvent, Reminder } from "../types";
import { inAll, type Three } from "../../testing/langs";
import { PRAGUE, wallMoment, wallText } from "../../testing/wallClock";
import { buildDaySummary, daySummaryTitle, limitSummaryLines, planDaySummaries } from "./summaries";

/**
 * `over` is spread last, so a case can replace any default; without it the reminder is open and
 * not recurring.
 */
const reminder = (id: string, due: string, over: Partial<Reminder> = {}): Reminder => ({
  id,
  cal: "",
  cs: `Úkol ${id}`,
  en: `Task ${id}`,
  cat: "",
  due,
  recur: null,
  freq: 1,
  lead: 0,
  push: true,
  note: "",
  done: false,
  ...over,
});
/**
 * The empty `start` keeps a time off the event's line, and the default date is the day most cases
 * summarise.
 */
const event = (id: string, over: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id,
  cal: "",
  title: `Event ${id}`,
  date: "2025-03-12",
  start: "",
  end: "",
  ...over,
});

describe("daily summary", () => {
  it("lists a day's events and its open reminders, six of each and a count of the rest", () => {
    // Due 1 to 8 March, so all eight are overdue on the 12th: six are listed and 8 - 6 gives "+2
    // more". The two events stay under their own limit of six and get no count line.
    const overdue = Array.from({ length: 8 }, (_, i) => reminder(`o${i}`, `2025-03-0${i + 1}`));
    const events = [event("a", { start: "14:00", end: "15:00" }), event("b")];
    expect(buildDaySummary("2025-03-12", events, overdue, "en")).toEqual({
      title: "Today · Wed 12 Mar",
      body: ["2 events · 8 tasks", "Event b", "Event a 14:00", ...overdue.slice(0, 6).map((r) => `Task ${r.id} (overdue)`), "+2 more"].join(
        "\n",
      ),
    });
  });

  it("puts the reminders due that day first, then the overdue ones by due date, and leaves out done and later ones", () => {
    const reminders = [
      reminder("late", "2025-03-11"),
      reminder("today", "2025-03-12"),
      reminder("older", "2025-03-01"),
      reminder("done", "2025-03-12", { done: true }),
      reminder("tomorrow", "2025-03-13"),
      reminder("dateless", ""),
    ];
    // Sorted by due date the open ones run older, late, today, tomorrow. Three are due by the
    // 12th, and the one due that day moves to the front. The dateless one must be filtered out
    // beforehand, since an empty text compares as earlier than any day and would count as overdue.
    expect(buildDaySummary("2025-03-12", [], reminders, "cs")?.body.split("\n")).toEqual([
      "3 úkoly",
      "Úkol today",
      "Úkol older (po termínu)",
      "Úkol late (po termínu)",
    ]);
  });

  it("shows the start time only on the first day of an event that runs over several days", () => {
    // The empty title also brings out the fallback word, "Termin" in German.
    const trip = event("trip", { title: "", date: "2025-03-11", endDate: "2025-03-13", start: "09:00", end: "18:00" });
    expect(buildDaySummary("2025-03-11", [trip], [], "de")?.body).toBe("1 Termin\nTermin 09:00");
    expect(buildDaySummary("2025-03-12", [trip], [], "de")?.body).toBe("1 Termin\nTermin");
  });

  it("has no summary for a day with nothing on it", () => {
    expect(buildDaySummary("2025-03-12", [event("x", { date: "2025-03-13" })], [reminder("r", "2025-03-13")], "cs")).toBeNull();
  });

  // The counts 1, 3 and 5 each take a different Czech plural form, and a zero count drops its half
  // of the line together with the separator.
  it.each<[number, number, Three]>([
    [1, 1, ["1 událost · 1 úkol", "1 event · 1 task", "1 Termin · 1 Aufgabe"]],
    [3, 0, ["3 události", "3 events", "3 Termine"]],
    [0, 5, ["5 úkolů", "5 tasks", "5 Aufgaben"]],
  ])("head line of %i events and %i reminders", (events, reminders, expected) => {
    const list = Array.from({ length: events }, (_, i) => event(`e${i}`));
    const open = Array.from({ length: reminders }, (_, i) => reminder(`r${i}`, "2025-03-12"));
    expect(inAll((lang) => buildDaySummary("2025-03-12", list, open, lang)!.body.split("\n")[0])).toEqual(expected);
  });

  // The Czech word follows the number left over, not the total: 10 - 6 = 4 still takes "další", 11
  // - 6 = 5 takes "dalších".
  it.each<[number, string]>([
    [7, "+1 další"],
    [10, "+4 další"],
    [11, "+5 dalších"],
  ])("cuts %i lines with %s", (count, last) => {
    const lines = limitSummaryLines(
      Array.from({ length: count }, (_, i) => `${i}`),
      "cs",
    );
    expect(lines).toEqual(["0", "1", "2", "3", "4", "5", last]);
    expect(limitSummaryLines(["a", "b"], "cs")).toEqual(["a", "b"]);
  });

  it("titles every day it summarises as today", () => {
    expect(inAll((lang) => daySummaryTitle("2025-11-07", lang))).toEqual(["Dnes · pá 7. 11.", "Today · Fri 7 Nov", "Heute · Fr 7.11."]);
  });

  it("plans at most seven summaries at the summary time, from tomorrow once today's has passed", () => {
    const daily = [reminder("r", "2025-03-01")];
    // At 07:30 today's 07:00 is past, so offsets 1 to 7 fill the plan. The reminder overdue since
    // 1 March gives each of those days something to list.
    const plan = planDaySummaries([], daily, "cs", wallMoment("2025-03-10 07:30"), "07:00", PRAGUE);
    expect(plan.map((s) => wallText(s.at))).toEqual([
      "2025-03-11 07:00",
      "2025-03-12 07:00",
      "2025-03-13 07:00",
      "2025-03-14 07:00",
      "2025-03-15 07:00",
      "2025-03-16 07:00",
      "2025-03-17 07:00",
    ]);
    expect(plan[0]).toMatchObject({ summary: "2025-03-11", title: "Dnes · út 11. 3." });
    // At 06:00 today still counts, so the seven are full at offset 6 and the 17th is not reached.
    // The hour may be written with one digit.
    const early = planDaySummaries([], daily, "cs", wallMoment("2025-03-10 06:00"), "7:15", PRAGUE);
    expect(early.map((s) => s.summary)).toEqual([
      "2025-03-10",
      "2025-03-11",
      "2025-03-12",
      "2025-03-13",
      "2025-03-14",
      "2025-03-15",
      "2025-03-16",
    ]);
    expect(wallText(early[0].at)).toBe("2025-03-10 07:15");
  });

  it("skips days with nothing on them, looking eight days ahead, and reads an unreadable time as seven", () => {
    // The 17th is offset 7, the last day looked at; the 18th below is offset 8 and yields nothing.
    const plan = planDaySummaries([event("x", { date: "2025-03-17" })], [], "en", wallMoment("2025-03-10 06:00"), "later", PRAGUE);
    expect(plan.map((s) => wallText(s.at))).toEqual(["2025-03-17 07:00"]);
    expect(planDaySummaries([event("x", { date: "2025-03-18" })], [], "en", wallMoment("2025-03-10 06:00"), "07:00", PRAGUE)).toEqual([]);
    expect(planDaySummaries([], [], "en", wallMoment("2025-03-10 06:00"), "07:00", PRAGUE)).toEqual([]);
  });
});

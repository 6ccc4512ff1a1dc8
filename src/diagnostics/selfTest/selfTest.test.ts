/*
 * Checks the self-tests' own logic on made-up data, without a running app. The diff functions get
 * hand-written events and reminders and must answer "" or an exact complaint, so a change of their
 * wording breaks these cases. The runner is driven with tiny plans that write into the shared test
 * state, which is why that state is reset after each test. The rest pins down pure functions: the
 * base day, the repeat count, the order of a suite's plan and the label of a calendar row.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CalendarEvent, Reminder } from "../../lib/types";
import { getCalendarTest, requestTestStop, resetTestStatesForTests } from "../testState";
import { diffTestDays } from "./checks";
import { diffTestReminders } from "./reminderTest";
import { runTestPlan } from "./runner";
import { suitePlan, suiteRepeats } from "./suite";
import { calendarRowLabel, testBaseDate } from "../tapTest/tapTest";

// The runner's results and stop requests live in module state, so without this one case could
// reach into the next.
afterEach(() => resetTestStatesForTests());

describe("the tap test's base day", () => {
  // Each expected day is the first Monday of a month. 1 April 2026 is a Wednesday, for example, so
  // the base is Monday the 6th. Both January dates skip February.
  it.each([
    ["2026-01-30", "2026-03-02", "February has fewer than 30 days and 1 March is a Sunday"],
    ["2026-03-01", "2026-04-06", "from tomorrow on: the 1st of April, then its first Monday"],
    ["2027-01-20", "2027-03-01", "1 March 2027 is itself a Monday"],
  ])("from %s it is %s (%s)", (today, base) => {
    expect(testBaseDate(today)).toBe(base);
  });
});

describe("the checks", () => {
  // An event on Monday 2026-05-04 that passes the calendar and prefix filters unless a field is
  // overridden.
  const event = (over: Partial<CalendarEvent>): CalendarEvent => ({
    id: "e",
    cal: "H1",
    title: "[test] Řada",
    date: "2026-05-04",
    start: "10:00",
    end: "11:00",
    ...over,
  });

  it("compares each day's test titles of the calendar, ignoring other calendars and titles without the prefix", () => {
    // The weekly event "s" falls on both 4 and 11 May. The other two sit on 11 May as well, so a
    // filter that let one through would add a second title to that day.
    const events = [
      event({ id: "s", recur: { n: 1, unit: "week" } }),
      event({ id: "o", cal: "H2", date: "2026-05-11" }),
      event({ id: "p", title: "Řada", date: "2026-05-11" }),
    ];
    expect(
      diffTestDays(events, "H1", [
        { date: "2026-05-04", titles: ["[test] Řada"] },
        { date: "2026-05-11", titles: ["[test] Řada"] },
      ]),
    ).toBe("");
    // Both kinds of mismatch at once: a title wanted on a day that has none, and a title shown on
    // a day that should be empty. A dash stands for the empty side.
    expect(
      diffTestDays(events, "H1", [
        { date: "2026-05-05", titles: ["[test] Řada"] },
        { date: "2026-05-11", titles: [] },
      ]),
    ).toBe("2026-05-05: — (má být [test] Řada); 2026-05-11: [test] Řada (má být —)");
  });

  it("writes test reminders with their due day, done mark and test category, leaving out a done weekly one", () => {
    // Only the fields the diff needs are filled in, hence the cast.
    const reminder = (over: Partial<Reminder>) =>
      ({ id: "r", cal: "H1", cs: "[test] Úkol 2", en: "", cat: "", due: "2026-05-06", recur: null, done: false, ...over }) as Reminder;
    const cats = [{ id: "c1", cs: "[test] Kategorie B" }];
    // Only the first row may survive: the second is a done weekly reminder and the third belongs
    // to another calendar.
    const list = [
      reminder({ cat: "c1", done: true }),
      reminder({ id: "w", cs: "[test] Týdenní", done: true }),
      reminder({ id: "x", cal: "H2" }),
    ];
    expect(diffTestReminders(list, cats, "H1", ["[test] Úkol 2 2026-05-06 ✓ [Kategorie B]"])).toBe("");
    expect(diffTestReminders(list, cats, "H1", [])).toBe("[test] Úkol 2 2026-05-06 ✓ [Kategorie B] (má být —)");
  });
});

describe("the step runner", () => {
  // Covers both ways to fail: the first step answers a complaint, the third throws, and the
  // message ends up as the detail in either case.
  it("goes on after a failed step, then cleans up and ends done", async () => {
    const cleanup = vi.fn(async () => "");
    const run = await runTestPlan({
      kind: "calendar",
      cal: "H1",
      calName: "Domácnost",
      steps: [
        { name: "první", run: async () => "2026-05-04: — (má být [test] Řada)" },
        { name: "druhý", run: async () => "" },
        {
          name: "třetí",
          run: async () => {
            throw new Error("[test] Řada není");
          },
        },
      ],
      cleanup,
    });
    expect(run.phase).toBe("done");
    // The last row is added by the runner, not by the plan. Passed steps have no detail, so it
    // reads as undefined.
    expect(run.steps.map((s) => [s.name, s.ok, s.detail])).toEqual([
      ["první", false, "2026-05-04: — (má být [test] Řada)"],
      ["druhý", true, undefined],
      ["třetí", false, "[test] Řada není"],
      ["Úklid", true, undefined],
    ]);
    expect(cleanup).toHaveBeenCalledOnce();
    // Same object, not just equal: the run returned is the one last published to the state.
    expect(getCalendarTest()).toBe(run);
  });

  it("stops at the next step after a stop request, and still cleans up", async () => {
    const later = vi.fn(async () => "");
    const run = await runTestPlan({
      kind: "calendar",
      cal: "H1",
      calName: "Domácnost",
      steps: [
        {
          name: "první",
          // The request comes while the step is running, so this step still finishes as passed;
          // the runner notices the stop only before the next one.
          run: async () => {
            requestTestStop();
            return "";
          },
        },
        { name: "druhý", run: later },
      ],
      cleanup: async () => "zůstalo: 2026-05-04 [test] Řada",
    });
    expect(later).not.toHaveBeenCalled();
    // The phase stays "stopped" although the cleanup ran after the stop.
    expect(run.phase).toBe("stopped");
    expect(run.steps.at(-1)).toEqual({ name: "Úklid", ok: false, detail: "zůstalo: 2026-05-04 [test] Řada", ms: 0 });
  });
});

describe("the suite's plan", () => {
  // The number is rounded first and then held between 1 and 20; what is not a number counts as 1.
  it.each([
    [3.4, 3],
    [0, 1],
    [99, 20],
    ["x", 1],
    [undefined, 1],
  ])("a repeat count of %s runs %s times", (times, runs) => {
    expect(suiteRepeats(times)).toBe(runs);
  });

  // One round is two calendars times two kinds plus one list, five runs, so two rounds give ten.
  // Both kinds of a calendar come before the next calendar.
  it("runs each calendar once per kind in order, then each list, the whole plan repeated", () => {
    const cals = [
      { id: "A", name: "A", row: { name: "A", hint: "Kalverond" } },
      { id: "B", name: "B", row: { name: "B", hint: "Kalverond" } },
    ];
    const plan = suitePlan(cals, ["calendar", "ui"], 2, [{ id: "L", name: "L", repeating: true }]);
    expect(plan.map((p) => `${p.kind}:${p.cal}`)).toEqual([
      ..."calendar:A ui:A calendar:B ui:B reminder:L".split(" "),
      ..."calendar:A ui:A calendar:B ui:B reminder:L".split(" "),
    ]);
  });

  // The hint is the source when there is one. Without it, the own calendar gets the app's name and
  // the "dev:" one an empty hint.
  it.each([
    [
      { id: "H1", name: "Domácnost" },
      { name: "Domácnost", hint: "Kalverond" },
    ],
    [
      { id: "dev:5", name: "Práce", source: "iCloud" },
      { name: "Práce", hint: "iCloud" },
    ],
    [
      { id: "dev:6", name: "Na iPhonu" },
      { name: "Na iPhonu", hint: "" },
    ],
  ])("the calendar picker row of %o is %o", (cal, row) => {
    expect(calendarRowLabel(cal)).toEqual(row);
  });
});

/*
 * Runs the real suite loop with its tests and report sending replaced, to see when reports go out
 * and how the suite ends. Each case queues outcomes; the fake tests take them one by one and write
 * a finished state into the shared cell, where the suite looks for it. The fake sender notes its
 * keep flag, true for an interim report and false for the final one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getTestSuite, resetTestStatesForTests, stopTestSuite, testCells, type TestRunState } from "../testState";

const outcomes: ("pass" | "fail" | "stop")[] = [];

function finish(kind: "calendar" | "reminder", cal: string) {
  const outcome = outcomes.shift() ?? "pass";
  // A real stop sets both the suite's stop request and the phase of the run, so the fake does the
  // same.
  if (outcome === "stop") stopTestSuite();
  const state: TestRunState = {
    cal,
    calName: cal,
    started: 1,
    phase: outcome === "stop" ? "stopped" : "done",
    steps: [{ name: "krok", ok: outcome === "pass", ms: 1 }],
  };
  testCells[kind].set(state);
}

vi.mock("./calendarTest", () => ({ runCalendarTest: async (cal: string) => finish("calendar", cal) }));
vi.mock("./reminderTest", () => ({ runReminderTest: async (cal: string) => finish("reminder", cal) }));
vi.mock("../tapTest/tapTest", () => ({ runUiTest: async () => {} }));
vi.mock("./eventHelpers", () => ({ app: () => ({}) }));
const sends: boolean[] = [];
vi.mock("../report", () => ({
  sendDiagnostics: async (_app: unknown, keep = false) => {
    sends.push(keep);
    return "ABCD-EFGH";
  },
}));

/**
 * Imported only here, once the mocks and the arrays they use are in place.
 */
const { runTestSuite } = await import("./suite");
const CAL = [{ id: "H1", name: "Domácnost", row: { name: "Domácnost", hint: "Kalverond" } }];

afterEach(() => {
  resetTestStatesForTests();
  sends.splice(0);
  // The stopped case leaves an outcome unused, which the next test would otherwise take.
  outcomes.splice(0);
});

describe("a test suite's reports", () => {
  it.each([
    ["three passing runs send only the final report", ["pass", "pass", "pass"], [false], "done"],
    ["a failing run in the middle sends an interim report at once", ["pass", "fail", "pass"], [true, false], "done"],
    ["a stopped run ends the suite stopped, and only the final report goes", ["pass", "stop", "pass"], [false], "stopped"],
  ] as const)("%s", async (_name, runs, expected, phase) => {
    outcomes.push(...runs);
    await runTestSuite(CAL, ["calendar"], 3);
    expect(sends).toEqual(expected);
    const suite = getTestSuite()!;
    expect(suite.phase).toBe(phase);
    expect(suite.sent).toBe("sent");
    // The stopped run is still recorded, so two of the three remain.
    expect(suite.runs).toHaveLength(phase === "stopped" ? 2 : 3);
  });

  it("does nothing without a list and without a calendar or a kind", async () => {
    await runTestSuite([], ["calendar"], 1);
    await runTestSuite(CAL, [], 1);
    expect(getTestSuite()).toBeNull();
  });
});

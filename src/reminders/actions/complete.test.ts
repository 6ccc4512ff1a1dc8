/*
 * Checks how a reminder record changes on completion and on reopening, by calling the two pure
 * functions directly on plain objects, without a store or a phone bridge. Today is pinned to
 * 2025-03-10 before each test and the clock is restored afterwards, so calls that leave out the
 * last argument still work with a known day. The expectations look at the returned record alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { restoreClock, setToday } from "../../test/today";
import type { Reminder } from "../../lib/types";
import { completedReminder, reopenedReminder } from "./complete";

/**
 * An open, non-repeating reminder due on the pinned day; `fields` is spread last, so it overrides
 * the defaults.
 */
const base = (fields: Partial<Reminder> = {}) =>
  ({ id: "r", cal: "A", cs: "Daně", en: "Taxes", cat: "", due: "2025-03-10", recur: null, freq: 2, lead: 0, push: true, note: "", done: false, history: [], ...fields }) as Reminder;
const steps = [
  { id: "s1", text: "a", done: true },
  { id: "s2", text: "b", done: false },
];
const yearly = { n: 1, unit: "year" as const };

describe("completing", () => {
  beforeEach(() => setToday("2025-03-10"));
  afterEach(restoreClock);

  it("marks a reminder done with every step ticked", () => {
    expect(completedReminder(base({ steps }), "done", "2025-03-09")).toMatchObject({ done: true, doneOn: { "2025-03-10": "2025-03-09" }, steps: [{ done: true }, { done: true }] });
  });

  it("moves an old yearly reminder to its first date on or after today", () => {
    // The yearly dates in 2022, 2023 and 2024 lie before today and are skipped; history gains just
    // the due that was ticked off.
    const r = completedReminder(base({ due: "2022-04-01", anchor: "2022-04-01", recur: yearly, steps, moved: "2022-03-30" }), "occurrence", "2025-03-10");
    expect(r).toMatchObject({ done: false, due: "2025-04-01", history: ["2022-04-01"], steps: [{ done: false }, { done: false }] });
    expect(r).not.toHaveProperty("moved");
  });

  it("marks the last occurrence of a counted series done", () => {
    // A count of 2 from the 2025-03-10 anchor gives 2025-03-10 and 2026-03-10, so no next date is
    // left.
    const r = completedReminder(base({ due: "2026-03-10", anchor: "2025-03-10", recur: { ...yearly, count: 2 } }), "occurrence", "2025-03-10");
    expect(r).toMatchObject({ done: true, due: "2026-03-10" });
  });

  it("ends a series, keeping its rule for a reopen", () => {
    const ended = completedReminder(base({ recur: yearly }), "end", "2025-03-10");
    expect(ended).toMatchObject({ done: true, recur: null, endedRecur: yearly });
    expect(reopenedReminder(ended)).toMatchObject({ done: false, recur: yearly, doneOn: {} });
    expect(reopenedReminder(ended)).not.toHaveProperty("endedRecur");
  });

  it("keeps the 400 latest completions", () => {
    // The keys run from 2000-01-000 to 2000-01-399; the new completion makes 401, and the smallest
    // key has to go.
    const doneOn = Object.fromEntries(Array.from({ length: 400 }, (_, i) => [`2000-01-${String(i).padStart(3, "0")}`, "x"]));
    const r = completedReminder(base({ doneOn }), "done", "2025-03-10");
    expect(Object.keys(r.doneOn!)).toHaveLength(400);
    expect(r.doneOn).not.toHaveProperty("2000-01-000");
    expect(r.doneOn!["2025-03-10"]).toBe("2025-03-10");
  });
});

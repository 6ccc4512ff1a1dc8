/*
 * Tests what dropping an item on another day or time does to the app data, for own events and own
 * reminders. Each case builds a fresh context, calls `moveItem` once or twice and reads the
 * resulting data or the context's log. One-off events change in place, an occurrence of a series
 * becomes an exception, and a repeating reminder only opens a question. Drops that must do nothing
 * are checked through an unchanged data object or an update count of zero.
 */
import { describe, expect, it } from "vitest";
import type { Reminder } from "../../lib/types";
import { moveItem } from "./moveItem";
import { appData, event, testContext } from "./testContext";

/**
 * An open, non-repeating reminder due on 2025-10-10, five days before the context's today, so it
 * counts as overdue unless a case overrides that.
 */
const rem = (id: string, fields: Partial<Reminder> = {}): Reminder =>
  ({
    id,
    cal: "h1",
    cs: id,
    en: id,
    cat: "",
    due: "2025-10-10",
    recur: null,
    freq: 2,
    lead: 0,
    push: true,
    note: "",
    done: false,
    ...fields,
  }) as Reminder;

describe("own events", () => {
  // The length of the event is kept in every row. One hour from 23:30 ends at 00:30 and needs the
  // next day as `endDate`, while one hour from 23:00 ends at 00:00 and leaves `endDate` empty. The
  // four hours from 22:00 to 02:00 become 21:00 to 01:00.
  it.each([
    ["by day", event("a"), "2025-10-06", "2025-10-09", undefined, { date: "2025-10-09", endDate: "", start: "18:00", end: "19:00" }],
    [
      "by time on its day",
      event("a"),
      "2025-10-06",
      "2025-10-06",
      "08:30",
      { date: "2025-10-06", endDate: "", start: "08:30", end: "09:30" },
    ],
    ["by day and time", event("a"), "2025-10-06", "2025-10-07", "10:00", { date: "2025-10-07", endDate: "", start: "10:00", end: "11:00" }],
    [
      "across midnight",
      event("a"),
      "2025-10-06",
      "2025-10-06",
      "23:30",
      { date: "2025-10-06", endDate: "2025-10-07", start: "23:30", end: "00:30" },
    ],
    [
      "to end exactly at midnight",
      event("a"),
      "2025-10-06",
      "2025-10-06",
      "23:00",
      { date: "2025-10-06", endDate: "", start: "23:00", end: "00:00" },
    ],
    [
      "overnight, keeping its length",
      event("a", { start: "22:00", end: "02:00" }),
      "2025-10-06",
      "2025-10-08",
      "21:00",
      { date: "2025-10-08", endDate: "2025-10-09", start: "21:00", end: "01:00" },
    ],
    [
      "multi-day, keeping its days",
      event("a", { start: "", end: "", endDate: "2025-10-08" }),
      "2025-10-06",
      "2025-10-13",
      undefined,
      { date: "2025-10-13", endDate: "2025-10-15", start: "", end: "" },
    ],
  ])("moves a one-off event %s", (_, ev, from, to, time, expected) => {
    const t = testContext(appData([ev]));
    moveItem(t.ctx, "event", "a", from, to, time);
    expect(t.event("a")).toMatchObject(expected);
  });

  it("leaves a dragged occurrence out of its series and carries it on as an exception, which then moves alone", () => {
    // 2025-10-13 is a Monday and an occurrence under `days: [0]`; the existing skip date must
    // survive the move.
    const series = event("s", { recur: { unit: "week", days: [0] }, skip: ["2025-10-27"] });
    const t = testContext(appData([series]));
    moveItem(t.ctx, "event", "s", "2025-10-13", "2025-10-15", "07:00");
    // The exception is appended after the series, hence index 1.
    const exception = t.data.events[1];
    expect(t.event("s")?.skip).toEqual(["2025-10-27", "2025-10-13"]);
    expect(exception).toMatchObject({
      date: "2025-10-15",
      start: "07:00",
      end: "08:00",
      recur: null,
      until: "",
      of: { id: "s", occ: "2025-10-13" },
    });
    // `toMatchObject` ignores extra keys, so a copied skip list would go unnoticed without this
    // check.
    expect(exception).not.toHaveProperty("skip");
    // The exception has no rule of its own, so it moves in place: same id, no third event, and
    // `of` still naming the day it left in the series.
    moveItem(t.ctx, "event", exception.id, "2025-10-15", "2025-10-16");
    expect(t.data.events).toHaveLength(2);
    expect(t.event(exception.id)).toMatchObject({ date: "2025-10-16", of: { id: "s", occ: "2025-10-13" } });
  });

  it.each([
    ["a day that is no occurrence of the series", "s", "2025-10-14", "2025-10-16", undefined],
    ["the same day without a time", "a", "2025-10-06", "2025-10-06", undefined],
    ["no target day", "a", "2025-10-06", "", undefined],
    ["an unknown id", "nope", "2025-10-06", "2025-10-07", undefined],
  ])("moves nothing for %s", (_, id, from, to, time) => {
    const t = testContext(appData([event("a"), event("s", { recur: { unit: "week", days: [0] } })]));
    const before = t.data;
    moveItem(t.ctx, "event", id, from, to, time);
    // Identity, not equality: a drop that changes nothing must hand back the same data object.
    expect(t.data).toBe(before);
  });
});

describe("own reminders", () => {
  // Today is 15 October in the test context.
  it.each([
    ["from its due day", rem("r"), "2025-10-10", "2025-10-20"],
    ["an overdue open one from today's cell", rem("r"), "2025-10-15", "2025-10-20"],
  ])("moves %s", (_, reminder, from, to) => {
    // The second row is dragged from today rather than its due day, which works only because the
    // reminder is open and overdue.
    const t = testContext(appData([], [reminder]));
    moveItem(t.ctx, "reminder", "r", from, to);
    expect(t.data.reminders[0].due).toBe(to);
  });

  // 2025-10-12 is neither the due day nor today, a done reminder is not carried over to today, and
  // a drop on the same day returns early.
  it.each([
    ["from another day", rem("r"), "2025-10-12"],
    ["a done one from today's cell", rem("r", { done: true }), "2025-10-15"],
    ["onto its own day", rem("r"), "2025-10-10", "2025-10-10"],
  ])("leaves a reminder dropped %s", (_, reminder, from, to = "2025-10-20") => {
    const t = testContext(appData([], [reminder]));
    moveItem(t.ctx, "reminder", "r", from, to);
    expect(t.log.updates).toBe(0);
  });

  it("asks which occurrences move for an open repeating reminder, changing nothing yet", () => {
    const reminder = rem("r", { recur: { unit: "month" } });
    const t = testContext(appData([], [reminder]));
    moveItem(t.ctx, "reminder", "r", "2025-10-10", "2025-10-12", "09:00");
    // The question holds the reminder and the target day only; the time passed in plays no part
    // for reminders.
    expect(t.log.moving).toEqual([{ r: reminder, to: "2025-10-12" }]);
    expect(t.log.updates).toBe(0);
  });
});

/*
 * Checks saves into the app's own data, where a repeating event can be changed for one occurrence,
 * from an occurrence on, or as a whole. Each test seeds a context with stored records, saves a
 * form with a scope and an occurrence, and then reads the records back by id. Some results are
 * also expanded into dates, since two records can look right and still show a day twice or not at
 * all. The clock is frozen before each test because the id of a new record is made from the
 * current time. The last groups cover the clean-up of the record, refused saves and the closing of
 * screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CalendarEvent, RepeatRule } from "../../lib/types";
import { eventOccurrences } from "../../lib/occurrences";
import { saveEvent } from "./saveEvent";
import { appData, event, formOf, testContext } from "./testContext";

/**
 * Months count from 0 here, so 9 is October. The moment lies before the first occurrence on 6
 * October.
 */
const NOW = new Date(2025, 9, 1, 12, 0).getTime();
/**
 * A new record's id is "e" followed by the time in milliseconds, which the frozen clock makes
 * known in advance.
 */
const NEW_ID = "e" + NOW;

beforeEach(() => {
  // Faking `Date` alone fixes the ids and leaves timers and promises working as usual.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Day 0 is Monday, matching the start on 6 October. `rule` adds to the weekly rule, for example a
 * count, while a `recur` inside `fields` would replace it whole.
 */
const weekly = (fields: Partial<CalendarEvent> = {}, rule: Partial<RepeatRule> = {}) =>
  event("s", { recur: { unit: "week", days: [0], ...rule }, ...fields });
/**
 * A record that no longer exists yields no dates, so a removed series and one without occurrences
 * compare alike. The default range reaches well past both sides of the tested dates.
 */
const shown = (ev: CalendarEvent | undefined, from = "2025-09-01", to = "2026-03-01") => (ev ? eventOccurrences(ev, from, to) : []);

describe("scope one", () => {
  // The new record does not repeat, and its `of` field keeps the series id with the date it stands
  // in for. That date must be the original one, 13 October, because it is what ties the record to
  // the skipped day.
  it("leaves the occurrence out of the series and appends a one-off record in its place", () => {
    const t = testContext(appData([weekly()]));
    const id = saveEvent(t.ctx, formOf(weekly(), "2025-10-13", { title: "Trénink venku" }), { scope: "one", occurrence: "2025-10-13" });
    expect(id).toBe(NEW_ID);
    // Comparing the whole record proves that the edited title did not leak into the series.
    expect(t.event("s")).toEqual({ ...weekly(), skip: ["2025-10-13"] });
    expect(t.event(NEW_ID)).toMatchObject({
      title: "Trénink venku",
      date: "2025-10-13",
      recur: null,
      until: "",
      of: { id: "s", occ: "2025-10-13" },
    });
    // The 13th is gone from the series itself; the one-off record now shows that day.
    expect(shown(t.event("s"), "2025-10-06", "2025-10-27")).toEqual(["2025-10-06", "2025-10-20", "2025-10-27"]);
  });

  // Saving the same occurrence again must not grow the list, so the date is looked up before it is
  // added.
  it("adds an occurrence to the skip list only once", () => {
    const t = testContext(appData([weekly({ skip: ["2025-10-13"] })]));
    saveEvent(t.ctx, formOf(weekly(), "2025-10-13"), { scope: "one", occurrence: "2025-10-13" });
    expect(t.event("s")?.skip).toEqual(["2025-10-13"]);
  });
});

describe("scope future", () => {
  // The 5th occurrence of a weekly series starting Monday 6 October is Monday 3 November.
  const fifth = "2025-11-03";

  // Four dates come before 3 November: 6, 13, 20 and 27 October. That leaves 10 - 4 = 6 for the
  // new series. Skipped dates count as used too, so both rows give 6; leaving them out would make
  // the whole series two occurrences longer.
  it.each([
    ["no skips", undefined],
    ["two earlier dates skipped", ["2025-10-13", "2025-10-20"]],
  ])("ends a series of 10 the day before and carries on with 6, with %s", (_, skip) => {
    const series = weekly({ skip }, { count: 10 });
    const t = testContext(appData([series]));
    saveEvent(t.ctx, formOf(series, fifth), { scope: "future", occurrence: fifth });
    // The old series keeps its count of 10 and is cut short by `until`, the day before the split.
    expect(t.event("s")).toMatchObject({ until: "2025-11-02", recur: { count: 10 } });
    expect(t.event(NEW_ID)).toMatchObject({ date: fifth, recur: { unit: "week", days: [0], count: 6 } });
    expect(t.data.events.map((ev) => ev.id)).toEqual(["s", NEW_ID]);
  });

  // The count is worked out anew only while the form still holds the series' own number. Here 3
  // differs from 10, so it is taken as the user's wish and nothing is subtracted.
  it("keeps a count the user changed in the form", () => {
    const series = weekly({}, { count: 10 });
    const t = testContext(appData([series]));
    saveEvent(t.ctx, formOf(series, fifth, { recur: { unit: "week", days: [0], count: 3 } }), { scope: "future", occurrence: fifth });
    expect(t.event(NEW_ID)?.recur?.count).toBe(3);
  });

  // The series ended on 20 October, so only the 6th, 13th and 20th were used and 10 - 3 = 7
  // remain. Its `until` must not move later to 2 November, or the old series would gain the 27th.
  it("counts the used dates only up to the series' own end", () => {
    const series = weekly({ until: "2025-10-20" }, { count: 10 });
    const t = testContext(appData([series]));
    saveEvent(t.ctx, formOf(series, fifth), { scope: "future", occurrence: fifth });
    expect(t.event(NEW_ID)?.recur?.count).toBe(7);
    expect(t.event("s")?.until).toBe("2025-10-20");
  });

  // The split date divides what hangs on the series. The skip of 10 November and the exception
  // made for it go to the new record, while the exception for 13 October stays with the old one.
  // An exception is sorted by `occ`, the day it replaces, and keeps its link to a series that
  // really has that day.
  it("hands the later skip dates and exceptions to the new series, which ends where the form says", () => {
    const series = weekly({ skip: ["2025-10-13", "2025-11-10"], until: "2026-01-31" });
    const exceptions = [
      event("x1", { date: "2025-10-14", of: { id: "s", occ: "2025-10-13" } }),
      event("x2", { date: "2025-11-11", of: { id: "s", occ: "2025-11-10" } }),
    ];
    const t = testContext(appData([series, ...exceptions]));
    saveEvent(t.ctx, formOf(series, fifth, { start: "19:00", end: "20:00" }), { scope: "future", occurrence: fifth });
    expect(t.event(NEW_ID)).toMatchObject({ start: "19:00", until: "2026-01-31", skip: ["2025-11-10"] });
    expect(t.event("x1")?.of).toEqual({ id: "s", occ: "2025-10-13" });
    expect(t.event("x2")?.of).toEqual({ id: NEW_ID, occ: "2025-11-10" });
    // The dates of both records are joined without removing duplicates, so a 3 November shown by
    // both would fail the test. The 10th is absent because its skip moved along.
    const occurrences = [...shown(t.event("s")), ...shown(t.event(NEW_ID))];
    expect(occurrences.filter((d) => d >= "2025-10-27" && d <= "2025-11-17")).toEqual(["2025-10-27", "2025-11-03", "2025-11-17"]);
  });

  // Nothing precedes the first occurrence, so the old record would be left without a single date
  // and is removed. Its exception must then point to the new id, or it would refer to a series
  // that no longer exists.
  it("on the first occurrence removes the old series and moves its exceptions to the new one", () => {
    const series = weekly();
    const exception = event("x", { date: "2025-10-21", of: { id: "s", occ: "2025-10-20" } });
    const t = testContext(appData([series, exception]));
    saveEvent(t.ctx, formOf(series, "2025-10-06", { title: "Nový" }), { scope: "future", occurrence: "2025-10-06" });
    expect(t.data.events.map((ev) => ev.id)).toEqual(["x", NEW_ID]);
    expect(t.event("x")?.of).toEqual({ id: NEW_ID, occ: "2025-10-20" });
    expect(t.event(NEW_ID)?.title).toBe("Nový");
  });

  // The subtraction applies to a counted series; without a count, the new rule must stay
  // open-ended.
  it("leaves a series without a count uncounted", () => {
    const t = testContext(appData([weekly()]));
    saveEvent(t.ctx, formOf(weekly(), fifth), { scope: "future", occurrence: fifth });
    expect(t.event(NEW_ID)?.recur).toEqual({ unit: "week", days: [0] });
  });
});

describe("scope all from an occurrence", () => {
  // Monday and Wednesday from Monday 6 October; the occurrence of Wednesday 8 October moved to Thursday.
  const monWed = () => event("s", { recur: { unit: "week", days: [0, 2] }, skip: ["2025-10-15"] });

  // The form moves the occurrence from the 8th to the 9th, a shift of one day, and the shift is
  // applied throughout: start 6 to 7 October, days 0 and 2 to 1 and 3, skip and `occ` 15 to 16.
  // Had the skip stayed on the 15th, the cancelled Thursday would show up again.
  it("moves the start, the weekdays, the skip dates and the exceptions with the occurrence", () => {
    const exception = event("x", { date: "2025-10-16", of: { id: "s", occ: "2025-10-15" } });
    const t = testContext(appData([monWed(), exception]));
    const id = saveEvent(t.ctx, formOf(monWed(), "2025-10-08", { date: "2025-10-09" }), { scope: "all", occurrence: "2025-10-08" });
    expect(id).toBe("s");
    expect(t.event("s")).toMatchObject({ date: "2025-10-07", recur: { unit: "week", days: [1, 3] }, skip: ["2025-10-16"] });
    expect(t.event("x")?.of).toEqual({ id: "s", occ: "2025-10-16" });
    expect(shown(t.event("s"), "2025-10-06", "2025-10-19")).toEqual(["2025-10-07", "2025-10-09", "2025-10-14"]);
  });

  // With a new rule in the form, its days [4] are the user's choice and are not shifted. The skip
  // date stays as well, but the start still moves by the one day.
  it("moves only the start when the rule was edited at the same time", () => {
    const t = testContext(appData([monWed()]));
    saveEvent(t.ctx, formOf(monWed(), "2025-10-08", { date: "2025-10-09", recur: { unit: "week", days: [4] } }), {
      scope: "all",
      occurrence: "2025-10-08",
    });
    expect(t.event("s")).toMatchObject({ date: "2025-10-07", recur: { unit: "week", days: [4] }, skip: ["2025-10-15"] });
  });

  // The shift from 19 to 21 October is two days, and Sunday is day 6, so the new day is (6 + 2)
  // mod 7 = 1, Tuesday. The start, 12 October, becomes the 14th, also a Tuesday.
  it("wraps the weekdays round the week", () => {
    const series = event("s", { date: "2025-10-12", recur: { unit: "week", days: [6] } });
    const t = testContext(appData([series]));
    saveEvent(t.ctx, formOf(series, "2025-10-19", { date: "2025-10-21" }), { scope: "all", occurrence: "2025-10-19" });
    expect(t.event("s")).toMatchObject({ date: "2025-10-14", recur: { days: [1] } });
  });

  // Both rows shift by seven days. In the first, -1 stands for the last week and survives,
  // although the new start, 6 October, is a first Monday. In the second, the start goes from 8 to
  // 15 September, the third Monday, so `nth` turns from 2 into 3.
  it.each([
    ["keeps the last week", -1, "2025-10-27", "2025-11-03", -1],
    ["takes the week of the new start", 2, "2025-10-13", "2025-10-20", 3],
  ])("a monthly series by weekday %s", (_, nth, occurrence, moved, expected) => {
    const series = event("s", { date: nth === -1 ? "2025-09-29" : "2025-09-08", recur: { unit: "month", by: "weekday", nth } });
    const t = testContext(appData([series]));
    saveEvent(t.ctx, formOf(series, occurrence, { date: moved }), { scope: "all", occurrence });
    expect(t.event("s")?.recur?.nth).toBe(expected);
  });

  // The end date has to shift by the same two days as the start. Taking the form's 16 October
  // directly would stretch the first occurrence from 8 October over more than a week.
  it("keeps a multi-day occurrence's length on the new start", () => {
    const series = event("s", { endDate: "2025-10-07", recur: { unit: "week" } });
    const t = testContext(appData([series]));
    saveEvent(t.ctx, formOf(series, "2025-10-13", { date: "2025-10-15", endDate: "2025-10-16" }), {
      scope: "all",
      occurrence: "2025-10-13",
    });
    expect(t.event("s")).toMatchObject({ date: "2025-10-08", endDate: "2025-10-09" });
  });
});

describe("the saved record", () => {
  // The calendar h9 is not among those shown, so the default h1 is stored. An end date equal to
  // the date becomes empty, and so does an `until` that falls on the start day. The comparison
  // covers the whole record, so a stray extra field would fail it.
  it("is cleaned up: trimmed title and place, no end without a start, no second alert without a first, no empty until", () => {
    const t = testContext(appData());
    const form = {
      ...formOf(event("x"), undefined, { id: null, cal: "h9", title: "  Ples ", location: " Sokolovna ", start: "", end: "21:00" }),
      endDate: "2025-10-06",
      alert: "none",
      alert2: "m0",
      recur: { unit: "week" as const },
      until: "2025-10-06",
    };
    const id = saveEvent(t.ctx, form);
    expect(t.event(id)).toEqual({
      id: NEW_ID,
      cal: "h1",
      title: "Ples",
      date: "2025-10-06",
      endDate: "",
      start: "",
      end: "",
      recur: { unit: "week" },
      until: "",
      color: "#2563EB",
      location: "Sokolovna",
      note: "",
      alert: "none",
      alert2: "none",
    });
  });

  // The category decides over the form: #DB2777 gives way to the colour of "auto". Clearing the
  // category removes the key itself, so no empty string is left behind in the record.
  it("takes a known category's colour in capitals, and the category leaves the event when cleared", () => {
    const t = testContext(appData([event("a", { cat: "auto", color: "#2563EB" })]));
    saveEvent(t.ctx, formOf(event("x"), undefined, { id: null, cat: "auto", color: "#DB2777" }));
    expect(t.event(NEW_ID)).toMatchObject({ cat: "auto", color: "#2563EB" });
    saveEvent(t.ctx, formOf(t.event("a")!, undefined, { cat: "" }));
    expect(t.event("a")).not.toHaveProperty("cat");
  });

  // The form's values are laid over the stored record. Building the record from the form alone
  // would lose `extra` and cut the exception off from its series.
  it("keeps fields the form does not know and an exception's link to its series", () => {
    const exception = event("x", { of: { id: "s", occ: "2025-10-13" }, extra: 1 });
    const t = testContext(appData([exception]));
    saveEvent(t.ctx, formOf(exception, undefined, { title: "Jinak" }));
    expect(t.event("x")).toMatchObject({ title: "Jinak", of: { id: "s", occ: "2025-10-13" }, extra: 1 });
  });

  // Both callbacks run for a form without an id. The colour is remembered after a category has had
  // its say, so it is the one really saved; this form has no category and keeps its own.
  it("counts a new event and remembers its colour", () => {
    const countEvent = vi.fn();
    const rememberColor = vi.fn();
    const t = testContext(appData(), { countEvent, rememberColor });
    saveEvent(t.ctx, formOf(event("x"), undefined, { id: null, color: "#0E9384" }));
    expect(countEvent).toHaveBeenCalledWith("event_new");
    expect(rememberColor).toHaveBeenCalledWith("#0E9384");
  });

  // `toBe` compares identity: the update has to return the very same data object, not an equal
  // copy, when there is no record to replace.
  it("changes nothing for an id that is no longer there, such as a holiday's", () => {
    const t = testContext(appData([weekly()]));
    const before = t.data;
    saveEvent(t.ctx, formOf(event("hol:cz:2025-12-24", { readOnly: true })));
    expect(t.data).toBe(before);
  });
});

describe("refusals and the navigation stack", () => {
  // The refusal comes before anything else, so data, screens and `onSaved` are all untouched. The
  // answer is a string like an id, so a caller has to compare it with the refusal word before
  // using it.
  it.each(["one", "future"] as const)("refuses scope %s without an occurrence and changes nothing", (scope) => {
    const onSaved = vi.fn();
    const t = testContext(appData([weekly()]));
    expect(saveEvent(t.ctx, formOf(weekly()), { scope, onSaved })).toBe("no_occurrence");
    expect(t.log).toMatchObject({ updates: 0, pops: [] });
    expect(onSaved).not.toHaveBeenCalled();
  });

  // An existing event names itself twice, for its form and for the detail below. A new event has
  // no detail page, so only null is logged. On this road `onSaved` runs before `saveEvent`
  // returns, hence no waiting.
  it("pops the form, and the event's detail below it, and reports the id at once", () => {
    const onSaved = vi.fn();
    const t = testContext(appData([event("a")]));
    saveEvent(t.ctx, formOf(event("a")), { onSaved });
    saveEvent(t.ctx, formOf(event("x"), undefined, { id: null }));
    expect(t.log.pops).toEqual([["a", "a"], [null]]);
    expect(onSaved).toHaveBeenCalledWith("a");
  });

  it("leaves the stack alone with keepScreen", () => {
    const t = testContext(appData());
    saveEvent(t.ctx, formOf(event("x"), undefined, { id: null }), { keepScreen: true });
    expect(t.log.pops).toEqual([]);
  });
});

/*
 * Checks the pure builders behind the date and time wheels with fixed dates, so no result depends
 * on the day the tests run. The cases sit mainly at the limits: the ends of the date list, a
 * minimum date, short months, years outside the usual range and minutes off the step. Months are
 * counted from 0 where year, month and day are passed apart, but from 1 inside date texts.
 */
import { describe, expect, it } from "vitest";
import {
  dateFromColumns,
  dateListLabels,
  dateListStart,
  dateListValues,
  dayColumn,
  minuteValues,
  shownTime,
  wheelDateLabel,
  yearValues,
} from "./wheelColumns";

describe("wheelDateLabel", () => {
  // 2026-03-02 is a Monday.
  it.each([
    ["cs", 2026, "Po 2. 3."],
    ["de", 2026, "Mo 2.3."],
    ["en", 2026, "Mon 2.3."],
    ["cs", 2025, "Po 2. 3. 2026"],
  ])("in %s with the current year %i: %s", (lang, year, label) => {
    // The year is written when it differs from the one passed in, so the same Monday gains "2026"
    // when the current year is 2025.
    expect(wheelDateLabel("2026-03-02", lang, year)).toBe(label);
  });
});

describe("date column", () => {
  const today = "2026-03-10";

  it("starts 60 days before the earlier of the chosen date and today, and reaches 730 days past the later", () => {
    const ahead = "2029-03-10";
    const start = dateListStart(null, ahead, today);
    // Today is the earlier date here, and 60 days before 2026-03-10 is 2026-01-09. The end counts
    // from the later date, 2029-03-10, plus 730 days.
    expect(start).toBe("2026-01-09");
    const dates = dateListValues(start, ahead, today);
    expect(dates[0]).toBe("2026-01-09");
    expect(dates.at(-1)).toBe("2031-03-10");

    const longAgo = "2020-05-01";
    expect(dateListStart(null, longAgo, today)).toBe("2020-03-02");
  });

  it("keeps its first date, moving it only earlier for a chosen date before it", () => {
    const first = dateListStart(null, today, today);
    expect(dateListStart(first, "2026-06-01", today)).toBe(first);
    // A chosen date before the kept start sets a new one, 60 days before itself; a later chosen
    // date leaves the start alone.
    expect(dateListStart(first, "2025-12-01", today)).toBe("2025-10-02");
  });

  it("begins at min when min is later than its first date", () => {
    expect(dateListValues("2026-01-09", today, today, "2026-03-08")[0]).toBe("2026-03-08");
    // The later of start and min wins, so a min before the start changes nothing.
    expect(dateListValues("2026-01-09", today, today, "2025-01-01")[0]).toBe("2026-01-09");
  });

  it("names today and writes other dates short", () => {
    expect(dateListLabels(["2026-03-09", today, "2027-01-01"], today, "de")).toEqual(["Mo 9.3.", "Heute", "Fr 1.1. 2027"]);
  });
});

describe("day, month and year columns", () => {
  it.each([
    // year, month0, day, min, values, shown, loop
    [2026, 2, 15, undefined, 31, "15", true],
    [2026, 1, 10, undefined, 28, "10", true],
    [2024, 1, 10, undefined, 29, "10", true],
    [2026, 2, 15, "2026-03-10", 22, "15", false],
    [2026, 2, 4, "2026-03-10", 22, "10", false],
    [2026, 3, 4, "2026-03-10", 30, "4", true],
  ] as const)("%i-%i day %i with min %s: %i days, showing %s, looping %s", (year, month0, day, min, count, shown, loop) => {
    // With min on 10 March, March offers days 10 to 31, which is 22 values, and day 4 is shown as
    // "10". April has its 30 days and loops, because min limits its own month alone.
    const column = dayColumn(year, month0, day, min);
    expect(column.values).toHaveLength(count);
    expect(column.shown).toBe(shown);
    expect(column.loop).toBe(loop);
    if (!loop) expect(column.values[0]).toBe("10");
  });

  it.each([
    [2026, 1, 31, undefined, "2026-02-28"],
    [2024, 1, 31, undefined, "2024-02-29"],
    [2026, 3, 31, undefined, "2026-04-30"],
    [2026, 1, 15, "2026-03-10", "2026-03-10"],
    [2026, 2, 12, "2026-03-10", "2026-03-12"],
  ] as const)("%i, month %i, day %i with min %s gives %s", (year, month0, day, min, date) => {
    // The day is first cut to the month's length, then the whole date is raised to min: 15
    // February becomes 10 March.
    expect(dateFromColumns(year, month0, day, min)).toBe(date);
  });

  it.each([
    [2026, 2026, "2025", "2032"],
    [2020, 2026, "2020", "2032"],
    [2040, 2026, "2025", "2040"],
  ])("years around %i in %i run %s … %s", (shown, current, first, last) => {
    // The usual range runs from one year back to six ahead, 2025 to 2032; a shown year outside it
    // stretches the nearer end.
    const years = yearValues(shown, current);
    expect([years[0], years.at(-1)]).toEqual([first, last]);
  });
});

describe("time columns", () => {
  it.each([
    ["10:07", { hour: "10", minute: "07" }],
    ["24:00", { hour: "09", minute: "00" }],
    ["", { hour: "09", minute: "00" }],
    [undefined, { hour: "09", minute: "00" }],
  ])("time %j shows %j", (time, shown) => {
    // "24:00" is not a valid time of day and falls back to 09:00, as an empty or absent time does.
    expect(shownTime(time)).toEqual(shown);
  });

  it("adds a minute off the step in its place, and only that one", () => {
    // The added minute is placed by a text sort, which matches number order because of the
    // two-digit padding.
    expect(minuteValues("07").slice(0, 4)).toEqual(["00", "05", "07", "10"]);
    expect(minuteValues("07")).toHaveLength(13);
    expect(minuteValues("15")).toHaveLength(12);
    // Each call builds a new list, so the "07" added before does not stay behind.
    expect(minuteValues("15")).not.toContain("07");
  });
});

/*
 * Tests the calendar arithmetic on "YYYY-MM-DD" and "HH:MM" texts: stepping, week and month
 * positions, parsing, differences, due buckets and moving events. Many rows sit on month ends,
 * leap days, year ends and clock changes, where arithmetic in fixed 24-hour days or plain month
 * numbers goes wrong. Tests that depend on the current day fix it with setToday first, and that
 * shared clock is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  addInterval,
  addMinutesToTime,
  addMonthsClamped,
  dateDifference,
  daysBetween,
  daysFromToday,
  daysInMonth,
  dueBucket,
  endOfMonth,
  endOfWeek,
  eventSpanDays,
  formatDate,
  inLastWeekOfMonth,
  isTime,
  isValidTime,
  mondayOf,
  moveEvent,
  nthWeekdayOfMonth,
  parseDate,
  plusDays,
  refreshToday,
  todayMonthIndex,
  todayString,
  weekOfMonth,
  weekdayOf,
} from "./dates";
import { restoreClock, setToday } from "../testing/today";

// Without this, a day fixed by one test would still be today in the next.
afterEach(restoreClock);

describe("adding intervals", () => {
  // The step is n times k, so 1 month × -13 and -13 months × 1 both reach 2023-12-15. A day the
  // target month lacks is clamped to its last one: 2024-01-31 plus a month is 2024-02-29. An
  // unknown unit such as "fortnight" leaves the date as it was.
  it.each([
    ["2024-01-31", 1, "month", 1, "2024-02-29"],
    ["2025-01-31", 1, "month", 1, "2025-02-28"],
    ["2024-02-29", 1, "year", 1, "2025-02-28"],
    ["2025-03-31", -1, "month", 1, "2025-02-28"],
    ["2025-01-15", -13, "month", 1, "2023-12-15"],
    ["2025-01-15", 1, "month", -13, "2023-12-15"],
    ["2025-12-31", 1, "day", 1, "2026-01-01"],
    ["2024-12-30", 2, "week", 1, "2025-01-13"],
    ["2025-03-29", 1, "day", 2, "2025-03-31"],
    ["2025-10-25", 1, "day", 2, "2025-10-27"],
    ["2011-12-29", 1, "day", 1, "2011-12-30"],
    ["2025-05-31", 3, "month", 1, "2025-08-31"],
    ["2025-05-31", 1, "fortnight", 1, "2025-05-31"],
  ])("%s + %i %s × %i = %s", (date, n, unit, k, expected) => {
    expect(addInterval(date, { n, unit }, k)).toBe(expected);
  });

  // Each count starts from 31 January, so two months give 31 March; stepping on from the clamped
  // 28 February would give 28 March.
  it("steps months from the first day so growing counts never drift", () => {
    const start = parseDate("2025-01-31");
    expect([1, 2, 3, 4, 13].map((m) => addMonthsClamped(start, m))).toEqual([
      "2025-02-28",
      "2025-03-31",
      "2025-04-30",
      "2025-05-31",
      "2026-02-28",
    ]);
  });

  // The last row spans 25 years: 25 × 365 = 9125 days plus 7 leap days, 9132.
  it.each([
    ["2025-03-01", -1, "2025-02-28"],
    ["2024-02-28", 1, "2024-02-29"],
    ["2025-10-26", 1, "2025-10-27"],
    ["2025-01-01", -365, "2024-01-02"],
    ["1999-12-31", 9132, "2024-12-31"],
  ])("plusDays(%s, %i) = %s", (date, days, expected) => {
    expect(plusDays(date, days)).toBe(expected);
  });
});

describe("positions in weeks and months", () => {
  // Weekdays count from Monday = 0 to Sunday = 6. The last row lies before 1970, where a plain
  // remainder of the day number would turn negative.
  it.each([
    ["2025-10-13", 0],
    ["2025-10-15", 2],
    ["2025-10-19", 6],
    ["2000-02-29", 1],
    ["1970-01-01", 3],
    ["1969-12-31", 2],
  ])("weekday of %s is %i", (date, weekday) => {
    expect(weekdayOf(date)).toBe(weekday);
  });

  // Months count from 0 and weekdays from Monday = 0; nth -1 means the last one. So (2026, 1, 4,
  // -1) is the last Friday of February 2026, the 27th.
  it.each([
    [2026, 1, 4, -1, "2026-02-27"],
    [2025, 3, 0, 4, "2025-04-28"],
    [2025, 9, 1, 1, "2025-10-07"],
    [2025, 9, 1, -1, "2025-10-28"],
    [2025, 11, 6, -1, "2025-12-28"],
    [2024, 1, 3, -1, "2024-02-29"],
  ])("nthWeekdayOfMonth(%i, %i, weekday %i, nth %i) = %s", (y, m, weekday, nth, expected) => {
    expect(nthWeekdayOfMonth(y, m, weekday, nth)).toBe(expected);
  });

  // Weeks here are blocks of seven days from the 1st, not Monday weeks, and the last week is the
  // month's final seven days. The two can overlap: 25 October is in block 4 and also among the
  // last seven days, 25 to 31.
  it.each([
    ["2025-10-01", 1, false],
    ["2025-10-07", 1, false],
    ["2025-10-08", 2, false],
    ["2025-10-24", 4, false],
    ["2025-10-25", 4, true],
    ["2025-10-29", 5, true],
    ["2025-10-31", 5, true],
    ["2025-02-22", 4, true],
  ])("%s lies in week %i of its month (last week: %s)", (date, week, last) => {
    expect(weekOfMonth(date)).toBe(week);
    expect(inLastWeekOfMonth(date)).toBe(last);
  });

  it("finds week and month ends", () => {
    expect(mondayOf("2025-10-19")).toBe("2025-10-13");
    expect(mondayOf("2025-10-13")).toBe("2025-10-13");
    expect(endOfWeek("2025-12-29")).toBe("2026-01-04");
    expect(endOfMonth("2024-02-10")).toBe("2024-02-29");
    expect(endOfMonth("2100-02-10")).toBe("2100-02-28");
    // Month indexes outside 0 to 11 roll into the neighbouring year: -1 of 2025 is December 2024
    // and 13 is February 2026.
    expect([daysInMonth(2025, -1), daysInMonth(2025, 13), daysInMonth(2000, 1)]).toEqual([31, 28, 29]);
  });
});

describe("reading and writing dates", () => {
  it("reads a date as local midnight and writes it back", () => {
    const day = parseDate("2025-03-30");
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2025, 2, 30, 0]);
    expect(formatDate(day)).toBe("2025-03-30");
    // One minute before local midnight must still give the local day; going through UTC would give
    // the 6th in zones west of it.
    expect(formatDate(new Date(2025, 0, 5, 23, 59))).toBe("2025-01-05");
    expect(Number.isNaN(parseDate("2025-3-5").getTime())).toBe(true);
  });

  // Some zones skip midnight when clocks go forward, as São Paulo did on 2018-11-04. Year 0099
  // matters because the Date constructor reads years 0 to 99 as 1900 to 1999.
  it.each(["2018-11-04", "2025-03-30", "2025-10-26", "2025-03-09", "2011-12-31", "0099-06-01"])(
    "%s survives a round trip through local midnight",
    (date) => {
      expect(formatDate(parseDate(date))).toBe(date);
    },
  );

  it("reads time texts", () => {
    // isTime looks at the form only, so "24:00" passes; isValidTime also checks the range.
    expect([isTime("08:30"), isTime("8:30"), isTime("24:00"), isTime(830)]).toEqual([true, false, true, false]);
    expect([isValidTime("23:59"), isValidTime("24:00"), isValidTime("12:60")]).toEqual([true, false, false]);
  });

  // Results wrap at 1440 minutes and the day change is lost: 00:00 minus 1441 is one minute before
  // midnight, 23:59.
  it.each([
    ["00:10", -20, "23:50"],
    ["23:30", 90, "01:00"],
    ["08:00", 1440 * 3 + 5, "08:05"],
    ["00:00", -1441, "23:59"],
  ])("addMinutesToTime(%s, %i) = %s", (time, minutes, expected) => {
    expect(addMinutesToTime(time, minutes)).toBe(expected);
  });
});

describe("day differences", () => {
  it("counts whole days across daylight-saving changes", () => {
    expect(daysBetween("2025-03-29", "2025-03-31")).toBe(2);
    expect(daysBetween("2025-10-27", "2025-10-25")).toBe(-2);
    expect(daysBetween("2018-11-03", "2018-11-05")).toBe(2);
    expect(daysBetween("2011-12-29", "2011-12-31")).toBe(2);
    // Late in the evening 31 March is barely a day away in hours, yet it counts as 2 because
    // calendar days are compared.
    setToday("2025-03-29", "23:30");
    expect(daysFromToday("2025-03-31")).toBe(2);
    expect(daysFromToday("2025-03-01")).toBe(-28);
  });

  it("sorts dateless items last", () => {
    expect(daysFromToday("")).toBe(99999);
    expect(daysFromToday(undefined)).toBe(99999);
  });

  // The month rows fit a step whose missing day spills into the next month: 29 January 2025 plus a
  // month lands on 1 March, a full month, while 30 January would land on 2 March, too late, so 30
  // days remain. The last two rows show that argument order makes no difference.
  it.each([
    ["2024-11-20", "2025-02-05", { y: 0, m: 2, d: 16 }],
    ["2025-05-05", "2025-05-05", { y: 0, m: 0, d: 0 }],
    ["2024-02-29", "2025-02-28", { y: 0, m: 11, d: 30 }],
    ["2025-01-31", "2025-03-01", { y: 0, m: 0, d: 29 }],
    ["2025-01-30", "2025-03-01", { y: 0, m: 0, d: 30 }],
    ["2025-01-29", "2025-03-01", { y: 0, m: 1, d: 0 }],
    ["2024-01-31", "2024-03-01", { y: 0, m: 0, d: 30 }],
    ["2025-03-31", "2025-05-01", { y: 0, m: 1, d: 0 }],
    ["2023-12-31", "2025-03-01", { y: 1, m: 1, d: 29 }],
    ["2025-10-15", "2026-12-15", { y: 1, m: 2, d: 0 }],
    ["2026-12-15", "2025-10-15", { y: 1, m: 2, d: 0 }],
  ])("dateDifference(%s, %s)", (earlier, later, expected) => {
    expect(dateDifference(earlier, later)).toEqual(expected);
  });

  it("never gives a negative part", () => {
    for (let a = 0; a < 400; a += 3) {
      for (const b of [1, 27, 28, 29, 30, 31, 59, 61, 365, 400]) {
        const from = plusDays("2023-12-01", a);
        const diff = dateDifference(from, plusDays(from, b));
        expect(diff.y >= 0 && diff.m >= 0 && diff.m < 12 && diff.d >= 0 && diff.d < 31, `${from} + ${b}`).toBe(true);
      }
    }
  });
});

describe("today and due buckets", () => {
  // The nearest bucket wins: 20 October is also in this month but counts as next week. Overdue
  // dates fall under today, and unreadable ones under later.
  it.each([
    ["2025-10-10", "today"],
    ["2025-10-15", "today"],
    ["2025-10-16", "week"],
    ["2025-10-19", "week"],
    ["2025-10-20", "nextweek"],
    ["2025-10-26", "nextweek"],
    ["2025-10-31", "month"],
    ["2025-11-30", "nextmonth"],
    ["2025-12-31", "year"],
    ["2026-01-01", "later"],
    ["not a date", "later"],
  ])("with today Wednesday 2025-10-15, %s is %s", (date, bucket) => {
    setToday("2025-10-15");
    expect(dueBucket(date)).toBe(bucket);
  });

  // Week buckets win over month and year borders, so 4 January is still this week on 29 December.
  // Next month may lie in the next year, as 31 January does on 10 December.
  it.each([
    ["2025-12-10", "2025-12-31", "month"],
    ["2025-12-10", "2026-01-31", "nextmonth"],
    ["2025-12-10", "2026-02-01", "later"],
    ["2025-11-10", "2025-12-31", "nextmonth"],
    ["2025-12-29", "2026-01-04", "week"],
    ["2025-10-29", "2025-11-02", "week"],
    ["2025-10-22", "2025-10-31", "nextweek"],
  ])("with today %s, %s is %s", (today, date, bucket) => {
    setToday(today);
    expect(dueBucket(date)).toBe(bucket);
  });

  it("rolls over only when the clock reaches a new day", () => {
    setToday("2025-12-31", "23:59");
    expect(todayString()).toBe("2025-12-31");
    // The index is year × 12 + month from 0, so December 2025 (24311) and January 2026 (24312) are
    // neighbours.
    expect(todayMonthIndex()).toBe(2025 * 12 + 11);
    expect(refreshToday()).toBe(false);
    setToday("2026-01-01", "00:01");
    expect(todayString()).toBe("2026-01-01");
    expect(refreshToday()).toBe(false);
    expect(todayMonthIndex()).toBe(2026 * 12);
  });

  it("answers true once after midnight, then false", () => {
    setToday("2025-10-15", "23:59");
    // Only the clock moves here, not the remembered day, so the first refreshToday finds the
    // difference and the second has nothing left to update.
    vi.setSystemTime(new Date(2025, 9, 16, 0, 1));
    expect(refreshToday()).toBe(true);
    expect(refreshToday()).toBe(false);
    expect(todayString()).toBe("2025-10-16");
  });
});

describe("events in time", () => {
  // An end date that is empty or before the start counts as no span, never a negative one.
  it.each([
    [{ date: "2025-10-15", endDate: "" }, 0],
    [{ date: "2025-10-15", endDate: "2025-10-15" }, 0],
    [{ date: "2025-10-15", endDate: "2025-10-14" }, 0],
    [{ date: "2025-10-24", endDate: "2025-10-27" }, 3],
  ])("span of %o is %i", (event, span) => {
    expect(eventSpanDays(event)).toBe(span);
  });

  // Moving keeps the duration. An end at or before the start with no end date means the next day,
  // so 22:00-01:00 is three hours and becomes 23:30-02:30. An end at exactly midnight leaves
  // endDate empty. All-day events ignore the new start time and keep their span in days.
  it.each([
    [
      "22:00-01:00 to 23:30",
      { date: "2025-10-15", start: "22:00", end: "01:00" },
      "2025-10-20",
      "23:30",
      { date: "2025-10-20", endDate: "2025-10-21", start: "23:30", end: "02:30" },
    ],
    [
      "22:00-23:00 to 23:00",
      { date: "2025-10-15", start: "22:00", end: "23:00" },
      "2025-10-20",
      "23:00",
      { date: "2025-10-20", endDate: "", start: "23:00", end: "00:00" },
    ],
    [
      "end equal to start lasts a day",
      { date: "2025-10-15", start: "09:00", end: "09:00" },
      "2025-10-20",
      "10:00",
      { date: "2025-10-20", endDate: "2025-10-21", start: "10:00", end: "10:00" },
    ],
    [
      "two-day timed",
      { date: "2025-10-15", endDate: "2025-10-16", start: "20:00", end: "08:00" },
      "2025-10-20",
      "21:00",
      { date: "2025-10-20", endDate: "2025-10-21", start: "21:00", end: "09:00" },
    ],
    [
      "two-day all-day",
      { date: "2025-10-15", endDate: "2025-10-17", start: "", end: "" },
      "2025-10-30",
      "10:00",
      { date: "2025-10-30", endDate: "2025-11-01", start: "", end: "" },
    ],
    [
      "no new start",
      { date: "2025-10-15", start: "09:00", end: "10:00" },
      "2025-10-18",
      undefined,
      { date: "2025-10-18", endDate: "", start: "09:00", end: "10:00" },
    ],
  ])("moveEvent: %s", (_name, event, date, start, expected) => {
    expect(moveEvent(event, date, start)).toEqual(expected);
  });
});

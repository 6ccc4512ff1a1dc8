/*
 * Checks the conversions between three forms of a repeat rule: the app's own rule, the Graph
 * recurrence and the RRULE text. Tables pin each direction, and round trips show that nothing is
 * lost where both sides can express the rule. The form of the event's start runs through the RRULE
 * tests, since an end day must be written and read with the same form to stay the same day. The
 * last part has two independent libraries expand the written rules; their dates must match the
 * app's own expansion or the intended end day.
 */
import { describe, expect, it } from "vitest";
import ICAL from "ical.js";
import rrulePackage from "rrule";
import type { GraphRecurrence } from "../graph/records";
import type { RepeatRule } from "../types";
import { expandRepeat } from "../repeat";
import {
  type UntilForm,
  graphRecurrenceToRule,
  recurrenceToRrule,
  ruleToGraphRecurrence,
  rruleToRecurrence,
  shiftRecurrence,
  untilDate,
  untilValue,
} from "./recurrence";
import { buildVTimezone, wallClockInZone } from "./zones";
import { serializeICalendar } from "./tree";

/**
 * The default range is open and starts on Wednesday 5 March 2025. A case with another start date
 * has to pass its own range, as the start is part of the comparison.
 */
const rec = (
  pattern: GraphRecurrence["pattern"],
  range: GraphRecurrence["range"] = { type: "noEnd", startDate: "2025-03-05" },
): GraphRecurrence => ({ pattern, range });

describe("app rule to Graph recurrence", () => {
  // Columns are name, rule, start, end day and expected result. Day numbers count from Monday as
  // 0, so 4, 0, 4 becomes Monday and Friday, sorted and without the repeat. What a rule leaves
  // open comes from the start: 30 January 2025 is the fifth Thursday, hence the index last. A
  // count wins over an end day, and an end day before the start is dropped, leaving an open range.
  it.each<[string, RepeatRule, string, string | undefined, GraphRecurrence]>([
    ["every other day", { n: 2, unit: "day" }, "2025-03-05", undefined, rec({ type: "daily", interval: 2 })],
    [
      "weekly without days, from a Wednesday",
      { unit: "week" },
      "2025-03-05",
      undefined,
      rec({ type: "weekly", interval: 1, daysOfWeek: ["wednesday"], firstDayOfWeek: "monday" }),
    ],
    [
      "weekly on Friday and Monday",
      { unit: "week", days: [4, 0, 4] },
      "2025-03-05",
      undefined,
      rec({ type: "weekly", interval: 1, daysOfWeek: ["monday", "friday"], firstDayOfWeek: "monday" }),
    ],
    [
      "monthly by weekday from the 30th, which the app places on the last",
      { unit: "month", by: "weekday" },
      "2025-01-30",
      undefined,
      rec({ type: "relativeMonthly", interval: 1, daysOfWeek: ["thursday"], index: "last" }, { type: "noEnd", startDate: "2025-01-30" }),
    ],
    [
      "monthly on the second Tuesday",
      { unit: "month", by: "weekday", nth: 2 },
      "2025-03-11",
      undefined,
      rec({ type: "relativeMonthly", interval: 1, daysOfWeek: ["tuesday"], index: "second" }, { type: "noEnd", startDate: "2025-03-11" }),
    ],
    [
      "monthly on the 31st",
      { n: 3, unit: "month" },
      "2025-01-31",
      "2025-12-31",
      rec({ type: "absoluteMonthly", interval: 3, dayOfMonth: 31 }, { type: "endDate", startDate: "2025-01-31", endDate: "2025-12-31" }),
    ],
    [
      "yearly on 29 February, ten times",
      { unit: "year", count: 10 },
      "2024-02-29",
      "2030-01-01",
      rec(
        { type: "absoluteYearly", interval: 1, dayOfMonth: 29, month: 2 },
        { type: "numbered", startDate: "2024-02-29", numberOfOccurrences: 10 },
      ),
    ],
    [
      "yearly on the last Sunday of October",
      { unit: "year", by: "weekday", nth: -1 },
      "2025-10-26",
      undefined,
      rec(
        { type: "relativeYearly", interval: 1, daysOfWeek: ["sunday"], index: "last", month: 10 },
        { type: "noEnd", startDate: "2025-10-26" },
      ),
    ],
    ["an end before the start", { unit: "day" }, "2025-03-05", "2025-03-01", rec({ type: "daily", interval: 1 })],
  ])("%s", (_, rule, start, until, expected) => {
    // toEqual ignores keys whose value is undefined, so a key set to undefined and a missing one
    // pass alike.
    expect(ruleToGraphRecurrence(rule, start, until)).toEqual(expected);
  });
});

describe("Graph recurrence to app rule", () => {
  // An interval of 0 is read as 1, a missing index as the first week, and day names are matched in
  // any case. The 31st does not appear in the rule, which takes its day from the start. A count
  // goes inside the rule while an end date stands beside it as until. A pattern the app cannot
  // express gives null, not a guess.
  it.each<[string, GraphRecurrence | null, ReturnType<typeof graphRecurrenceToRule>]>([
    ["daily", rec({ type: "daily", interval: 0 }), { rule: { n: 1, unit: "day" } }],
    [
      "weekly, days sorted, unknown names dropped",
      rec({ type: "weekly", interval: 2, daysOfWeek: ["Friday", "monday", "someday"] }),
      { rule: { n: 2, unit: "week", days: [0, 4] } },
    ],
    ["absolute monthly", rec({ type: "absoluteMonthly", interval: 1, dayOfMonth: 31 }), { rule: { n: 1, unit: "month" } }],
    [
      "relative monthly without index",
      rec({ type: "relativeMonthly", interval: 1, daysOfWeek: ["friday"] }),
      { rule: { n: 1, unit: "month", by: "weekday", nth: 1 } },
    ],
    [
      "relative yearly, last",
      rec({ type: "relativeYearly", interval: 1, daysOfWeek: ["sunday"], index: "last", month: 10 }),
      { rule: { n: 1, unit: "year", by: "weekday", nth: -1 } },
    ],
    [
      "absolute yearly with a count",
      rec({ type: "absoluteYearly", interval: 1 }, { type: "numbered", numberOfOccurrences: 4 }),
      { rule: { n: 1, unit: "year", count: 4 } },
    ],
    [
      "with an end date",
      rec({ type: "daily", interval: 1 }, { type: "endDate", startDate: "2025-01-01", endDate: "2025-12-31" }),
      { rule: { n: 1, unit: "day" }, until: "2025-12-31" },
    ],
    ["an hourly pattern", rec({ type: "hourly", interval: 1 }), null],
    ["no recurrence", null, null],
  ])("%s", (_, recurrence, expected) => {
    expect(graphRecurrenceToRule(recurrence)).toEqual(expected);
  });

  // Each start date here must be a real occurrence of its pattern, because the app's rule drops
  // weekday, day and month and the way back takes them from the start. 11 March 2025, for example,
  // is the second Tuesday of its month. The weekly case also needs sorted days and Monday as first
  // day, as that is how they are written back.
  it.each<GraphRecurrence>([
    rec(
      { type: "weekly", interval: 2, daysOfWeek: ["monday", "thursday"], firstDayOfWeek: "monday" },
      { type: "numbered", startDate: "2025-03-03", numberOfOccurrences: 12 },
    ),
    rec(
      { type: "relativeMonthly", interval: 1, daysOfWeek: ["tuesday"], index: "second" },
      { type: "endDate", startDate: "2025-03-11", endDate: "2026-03-10" },
    ),
    rec({ type: "relativeMonthly", interval: 2, daysOfWeek: ["friday"], index: "last" }, { type: "noEnd", startDate: "2025-02-28" }),
    rec({ type: "absoluteYearly", interval: 1, dayOfMonth: 29, month: 2 }, { type: "noEnd", startDate: "2024-02-29" }),
    rec(
      { type: "relativeYearly", interval: 1, daysOfWeek: ["monday"], index: "first", month: 9 },
      { type: "numbered", startDate: "2025-09-01", numberOfOccurrences: 3 },
    ),
  ])("keeps $pattern.type through the app's rule and back from the first date", (recurrence) => {
    const start = recurrence.range.startDate!;
    const read = graphRecurrenceToRule(recurrence)!;
    // The end day travels beside the rule and has to be handed over separately; for numbered and
    // open ranges it is undefined.
    expect(ruleToGraphRecurrence(read.rule, start, read.until)).toEqual(recurrence);
  });
});

describe("shifting a recurrence", () => {
  // 3 March 2025 is a Monday, so the series starts on one of its own days.
  const mondayWednesday = rec(
    { type: "weekly", interval: 1, daysOfWeek: ["monday", "wednesday"], firstDayOfWeek: "monday" },
    { type: "endDate", startDate: "2025-03-03", endDate: "2025-06-30" },
  );
  // Weekdays move by the shift modulo seven, so 2 days forward and 5 days back give the same pair:
  // Monday becomes Wednesday and Wednesday becomes Friday. The negative case would break if a
  // plain remainder were used for the weekday.
  it.each([
    [2, "2025-03-05"],
    [-5, "2025-02-26"],
  ])("a weekly series on Monday and Wednesday moved %i days falls on Wednesday and Friday", (shift, start) => {
    // Only the weekdays and the start date change. The end date stays at 30 June and does not move
    // with the series.
    expect(shiftRecurrence(mondayWednesday, shift, start)).toEqual({
      pattern: { ...mondayWednesday.pattern, daysOfWeek: ["wednesday", "friday"] },
      range: { ...mondayWednesday.range, startDate: start },
    });
  });

  it("other patterns take the new start's weekday, day, month and week", () => {
    // The series stands on 11 March, the second Tuesday. Eight days later is 19 March, the third
    // Wednesday, so weekday and index both come from the new date.
    const relative = rec({ type: "relativeYearly", interval: 1, daysOfWeek: ["tuesday"], index: "second", month: 3 });
    expect(shiftRecurrence(relative, 8, "2025-03-19").pattern).toEqual({
      type: "relativeYearly",
      interval: 1,
      daysOfWeek: ["wednesday"],
      index: "third",
      month: 3,
    });
    // 29 March 2025 is the fifth Saturday of its month. Graph has no index for a fifth week, so it
    // must be last.
    const last = rec({ type: "relativeMonthly", interval: 1, daysOfWeek: ["friday"], index: "last" });
    expect(shiftRecurrence(last, 1, "2025-03-29").pattern.index).toBe("last");
    // 5 March plus 30 days is 4 April: the month has to follow as well as the day.
    const absolute = rec({ type: "absoluteYearly", interval: 1, dayOfMonth: 5, month: 3 });
    expect(shiftRecurrence(absolute, 30, "2025-04-04").pattern).toEqual({ type: "absoluteYearly", interval: 1, dayOfMonth: 4, month: 4 });
  });
});

/**
 * In this form an end date becomes the last second of that day in UTC.
 */
const utcForm: UntilForm = { kind: "zoned", zone: "UTC" };

describe("Graph recurrence to RRULE", () => {
  // An interval of 1 is left out and unknown day names are dropped. A plain BYMONTHDAY=29 would
  // skip a February of 28 days, so the rule offers 28,29 and BYSETPOS=-1 picks the last day that
  // exists: the 28th in February 2025, the 29th in March. The 31st needs no such list, since -1
  // already means the last day, and 29 February is written the same way within month 2.
  it.each<[string, GraphRecurrence, string]>([
    ["daily", rec({ type: "daily", interval: 1 }), "RRULE:FREQ=DAILY"],
    [
      "weekly",
      rec({ type: "weekly", interval: 2, daysOfWeek: ["monday", "wednesday", "blursday"] }),
      "RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE",
    ],
    ["last Friday", rec({ type: "relativeMonthly", interval: 1, daysOfWeek: ["friday"], index: "last" }), "RRULE:FREQ=MONTHLY;BYDAY=-1FR"],
    [
      "second Tuesday of March",
      rec({ type: "relativeYearly", interval: 1, daysOfWeek: ["tuesday"], index: "second", month: 3 }),
      "RRULE:FREQ=YEARLY;BYDAY=2TU;BYMONTH=3",
    ],
    ["the 15th", rec({ type: "absoluteMonthly", interval: 1, dayOfMonth: 15 }), "RRULE:FREQ=MONTHLY;BYMONTHDAY=15"],
    [
      "the 29th, the last day where shorter",
      rec({ type: "absoluteMonthly", interval: 1, dayOfMonth: 29 }),
      "RRULE:FREQ=MONTHLY;BYMONTHDAY=28,29;BYSETPOS=-1",
    ],
    [
      "the 30th, the last day where shorter",
      rec({ type: "absoluteMonthly", interval: 1, dayOfMonth: 30 }),
      "RRULE:FREQ=MONTHLY;BYMONTHDAY=28,29,30;BYSETPOS=-1",
    ],
    ["the 31st", rec({ type: "absoluteMonthly", interval: 1, dayOfMonth: 31 }), "RRULE:FREQ=MONTHLY;BYMONTHDAY=-1"],
    ["29 February", rec({ type: "absoluteYearly", interval: 1, dayOfMonth: 29, month: 2 }), "RRULE:FREQ=YEARLY;BYMONTHDAY=-1;BYMONTH=2"],
    [
      "15 March, five times",
      rec({ type: "absoluteYearly", interval: 1, dayOfMonth: 15, month: 3 }, { type: "numbered", numberOfOccurrences: 5 }),
      "RRULE:FREQ=YEARLY;BYMONTHDAY=15;BYMONTH=3;COUNT=5",
    ],
    [
      "an end date",
      rec({ type: "daily", interval: 1 }, { type: "endDate", endDate: "2025-12-31" }),
      "RRULE:FREQ=DAILY;UNTIL=20251231T235959Z",
    ],
  ])("%s", (_, recurrence, rrule) => {
    // The text is compared whole, so the order of the parts is fixed too: BYSETPOS right after
    // BYMONTHDAY, COUNT or UNTIL at the end.
    expect(recurrenceToRrule(recurrence, utcForm)).toBe(rrule);
  });
});

describe("RRULE to Graph recurrence", () => {
  const start = "2025-03-05"; // a Wednesday
  // The input is a list of lines from which the RRULE is picked, so an EXDATE before it does no
  // harm, and a list without a rule gives null. Month-end forms are read back to the day they were
  // written for: 28,29,30 with BYSETPOS=-1 is the 30th, and -1 is the 31st, or the 29th in
  // February. Several weekdays of a month have no Graph pattern and fall back to the start's day,
  // the 5th.
  it.each<[string, string[], Partial<GraphRecurrence["pattern"]> | null, GraphRecurrence["range"]?]>([
    ["last Friday", ["RRULE:FREQ=MONTHLY;BYDAY=-1FR"], { type: "relativeMonthly", daysOfWeek: ["friday"], index: "last" }],
    [
      "last Friday by set position",
      ["RRULE:FREQ=MONTHLY;BYDAY=FR;BYSETPOS=-1"],
      { type: "relativeMonthly", daysOfWeek: ["friday"], index: "last" },
    ],
    ["several weekdays of a month, on the start's day", ["RRULE:FREQ=MONTHLY;BYDAY=MO,TU"], { type: "absoluteMonthly", dayOfMonth: 5 }],
    [
      "weekly without days, on the start's weekday",
      ["EXDATE:20250312T090000Z", "RRULE:FREQ=WEEKLY;INTERVAL=3"],
      { type: "weekly", interval: 3, daysOfWeek: ["wednesday"], firstDayOfWeek: "monday" },
    ],
    ["the last day of the month", ["RRULE:FREQ=MONTHLY;BYMONTHDAY=-1"], { type: "absoluteMonthly", dayOfMonth: 31 }],
    ["the 30th or the last day", ["RRULE:FREQ=MONTHLY;BYMONTHDAY=28,29,30;BYSETPOS=-1"], { type: "absoluteMonthly", dayOfMonth: 30 }],
    ["the last day of February", ["RRULE:FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=-1"], { type: "absoluteYearly", dayOfMonth: 29, month: 2 }],
    [
      "the second Sunday of March",
      ["RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=2SU"],
      { type: "relativeYearly", daysOfWeek: ["sunday"], index: "second", month: 3 },
    ],
    ["a count", ["RRULE:FREQ=DAILY;COUNT=7"], { type: "daily" }, { type: "numbered", startDate: start, numberOfOccurrences: 7 }],
    ["an end date", ["RRULE:FREQ=DAILY;UNTIL=20251231"], { type: "daily" }, { type: "endDate", startDate: start, endDate: "2025-12-31" }],
    ["an unreadable end", ["RRULE:FREQ=DAILY;UNTIL=soon"], { type: "daily" }, { type: "noEnd", startDate: start }],
    ["hourly", ["RRULE:FREQ=HOURLY"], null],
    ["no rule", ["EXDATE:20250312"], null],
  ])("%s", (_, lines, pattern, range) => {
    const read = rruleToRecurrence(lines, start, { kind: "date" });
    // For an expected null the test ends here; the assertions below would have no pattern to
    // compare.
    if (pattern === null) return expect(read).toBeNull();
    // A partial match: fields a case does not name may hold anything, except the interval, which
    // is 1 unless the case says otherwise.
    expect(read?.pattern).toMatchObject({ interval: 1, ...pattern });
    // Cases without a range expect an open one. That includes an UNTIL that cannot be read, which
    // makes the series endless instead of discarding the rule.
    expect(read?.range).toEqual(range ?? { type: "noEnd", startDate: start });
  });
});

describe("repeat end dates", () => {
  // The end is the last second of the day in the event's zone, written in UTC. 23:59:59 is
  // 22:59:59Z in Prague at +1, 04:59:59Z of the next day in New York at -5, and 10:59:59Z in Apia
  // at +13.
  it.each<[UntilForm, string]>([
    [{ kind: "date" }, "20251231"],
    [{ kind: "floating" }, "20251231T235959"],
    [{ kind: "zoned", zone: "UTC" }, "20251231T235959Z"],
    [{ kind: "zoned", zone: "Europe/Prague" }, "20251231T225959Z"],
    [{ kind: "zoned", zone: "America/New_York" }, "20260101T045959Z"],
    [{ kind: "zoned", zone: "Pacific/Apia" }, "20251231T105959Z"],
  ])("31 December 2025 in %j is written %s and read back", (form, value) => {
    expect(untilValue("2025-12-31", form)).toBe(value);
    // Reading needs the form used for writing. The New York value taken as UTC would give 1
    // January 2026.
    expect(untilDate(value, form)).toBe("2025-12-31");
  });

  // Other clients may end a series at its last start instead of at the day's end. 14:00Z is 09:00
  // in New York and 00:00Z is 09:00 in Tokyo, both on 31 December. A bare date is taken as it
  // stands; treated as midnight UTC it would slip to 30 December in St John's.
  it.each([
    ["another client's end at the last start", "20251231T140000Z", "America/New_York", "2025-12-31"],
    ["the same in Tokyo", "20251231T000000Z", "Asia/Tokyo", "2025-12-31"],
    ["a date", "20251231", "America/St_Johns", "2025-12-31"],
  ])("%s is read as the day it falls on in the event's zone", (_, value, zone, day) => {
    expect(untilDate(value, { kind: "zoned", zone })).toBe(day);
  });

  it("is written in the device's zone unless told otherwise, and read back the same in any zone", () => {
    // Neither this call nor the reading below names a form, so both use the default and the day
    // survives whatever zone the machine is in.
    const line = recurrenceToRrule(rec({ type: "daily", interval: 1 }, { type: "endDate", endDate: "2025-12-31" }));
    expect(rruleToRecurrence([line], "2025-12-01")?.range.endDate).toBe("2025-12-31");
  });
});

// ical.js stands in for any RFC 5545 reader at the provider: it must find the dates the app finds.
function providerDays(dtstart: string, rrule: string, zone?: string, limit = 60): string[] {
  const lines = ["BEGIN:VCALENDAR", "VERSION:2.0"];
  // Without a zone the start is a date or a floating time and needs no VTIMEZONE.
  if (zone) {
    const vtz = buildVTimezone(zone, 2025)!;
    lines.push(serializeICalendar(vtz).trim());
    // ical.js looks zones up by TZID in this service, which is shared by the whole process. The
    // definition registered is the one the app itself writes, so its VTIMEZONE is tested along
    // with the rule.
    ICAL.TimezoneService.register(new ICAL.Timezone(new ICAL.Component(ICAL.parse(serializeICalendar(vtz)))));
  }
  // The start and the rule arrive as complete property lines, names included, and go in unchanged.
  lines.push("BEGIN:VEVENT", "UID:x", "DTSTAMP:20250101T000000Z", dtstart, rrule, "END:VEVENT", "END:VCALENDAR");
  const calendar = new ICAL.Component(ICAL.parse(lines.join("\r\n")));
  const event = new ICAL.Event(calendar.getFirstSubcomponent("vevent")!);
  const iterator = event.iterator();
  const days: string[] = [];
  // The limit stops a rule without an end. It must stay above the number of days a test expects,
  // or a series running too long would be cut to the right length.
  for (let next = iterator.next(); next && days.length < limit; next = iterator.next()) {
    // Dates and floating times already carry their own day, so the first ten characters of their
    // text are enough.
    if (next.isDate || !zone) days.push(next.toString().slice(0, 10));
    else {
      // A zoned occurrence is turned into an instant and then into the wall clock of its zone, so
      // the day does not depend on the machine's zone. toUnixTime counts seconds, hence the factor
      // of 1000.
      const c = wallClockInZone(next.toUnixTime() * 1000, zone)!;
      days.push(`${c.y}-${String(c.mo).padStart(2, "0")}-${String(c.d).padStart(2, "0")}`);
    }
  }
  return days;
}

// rrule.js expands the clamped month ends as RFC 5545 defines BYSETPOS over BYMONTHDAY (ical.js
// applies BYSETPOS only to BYDAY, so it cannot judge these).
function rfcDays(start: string, rrule: string, count: number): string[] {
  // Noon UTC keeps each occurrence well inside its day, so the ISO text cut to ten characters
  // gives the right date. 2025-01-29 becomes DTSTART:20250129T120000Z.
  const rule = rrulePackage.rrulestr(`DTSTART:${start.replace(/-/g, "")}T120000Z\n${rrule}`);
  // Returning false ends the expansion and leaves that date out, so exactly count dates are taken
  // from a rule that has no end.
  return rule.all((_, i) => i < count).map((d) => d.toISOString().slice(0, 10));
}

describe("what an RFC 5545 reader makes of the written rules", () => {
  // No dates are listed: the app's own expansion is the expected result. The starts are chosen
  // where readers tend to differ, at month ends, on 29 February and in a fifth week.
  it.each<[string, RepeatRule, string]>([
    ["monthly on the 29th", { unit: "month" }, "2025-01-29"],
    ["monthly on the 30th", { unit: "month" }, "2025-01-30"],
    ["monthly on the 31st", { unit: "month" }, "2025-01-31"],
    ["every other month on the 31st", { n: 2, unit: "month" }, "2025-03-31"],
    ["yearly on 29 February", { unit: "year" }, "2024-02-29"],
    ["monthly on the last Friday", { unit: "month", by: "weekday", nth: -1 }, "2025-01-31"],
    ["monthly in the fifth week", { unit: "month", by: "weekday" }, "2025-01-30"],
    ["weekly on Monday and Friday every two weeks", { n: 2, unit: "week", days: [0, 4] }, "2025-03-03"],
  ])("%s gives the app's dates", (_, rule, start) => {
    // None of these rules has an end day, so the form of the start has no effect on the text.
    const rrule = recurrenceToRrule(ruleToGraphRecurrence(rule, start), { kind: "date" });
    // Nine years from 2024 reach 2032, which takes in the leap years 2024, 2028 and 2032 and the
    // common years between them. Thirty occurrences take a monthly rule through more than two
    // Februaries.
    const app = expandRepeat(rule, start, { limit: rule.unit === "year" ? 9 : 30 });
    expect(rfcDays(start, rrule, app.length)).toEqual(app);
  });

  // The times lie where the local day and the UTC day differ. 20:00 in New York on 10 March is
  // already 11 March in UTC, so an end at midnight UTC would lose the last day. 00:15 in Prague on
  // 11 March is still 10 March in UTC, so the same end would let in one day too many. Summer time
  // starts in New York on 9 March, inside the series.
  it.each([
    ["America/New_York", "20:00"],
    ["America/New_York", "00:30"],
    ["Europe/Prague", "23:30"],
    ["Europe/Prague", "00:15"],
    ["America/St_Johns", "22:45"],
    ["Asia/Tokyo", "08:00"],
    ["Pacific/Apia", "23:00"],
  ])("a daily series in %s at %s ends on its end day, neither before nor after", (zone, time) => {
    // The zone of the form must be that of the DTSTART below, as the end of the day is reckoned in
    // it.
    const rrule = recurrenceToRrule(rec({ type: "daily", interval: 1 }, { type: "endDate", endDate: "2025-03-10" }), {
      kind: "zoned",
      zone,
    });
    const dtstart = `DTSTART;TZID=${zone}:20250301T${time.replace(":", "")}00`;
    const days = providerDays(dtstart, rrule, zone);
    expect(days.at(-1)).toBe("2025-03-10");
    // 1 to 10 March is ten days. The last day alone would not show a skipped or doubled
    // occurrence.
    expect(days).toHaveLength(10);
    expect(rruleToRecurrence([rrule], "2025-03-01", { kind: "zoned", zone })?.range.endDate).toBe("2025-03-10");
  });

  // Starts without a zone: the UNTIL has to be a date for a DATE start and a time without Z for a
  // floating one. The floating case starts at 23:30, so an end at the beginning of 10 March would
  // drop that day's occurrence.
  it.each<[UntilForm, string]>([
    [{ kind: "date" }, "DTSTART;VALUE=DATE:20250301"],
    [{ kind: "floating" }, "DTSTART:20250301T233000"],
  ])("a series written as %j ends on its end day", (form, dtstart) => {
    const rrule = recurrenceToRrule(rec({ type: "daily", interval: 1 }, { type: "endDate", endDate: "2025-03-10" }), form);
    // No zone is passed, so the days are read straight from the values. A daily series from 1
    // March with ten occurrences ends on 10 March.
    expect(providerDays(dtstart, rrule)).toHaveLength(10);
  });
});

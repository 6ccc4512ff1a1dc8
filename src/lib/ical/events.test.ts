import { describe, expect, it } from "vitest";
import type { GraphRecurrence } from "../graph/records";
import { type IcalComponent, icalProp, parseICalendar } from "./tree";
import { applyPatchToVevent, alarmMinutes } from "./events";
import { icalDateValueFor, icalValueKey, lastModifiedOf, parseIcalValueKey, parseIsoDuration, veventTimes } from "./dates";

const vevent = (...lines: string[]): IcalComponent => parseICalendar(["BEGIN:VEVENT", ...lines, "END:VEVENT"].join("\n"))[0];
const lineOf = (v: IcalComponent, name: string) => {
  const p = icalProp(v, name);
  return p ? `${p.name}${p.params}:${p.value}` : undefined;
};
const weekly: GraphRecurrence = {
  pattern: { type: "weekly", interval: 1, daysOfWeek: ["monday"], firstDayOfWeek: "monday" },
  range: { type: "endDate", startDate: "2025-03-03", endDate: "2025-03-31" },
};

describe("applying a patch to a VEVENT", () => {
  it("turning an event all-day writes DATE values and cuts the repeat's end to its date", () => {
    const v = vevent(
      "UID:1",
      "DTSTART;TZID=Europe/Prague:20250303T180000",
      "DTEND;TZID=Europe/Prague:20250303T190000",
      "RRULE:FREQ=WEEKLY;UNTIL=20250331T215959Z",
    );
    applyPatchToVevent(
      v,
      {
        isAllDay: true,
        start: { dateTime: "2025-03-03T00:00:00", timeZone: "Europe/Prague" },
        end: { dateTime: "2025-03-04T00:00:00", timeZone: "Europe/Prague" },
      },
      new Set(),
    );
    expect(lineOf(v, "DTSTART")).toBe("DTSTART;VALUE=DATE:20250303");
    expect(lineOf(v, "DTEND")).toBe("DTEND;VALUE=DATE:20250304");
    expect(lineOf(v, "RRULE")).toBe("RRULE:FREQ=WEEKLY;UNTIL=20250331");
    applyPatchToVevent(v, { isAllDay: true, recurrence: weekly }, new Set());
    expect(lineOf(v, "RRULE")).toBe("RRULE:FREQ=WEEKLY;BYDAY=MO;UNTIL=20250331");
  });

  it.each([
    [
      "a zone with a VTIMEZONE is written as a TZID and noted",
      "Europe/Prague",
      "DTSTART;TZID=Europe/Prague:20250701T093000",
      ["Europe/Prague"],
    ],
    ["Graph's name for UTC is the UTC zone", "Coordinated Universal Time", "DTSTART;TZID=UTC:20250701T093000", ["UTC"]],
    ["a zone without a rule of ours is written in UTC", "Australia/Sydney", "DTSTART:20250630T233000Z", []],
  ])("%s", (_, timeZone, line, zones) => {
    const v = vevent("UID:1");
    const used = new Set<string>();
    applyPatchToVevent(v, { isAllDay: false, start: { dateTime: "2025-07-01T09:30", timeZone } }, used);
    expect(lineOf(v, "DTSTART")).toBe(line);
    expect([...used]).toEqual(zones);
  });

  it("changes only what the patch holds and raises the sequence", () => {
    const v = vevent(
      "UID:1",
      "DTSTART;TZID=Europe/Prague:20250303T180000",
      "DURATION:PT1H",
      "SUMMARY:old",
      "DESCRIPTION:old note",
      'ATTENDEE;CN="Eva":mailto:eva@example.cz',
      "X-OTHER-APP:kept",
      "SEQUENCE:4",
      "BEGIN:X-CHILD",
      "X-A:1",
      "END:X-CHILD",
    );
    applyPatchToVevent(
      v,
      { subject: "Oběd, pak kino", body: { content: "" }, end: { dateTime: "2025-03-03T20:00:00", timeZone: "Europe/Prague" } },
      new Set(),
    );
    expect(lineOf(v, "SUMMARY")).toBe("SUMMARY:Oběd\\, pak kino");
    expect(icalProp(v, "DESCRIPTION")).toBeUndefined();
    expect(icalProp(v, "DURATION")).toBeUndefined();
    expect(lineOf(v, "DTEND")).toBe("DTEND;TZID=Europe/Prague:20250303T200000");
    expect(lineOf(v, "ATTENDEE")).toBe('ATTENDEE;CN="Eva":mailto:eva@example.cz');
    expect(lineOf(v, "X-OTHER-APP")).toBe("X-OTHER-APP:kept");
    expect(lineOf(v, "SEQUENCE")).toBe("SEQUENCE:5");
    expect(v.components.map((c) => c.name)).toEqual(["X-CHILD"]);
    expect(lastModifiedOf(v)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
  });

  it("a reminder switched off removes every alarm, sound ones too; switched on it adds one display alarm", () => {
    const v = vevent(
      "UID:1",
      "DTSTART;VALUE=DATE:20250601",
      "BEGIN:VALARM",
      "ACTION:AUDIO",
      "TRIGGER:-PT5M",
      "END:VALARM",
      "BEGIN:VALARM",
      "ACTION:DISPLAY",
      "TRIGGER:-PT1H",
      "END:VALARM",
    );
    applyPatchToVevent(v, { isReminderOn: false }, new Set());
    expect(v.components).toEqual([]);
    applyPatchToVevent(v, { isReminderOn: true, reminderMinutesBeforeStart: -540 }, new Set());
    const [alarm] = v.components;
    expect(alarm.props.map((p) => p.name)).toEqual(["ACTION", "DESCRIPTION", "TRIGGER", "X-WR-ALARMUID"]);
    expect(lineOf(alarm, "TRIGGER")).toBe("TRIGGER:PT540M");
    expect(icalProp(alarm, "X-WR-ALARMUID")?.value).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    expect(alarmMinutes(v)).toBe(-540);
  });

  it("a recurrence of null removes the rule and its dates", () => {
    const v = vevent("UID:1", "DTSTART:20250303T180000Z", "RRULE:FREQ=DAILY", "RDATE:20250310T180000Z", "EXDATE:20250304T180000Z");
    applyPatchToVevent(v, { recurrence: null }, new Set());
    expect(v.props.map((p) => p.name).filter((n) => ["RRULE", "RDATE", "EXDATE"].includes(n))).toEqual([]);
  });
});

describe("alarms, durations and times", () => {
  it.each([
    ["a trigger related to the end is not the event's alert", ["TRIGGER;RELATED=END:-PT15M"], null],
    ["an absolute trigger is not the event's alert", ["TRIGGER;VALUE=DATE-TIME:20250601T080000Z"], null],
    ["an unreadable trigger is skipped", ["TRIGGER:soon"], null],
    ["a trigger after the start is negative", ["TRIGGER:PT30M"], -30],
    ["a trigger at the start is 0", ["TRIGGER:PT0S"], 0],
  ])("%s", (_, trigger, minutes) => {
    expect(alarmMinutes(vevent("BEGIN:VALARM", "ACTION:DISPLAY", ...trigger, "END:VALARM"))).toBe(minutes);
  });

  it.each([
    ["PT15M", 15],
    ["-P1DT2H", -1560],
    ["+P1W", 10080],
    ["pt1h30m", 90],
    ["PT90S", 2],
    ["P1Y", null],
    ["15M", null],
    ["", null],
  ])("the duration %j is %s minutes", (text, minutes) => {
    expect(parseIsoDuration(text)).toBe(minutes);
  });

  it("a DATE start without an end lasts one day, with a two-day duration two", () => {
    expect(veventTimes(vevent("DTSTART;VALUE=DATE:20250228"))?.end).toEqual({ day: "2025-03-01" });
    expect(veventTimes(vevent("DTSTART;VALUE=DATE:20250228", "DURATION:P2D"))?.end).toEqual({ day: "2025-03-02" });
    expect(veventTimes(vevent("DTSTART;VALUE=DATE:20250228", "DTEND:20250301T000000Z", "DURATION:PT1H"))?.end).toEqual({
      day: "2025-03-01",
    });
    expect(veventTimes(vevent("DTSTART:2025"))).toBeNull();
  });

  it.each([
    ["a day", ["DTSTART;TZID=Europe/Prague:20250303T180000"], { day: "2025-04-01" }, ";VALUE=DATE", "20250401"],
    [
      "the start's zone",
      ['DTSTART;TZID="Europe/Prague":20250303T180000'],
      { ms: Date.parse("2025-03-10T17:00:00Z") },
      ";TZID=Europe/Prague",
      "20250310T180000",
    ],
    ["UTC for a UTC start", ["DTSTART:20250303T180000Z"], { ms: Date.parse("2025-03-10T17:00:00Z") }, "", "20250310T170000Z"],
    [
      "UTC for a start in an unknown zone",
      ["DTSTART;TZID=Nowhere:20250303T180000"],
      { ms: Date.parse("2025-03-10T17:00:00Z") },
      "",
      "20250310T170000Z",
    ],
  ])("a date is written in the start's form: %s", (_, lines, value, params, text) => {
    expect(icalDateValueFor(vevent(...lines), value)).toEqual({ params, value: text });
  });

  it("a floating start gives floating dates in the device's wall clock", () => {
    const ms = new Date(2025, 2, 10, 18, 0, 0).getTime();
    expect(icalDateValueFor(vevent("DTSTART:20250303T180000"), { ms })).toEqual({ params: "", value: "20250310T180000" });
  });
});

describe("occurrence keys", () => {
  it.each([
    ["20250310", { day: "2025-03-10" }],
    ["20250310T170000Z", { ms: Date.parse("2025-03-10T17:00:00Z") }],
    ["20250310T170000", null],
    ["2025031", null],
  ])("%s reads back as %j", (key, value) => {
    expect(parseIcalValueKey(key)).toEqual(value);
    if (value) expect(icalValueKey(value)).toBe(key);
  });
});

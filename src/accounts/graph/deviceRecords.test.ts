/*
 * Checks how Graph-shaped events, tasks, alerts, colours and invitations become the phone's own
 * records, and how event times, alert codes and answers go back. Times are the recurring concern:
 * Graph may answer in UTC while the phone shows local days and clock times, and an all-day event
 * ends at the midnight after its last day in Graph but on its last day on the phone. Expected
 * values are built from the machine's zone, so the suite is not tied to one place. The small
 * builders weekly, graphEvent and shownUtc feed the cases, which override only what they test.
 */
import { describe, expect, it } from "vitest";
import type { GraphEvent, GraphRecurrence } from "../../lib/graph/records";
import { localIsoDateTime } from "../../lib/ical/dates";
import { timeZoneOrUtc } from "../../lib/ical/zones";
import {
  alertCodeToMinutes,
  calendarColor,
  eventTimesToGraph,
  graphEventToDevice,
  graphLocalDateTime,
  graphTaskToDevice,
  minutesToAlertCode,
} from "./deviceRecords";
import { answerSegment, inviteInfoOf } from "./invites";

const zone = timeZoneOrUtc();
/**
 * Works out the local day and clock time of a UTC moment apart from the code under test. The text
 * must end in "Z", or Date.parse would read it as local time already. The slices take "2025-06-01"
 * and "22:30" from the ISO form.
 */
const shownUtc = (iso: string) => {
  const local = localIsoDateTime(Date.parse(iso));
  return { date: local.slice(0, 10), time: local.slice(11, 16) };
};

describe("Graph times on the device", () => {
  // Graph may write seven decimals after the seconds and a Windows zone name; both must read like
  // the plain UTC form. The last row has a space where the "T" belongs and must give null, not a
  // guessed time.
  it.each([
    ["a UTC answer is shown in the device's zone", { dateTime: "2025-06-01T22:30:00", timeZone: "UTC" }, shownUtc("2025-06-01T22:30:00Z")],
    [
      "Windows' name for UTC too",
      { dateTime: "2025-06-01T22:30:00.0000000", timeZone: "Coordinated Universal Time" },
      shownUtc("2025-06-01T22:30:00Z"),
    ],
    ["a time in the device's zone stands", { dateTime: "2025-06-01T22:30:00", timeZone: zone }, { date: "2025-06-01", time: "22:30" }],
    ["an unreadable time gives nothing", { dateTime: "2025-06-01 22:30", timeZone: zone }, null],
  ])("%s", (_, t, expected) => {
    expect(graphLocalDateTime(t)).toEqual(expected);
  });

  // The table above computes its UTC expectations, so this case pins one with fixed numbers: June
  // in Prague is +02:00, which moves 22:30 to 00:30 and onto the next day. The numbers hold just
  // there, so the case ends early in other zones.
  it("in Prague, 22:30 UTC on 1 June is 00:30 on 2 June", () => {
    if (zone !== "Europe/Prague") return;
    expect(graphLocalDateTime({ dateTime: "2025-06-01T22:30:00", timeZone: "UTC" })).toEqual({ date: "2025-06-02", time: "00:30" });
  });

  // An all-day end is the midnight after the last day: 1 to 3 June ends at 2025-06-04T00:00:00. An
  // endDate before the start (30 May) is treated as a single day. A timed event without an end
  // lasts one hour, so 23:30 runs to 00:30 the next day. An end before the start on the same day,
  // 23:00 to 01:00, is moved to the following day.
  it.each([
    ["an all-day day", { date: "2025-06-01", allDay: true }, true, ["2025-06-01T00:00:00", "2025-06-02T00:00:00"]],
    [
      "a multi-day event",
      { date: "2025-06-01", endDate: "2025-06-03", allDay: true },
      true,
      ["2025-06-01T00:00:00", "2025-06-04T00:00:00"],
    ],
    ["no start time is all-day", { date: "2025-06-01", endDate: "2025-05-30" }, true, ["2025-06-01T00:00:00", "2025-06-02T00:00:00"]],
    ["a start at 23:30 without an end", { date: "2025-06-01", start: "23:30" }, false, ["2025-06-01T23:30:00", "2025-06-02T00:30:00"]],
    [
      "an end before the start on one day",
      { date: "2025-06-01", endDate: "2025-06-01", start: "23:00", end: "01:00" },
      false,
      ["2025-06-01T23:00:00", "2025-06-02T01:00:00"],
    ],
    [
      "a timed multi-day event",
      { date: "2025-06-01", endDate: "2025-06-02", start: "20:00", end: "08:00" },
      false,
      ["2025-06-01T20:00:00", "2025-06-02T08:00:00"],
    ],
  ])("event times to Graph: %s", (_, times, isAllDay, [start, end]) => {
    // Both ends carry the device's zone and keep their clock digits; nothing is turned into UTC on
    // the way out.
    expect(eventTimesToGraph(times)).toEqual({
      isAllDay,
      start: { dateTime: start, timeZone: zone },
      end: { dateTime: end, timeZone: zone },
    });
  });
});

describe("alert codes and provider minutes", () => {
  // Minutes count back from the start, which is midnight for an all-day event. So "d0", 9:00 on
  // the day itself, is -540, and "d1", 9:00 the day before, is 1440 - 540 = 900; "d2@23:30" is
  // 2880 - 1410 = 1470. Codes need not survive the round trip: "hour1" returns as "m60" and
  // "morning" as "d0". An unknown code falls back to the start of an all-day event, but to no
  // alert on a timed one.
  it.each<[string, boolean, number | null, string]>([
    ["d0", true, -540, "d0"],
    ["d1", true, 900, "d1"],
    ["d1@18:00", true, 360, "d1@18:00"],
    ["d1@22:00", true, 120, "d1@22:00"],
    ["d2@23:30", true, 1470, "d2@23:30"],
    ["d0@00:00", true, 0, "d0@00:00"],
    ["morning", true, -540, "d0"],
    ["m15", false, 15, "m15"],
    ["hour1", false, 60, "m60"],
    ["none", false, null, "none"],
    ["", true, null, "none"],
    ["whenever", true, 0, "d0@00:00"],
    ["whenever", false, null, "none"],
  ])("%j (all-day %s) is %s minutes, read back as %j", (code, allDay, minutes, back) => {
    expect(alertCodeToMinutes(code, allDay)).toBe(minutes);
    // Null minutes stand for an alert that is off, so the first argument is derived from them. The
    // expected minutes are passed on, which keeps this check independent of the one above.
    expect(minutesToAlertCode(minutes !== null, minutes, allDay)).toBe(back);
  });

  // An alert that is on but has no minutes, or lies after a timed start, reads as "none". For an
  // all-day event 1080 minutes before midnight is 6:00 the day before. Timed alerts are capped at
  // 43200 minutes, which is 30 days.
  it.each<[boolean, number | undefined, boolean, string]>([
    [false, 15, false, "none"],
    [true, undefined, false, "none"],
    [true, -10, false, "none"],
    [true, 1080, true, "d1@06:00"],
    [true, 99999, false, "m43200"],
  ])("provider alert on=%s minutes=%s all-day=%s reads as %j", (on, minutes, allDay, code) => {
    expect(minutesToAlertCode(on, minutes, allDay)).toBe(code);
  });
});

describe("calendar colours", () => {
  // A valid hexColor wins over the named colour and is put in capitals. A word in hexColor or an
  // unknown name falls back to the same default, #2563EB.
  it.each([
    [{ hexColor: "#3b82f6", color: "lightRed" }, "#3B82F6"],
    [{ color: "lightRed" }, "#DC2626"],
    [{ hexColor: "blue" }, "#2563EB"],
    [{ color: "fancyPurple" }, "#2563EB"],
  ])("%j shows %s", (calendar, color) => {
    expect(calendarColor(calendar)).toBe(color);
  });
});

/**
 * 2 June 2025 is a Monday, so the range starts on a day of the pattern. The phone's rule counts
 * days from Monday as 0, which is why the cases below expect days: [0].
 */
const weekly: GraphRecurrence = {
  pattern: { type: "weekly", interval: 1, daysOfWeek: ["monday"] },
  range: { type: "endDate", startDate: "2025-06-02", endDate: "2025-08-25" },
};

/**
 * A timed event with every member the translation reads, so that a case can take one away or
 * replace it. The body has Windows line ends and a trailing one on purpose.
 */
const graphEvent = (over: Partial<GraphEvent>): GraphEvent => ({
  id: "AAMk=",
  subject: "Plavání",
  body: { contentType: "text", content: "s sebou\r\nručník\r\n" },
  location: { displayName: "Bazén" },
  start: { dateTime: "2025-06-02T17:00:00", timeZone: zone },
  end: { dateTime: "2025-06-02T18:00:00", timeZone: zone },
  isAllDay: false,
  type: "singleInstance",
  isReminderOn: true,
  reminderMinutesBeforeStart: 15,
  ...over,
});

describe("outside events as phone events", () => {
  // The occurrence has no recurrence of its own; the series' rule comes in as the last argument
  // and fills rule, until and seriesStart. The id prefix is put before Graph's id, while cal is
  // passed through as given. The note's line ends become "\n" and the trailing one is dropped.
  it("maps a timed occurrence with its series' rule", () => {
    expect(graphEventToDevice(graphEvent({ type: "occurrence" }), "ol~k~", "ol~k~cal", "#DC2626", weekly)).toEqual({
      id: "ol~k~AAMk=",
      cal: "ol~k~cal",
      title: "Plavání",
      date: "2025-06-02",
      endDate: "2025-06-02",
      allDay: false,
      start: "17:00",
      end: "18:00",
      color: "#DC2626",
      location: "Bazén",
      note: "s sebou\nručník",
      recurring: true,
      rule: { n: 1, unit: "week", days: [0] },
      until: "2025-08-25",
      seriesStart: "2025-06-02",
      alert: "m15",
    });
  });

  // Graph's end of 2 June 00:00 is exclusive, so the phone's last day is 1 June. The weekly rule
  // is passed in deliberately: an exception must ignore it.
  it("an all-day day ends on its own day; an exception has no rule and does not count as recurring", () => {
    const day = graphEventToDevice(
      graphEvent({
        isAllDay: true,
        type: "exception",
        start: { dateTime: "2025-06-01T00:00:00", timeZone: zone },
        end: { dateTime: "2025-06-02T00:00:00", timeZone: zone },
        reminderMinutesBeforeStart: -540,
      }),
      "",
      "c",
      "#000000",
      weekly,
    )!;
    expect([day.date, day.endDate, day.allDay, day.start, day.recurring, day.rule, day.alert]).toEqual([
      "2025-06-01",
      "2025-06-01",
      true,
      undefined,
      false,
      undefined,
      "d0",
    ]);
  });

  // The phone files an event under its day, so without a start there is no record to build, and
  // the caller must expect null.
  it("an event without a readable start gives nothing", () => {
    expect(graphEventToDevice(graphEvent({ start: undefined }), "", "c", "#000000")).toBeNull();
  });
});

describe("invitations", () => {
  // Five people with two acceptances, the source of people: 5 and yes: 2 below. A tentative answer
  // does not count as yes.
  const attendees = ["accepted", "accepted", "declined", "notResponded", "tentativelyAccepted"].map((response, i) => ({
    type: "required",
    status: { response },
    emailAddress: { address: `p${i}@example.cz` },
  }));
  // An invitation needs three things: isOrganizer explicitly false, an answer and at least one
  // attendee. When isOrganizer is missing the result is null, even with an accepted answer. The
  // organiser's address stands in for an empty name, and without either the member is left out.
  it.each<[string, Partial<GraphEvent>, ReturnType<typeof inviteInfoOf>]>([
    [
      "not yet answered",
      {
        isOrganizer: false,
        responseStatus: { response: "notResponded" },
        organizer: { emailAddress: { name: "Eva", address: "eva@example.cz" } },
        attendees,
      },
      { status: "pending", organizer: "Eva", people: 5, yes: 2 },
    ],
    [
      "tentative, organiser by address",
      {
        isOrganizer: false,
        responseStatus: { response: "tentativelyAccepted" },
        organizer: { emailAddress: { name: "", address: "eva@example.cz" } },
        attendees,
      },
      { status: "tentative", organizer: "eva@example.cz", people: 5, yes: 2 },
    ],
    [
      "declined, organiser unknown",
      { isOrganizer: false, responseStatus: { response: "declined" }, attendees },
      { status: "declined", people: 5, yes: 2 },
    ],
    ["organised by the user", { isOrganizer: true, responseStatus: { response: "organizer" }, attendees }, null],
    ["organiser not said", { responseStatus: { response: "accepted" }, attendees }, null],
    ["without attendees", { isOrganizer: false, responseStatus: { response: "accepted" }, attendees: [] }, null],
  ])("%s", (_, over, expected) => {
    expect(inviteInfoOf(graphEvent(over))).toEqual(expected);
  });

  // The empty answer is sent as a decline, so a caller that means "no answer yet" must not ask for
  // a segment at all.
  it.each([
    ["accepted", "accept"],
    ["tentative", "tentativelyAccept"],
    ["declined", "decline"],
    ["", "decline"],
  ])("the answer %j is sent as %s", (answer, segment) => {
    expect(answerSegment(answer)).toBe(segment);
  });
});

describe("outside tasks as phone reminders", () => {
  // The phone's time comes from the reminder, not from the due time, and needs both a due day and
  // a reminder that is switched on. Drop either and the time is left out, though the due day
  // stays.
  it.each([
    [
      "due with a reminder",
      {
        dueDateTime: { dateTime: "2025-06-01T00:00:00", timeZone: zone },
        isReminderOn: true,
        reminderDateTime: { dateTime: "2025-06-01T08:00:00", timeZone: zone },
      },
      { due: "2025-06-01", time: "08:00" },
    ],
    [
      "a reminder without a due date gives no time",
      { isReminderOn: true, reminderDateTime: { dateTime: "2025-06-01T08:00:00", timeZone: zone } },
      { due: "" },
    ],
    [
      "a reminder switched off gives no time",
      {
        dueDateTime: { dateTime: "2025-06-01T00:00:00", timeZone: zone },
        isReminderOn: false,
        reminderDateTime: { dateTime: "2025-06-01T08:00:00", timeZone: zone },
      },
      { due: "2025-06-01" },
    ],
  ])("%s", (_, task, expected) => {
    const device = graphTaskToDevice({ id: "t1", title: "Koupit mléko", ...task }, "ol~k~l~", "ol~k~l");
    // The expected row is spread over time: undefined, so a row that names no time demands that
    // there is none.
    expect({ due: device.due, time: device.time }).toEqual({ time: undefined, ...expected });
    expect(device).toMatchObject({ id: "ol~k~l~t1", list: "ol~k~l", title: "Koupit mléko" });
  });

  // 22:30 UTC can already be the next day locally: in Prague it is 00:30 on 2 June, so the task is
  // done on the 2nd. Cutting the day out of the UTC text would give the 1st.
  it("a completed task is done on the local day of its UTC completion", () => {
    const device = graphTaskToDevice(
      { id: "t", status: "completed", completedDateTime: { dateTime: "2025-06-01T22:30:00.0000000", timeZone: "UTC" }, recurrence: weekly },
      "",
      "l",
    );
    expect(device).toMatchObject({ done: true, doneOn: shownUtc("2025-06-01T22:30:00Z").date, rule: { n: 1, unit: "week", days: [0] } });
    // The weekly range ends on 2025-08-25, yet a task takes only the rule from it; an event made
    // from the same recurrence does get until.
    expect(device).not.toHaveProperty("until");
  });
});

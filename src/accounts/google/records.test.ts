/*
 * Checks the translation between Google's event and task records and the Graph shape, in both
 * directions. The event tables lay a small change over one base event and compare with
 * toMatchObject, so each row names just the members it is about. The task checks and the sparse
 * patch check use toEqual, which also fails on extra members that hold a value. Reading keeps the
 * clock digits Google sends and labels them with the device's zone, so those expectations take the
 * zone from timeZoneOrUtc() instead of a fixed name.
 */
import { describe, expect, it } from "vitest";
import type { GraphEventPatch, GraphRecurrence } from "../../lib/graph/records";
import { timeZoneOrUtc } from "../../lib/ical/zones";
import { googleEventToGraph, googleTaskToGraph, graphPatchToGoogle, graphTaskPatchToGoogle } from "./records";

/**
 * The translator labels times with this same call, so the expected values agree with it whatever
 * zone the machine runs in.
 */
const zone = timeZoneOrUtc();

describe("Google events in Graph's shape", () => {
  // The start's "+01:00" is cut off in translation and 10:00 stays 10:00. Rows are spread over
  // this object one level deep, so a row with its own start replaces the whole start; the all-day
  // row therefore has no dateTime left beside its date.
  const base = {
    id: "e1",
    summary: "Porada",
    start: { dateTime: "2025-03-04T10:00:00+01:00", timeZone: "Europe/Prague" },
    end: { dateTime: "2025-03-04T11:00:00+01:00" },
  };

  // An occurrence and an exception differ only in originalStartTime: 4 March 10:00 equals the base
  // start and gives "occurrence", 3 March 10:00 does not and gives "exception". In the series row
  // UNTIL=20250331T215959Z is 23:59:59 on 31 March in Prague, which is on summer time (+02:00) by
  // then, so the end date is the 31st. The EXDATE line stands first to show that the rule need not
  // be the first line.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a single event", {}, { type: "singleInstance", seriesMasterId: null, recurrence: null }],
    [
      "an occurrence at its own time",
      { recurringEventId: "s1", originalStartTime: { dateTime: "2025-03-04T10:00:00+01:00" } },
      { type: "occurrence", seriesMasterId: "cal|s1" },
    ],
    [
      "a moved occurrence",
      { recurringEventId: "s1", originalStartTime: { dateTime: "2025-03-03T10:00:00+01:00" } },
      { type: "exception", seriesMasterId: "cal|s1" },
    ],
    [
      "a series master, its end read in its own zone",
      { recurrence: ["EXDATE;TZID=Europe/Prague:20250311T100000", "RRULE:FREQ=WEEKLY;BYDAY=TU;UNTIL=20250331T215959Z"] },
      {
        type: "seriesMaster",
        recurrence: {
          pattern: { type: "weekly", interval: 1, daysOfWeek: ["tuesday"], firstDayOfWeek: "monday" },
          range: { type: "endDate", startDate: "2025-03-04", endDate: "2025-03-31" },
        },
      },
    ],
    [
      "the first alert that is no e-mail",
      {
        reminders: {
          useDefault: false,
          overrides: [
            { method: "email", minutes: 60 },
            { method: "popup", minutes: 10 },
          ],
        },
      },
      { isReminderOn: true, reminderMinutesBeforeStart: 10 },
    ],
    ["calendar defaults are not read", { reminders: { useDefault: true } }, { isReminderOn: false, reminderMinutesBeforeStart: 0 }],
    [
      "texts and times",
      { description: "Zasedačka 2", location: "Brno", updated: "2025-03-01T08:00:00.000Z" },
      {
        id: "cal|e1",
        subject: "Porada",
        body: { contentType: "text", content: "Zasedačka 2" },
        location: { displayName: "Brno" },
        start: { dateTime: "2025-03-04T10:00:00", timeZone: zone },
        end: { dateTime: "2025-03-04T11:00:00", timeZone: zone },
        isAllDay: false,
        lastModifiedDateTime: "2025-03-01T08:00:00.000Z",
      },
    ],
    [
      "an all-day event",
      { start: { date: "2025-03-04" }, end: { date: "2025-03-05" } },
      {
        isAllDay: true,
        start: { dateTime: "2025-03-04T00:00:00", timeZone: zone },
        end: { dateTime: "2025-03-05T00:00:00", timeZone: zone },
      },
    ],
  ])("%s", (_, over, expected) => {
    // The row is spread last so that it wins over the base.
    expect(googleEventToGraph("cal", { ...base, ...over })).toMatchObject(expected);
  });

  // The user is found by self: true, either on an attendee or on the organizer. In the last row
  // the user is not among the attendees at all, and organizer.self alone makes the meeting their
  // own. The second row has no organizer, which must read as "not the organiser" and not fail.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "an invitation not yet answered",
      {
        organizer: { email: "eva@x", displayName: "Eva" },
        attendees: [
          { email: "eva@x", organizer: true, responseStatus: "accepted" },
          { email: "me@x", self: true, responseStatus: "needsAction" },
        ],
      },
      {
        isOrganizer: false,
        responseStatus: { response: "notResponded" },
        organizer: { emailAddress: { name: "Eva", address: "eva@x" } },
        attendees: [
          { type: "required", status: { response: "accepted" }, emailAddress: { name: "", address: "eva@x" } },
          { type: "required", status: { response: "notResponded" }, emailAddress: { name: "", address: "me@x" } },
        ],
      },
    ],
    [
      "tentative",
      { attendees: [{ email: "me@x", self: true, responseStatus: "tentative" }] },
      { isOrganizer: false, responseStatus: { response: "tentativelyAccepted" } },
    ],
    [
      "the user's own meeting",
      { organizer: { email: "me@x", self: true }, attendees: [{ email: "eva@x", responseStatus: "declined" }] },
      { isOrganizer: true, responseStatus: { response: "organizer" } },
    ],
  ])("attendees: %s", (_, over, expected) => {
    expect(googleEventToGraph("cal", { ...base, ...over })).toMatchObject(expected);
  });

  // Neither attendee nor organizer carries self here, so the event has people but no answer.
  it("a meeting on a shared calendar that does not name the user is no invitation", () => {
    const graph = googleEventToGraph("cal", {
      ...base,
      organizer: { email: "eva@x" },
      attendees: [{ email: "eva@x" }, { email: "jan@x" }],
    });
    expect(graph.isOrganizer).toBe(false);
    // Must stay unset, not "notResponded": that value would make another person's meeting look
    // like an invitation waiting for the user.
    expect(graph.responseStatus).toBeUndefined();
  });
});

/**
 * Used for both repeat forms below, where the same last day is written as a plain date or as a UTC
 * moment, and once more to show that task patches leave repeats out.
 */
const daily: GraphRecurrence = {
  pattern: { type: "daily", interval: 1 },
  range: { type: "endDate", startDate: "2025-03-03", endDate: "2025-03-31" },
};

describe("Graph patches in Google's shape", () => {
  // Each time row expects the unused member as null, because an event switched between all-day and
  // timed would otherwise keep both a date and a dateTime. In the last row the end of 31 March in
  // New York (-04:00) is 03:59:59 UTC on 1 April, hence UNTIL=20250401T035959Z. The alert of -540
  // minutes, nine hours after the start, is raised to 0.
  it.each<[string, GraphEventPatch, Record<string, unknown>]>([
    [
      "texts",
      { subject: "Oběd", body: { contentType: "text", content: "u Nováků" }, location: {} },
      { summary: "Oběd", description: "u Nováků", location: "" },
    ],
    [
      "an all-day patch writes dates and clears the times",
      {
        isAllDay: true,
        start: { dateTime: "2025-03-03T00:00:00", timeZone: zone },
        end: { dateTime: "2025-03-04T00:00:00", timeZone: zone },
      },
      { start: { date: "2025-03-03", dateTime: null }, end: { date: "2025-03-04", dateTime: null } },
    ],
    [
      "a timed patch writes times and clears the dates",
      {
        isAllDay: false,
        start: { dateTime: "2025-03-03T09:30:00.0000000", timeZone: "Europe/Prague" },
        end: { dateTime: "2025-03-03T10:00:00", timeZone: "UTC" },
      },
      {
        start: { dateTime: "2025-03-03T09:30:00", timeZone: "Europe/Prague", date: null },
        end: { dateTime: "2025-03-03T10:00:00", timeZone: "UTC", date: null },
      },
    ],
    [
      "an alert",
      { isReminderOn: true, reminderMinutesBeforeStart: 15 },
      { reminders: { useDefault: false, overrides: [{ method: "popup", minutes: 15 }] } },
    ],
    [
      "an alert after the start, which Google cannot hold, rings at the start",
      { isReminderOn: true, reminderMinutesBeforeStart: -540 },
      { reminders: { useDefault: false, overrides: [{ method: "popup", minutes: 0 }] } },
    ],
    ["no alert", { isReminderOn: false }, { reminders: { useDefault: false, overrides: [] } }],
    ["no repeat", { recurrence: null }, { recurrence: [] }],
    ["an all-day repeat ends on a date", { isAllDay: true, recurrence: daily }, { recurrence: ["RRULE:FREQ=DAILY;UNTIL=20250331"] }],
    [
      "a timed repeat ends at the end of its day in its zone",
      { isAllDay: false, start: { dateTime: "2025-03-03T20:00:00", timeZone: "America/New_York" }, recurrence: daily },
      { recurrence: ["RRULE:FREQ=DAILY;UNTIL=20250401T035959Z"] },
    ],
  ])("%s", (_, patch, expected) => {
    expect(graphPatchToGoogle(patch)).toMatchObject(expected);
  });

  // A patch must not mention what it does not change, since a stray empty text or null would
  // overwrite the stored value. Hence toEqual, where toMatchObject would let extra members pass.
  it("writes only the members the patch holds", () => {
    expect(graphPatchToGoogle({ subject: "x" })).toEqual({ summary: "x" });
  });
});

describe("Google tasks in Graph's shape", () => {
  // The due member counts as a day: its UTC midnight is not converted but becomes midnight
  // labelled with the device's zone, so the day cannot shift. The completion is a real moment and
  // keeps the label UTC.
  it("reads a done task with a due day", () => {
    expect(
      googleTaskToGraph({
        id: "t",
        title: "Mléko",
        notes: "2 l",
        status: "completed",
        due: "2025-06-01T00:00:00.000Z",
        completed: "2025-06-01T18:30:00.000Z",
        updated: "2025-06-01T18:30:01.000Z",
      }),
    ).toEqual({
      id: "t",
      title: "Mléko",
      status: "completed",
      body: { content: "2 l", contentType: "text" },
      dueDateTime: { dateTime: "2025-06-01T00:00:00", timeZone: zone },
      isReminderOn: false,
      completedDateTime: { dateTime: "2025-06-01T18:30:00", timeZone: "UTC" },
      lastModifiedDateTime: "2025-06-01T18:30:01.000Z",
    });
  });

  // The 08:00 of the due time is dropped and just the day goes out, as UTC midnight. Reopening
  // must send completed: null together with the status. The last row expects an empty object, so a
  // patch holding only a reminder and a repeat changes nothing at Google.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "texts and a due day",
      { title: "Mléko", body: { content: "2 l" }, dueDateTime: { dateTime: "2025-06-01T08:00:00", timeZone: zone } },
      { title: "Mléko", notes: "2 l", due: "2025-06-01T00:00:00.000Z" },
    ],
    ["no due day", { dueDateTime: null }, { due: null }],
    ["done", { status: "completed" }, { status: "completed" }],
    ["reopened, clearing the completion", { status: "notStarted" }, { status: "needsAction", completed: null }],
    ["reminders and repeats are not sent", { isReminderOn: true, recurrence: daily }, {}],
  ])("task patch: %s", (_, patch, expected) => {
    expect(graphTaskPatchToGoogle(patch)).toEqual(expected);
  });
});

// @vitest-environment node
import crypto from "node:crypto";
import { describe, expect, it } from "vitest";
import { expandCalendar } from "../../src/lib/caldav/expand";
import { parseICalendar, serializeICalendar } from "../../src/lib/ical/tree";
import { appTimes, codeToMinutes, minutesToCode } from "./records";
import { seal, unseal } from "./sealed";
import { planWrite } from "./writes";

describe("the sealed Apple credential", () => {
  const key = crypto.randomBytes(32);
  const sealed = seal(key, "hA", { appleId: "eva@icloud.com", password: "abcdabcdabcdabcd" });

  it("opens only with its key, for its own calendar, untouched", () => {
    expect(sealed).not.toContain("eva");
    expect(unseal(key, "hA", sealed)).toEqual({ appleId: "eva@icloud.com", password: "abcdabcdabcdabcd" });
    // The calendar id takes part in the sealing: the right key with another calendar's id gives
    // null, just as a wrong key does.
    expect(unseal(key, "hB", sealed)).toBeNull();
    expect(unseal(crypto.randomBytes(32), "hA", sealed)).toBeNull();
    const [v, iv, tag, body] = sealed.split(".");
    const flipped = Buffer.from(body, "base64url");
    // One flipped bit keeps the length and the four dot-separated parts intact, so the null below
    // comes from the check of the content and not from a malformed text.
    flipped[0] ^= 1;
    expect(unseal(key, "hA", [v, iv, tag, flipped.toString("base64url")].join("."))).toBeNull();
  });
});

describe("alerts between iCloud and the app", () => {
  // Minutes count back from the start, which for an all-day event is midnight. A bare day code
  // means 09:00 on that day: 900 = 1440 - 540 is "d1" and 2340 = 2 × 1440 - 540 is "d2". Another
  // hour is spelled out: 1800 = 2 × 1440 - 1080 is "d2@18:00".
  it.each([
    [15, false, "m15"],
    [0, false, "m0"],
    [-10, false, "none"],
    [900, true, "d1"],
    [-540, true, "d0"],
    [2340, true, "d2"],
    [1800, true, "d2@18:00"],
  ])("%i minutes before the start (all day: %s) read as %s", (minutes, allDay, code) => {
    expect(minutesToCode(minutes, allDay)).toBe(code);
    // An alert after the start of a timed event (-10) reads as "none", which keeps no minutes, so
    // that row can't be turned back.
    if (code !== "none") expect(codeToMinutes(code, allDay, allDay ? "" : "10:00")).toBe(minutes);
  });

  it("writes a day alert of a timed event from its start time", () => {
    // From 10:00 back to midnight is 600 minutes, a day earlier adds 1440, and 09:00 on that day
    // takes 540 off: 1500 in all.
    expect(codeToMinutes("d1", false, "10:00")).toBe(1440 - 540 + 600);
  });
});

describe("the app's times of an iCloud event", () => {
  // An all-day end is exclusive, so the 16th becomes an endDate of the 15th. Prague is an hour
  // ahead of UTC on these dates: 23:00 UTC is midnight, which still counts as the evening's end
  // and leaves endDate empty, while an end at 09:00 next day sets it.
  it.each([
    [{ day: "2025-03-14" }, { day: "2025-03-16" }, { date: "2025-03-14", endDate: "2025-03-15", start: "", end: "" }],
    [
      { ms: Date.UTC(2025, 2, 10, 21) },
      { ms: Date.UTC(2025, 2, 10, 23) },
      { date: "2025-03-10", endDate: "", start: "22:00", end: "00:00" },
    ],
    [
      { ms: Date.UTC(2025, 2, 10, 21) },
      { ms: Date.UTC(2025, 2, 11, 8) },
      { date: "2025-03-10", endDate: "2025-03-11", start: "22:00", end: "09:00" },
    ],
  ])("%o to %o in Prague", (start, end, times) => expect(appTimes(start, end, "Europe/Prague")).toEqual(times));
});

describe("changes by scope", () => {
  // Parsed anew on each call because planWrite changes the calendar it is given. The six Mondays
  // run from 3 March to 7 April, with 31 March moved from 10:00 to 12:00.
  const series = () =>
    parseICalendar(
      [
        "BEGIN:VCALENDAR",
        "BEGIN:VEVENT",
        "UID:s",
        "DTSTART;TZID=Europe/Prague:20250303T100000",
        "DTEND;TZID=Europe/Prague:20250303T110000",
        "RRULE:FREQ=WEEKLY;COUNT=6",
        "SUMMARY:Tenis",
        "END:VEVENT",
        "BEGIN:VEVENT",
        "UID:s",
        "RECURRENCE-ID;TZID=Europe/Prague:20250331T100000",
        "DTSTART;TZID=Europe/Prague:20250331T120000",
        "DTEND;TZID=Europe/Prague:20250331T130000",
        "SUMMARY:Tenis",
        "END:VEVENT",
        "END:VCALENDAR",
      ].join("\r\n"),
    )[0];
  const context = { zone: "Europe/Prague", now: Date.UTC(2025, 2, 1), calendarHref: "https://h.example/eva/rodina/" };
  const starts = (calendar: ReturnType<typeof series>) =>
    expandCalendar(calendar, Date.UTC(2025, 0, 1), Date.UTC(2026, 0, 1)).map((o) =>
      "ms" in o.start ? new Date(o.start.ms).toISOString().slice(0, 16) : "",
    );

  it("'future' ends the series before the occurrence and carries the rest, with the count left, into a new series", () => {
    const calendar = series();
    const plan = planWrite(
      calendar,
      { rid: "20250317T090000Z", scope: "future", changes: { title: "Tenis večer", start: "18:00", end: "19:00" } },
      context,
    );
    expect(plan.kind).toBe("put");
    expect(starts(calendar)).toEqual(["2025-03-03T09:00", "2025-03-10T09:00"]);
    const rest = plan.kind === "put" && plan.create ? plan.create.calendar : null;
    // Two of the six occurrences stay behind, so four are left. 18:00 in Prague is 17:00 UTC until
    // summer time starts on 30 March and 16:00 after it; 31 March follows the new time, not its
    // old override.
    expect(rest && starts(rest)).toEqual(["2025-03-17T17:00", "2025-03-24T17:00", "2025-03-31T16:00", "2025-04-07T16:00"]);
    expect(rest && serializeICalendar(rest)).toContain("SUMMARY:Tenis večer");
  });

  it("'all' moves the series as the occurrence was moved and lets its overrides go", () => {
    const calendar = series();
    // Moving 10 March to the 11th shifts each occurrence by one day, and the overridden one is
    // back at 10:00 local time, 08:00 UTC on 1 April.
    planWrite(calendar, { rid: "20250310T090000Z", scope: "all", changes: { date: "2025-03-11" } }, context);
    expect(starts(calendar)).toEqual([
      "2025-03-04T09:00",
      "2025-03-11T09:00",
      "2025-03-18T09:00",
      "2025-03-25T09:00",
      "2025-04-01T08:00",
      "2025-04-08T08:00",
    ]);
  });

  it("'one' deletion leaves the day out and 'all' deletion removes the object", () => {
    const calendar = series();
    // The rid names the original slot, 10:00 summer time, not the 12:00 it was moved to. The
    // length check also catches that slot coming back once its override is gone.
    expect(planWrite(calendar, { rid: "20250331T080000Z", scope: "one", delete: true }, context).kind).toBe("put");
    expect(starts(calendar)).not.toContain("2025-03-31T10:00");
    expect(starts(calendar)).toHaveLength(5);
    expect(planWrite(series(), { rid: "20250310T090000Z", scope: "all", delete: true }, context)).toEqual({ kind: "delete" });
  });
});

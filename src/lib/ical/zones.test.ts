import { describe, expect, it } from "vitest";
import { parseICalendar, serializeICalendar, icalProp, type IcalComponent } from "./tree";
import { addVTimezones, buildVTimezone, wallClockInZone, zonedToUtc, zoneOffsetMinutes } from "./zones";

const iso = (ms: number) => new Date(ms).toISOString().replace(".000", "");

describe("wall clocks in named zones", () => {
  it.each([
    ["the skipped spring hour reads as the hour before the change would have been", [2025, 3, 30, 2, 30, 0], "2025-03-30T01:30:00Z"],
    ["the autumn hour that occurs twice reads as its later occurrence", [2025, 10, 26, 2, 30, 0], "2025-10-26T01:30:00Z"],
    ["a summer time", [2025, 7, 1, 12, 0, 0], "2025-07-01T10:00:00Z"],
    ["a winter time", [2025, 1, 15, 0, 0, 0], "2025-01-14T23:00:00Z"],
  ])("Europe/Prague: %s", (_, parts, expected) => {
    const [y, mo, d, h, mi, s] = parts as number[];
    expect(iso(zonedToUtc(y, mo, d, h, mi, s, "Europe/Prague"))).toBe(expected);
  });

  it("gives the wall clock and offset of an instant in a zone, and nothing for an unknown zone", () => {
    const ms = Date.parse("2025-06-01T22:30:00Z");
    expect(wallClockInZone(ms, "America/St_Johns")).toEqual({ y: 2025, mo: 6, d: 1, h: 20, mi: 0, s: 0 });
    expect(zoneOffsetMinutes(ms, "America/St_Johns")).toBe(-150);
    expect(zoneOffsetMinutes(ms, "Pacific/Apia")).toBe(780);
    expect(wallClockInZone(ms, "Mars/Olympus")).toBeNull();
  });

  it("reads a time in an unknown zone as the device's local time", () => {
    expect(zonedToUtc(2025, 3, 10, 9, 30, 0, "Mars/Olympus")).toBe(new Date(2025, 2, 10, 9, 30, 0).getTime());
  });
});

const partsOf = (vtz: IcalComponent) => vtz.components.map((part) => [part.name, ...part.props.map((p) => `${p.name}:${p.value}`)]);

describe("VTIMEZONE of a zone", () => {
  it.each<[string, string[][] | null]>([
    [
      "Europe/Prague",
      [
        ["DAYLIGHT", "TZOFFSETFROM:+0100", "TZOFFSETTO:+0200", "DTSTART:19700329T020000", "RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU"],
        ["STANDARD", "TZOFFSETFROM:+0200", "TZOFFSETTO:+0100", "DTSTART:19701025T030000", "RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU"],
      ],
    ],
    [
      "Europe/London",
      [
        ["DAYLIGHT", "TZOFFSETFROM:+0000", "TZOFFSETTO:+0100", "DTSTART:19700329T010000", "RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU"],
        ["STANDARD", "TZOFFSETFROM:+0100", "TZOFFSETTO:+0000", "DTSTART:19701025T020000", "RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU"],
      ],
    ],
    [
      "America/New_York",
      [
        ["DAYLIGHT", "TZOFFSETFROM:-0500", "TZOFFSETTO:-0400", "DTSTART:19700308T020000", "RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=2SU"],
        ["STANDARD", "TZOFFSETFROM:-0400", "TZOFFSETTO:-0500", "DTSTART:19701101T020000", "RRULE:FREQ=YEARLY;BYMONTH=11;BYDAY=1SU"],
      ],
    ],
    [
      "America/St_Johns",
      [
        ["DAYLIGHT", "TZOFFSETFROM:-0330", "TZOFFSETTO:-0230", "DTSTART:19700308T020000", "RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=2SU"],
        ["STANDARD", "TZOFFSETFROM:-0230", "TZOFFSETTO:-0330", "DTSTART:19701101T020000", "RRULE:FREQ=YEARLY;BYMONTH=11;BYDAY=1SU"],
      ],
    ],
    ["Asia/Tokyo", [["STANDARD", "TZOFFSETFROM:+0900", "TZOFFSETTO:+0900", "DTSTART:19700101T000000"]]],
    ["Australia/Sydney", null],
    ["Mars/Olympus", null],
  ])("%s", (zone, parts) => {
    const vtz = buildVTimezone(zone, 2025);
    if (parts === null) return expect(vtz).toBeNull();
    expect(icalProp(vtz!, "TZID")?.value).toBe(zone);
    expect(partsOf(vtz!)).toEqual(parts);
  });

  it("puts the missing zones in front of the calendar's components, once", () => {
    const [calendar] = parseICalendar(
      "BEGIN:VCALENDAR\nBEGIN:VTIMEZONE\nTZID:Europe/Prague\nEND:VTIMEZONE\nBEGIN:VEVENT\nUID:1\nEND:VEVENT\nEND:VCALENDAR",
    );
    addVTimezones(calendar, ["Europe/Prague", "Asia/Tokyo", "Australia/Sydney", "America/New_York"]);
    const names = calendar.components.map((c) => `${c.name} ${icalProp(c, "TZID")?.value ?? ""}`.trim());
    expect(names).toEqual(["VTIMEZONE America/New_York", "VTIMEZONE Asia/Tokyo", "VTIMEZONE Europe/Prague", "VEVENT"]);
    expect(parseICalendar(serializeICalendar(calendar))[0]).toEqual(calendar);
  });
});

describe("offsets kept per day", () => {
  const formatters = new Map<string, Intl.DateTimeFormat>();
  const reference = (ms: number, zone: string) => {
    if (!formatters.has(zone)) {
      const options = {
        timeZone: zone,
        hourCycle: "h23",
        year: "numeric",
        month: "numeric",
        day: "numeric",
        hour: "numeric",
        minute: "numeric",
        second: "numeric",
      } as const;
      formatters.set(zone, new Intl.DateTimeFormat("en-US", options));
    }
    const parts = Object.fromEntries(
      formatters
        .get(zone)!
        .formatToParts(ms)
        .map((p) => [p.type, Number(p.value)]),
    );
    return Math.round((Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour % 24, parts.minute, parts.second) - ms) / 60000);
  };

  it.each(["Europe/Prague", "America/St_Johns", "Australia/Lord_Howe", "Pacific/Apia", "America/Sao_Paulo"])(
    "agree with the zone database through 2025 in %s",
    (zone) => {
      const start = Date.UTC(2025, 0, 1);
      const misses: number[] = [];
      // Every 20 minutes of the year: each change of offset falls between two probes of one day.
      for (let ms = start; ms < start + 365 * 86_400_000; ms += 1_200_000)
        if (zoneOffsetMinutes(ms, zone) !== reference(ms, zone)) misses.push(ms);
      expect(misses.map(iso)).toEqual([]);
    },
  );
});

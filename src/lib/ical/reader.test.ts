// Fixture pairs: an iCalendar object as other clients write it, and what the reader must make of it.
// Each is checked as read, after writing the tree back and reading it again, and after carrying the
// Graph-shaped reading into a fresh VEVENT and reading that.

import { describe, expect, it } from "vitest";
import type { GraphEvent } from "../graph/records";
import { type IcalComponent, parseICalendar, serializeICalendar, icalProp } from "./tree";
import { calendarZones } from "./calendarZones";
import { icalValueKey, localIsoDateTime, readICalDate } from "./dates";
import { applyPatchToVevent, veventRecurrence, veventToGraph } from "./events";

/**
 * Three ways to state an expected time. A utc value is an instant whose local text depends on the
 * zone the tests run in, a local value is a wall clock that reads the same in any zone, and a day
 * marks an all-day event.
 */
type When = { utc: string } | { local: string } | { day: string };

/**
 * A field left out is still a claim: check then expects empty text, no reminder, or no recurrence,
 * and the first test expects no EXDATE and no RECURRENCE-ID. Leave a field out only when the
 * fixture really lacks it.
 */
interface Expected {
  subject: string;
  content?: string;
  location?: string;
  start: When;
  /**
   * For all-day events the end is exclusive, so a single day on 1 June ends on 2 June, and a start
   * of 1 June with DURATION:P2D ends on 3 June.
   */
  end: When;
  /**
   * Minutes before the start, so the sign is the reverse of the TRIGGER's: -PT15H gives 900, and
   * PT9H, nine hours after midnight of the day, gives -540.
   */
  alarm?: number;
  /**
   * Only these three parts of a recurrence are compared; its interval and start date are not.
   */
  recurrence?: { type: string; days?: string[]; endDate?: string };
  /**
   * Keys in UTC basic form and in file order. 18:00 in Prague on 5 March is 17:00 UTC, hence
   * 20250305T170000Z.
   */
  exdates?: string[];
  /**
   * The slot the occurrence had before it was moved, not its present start: the moved training is
   * on 13 March but replaces the one of 12 March.
   */
  recurrenceId?: string;
}

/**
 * Each argument is one physical line. A folded line is therefore passed as two arguments, the
 * second beginning with the space or tab that unfolding takes away.
 */
const ics = (...lines: string[]) => ["BEGIN:VCALENDAR", "VERSION:2.0", ...lines, "END:VCALENDAR"].join("\r\n") + "\r\n";

/**
 * Clocks change on the last Sundays of March and October. The offset on 10 March 2025 is still
 * +0100, so 09:00 there is expected as 08:00 UTC.
 */
const PRAGUE_TZ = [
  "BEGIN:VTIMEZONE",
  "TZID:Europe/Prague",
  "BEGIN:DAYLIGHT",
  "TZOFFSETFROM:+0100",
  "TZOFFSETTO:+0200",
  "DTSTART:19700329T020000",
  "RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU",
  "END:DAYLIGHT",
  "BEGIN:STANDARD",
  "TZOFFSETFROM:+0200",
  "TZOFFSETTO:+0100",
  "DTSTART:19701025T030000",
  "RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU",
  "END:STANDARD",
  "END:VTIMEZONE",
];

// As Exchange writes it into invitations: a Windows zone name no platform database knows.
const WINDOWS_TZ = [
  "BEGIN:VTIMEZONE",
  "TZID:W. Europe Standard Time",
  "BEGIN:STANDARD",
  "DTSTART:16010101T030000",
  "TZOFFSETFROM:+0200",
  "TZOFFSETTO:+0100",
  "RRULE:FREQ=YEARLY;INTERVAL=1;BYDAY=-1SU;BYMONTH=10",
  "END:STANDARD",
  "BEGIN:DAYLIGHT",
  "DTSTART:16010101T020000",
  "TZOFFSETFROM:+0100",
  "TZOFFSETTO:+0200",
  "RRULE:FREQ=YEARLY;INTERVAL=1;BYDAY=-1SU;BYMONTH=3",
  "END:DAYLIGHT",
  "END:VTIMEZONE",
];

/**
 * Expected events stand in the order of the VEVENTs, since the tests pair them by index. In the
 * series fixture three alarms must be passed over (one tied to the end, one at a fixed time, one
 * by e-mail) before the fourth gives 15 minutes. Its UNTIL of 21:59:59 UTC is 23:59:59 in Prague,
 * because summer time began the day before, so the end date is 31 March.
 */
const FIXTURES: { name: string; text: string; events: Expected[] }[] = [
  {
    name: "folded lines",
    text: ics(
      "BEGIN:VEVENT",
      "UID:fold",
      "DTSTART:20250310T080000Z",
      "DTEND:20250310T090000Z",
      "SUMMARY:Porada týmu o rozpočtu na příští rok\\, kapitoly jedna až pět a přehled ",
      " investic",
      "DESCRIPTION:První řádek\\nDruhý",
      "\t řádek pokračuje",
      "END:VEVENT",
    ),
    events: [
      {
        subject: "Porada týmu o rozpočtu na příští rok, kapitoly jedna až pět a přehled investic",
        content: "První řádek\nDruhý řádek pokračuje",
        start: { utc: "2025-03-10T08:00:00Z" },
        end: { utc: "2025-03-10T09:00:00Z" },
      },
    ],
  },
  {
    name: "quoted parameters",
    text: ics(
      ...PRAGUE_TZ,
      "BEGIN:VEVENT",
      "UID:quoted",
      'DTSTART;TZID="Europe/Prague":20250310T090000',
      'DTEND;TZID="Europe/Prague";X-NOTE="a;b:c":20250310T100000',
      'ORGANIZER;CN="Dr. Novák: ordinace":mailto:novak@example.cz',
      'ATTENDEE;CN="Svobodová, Eva";PARTSTAT=ACCEPTED:mailto:eva@example.cz',
      "SUMMARY:Kontrola",
      "END:VEVENT",
    ),
    events: [{ subject: "Kontrola", start: { utc: "2025-03-10T08:00:00Z" }, end: { utc: "2025-03-10T09:00:00Z" } }],
  },
  {
    name: "TZID with VTIMEZONE, a Windows zone name and an unknown zone",
    text: ics(
      ...WINDOWS_TZ,
      "BEGIN:VEVENT",
      "UID:ny",
      "DTSTART;TZID=America/New_York:20250701T090000",
      "DTEND;TZID=America/New_York:20250701T093000",
      "SUMMARY:New York",
      "END:VEVENT",
      "BEGIN:VEVENT",
      "UID:windows-summer",
      "DTSTART;TZID=W. Europe Standard Time:20250701T090000",
      "DTEND;TZID=W. Europe Standard Time:20250701T100000",
      "SUMMARY:Exchange summer",
      "END:VEVENT",
      "BEGIN:VEVENT",
      "UID:windows-winter",
      'DTSTART;TZID="W. Europe Standard Time":20250115T090000',
      'DTEND;TZID="W. Europe Standard Time":20250115T100000',
      "SUMMARY:Exchange winter",
      "END:VEVENT",
      "BEGIN:VEVENT",
      "UID:unknown",
      "DTSTART;TZID=Nowhere/Special:20250115T090000",
      "DTEND;TZID=Nowhere/Special:20250115T100000",
      "SUMMARY:Unknown zone",
      "END:VEVENT",
    ),
    events: [
      { subject: "New York", start: { utc: "2025-07-01T13:00:00Z" }, end: { utc: "2025-07-01T13:30:00Z" } },
      { subject: "Exchange summer", start: { utc: "2025-07-01T07:00:00Z" }, end: { utc: "2025-07-01T08:00:00Z" } },
      { subject: "Exchange winter", start: { utc: "2025-01-15T08:00:00Z" }, end: { utc: "2025-01-15T09:00:00Z" } },
      { subject: "Unknown zone", start: { local: "2025-01-15T09:00:00" }, end: { local: "2025-01-15T10:00:00" } },
    ],
  },
  {
    name: "floating and UTC times",
    text: ics(
      "BEGIN:VEVENT",
      "UID:floating",
      "DTSTART:20250310T093000",
      "DTEND:20250310T103000",
      "SUMMARY:Floating",
      "END:VEVENT",
      "BEGIN:VEVENT",
      "UID:utc",
      "DTSTART:20251026T013000Z",
      "DURATION:PT45M",
      "SUMMARY:UTC with a duration",
      "END:VEVENT",
    ),
    events: [
      { subject: "Floating", start: { local: "2025-03-10T09:30:00" }, end: { local: "2025-03-10T10:30:00" } },
      { subject: "UTC with a duration", start: { utc: "2025-10-26T01:30:00Z" }, end: { utc: "2025-10-26T02:15:00Z" } },
    ],
  },
  {
    name: "all-day events",
    text: ics(
      "BEGIN:VEVENT",
      "UID:one-day",
      "DTSTART;VALUE=DATE:20250601",
      "SUMMARY:One day",
      "BEGIN:VALARM",
      "ACTION:DISPLAY",
      "TRIGGER:PT9H",
      "END:VALARM",
      "END:VEVENT",
      "BEGIN:VEVENT",
      "UID:two-days",
      "DTSTART;VALUE=DATE:20250601",
      "DURATION:P2D",
      "SUMMARY:Two days",
      "END:VEVENT",
      "BEGIN:VEVENT",
      "UID:bare-date",
      "DTSTART:20250601",
      "DTEND;VALUE=DATE:20250604",
      "SUMMARY:Three days",
      "BEGIN:VALARM",
      "ACTION:AUDIO",
      "TRIGGER:-PT15H",
      "END:VALARM",
      "END:VEVENT",
    ),
    events: [
      { subject: "One day", start: { day: "2025-06-01" }, end: { day: "2025-06-02" }, alarm: -540 },
      { subject: "Two days", start: { day: "2025-06-01" }, end: { day: "2025-06-03" } },
      { subject: "Three days", start: { day: "2025-06-01" }, end: { day: "2025-06-04" }, alarm: 900 },
    ],
  },
  {
    name: "a series with EXDATE and a moved occurrence",
    text: ics(
      ...PRAGUE_TZ,
      "BEGIN:VEVENT",
      "UID:series",
      "DTSTART;TZID=Europe/Prague:20250303T180000",
      "DTEND;TZID=Europe/Prague:20250303T190000",
      "RRULE:FREQ=WEEKLY;BYDAY=MO,WE;UNTIL=20250331T215959Z",
      "EXDATE;TZID=Europe/Prague:20250305T180000,20250310T180000",
      "SUMMARY:Trénink",
      "BEGIN:VALARM",
      "ACTION:DISPLAY",
      "TRIGGER;RELATED=END:-PT5M",
      "END:VALARM",
      "BEGIN:VALARM",
      "ACTION:DISPLAY",
      "TRIGGER;VALUE=DATE-TIME:20250303T170000Z",
      "END:VALARM",
      "BEGIN:VALARM",
      "ACTION:EMAIL",
      "TRIGGER:-PT1H",
      "END:VALARM",
      "BEGIN:VALARM",
      "ACTION:DISPLAY",
      "TRIGGER:-PT15M",
      "END:VALARM",
      "END:VEVENT",
      "BEGIN:VEVENT",
      "UID:series",
      "RECURRENCE-ID;TZID=Europe/Prague:20250312T180000",
      "DTSTART;TZID=Europe/Prague:20250313T190000",
      "DTEND;TZID=Europe/Prague:20250313T200000",
      "SUMMARY:Trénink (přesunutý)",
      "END:VEVENT",
    ),
    events: [
      {
        subject: "Trénink",
        start: { utc: "2025-03-03T17:00:00Z" },
        end: { utc: "2025-03-03T18:00:00Z" },
        alarm: 15,
        recurrence: { type: "weekly", days: ["monday", "wednesday"], endDate: "2025-03-31" },
        exdates: ["20250305T170000Z", "20250310T170000Z"],
      },
      {
        subject: "Trénink (přesunutý)",
        start: { utc: "2025-03-13T18:00:00Z" },
        end: { utc: "2025-03-13T19:00:00Z" },
        recurrenceId: "20250312T170000Z",
      },
    ],
  },
  {
    name: "escaped texts",
    text: ics(
      "BEGIN:VEVENT",
      "UID:escapes",
      "DTSTART;VALUE=DATE:20250401",
      "SUMMARY:Oběd\\, pak kino\\; nebo ne",
      "DESCRIPTION:cesta C:\\\\new\\nnový řádek\\Na \\\\\\\\ dvě",
      "LOCATION:Náměstí Míru 1\\, Praha",
      "END:VEVENT",
    ),
    events: [
      {
        subject: "Oběd, pak kino; nebo ne",
        content: "cesta C:\\new\nnový řádek\na \\\\ dvě",
        location: "Náměstí Míru 1, Praha",
        start: { day: "2025-04-01" },
        end: { day: "2025-04-02" },
      },
    ],
  },
];

/** What a device in the current zone shows for an expected time. */
function shown(when: When): string {
  // The instant is turned into the zone of the machine running the tests, so the fixtures hold in
  // any zone: 08:00 UTC is expected as 09:00 on a machine in Prague in winter.
  if ("utc" in when) return localIsoDateTime(Date.parse(when.utc));
  // Floating times, and times in a zone nobody can resolve, keep the wall clock as written.
  if ("local" in when) return when.local;
  // An all-day date is carried as midnight of that day, with no shift between zones.
  return `${when.day}T00:00:00`;
}

/**
 * Takes the first calendar of the text and keeps the order of its events. A moved occurrence
 * counts as an event of its own, although it shares its UID with the series.
 */
const vevents = (text: string) => parseICalendar(text)[0].components.filter((c) => c.name === "VEVENT");

/**
 * Reads one event with the zones of its own calendar. The type passed is singleInstance even for a
 * series; check does not look at it.
 */
function read(calendar: IcalComponent, vevent: IcalComponent): GraphEvent {
  // The same zones go to both readers below, because the recurrence takes its start day from the
  // event's times. They are what gives a name such as W. Europe Standard Time its offsets.
  const zones = calendarZones(calendar);
  // veventToGraph does not look at the RRULE itself; it copies the recurrence it is handed, so
  // that has to be read first.
  const graph = veventToGraph(vevent, "id", { type: "singleInstance", recurrence: veventRecurrence(vevent, zones) }, zones);
  // A null means the event's times could not be read. Failing here gives a clearer message than a
  // property access on null in check.
  expect(graph).not.toBeNull();
  return graph!;
}

function check(graph: GraphEvent, expected: Expected) {
  expect(graph.subject).toBe(expected.subject);
  expect(graph.body?.content).toBe(expected.content ?? "");
  expect(graph.location?.displayName).toBe(expected.location ?? "");
  // Whether the event is all-day follows from the form of the expected start alone, so start and
  // end of a fixture should use the same form.
  expect(graph.isAllDay).toBe("day" in expected.start);
  expect(graph.start?.dateTime).toBe(shown(expected.start));
  expect(graph.end?.dateTime).toBe(shown(expected.end));
  expect(graph.isReminderOn).toBe(expected.alarm !== undefined);
  // Without an alarm the minutes are 0, the same as for an alarm at the start itself; the
  // assertion on isReminderOn tells the two apart.
  expect(graph.reminderMinutesBeforeStart).toBe(expected.alarm ?? 0);
  if (expected.recurrence) {
    expect(graph.recurrence?.pattern.type).toBe(expected.recurrence.type);
    expect(graph.recurrence?.pattern.daysOfWeek).toEqual(expected.recurrence.days);
    expect(graph.recurrence?.range.endDate).toBe(expected.recurrence.endDate);
  } else {
    expect(graph.recurrence).toBeNull();
  }
}

/**
 * One property may hold several values after a comma, and a name may occur more than once, so both
 * levels are flattened. Each value keeps the parameters of its property, or the TZID would be lost
 * for the pieces of a split EXDATE.
 */
function keysOf(vevent: IcalComponent, name: string): string[] {
  return vevent.props
    .filter((p) => p.name === name)
    .flatMap((p) => p.value.split(",").map((value) => readICalDate({ ...p, value })))
    .map((date) => icalValueKey(date!));
}

describe.each(FIXTURES)("the iCalendar reader: $name", ({ text, events }) => {
  it("reads each event as expected", () => {
    const [calendar] = parseICalendar(text);
    const found = vevents(text);
    // Counted before the loop, so an event the parser drops fails the test instead of just not
    // being checked.
    expect(found).toHaveLength(events.length);
    found.forEach((vevent, i) => {
      check(read(calendar, vevent), events[i]);
      expect(keysOf(vevent, "EXDATE")).toEqual(events[i].exdates ?? []);
      // With no RECURRENCE-ID the list is empty and its first item undefined, which equals the
      // field left out of the fixture.
      expect(keysOf(vevent, "RECURRENCE-ID")[0]).toBe(events[i].recurrenceId);
    });
  });

  it("reads the same after writing the tree back", () => {
    const written = serializeICalendar(parseICalendar(text)[0]);
    // Trees are compared, not texts, as the writer may fold or quote lines differently from the
    // other client. This also covers properties the Graph shape does not carry, such as ATTENDEE.
    expect(parseICalendar(written)).toEqual(parseICalendar(text));
    const [calendar] = parseICalendar(written);
    vevents(written).forEach((vevent, i) => check(read(calendar, vevent), events[i]));
  });

  // Only what the Graph shape holds survives this trip. EXDATE and RECURRENCE-ID are not part of
  // it and are not checked here, and a moved occurrence becomes a plain event.
  it("reads the same after its reading is written into a fresh VEVENT", () => {
    const [calendar] = parseICalendar(text);
    vevents(text).forEach((vevent, i) => {
      const graph = read(calendar, vevent);
      // There is no DTSTART, alarm or text to fall back on, so whatever is read later was written
      // by the patch. The UID is there to show that a property outside the patch is kept.
      const fresh: IcalComponent = { name: "VEVENT", props: [{ name: "UID", params: "", value: "x" }], components: [] };
      const zones = new Set<string>();
      // The whole reading serves as the patch. An alarm of 900 is written as -PT900M and one of
      // -540 as PT540M, and the UNTIL is formed only after the new DTSTART is in place.
      applyPatchToVevent(fresh, graph, zones);
      // The VEVENT is written without a VCALENDAR around it, so it is itself the first component
      // parsed.
      const again = parseICalendar(serializeICalendar(fresh))[0];
      expect(icalProp(again, "UID")?.value).toBe("x");
      // No calendar zones are passed this time: the times must be readable from the written
      // properties alone.
      const reread = veventToGraph(again, "id", { type: "singleInstance", recurrence: veventRecurrence(again) })!;
      check(reread, events[i]);
    });
  });
});

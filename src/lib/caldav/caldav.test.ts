import { describe, expect, it } from "vitest";
import { parseICalendar } from "../ical/tree";
import { expandCalendar } from "./expand";
import { homeAllowed, isInside, joinHref, resourceName, rootAllowed } from "./hrefs";
import { parseMultistatus, prop, propHref } from "./multistatus";
import { readCalendars } from "./calendars";
import { CALDAV, DAV, deepText, parseXml } from "./xml";

describe("reading WebDAV answers", () => {
  it("tells elements by namespace, not by prefix, and reads calendar data in CDATA", () => {
    const text =
      '<x:multistatus xmlns:x="DAV:" xmlns:y="urn:ietf:params:xml:ns:caldav" xmlns:z="urn:other">' +
      "<x:response><x:href>/eva/rodina/a%20b.ics</x:href><x:propstat><x:prop>" +
      "<z:calendar-data>not ours</z:calendar-data><y:calendar-data><![CDATA[BEGIN:VCALENDAR\r\nEND:VCALENDAR]]></y:calendar-data>" +
      "</x:prop><x:status>HTTP/1.1 200 OK</x:status></x:propstat>" +
      "<x:propstat><x:prop><x:getetag/></x:prop><x:status>HTTP/1.1 404 Not Found</x:status></x:propstat></x:response></x:multistatus>";
    const [response] = parseMultistatus(text)!;
    expect(response.href).toBe("/eva/rodina/a%20b.ics");
    expect(deepText(prop(response, CALDAV, "calendar-data"))).toBe("BEGIN:VCALENDAR\nEND:VCALENDAR");
    // A property the server reported missing is not read as present.
    expect(prop(response, DAV, "getetag")).toBeUndefined();
  });

  it.each([
    ["a declared entity", '<!DOCTYPE d [<!ENTITY x "xxxxxxxx">]><d:multistatus xmlns:d="DAV:">&x;</d:multistatus>'],
    ["an external entity", '<!DOCTYPE d [<!ENTITY x SYSTEM "file:///etc/passwd">]><d:multistatus xmlns:d="DAV:">&x;</d:multistatus>'],
    ["any document type", '<!DOCTYPE d><d:multistatus xmlns:d="DAV:"/>'],
    ["broken XML", '<d:multistatus xmlns:d="DAV:"><d:response>'],
    ["an undeclared prefix", "<d:multistatus/>"],
  ])("refuses %s", (_what, text) => {
    expect(parseXml(text)).toBeNull();
    expect(parseMultistatus(text)).toBeNull();
  });

  it("decodes the predefined entities and character references only", () => {
    const root = parseXml('<d:displayname xmlns:d="DAV:">Jan &amp; Eva &#x1F600; &lt;3</d:displayname>');
    expect(root?.text).toBe("Jan & Eva 😀 <3");
  });

  it("reads the principal's href from the first response that has one", () => {
    const text =
      '<d:multistatus xmlns:d="DAV:"><d:response><d:href>/</d:href><d:propstat><d:prop><d:current-user-principal><d:href>/1234/principal/</d:href>' +
      "</d:current-user-principal></d:prop><d:status>HTTP/1.1 200 OK</d:status></d:propstat></d:response></d:multistatus>";
    expect(propHref(parseMultistatus(text)![0], DAV, "current-user-principal")).toBe("/1234/principal/");
  });
});

describe("where a credential may go", () => {
  it.each([
    ["https://caldav.icloud.com/", true],
    ["http://127.0.0.1:5232/", true],
    ["http://localhost:5232/", true],
    ["http://caldav.icloud.com/", false],
    ["http://10.0.0.1/", false],
    ["https://eva:secret@caldav.icloud.com/", false],
    ["not an address", false],
  ])("root %s: %s", (root, allowed) => expect(rootAllowed(root)).toBe(allowed));

  it.each([
    ["https://p42-caldav.icloud.com:443/1234/calendars/", "https://caldav.icloud.com/", true],
    ["https://caldav.icloud.com/1234/calendars/", "https://caldav.icloud.com/", true],
    ["https://evil.example/1234/calendars/", "https://caldav.icloud.com/", false],
    ["http://p42-caldav.icloud.com/1234/", "https://caldav.icloud.com/", false],
    ["https://icloud.com.evil.example/", "https://caldav.icloud.com/", false],
    ["http://127.0.0.1:5232/eva/", "http://127.0.0.1:5232/", true],
    ["http://127.0.0.1:6000/eva/", "http://127.0.0.1:5232/", false],
  ])("home %s under root %s: %s", (home, root, allowed) => expect(homeAllowed(home, root)).toBe(allowed));

  it.each([
    ["https://h.example/eva/rodina/a.ics", true],
    ["https://h.example/eva/rodina/", true],
    ["https://h.example/eva/rodina", true],
    ["https://h.example/eva/rodina/../ukoly/a.ics", false],
    ["https://h.example/eva/rodina/%2e%2e/ukoly/a.ics", false],
    ["https://h.example/eva/rodinaX/a.ics", false],
    ["https://other.example/eva/rodina/a.ics", false],
  ])("%s inside the calendar: %s", (url, inside) => expect(isInside(url, "https://h.example/eva/rodina/")).toBe(inside));

  it("joins and reads resource names", () => {
    expect(joinHref("https://h.example/eva/rodina//", "a b.ics")).toBe("https://h.example/eva/rodina/a%20b.ics");
    expect(resourceName("https://h.example/eva/rodina/a%20b.ics")).toBe("a b.ics");
  });
});

describe("the calendar listing", () => {
  const response = (href: string, props: string) =>
    `<d:response><d:href>${href}</d:href><d:propstat><d:prop>${props}</d:prop><d:status>HTTP/1.1 200 OK</d:status></d:propstat></d:response>`;
  const calendarType = "<d:resourcetype><d:collection/><c:calendar/></d:resourcetype>";
  const listing =
    '<d:multistatus xmlns:d="DAV:" xmlns:c="urn:ietf:params:xml:ns:caldav" xmlns:a="http://apple.com/ns/ical/" xmlns:cs="http://calendarserver.org/ns/">' +
    response("/1/calendars/", "<d:resourcetype><d:collection/></d:resourcetype>") +
    response("/1/calendars/home/", `${calendarType}<d:displayname>Domů</d:displayname><a:calendar-color>#1BADF8FF</a:calendar-color>`) +
    response(
      "/1/calendars/work/",
      `${calendarType}<d:displayname>Práce</d:displayname><d:current-user-privilege-set><d:privilege><d:read/></d:privilege></d:current-user-privilege-set>`,
    ) +
    response(
      "/1/calendars/tasks/",
      `${calendarType}<c:supported-calendar-component-set><c:comp name="VTODO"/></c:supported-calendar-component-set>`,
    ) +
    response("/1/calendars/inbox/", "<d:resourcetype><d:collection/><c:schedule-inbox/></d:resourcetype>") +
    response("/1/calendars/outbox/", `<d:resourcetype><d:collection/><c:calendar/><cs:shared-outbox/></d:resourcetype>`) +
    response("/2/calendars/foreign/", calendarType) +
    "</d:multistatus>";

  it("keeps event calendars of the home, with colour and write access, and nothing else", () => {
    expect(readCalendars(parseMultistatus(listing)!, "https://p1.example/1/calendars/")).toEqual([
      { href: "https://p1.example/1/calendars/home/", name: "Domů", color: "#1BADF8", canEdit: true, isDefault: true },
      { href: "https://p1.example/1/calendars/work/", name: "Práce", canEdit: false, isDefault: false },
    ]);
  });
});

describe("occurrences in a window", () => {
  const calendar = (...lines: string[]) => parseICalendar(["BEGIN:VCALENDAR", ...lines, "END:VCALENDAR"].join("\r\n"))[0];
  const keys = (c: ReturnType<typeof calendar>, from: string, to: string) =>
    expandCalendar(c, Date.parse(from), Date.parse(to)).map(
      (o) => `${o.rid ?? "-"} ${"ms" in o.start ? new Date(o.start.ms).toISOString() : o.start.day}`,
    );

  it("leaves out EXDATEs and cancelled occurrences, replaces overrides, and ends at an UNTIL in UTC", () => {
    const c = calendar(
      "BEGIN:VEVENT",
      "UID:s",
      "DTSTART;TZID=Europe/Prague:20251020T080000",
      "DTEND;TZID=Europe/Prague:20251020T090000",
      "RRULE:FREQ=WEEKLY;UNTIL=20251110T070000Z",
      "EXDATE;TZID=Europe/Prague:20251027T080000",
      "END:VEVENT",
      "BEGIN:VEVENT",
      "UID:s",
      "RECURRENCE-ID;TZID=Europe/Prague:20251103T080000",
      "DTSTART;TZID=Europe/Prague:20251104T080000",
      "DTEND;TZID=Europe/Prague:20251104T090000",
      "STATUS:CANCELLED",
      "END:VEVENT",
    );
    // 8:00 in Prague is 06:00 UTC in summer time and 07:00 after 26 October; the last one stands on the UNTIL itself.
    expect(keys(c, "2025-10-01T00:00:00Z", "2025-12-01T00:00:00Z")).toEqual([
      "20251020T060000Z 2025-10-20T06:00:00.000Z",
      "20251110T070000Z 2025-11-10T07:00:00.000Z",
    ]);
  });

  it("reads an expanded answer (occurrences without their master) with the same keys", () => {
    const c = calendar(
      "BEGIN:VEVENT",
      "UID:s",
      "RECURRENCE-ID:20251020T060000Z",
      "DTSTART:20251020T060000Z",
      "DTEND:20251020T070000Z",
      "END:VEVENT",
    );
    expect(keys(c, "2025-10-01T00:00:00Z", "2025-12-01T00:00:00Z")).toEqual(["20251020T060000Z 2025-10-20T06:00:00.000Z"]);
  });

  it("keeps the all-day days on the window's edges, whose zone the caller knows, of a daily series from long ago", () => {
    const c = calendar("BEGIN:VEVENT", "UID:d", "DTSTART;VALUE=DATE:19900101", "RRULE:FREQ=DAILY", "END:VEVENT");
    expect(keys(c, "2025-03-10T00:00:00Z", "2025-03-12T00:00:00Z")).toEqual([
      "20250309 2025-03-09",
      "20250310 2025-03-10",
      "20250311 2025-03-11",
      "20250312 2025-03-12",
    ]);
  });
});

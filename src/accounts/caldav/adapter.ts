// The CalDAV translator: the engine's Graph-shaped requests answered by CalDAV against an iCloud
// account, with the objects read and written by the iCalendar module. A calendar's id is its collection
// URL, an event's "<calendar>|<resource>", one occurrence's "<calendar>|<resource>|<key of its start>".
// Every address is checked to lie inside the account's discovered home before the credential goes there.

import type { AdapterAnswer, GraphCalendar, GraphEvent, GraphPage } from "../../lib/graph/records";
import { calendarQuery, collectionTag, listCalendars, type CalDavExchange, type CalDavSession } from "../../lib/caldav";
import { expandCalendar, masterOf } from "../../lib/caldav";
import { icalValueKey, readICalDate } from "../../lib/ical/dates";
import { veventToGraph } from "../../lib/ical/events";
import { icalProp, parseICalendar, type IcalComponent } from "../../lib/ical/tree";
import { calendarZones } from "../../lib/ical/calendarZones";
import { caldavTransport } from "./transport";
import { ICLOUD_CALDAV_ROOT, discoverCalendarHome } from "./home";
import { createEvent, deleteEvent, patchEvent, readEvent, splitIcloudId } from "./events";
import { graphOfMaster, refuse, refused } from "./answers";

const page = <T>(value: T[], extra: Partial<GraphPage<T>> = {}): AdapterAnswer => ({ status: 200, data: { value, ...extra } });

/** The device-local instant of a Graph query time ("YYYY-MM-DDTHH:MM…"); now when unreadable. */
function localInstant(text: string | null): number {
  // Only the date, hour and minute are read; seconds and any zone suffix are ignored, so the time
  // counts as local whatever follows. A date alone means midnight.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text ?? "");
  if (!m) return Date.now();
  // Months count from 0 here, so "03" becomes 2. Parts out of range roll over instead of failing:
  // month 13 of 2025 is January 2026.
  const ms = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0)).getTime();
  return Number.isFinite(ms) ? ms : Date.now();
}

/**
 * decodeURIComponent throws on a malformed escape such as "%E0%"; null lets the caller answer with
 * a refusal instead.
 */
function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** "<calendar>|<resource>", the event id of an object. */
export const objectId = (calendar: string, href: string) =>
  `${calendar}|${decodeSegment(href.replace(/\/+$/, "").split("/").pop() ?? "") ?? ""}`;

/**
 * Asks for the window with expansion, then turns each object into one event per occurrence. One
 * failed query fails the whole view, while an object without a VCALENDAR or an event that cannot
 * be translated is just left out.
 */
async function calendarView(session: CalDavSession, calendar: string, query: URLSearchParams): Promise<AdapterAnswer> {
  const from = localInstant(query.get("startDateTime"));
  const to = localInstant(query.get("endDateTime"));
  const read = await calendarQuery(session, calendar, from, to, true);
  if (!read.ok) return refused(read);
  const events: GraphEvent[] = [];
  for (const object of read.objects) {
    const vcalendar = parseICalendar(object.ics).find((c) => c.name === "VCALENDAR");
    if (!vcalendar) continue;
    const id = objectId(calendar, object.href);
    const zones = calendarZones(vcalendar);
    // A server that could not expand gives the series whole; it is expanded here the same way.
    for (const occurrence of expandCalendar(vcalendar, from, to)) {
      // Without a start key the event does not repeat, so it keeps the plain object id and has no
      // master.
      if (!occurrence.rid) {
        const event = veventToGraph(occurrence.vevent, id, { type: "singleInstance" }, zones);
        if (event) events.push(event);
        continue;
      }
      // Compared by identity: a generated occurrence carries the master component itself, an
      // override its own VEVENT.
      const generated = occurrence.vevent === occurrence.master;
      const startKey = readICalDate(icalProp(occurrence.vevent, "DTSTART"), zones);
      // An override counts as an exception only if its start differs from the one it replaces:
      // 20250318T110000Z against the key 20250317T090000Z is moved, while one that merely has a
      // new title stays an occurrence.
      const moved = !generated && !!startKey && icalValueKey(startKey) !== occurrence.rid;
      // A generated occurrence is the master at this occurrence's start and end.
      const source = generated ? { ...occurrence.vevent, props: withTimes(occurrence.vevent, occurrence) } : occurrence.vevent;
      const event = veventToGraph(source, `${id}|${occurrence.rid}`, { type: moved ? "exception" : "occurrence", master: id }, zones);
      if (event) events.push(event);
    }
  }
  return page(events);
}

/** The VEVENT's properties with DTSTART and DTEND of one occurrence, in UTC or as days. */
function withTimes(vevent: IcalComponent, times: { start: { day: string } | { ms: number }; end: { day: string } | { ms: number } }) {
  // A day "2025-04-01" becomes 20250401 with VALUE=DATE; an instant becomes its UTC key and needs
  // no TZID.
  const form = (value: { day: string } | { ms: number }) =>
    "day" in value ? { params: ";VALUE=DATE", value: value.day.replace(/-/g, "") } : { params: "", value: icalValueKey(value) };
  // DURATION has to go because DTEND is written instead, and RRULE because a single occurrence
  // must not read as a series again.
  const rest = vevent.props.filter((p) => !["DTSTART", "DTEND", "DURATION", "RRULE"].includes(p.name));
  return [...rest, { name: "DTSTART", ...form(times.start) }, { name: "DTEND", ...form(times.end) }];
}

/**
 * Looks for series with an occurrence from 730 days back to 1095 days ahead. Expansion is off
 * here, since the rule itself is needed to describe the series.
 */
async function seriesMasters(session: CalDavSession, calendar: string): Promise<AdapterAnswer> {
  const now = Date.now();
  const read = await calendarQuery(session, calendar, now - 730 * 86_400_000, now + 1095 * 86_400_000, false);
  if (!read.ok) return refused(read);
  const masters: GraphEvent[] = [];
  for (const object of read.objects) {
    const vcalendar = parseICalendar(object.ics).find((c) => c.name === "VCALENDAR");
    const master = vcalendar && masterOf(vcalendar);
    if (!vcalendar || !master || !icalProp(master, "RRULE")) continue;
    const event = graphOfMaster(master, objectId(calendar, object.href), vcalendar);
    // A rule that yields no recurrence would leave a series without its pattern, so it is not
    // listed.
    if (event?.recurrence) masters.push(event);
  }
  return page(masters);
}

/**
 * Tells that something changed, not what: the page holds one marker item or none, and the caller
 * has to read the window again.
 */
async function changeCheck(session: CalDavSession, calendar: string, path: string, query: URLSearchParams): Promise<AdapterAnswer> {
  const tag = await collectionTag(session, calendar);
  if (!tag.ok) return refused(tag);
  const before = query.get("$deltatoken");
  // The link always carries the current tag, encoded because a tag may contain characters with a
  // meaning in a query. The window's dates are not carried over, as the comparison does not use
  // them.
  const link = `${path}?$deltatoken=${encodeURIComponent(tag.tag)}`;
  // No token means a first call and gives an empty page, an equal token an empty page too, and a
  // different one the marker.
  return page(before !== null && before !== tag.tag ? [{ id: "changed" }] : [], { "@odata.deltaLink": link });
}

export async function caldavAdapter(
  method: string,
  path: string,
  body: unknown,
  credential: string,
  transport: CalDavExchange = caldavTransport,
  root = ICLOUD_CALDAV_ROOT,
): Promise<AdapterAnswer> {
  const [pathname, search = ""] = path.split("?", 2);
  const query = new URLSearchParams(search);
  // Decided before discovery, so asking for lists causes no exchange with the server.
  if (pathname.startsWith("/me/todo/lists")) return method === "GET" ? page([]) : refuse(400, "iCloud has no lists here");
  const home = await discoverCalendarHome(credential, transport, root);
  // Discovery gives the home as a string or a failure object, which is passed on as the answer.
  if (typeof home !== "string") return refused(home);
  const session: CalDavSession = { exchange: transport, authorization: credential, home };
  if (pathname === "/me/calendars") {
    const listed = await listCalendars(session, home);
    if (!listed.ok) return refused(listed);
    const calendars: GraphCalendar[] = listed.calendars.map((c) => ({
      id: c.href,
      name: c.name,
      ...(c.color ? { hexColor: c.color } : {}),
      canEdit: c.canEdit,
      isDefaultCalendar: c.isDefault,
    }));
    return page(calendars);
  }
  // The calendar id is a URL encoded into one segment, so its own slashes are %2F and do not end
  // the match. The closing anchor makes calendarView/delta match as a whole rather than as
  // calendarView.
  const calendarPath = /^\/me\/calendars\/([^/]+)\/(calendarView|calendarView\/delta|events)$/.exec(pathname);
  if (calendarPath) {
    const calendar = decodeSegment(calendarPath[1]);
    if (!calendar) return refuse(400, "not a request iCloud is asked");
    if (calendarPath[2] === "calendarView") return calendarView(session, calendar, query);
    if (calendarPath[2] === "calendarView/delta") return changeCheck(session, calendar, pathname, query);
    if (method === "POST") return createEvent(session, calendar, body);
    // A query for newly created events gets an empty page; without this check it would fall
    // through and be answered with all the series.
    if (/createdDateTime/.test(query.get("$filter") ?? "")) return page([]);
    return seriesMasters(session, calendar);
  }
  const eventPath = /^\/me\/events\/([^/]+)$/.exec(pathname);
  if (eventPath) {
    // A segment that cannot be decoded becomes an empty string, which does not split into an id
    // and so ends in the same 404 as a foreign one.
    const id = splitIcloudId(decodeSegment(eventPath[1]) ?? "");
    if (!id) return refuse(404, "not iCloud's");
    if (method === "DELETE") return deleteEvent(session, id);
    if (method === "PATCH") return patchEvent(session, id, body);
    if (method === "GET") return readEvent(session, id);
  }
  // Also reached by a known event path with a method other than GET, PATCH or DELETE.
  return refuse(400, "not a request iCloud is asked");
}

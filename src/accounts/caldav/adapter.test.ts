// @vitest-environment node
// The CalDAV translator against a real CalDAV server (Radicale on loopback), through a transport that
// makes real HTTP exchanges and notes them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { basicAuthorization, fetchExchange, type CalDavExchange, type FetchLike } from "../../lib/caldav";
import { startRadicale, type RadicaleServer } from "../../../server/testing/radicale";
import { caldavAdapter } from "./adapter";
import { forgetCalendarHome } from "./home";

const eva = { name: "eva", password: "abcdefghijklmnop" };
/**
 * The same string signs each request and names the entry that forgetCalendarHome drops at the end,
 * so both must use this one value.
 */
const credential = basicAuthorization(eva.name, eva.password);
const ics = (...lines: string[]) => ["BEGIN:VCALENDAR", "VERSION:2.0", "PRODID:-//Other//EN", ...lines, "END:VCALENDAR", ""].join("\r\n");

let radicale: RadicaleServer;
let calendar: string;
/**
 * Shared by all the tests. A test that checks it empties it first with length = 0, because the
 * transport keeps pushing into this same array.
 */
const sent: { method: string; url: string; headers: Record<string, string> }[] = [];
const http = fetchExchange(fetch as unknown as FetchLike, 10_000);
/**
 * Notes each exchange before it is made, so one that fails is still on record. The body is passed
 * on but not kept.
 */
const transport: CalDavExchange = (method, url, headers, body) => {
  sent.push({ method, url, headers });
  return http(method, url, headers, body);
};
/**
 * Passes the local server's root in place of the default iCloud one, so discovery starts at
 * Radicale. The last argument lets a test swap in another transport.
 */
const ask = (method: string, path: string, body?: unknown, via = transport) =>
  caldavAdapter(method, path, body, credential, via, radicale.root);
const enc = encodeURIComponent;
/**
 * Reads the stored object straight from the server, past the adapter and without an entry in sent,
 * so assertions see what was really written.
 */
const remote = async (name: string) => (await radicale.fetchAs(eva, "GET", `${calendar}${name}`)).text();

// The tests build on this one server state and on each other: other.ics is put there by the change
// test and removed by the deletion test, and weekly.ics is edited along the way. Their order
// matters.
beforeAll(async () => {
  radicale = await startRadicale([eva]);
  calendar = await radicale.makeCalendar(eva, "rodina", { name: "Rodina", color: "#FF2968FF" });
  // Holds only tasks, so it must be missing from the calendar list.
  await radicale.makeCalendar(eva, "ukoly", { name: "Úkoly", components: ["VTODO"] });
  // Four weekly starts at 10:00 Prague time on 3, 10, 17 and 24 March. The second VEVENT replaces
  // the one on the 17th and moves it to the 18th at 12:00; its RECURRENCE-ID still names the
  // original start.
  const weekly = ics(
    "BEGIN:VEVENT",
    "UID:weekly",
    "DTSTAMP:20250101T000000Z",
    "DTSTART;TZID=Europe/Prague:20250303T100000",
    "DTEND;TZID=Europe/Prague:20250303T110000",
    "RRULE:FREQ=WEEKLY;COUNT=4",
    "SUMMARY:Tenis",
    "END:VEVENT",
    "BEGIN:VEVENT",
    "UID:weekly",
    "DTSTAMP:20250101T000000Z",
    "RECURRENCE-ID;TZID=Europe/Prague:20250317T100000",
    "DTSTART;TZID=Europe/Prague:20250318T120000",
    "DTEND;TZID=Europe/Prague:20250318T130000",
    "SUMMARY:Tenis (přesunutý)",
    "END:VEVENT",
  );
  await radicale.fetchAs(eva, "PUT", `${calendar}weekly.ics`, weekly, { "Content-Type": "text/calendar" });
}, 30_000);
afterAll(async () => {
  forgetCalendarHome(credential);
  // The optional call covers a failed start, when radicale was never assigned.
  await radicale?.stop();
});

describe("the CalDAV translator against a CalDAV server", () => {
  it("discovers the home and lists only the calendars that hold events", async () => {
    const answer = await ask("GET", "/me/calendars?$top=100");
    // The calendar was made with the eight-digit colour #FF2968FF and comes back as six digits,
    // without the last pair.
    expect(answer).toEqual({
      status: 200,
      data: { value: [{ id: calendar, name: "Rodina", hexColor: "#FF2968", canEdit: true, isDefaultCalendar: false }] },
    });
    // Lists are answered for reading with an empty page and refused for writing, whatever the
    // account holds.
    expect(await ask("GET", "/me/todo/lists?$top=100")).toEqual({ status: 200, data: { value: [] } });
    expect((await ask("POST", "/me/todo/lists/x/tasks", { title: "x" })).status).toBe(400);
  });

  it("reads a window of a series as its occurrences, a moved one as an exception", async () => {
    const answer = await ask(
      "GET",
      `/me/calendars/${enc(calendar)}/calendarView?startDateTime=2025-03-01T00:00:00&endDateTime=2025-04-01T00:00:00`,
    );
    const events = (answer.data as { value: { id: string; type: string; subject: string; seriesMasterId: string }[] }).value;
    // The calendar part of each id is cut off. Prague is an hour ahead of UTC on these days, so
    // 10:00 becomes the key 090000Z. The moved occurrence keeps the key of the 17th although it
    // starts on the 18th, and it comes after the generated ones.
    expect(events.map((e) => [e.id.split("|").slice(1).join("|"), e.type, e.subject])).toEqual([
      ["weekly.ics|20250303T090000Z", "occurrence", "Tenis"],
      ["weekly.ics|20250310T090000Z", "occurrence", "Tenis"],
      ["weekly.ics|20250324T090000Z", "occurrence", "Tenis"],
      ["weekly.ics|20250317T090000Z", "exception", "Tenis (přesunutý)"],
    ]);
    expect(new Set(events.map((e) => e.seriesMasterId))).toEqual(new Set([`${calendar}|weekly.ics`]));
    // A filter that does not mention createdDateTime asks for the series themselves, so the
    // override must not appear as an item of its own.
    const masters = (await ask("GET", `/me/calendars/${enc(calendar)}/events?$filter=x`)).data as { value: { id: string; type: string }[] };
    expect(masters.value).toEqual([expect.objectContaining({ id: `${calendar}|weekly.ics`, type: "seriesMaster" })]);
  });

  it("reports a change by the collection tag", async () => {
    const path = `/me/calendars/${enc(calendar)}/calendarView/delta?startDateTime=2025-01-01T00:00:00&endDateTime=2026-01-01T00:00:00`;
    const first = (await ask("GET", path)).data as { value: unknown[]; "@odata.deltaLink": string };
    // The first call has no token to compare, so it reports nothing and only hands out the link
    // for the next one.
    expect(first.value).toEqual([]);
    expect((await ask("GET", first["@odata.deltaLink"])).data).toMatchObject({ value: [] });
    // Written past the adapter, as another client would do it, which gives the collection a new
    // tag.
    await radicale.fetchAs(
      eva,
      "PUT",
      `${calendar}other.ics`,
      ics("BEGIN:VEVENT", "UID:other", "DTSTAMP:20250101T000000Z", "DTSTART;VALUE=DATE:20250401", "SUMMARY:Jinde", "END:VEVENT"),
      {
        "Content-Type": "text/calendar",
      },
    );
    // The old link is used again: its token no longer equals the current tag, so one marker item
    // comes back instead of the event.
    expect((await ask("GET", first["@odata.deltaLink"])).data).toMatchObject({ value: [{ id: "changed" }] });
  });

  it("creates once per transaction id, and changes an event over the version read", async () => {
    // The transaction id has only letters and digits, so it is used as the UID and as the resource
    // name, which the last assertion of this test reads back.
    const body = {
      subject: "Zubař",
      start: { dateTime: "2025-03-20T09:00:00", timeZone: "Europe/Prague" },
      end: { dateTime: "2025-03-20T10:00:00", timeZone: "Europe/Prague" },
      transactionId: "p0123456789abcdefghijklmno",
    };
    const made = await ask("POST", `/me/calendars/${enc(calendar)}/events`, body);
    expect(made.status).toBe(201);
    // The second create meets the existing resource and is answered with the stored event: same
    // id, but status 200 instead of 201.
    const again = await ask("POST", `/me/calendars/${enc(calendar)}/events`, body);
    expect(again).toMatchObject({ status: 200, data: { id: (made.data as { id: string }).id, subject: "Zubař" } });

    sent.length = 0;
    const id = (made.data as { id: string }).id;
    const changed = await ask("PATCH", `/me/events/${enc(id)}`, { subject: "Zubař – kontrola" });
    expect(changed).toMatchObject({ status: 200, data: { subject: "Zubař – kontrola", type: "singleInstance" } });
    // Exactly one read and one write: the home was found by earlier tests and is remembered, so no
    // discovery requests show up here.
    expect(sent.map((s) => s.method)).toEqual(["GET", "PUT"]);
    // The write must carry a quoted entity tag, which makes the server refuse it if the object has
    // changed since the read.
    expect(sent[1].headers["If-Match"]).toMatch(/^".+"$/);
    expect(await remote("p0123456789abcdefghijklmno.ics")).toContain("SUMMARY:Zubař – kontrola");
  });

  it("changes and deletes single occurrences in the series' own form", async () => {
    const occurrence = `${calendar}|weekly.ics|20250310T090000Z`;
    // Only the subject changes, so the start still equals the key and the type stays occurrence,
    // although the series now stores an override for that day.
    expect((await ask("PATCH", `/me/events/${enc(occurrence)}`, { subject: "Tenis – čtyřhra" })).data).toMatchObject({
      type: "occurrence",
      subject: "Tenis – čtyřhra",
    });
    // The key 090000Z is written back as 10:00 in the series' own zone, not in UTC.
    expect(await remote("weekly.ics")).toMatch(/RECURRENCE-ID;TZID=Europe\/Prague:20250310T100000/);
    // This occurrence already has an override. Deleting it has to leave out the original start on
    // the 17th and also remove the override moved to the 18th.
    expect((await ask("DELETE", `/me/events/${enc(`${calendar}|weekly.ics|20250317T090000Z`)}`)).status).toBe(204);
    const text = await remote("weekly.ics");
    expect(text).toMatch(/EXDATE;TZID=Europe\/Prague:20250317T100000/);
    expect(text).not.toContain("přesunutý");
    // An id without a start key deletes the whole resource.
    expect((await ask("DELETE", `/me/events/${enc(`${calendar}|other.ics`)}`)).status).toBe(204);
    expect((await radicale.fetchAs(eva, "GET", `${calendar}other.ics`)).status).toBe(404);
  });

  it("gives up after three writes refused as changed meanwhile, and never sends the credential outside the home", async () => {
    // Answers each PUT with 412 without passing it to the server, while reads still go through, so
    // every new attempt finds the object unchanged and is refused again.
    const refusingPuts: CalDavExchange = (method, url, headers, body) =>
      method === "PUT" ? Promise.resolve({ status: 412, text: "" }) : transport(method, url, headers, body);
    const answer = await ask("PATCH", `/me/events/${enc(`${calendar}|weekly.ics`)}`, { subject: "x" }, refusingPuts);
    expect(answer).toEqual({ status: 409, data: { error: { code: "changed meanwhile" } } });
    expect(await remote("weekly.ics")).not.toContain("SUMMARY:x");

    sent.length = 0;
    // Three ways out of the home: another host, another account on the same server, and a path
    // that begins inside the calendar but climbs out with dot segments.
    for (const elsewhere of ["https://example.invalid/eva/rodina/", `${radicale.root}someone/rodina/`, `${calendar}../../someone/`]) {
      expect((await ask("GET", `/me/events/${enc(`${elsewhere}|a.ics`)}`)).status).toBe(400);
    }
    // Even a refused request would have carried the credential, so it is not enough that the
    // answers are 400: nothing may have been sent.
    expect(sent).toEqual([]);
  });
});

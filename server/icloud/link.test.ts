// @vitest-environment node
// The iCloud link against a real CalDAV server (Radicale on loopback), with a pass-through in front of it
// that notes each exchange and can play an unreachable iCloud.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { configFromEnv } from "../config";
import { createCalendar, joinCalendar, pull } from "../testing/devices";
import { client, emptySnapshot, type Call, type Credential } from "../testing/harness";
import { storedText, testStoreEnv } from "../testing/testStore";
import type { ServiceConfig } from "../config";
import { startPushReceiver, type PushReceiver } from "../testing/pushReceiver";
import { startCalDavProxy, startRadicale, type CalDavProxy, type RadicaleServer } from "../testing/radicale";
import { wallMoment } from "../testing/wallClock";

/**
 * The cases share one Radicale server, one proxy, one push receiver and one running service,
 * started once before them, and they build on each other in the order written. The link is
 * connected, a calendar is chosen, alerts are sent, writing is switched on, events are edited, and
 * disconnecting ends it. A case moved or run alone would miss the state its forerunners left. The
 * clock, the proxy's log and its down switch are shared too, so a case that changes one affects
 * those after it.
 */
const eva = { name: "eva", password: "abcdefghijklmnop" };
/**
 * Lines are joined with CRLF, the line ending iCalendar prescribes, since these texts go to the
 * server exactly as built here.
 */
const ics = (...lines: string[]) =>
  ["BEGIN:VCALENDAR", "VERSION:2.0", "PRODID:-//Other client//EN", ...lines, "END:VCALENDAR", ""].join("\r\n");
/**
 * Six Mondays from 3 March to 7 April 2025, so the series crosses the change to summer time: 10:00
 * in Prague is 09:00 UTC up to 24 March and 08:00 UTC from 31 March. The second occurrence falls
 * on the day the test clock starts at, which the push case needs.
 */
const TENNIS = ics(
  "BEGIN:VEVENT",
  "UID:tennis",
  "DTSTAMP:20250101T000000Z",
  "DTSTART;TZID=Europe/Prague:20250303T100000",
  "DTEND;TZID=Europe/Prague:20250303T110000",
  "RRULE:FREQ=WEEKLY;COUNT=6",
  "SUMMARY:Tenis",
  "LOCATION:Hala",
  "BEGIN:VALARM",
  "ACTION:DISPLAY",
  "DESCRIPTION:Tenis",
  "TRIGGER:-PT15M",
  "END:VALARM",
  "END:VEVENT",
);
/**
 * An all-day DTEND is exclusive: 14 to 16 March covers the 14th and 15th, so the linked event is
 * expected to end on 2025-03-15.
 */
const HOLIDAY = ics(
  "BEGIN:VEVENT",
  "UID:holiday",
  "DTSTAMP:20250101T000000Z",
  "DTSTART;VALUE=DATE:20250314",
  "DTEND;VALUE=DATE:20250316",
  "SUMMARY:Hory",
  "END:VEVENT",
);

let radicale: RadicaleServer;
let proxy: CalDavProxy;
let receiver: PushReceiver;
let app: FastifyInstance;
let call: Call;
let dataDir: string;
let config: ServiceConfig;
let calendarUrl: string;
/**
 * The service reads this variable through a closure at each call of its now(), so assigning it
 * moves the service's time without a restart. It stays where the last case left it.
 */
let clock = wallMoment("2025-03-10 07:00").getTime();
let admin: Credential & { code: string };
let member: Credential;

// The order matters: the proxy needs Radicale's address, and the service's settings need the
// addresses of the proxy and the push receiver.
beforeAll(async () => {
  radicale = await startRadicale([eva]);
  calendarUrl = await radicale.makeCalendar(eva, "rodina", { name: "Rodina", color: "#FF2968FF" });
  // A calendar for tasks only. It exists on the server but must not be offered for linking, which
  // makes it the unlisted target of later cases.
  await radicale.makeCalendar(eva, "ukoly", { name: "Úkoly", components: ["VTODO"] });
  // Both objects are put straight into Radicale, as another client would do it, so they pass
  // neither the proxy nor its log.
  await radicale.fetchAs(eva, "PUT", `${calendarUrl}tennis.ics`, TENNIS, { "Content-Type": "text/calendar" });
  await radicale.fetchAs(eva, "PUT", `${calendarUrl}holiday.ics`, HOLIDAY, { "Content-Type": "text/calendar" });
  proxy = await startCalDavProxy(radicale.root);
  receiver = await startPushReceiver();
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-icloud-"));
  // The CalDAV address is the proxy's, so what the service sends to iCloud can be noted or cut off
  // there. The store's settings are spread last and win over the ones above; they may also bring
  // the DATABASE_URL asked for below.
  const env: Record<string, string> = {
    DATA_DIR: dataDir,
    APP_DIR: path.join(dataDir, "none"),
    ICLOUD_ENABLED: "1",
    ICLOUD_CALDAV_URL: proxy.root,
    ICLOUD_POLL_SECONDS: "0",
    PUSH_ENABLED: "1",
    PUSH_ALLOW: receiver.origin,
    ...testStoreEnv(dataDir),
  };
  // Several instances on one database share the key; alone, the service makes one in its data folder.
  if (env.DATABASE_URL) Object.assign(env, { ICLOUD_KEY: "11".repeat(32) });
  config = configFromEnv(env);
  app = await buildServer(config, { now: () => clock });
  call = client(await app.listen({ port: 0, host: "127.0.0.1" }));
  // The calendar's own event, later moved into iCloud. Its alert falls due on 12 March at 17:30,
  // after the moments the push case plays, so it cannot add a message there.
  const own = { id: "e1", title: "Schůze SVJ", date: "2025-03-12", start: "18:00", end: "19:30", alert: "m30", location: "Sklep" };
  admin = await createCalendar(call, {
    data: emptySnapshot({
      meta: { name: "Domov", color: "#2563EB" },
      members: [{ id: "me", name: "Eva", initials: "E", color: "#f00" }],
      events: [own],
    }),
  });
  member = await joinCalendar(call, admin.code);
}, 60_000);

// The optional calls let the cleanup run when the setup failed halfway. The service closes first,
// while the servers it talks to still answer and before its data folder is removed.
afterAll(async () => {
  await app?.close();
  await proxy?.close();
  await receiver?.close();
  await radicale?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const status = () => call("GET", "/household/icloud", undefined, admin);
const events = (who: Credential = admin) => call("GET", "/household/icloud/events?from=2025-01-09&to=2026-01-04", undefined, who);
/**
 * Asks the service anew at each call, so the result shows its copy as it is now. A repeating event
 * gives one entry for each occurrence.
 */
const byTitle = async (title: string) =>
  ((await events()).body.events as { title: string; [k: string]: unknown }[]).filter((e) => e.title === title);
/**
 * Reads from Radicale directly, past the proxy and the service's copy, so it proves what the
 * server really holds.
 */
const remote = async (name: string) => (await radicale.fetchAs(eva, "GET", `${calendarUrl}${name}`)).text();

describe("the iCloud link against a CalDAV server", () => {
  it("refuses a wrong password as unauthorized, and a device that is no administrator", async () => {
    // The status is 422 because 401 is what the service answers when the caller's own calendar
    // credential fails; here that one is good and only the iCloud password is wrong.
    expect(await call("POST", "/household/icloud/connect", { appleId: "eva", password: "wrong" }, admin)).toEqual({
      status: 422,
      body: { error: "unauthorized" },
    });
    expect((await call("POST", "/household/icloud/connect", { appleId: "eva", password: eva.password }, member)).status).toBe(403);
    expect((await status()).body).toMatchObject({ connected: false, enabled: true });
  });

  it("connects and lists the calendars that hold events, keeping the credential sealed", async () => {
    // The password is typed in groups with hyphens, while Radicale knows it without them, so this
    // succeeds only if the hyphens are dropped before it is sent.
    const connected = await call("POST", "/household/icloud/connect", { appleId: "eva", password: "abcd-efgh-ijkl-mnop" }, admin);
    expect(connected.status).toBe(200);
    // The address carries the proxy's root because the service found the calendar through it. The
    // list must match in length, so the tasks calendar would fail this check. The colour loses its
    // last two digits, the opacity.
    expect(connected.body).toMatchObject({
      connected: true,
      appleId: "eva",
      calendars: [{ href: calendarUrl.replace(radicale.root, proxy.root), name: "Rodina", color: "#FF2968" }],
      calendarHref: "",
      readOnly: true,
      pending: 0,
    });
    expect((await call("GET", "/household/icloud", undefined, member)).body.appleId).toBe("e•••");
    // Nothing of the password or the Apple ID stands in the database; a key made by the service lives beside it, for it only.
    const stored = await storedText(config);
    // This comes first to show that the dump does contain the link; on an empty text the two
    // checks after it would pass without proving anything.
    expect(stored).toContain('"linkId"');
    expect(stored).not.toContain(eva.password);
    // Sought with its quotes, as a whole JSON string, because the bare name is also part of
    // calendar addresses such as eva/rodina/.
    expect(stored).not.toContain('"eva"');
    // The mask keeps the permission bits of group and others: 0600 gives 0, while 0640 would give
    // 040 and fail.
    if (!config.database) expect(fs.statSync(path.join(dataDir, "icloud.key")).mode & 0o077).toBe(0);
  });

  it("chooses only a listed calendar, and its events come as linked events with stable ids", async () => {
    const listed = (await status()).body.calendars[0].href as string;
    const todo = listed.replace("rodina", "ukoly");
    expect((await call("POST", "/household/icloud/calendar", { calendarHref: todo, includeReminders: false }, admin)).status).toBe(404);
    const chosen = await call("POST", "/household/icloud/calendar", { calendarHref: listed, includeReminders: false }, admin);
    expect(chosen.body).toMatchObject({ calendarHref: listed, calendarName: "Rodina", writeAvailable: true, write: false });

    const answer = (await events(member)).body;
    expect(answer).toMatchObject({ linked: true, name: "Rodina", color: "#FF2968", writable: false });
    const tennis = answer.events.filter((e: { title: string }) => e.title === "Tenis");
    // Six weeks at 10:00 in Prague, also after the change to summer time on 30 March.
    expect(tennis.map((e: { date: string; start: string }) => `${e.date} ${e.start}`)).toEqual([
      "2025-03-03 10:00",
      "2025-03-10 10:00",
      "2025-03-17 10:00",
      "2025-03-24 10:00",
      "2025-03-31 10:00",
      "2025-04-07 10:00",
    ]);
    // The id joins the object's file name and the occurrence's start in UTC, here 10:00 in Prague
    // as 09:00Z. The 15 minute trigger becomes m15.
    expect(tennis[1]).toMatchObject({
      id: "tennis.ics|20250310T090000Z",
      rid: "20250310T090000Z",
      end: "11:00",
      alert: "m15",
      location: "Hala",
      series: { recur: { n: 1, unit: "week", count: 6 }, start: "2025-03-03" },
      href: listed + "tennis.ics",
    });
    expect(answer.events.find((e: { title: string }) => e.title === "Hory")).toMatchObject({
      date: "2025-03-14",
      endDate: "2025-03-15",
      start: "",
      end: "",
    });
    // Objects are parsed anew for each read, so equal ids show that they depend on the object and
    // the occurrence alone.
    expect((await events(member)).body.events.map((e: { id: string }) => e.id)).toEqual(answer.events.map((e: { id: string }) => e.id));
  });

  it("sends the linked events' alerts by web push, unless the subscriber turned iCloud alerts off", async () => {
    const subscribe = (name: string, icloudAlerts: boolean) =>
      call(
        "POST",
        "/subscribe",
        { memberId: "me", subscription: receiver.subscription(name), tz: "Europe/Prague", hour: 8, icloudAlerts, lang: "cs" },
        member,
      );
    expect((await subscribe("with-icloud", true)).status).toBe(200);
    expect((await subscribe("without-icloud", false)).status).toBe(200);
    // At 09:00 the alert is not due yet; at 09:45 it is, 15 minutes before the 10:00 occurrence.
    // Sending is waited for before the clock moves on.
    for (const moment of ["2025-03-10 09:00", "2025-03-10 09:45"]) {
      clock = wallMoment(moment).getTime();
      await app.pushScheduler!.tick();
      await app.pushScheduler!.settled();
    }
    const linkedTag = `e-ic:${admin.id}:tennis.ics|20250310T090000Z-2025-03-10`;
    expect(receiver.received.filter((r) => r.name === "with-icloud").map((r) => r.payload)).toContainEqual(
      expect.objectContaining({
        title: "Tenis",
        tag: linkedTag,
        eventId: `ic:${admin.id}:tennis.ics|20250310T090000Z`,
        date: "2025-03-10",
      }),
    );
    expect(receiver.received.filter((r) => r.name === "without-icloud")).toEqual([]);
  });

  it("switching writing on moves the calendar's own events into iCloud, and edits reach it over the version read", async () => {
    const before = (await pull(call, admin)).version;
    const on = await call("POST", "/household/icloud/write", { write: true }, admin);
    expect(on.body).toMatchObject({ write: true, readOnly: false });
    const after = await pull(call, admin);
    expect(after.version).toBeGreaterThan(before);
    expect(after.data.events).toEqual([]);
    const [moved] = await byTitle("Schůze SVJ");
    expect(moved).toMatchObject({ date: "2025-03-12", start: "18:00", end: "19:30", alert: "m30", location: "Sklep", editable: true });
    expect(await remote(String(moved.href).split("/").pop()!)).toContain("SUMMARY:Schůze SVJ");

    // Switching writing on has already sent a PUT for the moved event; clearing the log makes the
    // one found below the edit's.
    proxy.log.length = 0;
    const edit = await call(
      "POST",
      "/household/icloud/event",
      { href: moved.href, changes: { title: "Schůze výboru", start: "18:30" } },
      member,
    );
    expect(edit).toEqual({ status: 200, body: { ok: true, queued: false } });
    const put = proxy.log.find((x) => x.method === "PUT");
    // A quoted ETag in If-Match makes the write conditional: a server refuses it if the object has
    // changed since that version was read.
    expect(put?.ifMatch).toMatch(/^".+"$/);
    const text = await remote(String(moved.href).split("/").pop()!);
    expect(text).toContain("SUMMARY:Schůze výboru");
    expect(text).toMatch(/DTSTART;TZID=Europe\/Prague:20250312T183000/);
    // Only the start was sent, so the end stays at 19:30 and the meeting shrinks from 90 to 60
    // minutes.
    expect((await byTitle("Schůze výboru"))[0]).toMatchObject({ start: "18:30", end: "19:30" });

    // One occurrence of the other client's series: an override of its own in the same object.
    const week = (await byTitle("Tenis")).find((e) => e.date === "2025-03-17")!;
    const one = await call(
      "POST",
      "/household/icloud/event",
      { href: week.href, rid: week.rid, scope: "one", changes: { title: "Tenis – finále" } },
      admin,
    );
    expect(one.status).toBe(200);
    const series = await remote("tennis.ics");
    // The override names the start it replaces in the series' own zone: 10:00 in Prague is the
    // 09:00Z of the rid sent.
    expect(series).toMatch(/RECURRENCE-ID;TZID=Europe\/Prague:20250317T100000/);
    expect((await byTitle("Tenis")).map((e) => e.date)).not.toContain("2025-03-17");
    expect((await byTitle("Tenis – finále"))[0]).toMatchObject({ date: "2025-03-17", start: "10:00", rid: "20250317T090000Z" });
  });

  it("answers 410 for an object deleted in iCloud meanwhile, and the copy lets it go", async () => {
    const [holiday] = await byTitle("Hory");
    // Deleted behind the service's back, after the address was read from its copy, so the service
    // learns of it only through the edit.
    await radicale.fetchAs(eva, "DELETE", `${calendarUrl}holiday.ics`);
    expect(await call("POST", "/household/icloud/event", { href: holiday.href, changes: { title: "Hory!" } }, member)).toEqual({
      status: 410,
      body: { error: "gone" },
    });
    expect(await byTitle("Hory")).toEqual([]);
  });

  it("keeps a change that found iCloud unreachable and writes it with the next sync", async () => {
    const [meeting] = await byTitle("Schůze výboru");
    proxy.down = true;
    const queued = await call("POST", "/household/icloud/event", { href: meeting.href, changes: { location: "Klubovna" } }, admin);
    expect(queued).toEqual({ status: 200, body: { ok: true, queued: true } });
    expect((await status()).body).toMatchObject({ pending: 1, lastError: "unreachable" });
    // The copy already shows the change although the server does not have it yet.
    expect((await byTitle("Schůze výboru"))[0].location).toBe("Klubovna");
    proxy.down = false;
    const synced = await call("POST", "/household/icloud/sync", {}, admin);
    expect(synced.body).toMatchObject({ pending: 0, lastError: "", result: { put: 1, deleted: 0, error: "" } });
    expect(await remote(String(meeting.href).split("/").pop()!)).toContain("LOCATION:Klubovna");
  });

  it("refuses a write outside the linked calendar", async () => {
    const outside = proxy.root + "eva/ukoly/x.ics";
    expect((await call("POST", "/household/icloud/event", { href: outside, delete: true }, admin)).status).toBe(404);
    // As plain text this address begins with the linked calendar's, but its dots lead to the other
    // one, so comparing the beginnings alone would accept it.
    expect(
      (await call("POST", "/household/icloud/event", { href: proxy.root + "eva/rodina/../ukoly/x.ics", delete: true }, admin)).status,
    ).toBe(404);
  });

  it("disconnecting forgets the credential and the copy", async () => {
    expect((await call("POST", "/household/icloud/disconnect", {}, admin)).body).toMatchObject({ connected: false, enabled: true });
    expect((await events()).body).toEqual({ linked: false, events: [] });
    expect((await status()).body).toMatchObject({ connected: false, appleId: "", calendars: [] });
    if (!config.database) {
      const db = new Database(path.join(dataDir, "kalverond.db"), { readonly: true });
      expect(db.prepare("SELECT count(*) FROM icloud_links").pluck().get()).toBe(0);
      db.close();
    }
  });
});

// @vitest-environment node
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import type { CalendarSnapshot } from "../../src/lib/types";
import { wallMoment } from "../testing/wallClock";
import { buildServer } from "../app";
import { configFromEnv } from "../config";
import { testStoreEnv } from "../testing/testStore";
import { client, emptySnapshot, type Call, type Credential } from "../testing/harness";
import { createCalendar, joinCalendar, pull } from "../testing/devices";
import { startPushReceiver, type PushReceiver } from "../testing/pushReceiver";

/**
 * One receiver serves every case and its list of messages is not emptied between them, so cases
 * stay apart only through their browser names.
 */
let receiver: PushReceiver;
beforeAll(async () => {
  receiver = await startPushReceiver();
});
afterAll(() => receiver.close());

/** The service on a data folder that outlives it, with a clock the test moves. */
function household() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-schedule-"));
  // The server reads this variable through the closure passed as now, so moving it affects an
  // instance that is already running.
  let clock = wallMoment("2025-03-10 07:00").getTime();
  let app: FastifyInstance | null = null;
  let call: Call;
  const h = {
    // A getter, because each start listens on a port the system picks and makes a new client; a
    // copy taken before a restart would still call the closed server.
    get call() {
      return call;
    },
    async start() {
      app = await buildServer(
        configFromEnv({
          DATA_DIR: dataDir,
          APP_DIR: path.join(dataDir, "none"),
          PUSH_ENABLED: "1",
          PUSH_ALLOW: receiver.origin,
          ...testStoreEnv(dataDir),
        }),
        { now: () => clock },
      );
      call = client(await app.listen({ port: 0, host: "127.0.0.1" }));
    },
    async stop() {
      // A second stop does nothing, so a case may end with the service down and still be disposed
      // of.
      await app?.close();
      app = null;
    },
    /** Moves the clock to a Prague wall time (or an instant) and lets a minute's tick run and deliver. */
    async at(moment: string | number) {
      clock = typeof moment === "number" ? moment : wallMoment(moment).getTime();
      // A tick resolves once its sends are claimed and handed over, perhaps before they arrive.
      // Waiting for settled as well lets a case read the receiver straight after this call.
      const report = await app!.pushScheduler!.tick();
      await app!.pushScheduler!.settled();
      return report;
    },
    async dispose() {
      // The service closes before its folder is removed, so it never runs on deleted files.
      await h.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return h;
}

/**
 * Each case stores its household here as it creates it, so the service and folder are cleaned up
 * even when an expectation fails halfway.
 */
let current: ReturnType<typeof household> | null = null;
afterEach(async () => {
  await current?.dispose();
  current = null;
});

/**
 * Due two days after the day the cases start on and within its lead of 14, so it nags daily from
 * the first morning. Without a time of its own it goes out at the subscription's hour.
 */
const reminder = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  cs: `Česky ${id}`,
  en: `English ${id}`,
  cat: "",
  due: "2025-03-12",
  recur: null,
  freq: 1,
  lead: 14,
  push: true,
  note: "",
  done: false,
  ...over,
});
const members = [
  { id: "me", name: "Eva", initials: "E", color: "#B5482E" },
  { id: "m2", name: "Petr", initials: "P", color: "#2563EB" },
];

/**
 * Counts on across cases and is never reset, since a reused name would pick up an earlier case's
 * messages.
 */
let names = 0;
async function subscribe(call: Call, device: Credential, memberId: string, over: Record<string, unknown> = {}) {
  const name = `browser-${++names}`;
  const reply = await call(
    "POST",
    "/subscribe",
    { memberId, subscription: receiver.subscription(name), tz: "Europe/Prague", hour: 8, icloudAlerts: true, lang: "cs", ...over },
    device,
  );
  // Checked here so that a refused subscription fails at once, not later as a puzzling empty list.
  expect(reply.status).toBe(200);
  // Returns a function that filters when called, so one reader made at the start also sees
  // messages that arrive later.
  return () => receiver.received.filter((r) => r.name === name).map((r) => r.payload);
}

// Each case starts the service, some twice, and drives it through days of ticks.
describe("scheduled web push", { timeout: 30_000 }, () => {
  it("nags each member at the planned moment, on the member's clock and in the member's language, and never twice", async () => {
    const h = (current = household());
    await h.start();
    const data = emptySnapshot({
      members,
      reminders: [reminder("mine", { shared: [] }), reminder("petrs", { shared: ["m2"], time: "07:30" }), reminder("off", { push: false })],
    });
    const a = await createCalendar(h.call, { data });
    const b = await joinCalendar(h.call, a.code);
    const eva = await subscribe(h.call, a, "me");
    // The reminder's own 07:30 wins over this hour of 9. New York is five hours behind Prague on
    // this date, not the usual six, because its clocks had already gone forward and Prague's had
    // not.
    const petr = await subscribe(h.call, b, "m2", { tz: "America/New_York", lang: "en", hour: 9 });

    // This tick also makes the plans. A new plan starts at the last claim or, if there was none,
    // at the tick's own time, so it has to run before 08:00 for that nag to lie ahead.
    expect(await h.at("2025-03-10 07:59")).toMatchObject({ claimed: 0 });
    await h.at("2025-03-10 08:00");
    expect(eva()).toEqual([{ title: "Česky mine", body: "Blíží se termín — za 2 dny.", tag: "r-mine", reminderId: "mine" }]);
    expect(petr()).toEqual([]);

    // Again in the same minute, and again after a restart: nothing more.
    await h.at("2025-03-10 08:00");
    // The restart loses everything held in memory, so only what the store kept can prevent a
    // second nag.
    await h.stop();
    await h.start();
    await h.at("2025-03-10 08:01");
    expect(eva()).toHaveLength(1);

    // 07:30 in New York is 12:30 in Prague.
    await h.at("2025-03-10 12:29");
    expect(petr()).toEqual([]);
    await h.at("2025-03-10 12:30");
    expect(petr()).toEqual([{ title: "English petrs", body: "Due in 2 days.", tag: "r-petrs", reminderId: "petrs" }]);
    expect(eva()).toHaveLength(1);

    await h.at("2025-03-11 08:00");
    expect(eva().map((p) => (p as { body: string }).body)).toEqual(["Blíží se termín — za 2 dny.", "Blíží se termín — za 1 den."]);
  });

  it("alerts every member to events, and follows the calendar's changes", async () => {
    const h = (current = household());
    await h.start();
    const data = emptySnapshot({
      members,
      reminders: [reminder("mine", { due: "2025-03-11" })],
      events: [{ id: "dentist", title: "Zubař", date: "2025-03-10", start: "10:00", end: "11:00", alert: "m30", location: "Palackého 5" }],
    });
    // The reminder names nobody to share with and reaches Eva alone, while the event reaches both
    // members, each in their own language.
    const a = await createCalendar(h.call, { data });
    const b = await joinCalendar(h.call, a.code);
    const eva = await subscribe(h.call, a, "me");
    const petr = await subscribe(h.call, b, "m2", { lang: "de" });

    await h.at("2025-03-10 07:00");
    await h.at("2025-03-10 08:00");
    // The alert m30 comes 30 minutes before the 10:00 start.
    await h.at("2025-03-10 09:30");
    expect(petr()).toEqual([
      {
        title: "Zubař",
        body: "In 30 Minuten · heute 10:00 · Palackého 5",
        tag: "e-dentist-2025-03-10",
        eventId: "dentist",
        date: "2025-03-10",
      },
    ]);
    expect(eva()).toEqual([
      { title: "Česky mine", body: "Blíží se termín — za 1 den.", tag: "r-mine", reminderId: "mine" },
      {
        title: "Zubař",
        body: "Za 30 minut · dnes 10:00 · Palackého 5",
        tag: "e-dentist-2025-03-10",
        eventId: "dentist",
        date: "2025-03-10",
      },
    ]);

    // Eva ticks the reminder off and moves the dentist to the afternoon.
    const base = (await pull(h.call, a)).data as unknown as CalendarSnapshot;
    // Spreading the pulled items keeps their other fields as stored. The change makes the plans
    // stale, and the next tick plans again before it claims, so the old moments are gone by then.
    const ops = [
      { key: "r:mine", item: { ...base.reminders[0], done: true } },
      { key: "e:dentist", item: { ...base.events[0], start: "15:00" } },
    ];
    expect((await h.call("POST", "/household/changes", { ops, allCats: true }, a)).status).toBe(200);
    // The new start of 15:00 alerts at 14:30, although the event already alerted once that day.
    // The tick the next morning shows that the finished reminder stays silent.
    await h.at("2025-03-10 14:30");
    await h.at("2025-03-11 08:00");
    expect(eva().map((p) => (p as { body: string }).body)).toEqual([
      "Blíží se termín — za 1 den.",
      "Za 30 minut · dnes 10:00 · Palackého 5",
      "Za 30 minut · dnes 15:00 · Palackého 5",
    ]);
  });

  it("sends what was missed by less than an hour while the service was down, and drops what is older", async () => {
    const h = (current = household());
    await h.start();
    const a = await createCalendar(h.call, {
      data: emptySnapshot({ members, reminders: [reminder("early", { time: "07:00" }), reminder("late", { time: "08:00" })] }),
    });
    const eva = await subscribe(h.call, a, "me");
    // Both sends must be planned before the service goes down; a plan first made at 08:30 would
    // not reach back to them.
    await h.at("2025-03-10 06:00");
    await h.stop();
    await h.start();
    // Sends older than 07:30 are dropped at this moment: the one for 07:00 is 90 minutes late and
    // goes, the one for 08:00 is 30 minutes late and is still sent.
    await h.at("2025-03-10 08:30");
    expect(eva().map((p) => (p as { tag: string }).tag)).toEqual(["r-late"]);
  });

  it("sends the soonest 60 of a moment, as a phone keeps them, and what follows them", async () => {
    const h = (current = household());
    await h.start();
    // Padded numbers make text order match creation order; without them r10 would sort before r2,
    // and the first 60 would be a different set.
    const many = Array.from({ length: 70 }, (_, i) => reminder(`r${String(i).padStart(2, "0")}`, { due: "2025-03-15" }));
    const a = await createCalendar(h.call, {
      data: emptySnapshot({ members, reminders: [...many, reminder("later", { due: "2025-03-15", time: "08:01" })] }),
    });
    const eva = await subscribe(h.call, a, "me");
    await h.at("2025-03-10 07:00");
    // A late tick: the plan ended with the 60th send at 08:00; the one at 08:01 comes from the plan made after it.
    await h.at(wallMoment("2025-03-10 08:01").getTime() + 30_000);
    // Deliveries run side by side, so they may arrive in any order.
    const tags = () => (eva() as { tag: string }[]).map((p) => p.tag);
    // Of the 70 reminders due at 08:00, r60 to r69 are left out for good that day, while the later
    // one at 08:01 still gets through.
    expect(tags().sort()).toEqual([...many.slice(0, 60).map((r) => `r-${r.id}`), "r-later"].sort());
    await h.at("2025-03-10 08:02");
    // This brings 59 sends and the next tick the one at 08:01, which with the 61 already received
    // makes 121.
    await h.at("2025-03-11 08:00");
    await h.at("2025-03-11 08:01");
    // The plan made after 08:00 held the 08:01 send and the next morning's first 59: a phone planning then
    // would have kept the same 60.
    expect(tags()).toHaveLength(121);
    // The count alone could hide one reminder sent twice and another left out, so the second
    // morning's 60 tags must also differ.
    expect(new Set(tags().slice(61)).size).toBe(60);
    expect(tags().slice(61)).toContain("r-later");
  });

  it("does not send a moment that had passed before its reminder was written", async () => {
    const h = (current = household());
    await h.start();
    const a = await createCalendar(h.call, { data: emptySnapshot({ members }) });
    const eva = await subscribe(h.call, a, "me");
    // This tick moves the last claim to 07:40, and the plan made after the edit starts there. The
    // 07:30 moment is therefore left out, though at 07:45 it is only 15 minutes old and well
    // within the hour allowed for missed sends.
    await h.at("2025-03-10 07:40");
    const ops = [reminder("new", { time: "07:30" }), reminder("soon", { time: "07:50" })].map((item) => ({ key: `r:${item.id}`, item }));
    expect((await h.call("POST", "/household/changes", { ops, allCats: true }, a)).status).toBe(200);
    await h.at("2025-03-10 07:45");
    await h.at("2025-03-10 07:50");
    expect(eva().map((p) => (p as { tag: string }).tag)).toEqual(["r-soon"]);
  });

  it("drops a subscription its push service no longer knows", async () => {
    const h = (current = household());
    await h.start();
    const a = await createCalendar(h.call, { data: emptySnapshot({ members, reminders: [reminder("mine")] }) });
    await subscribe(h.call, a, "me");
    // The counter still holds the number of the subscription just made, so this names its browser.
    // Status 410 is HTTP's answer for something gone for good.
    receiver.answer(`browser-${names}`, 410);
    await h.at("2025-03-10 07:00");
    // The send still counts as claimed, because claiming comes before delivery. The subscription
    // is deleted as part of that delivery, which has finished by the time this returns.
    expect(await h.at("2025-03-10 08:00")).toMatchObject({ claimed: 1 });
    // The test message finds no subscription left for the member, so nothing is sent.
    expect((await h.call("POST", "/test", { memberId: "me" }, a)).body).toEqual({ sent: 0 });
    // Its plan went with it.
    expect(await h.at("2025-03-11 08:00")).toMatchObject({ claimed: 0 });
  });
});

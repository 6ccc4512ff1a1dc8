// The outbox against the loopback doubles of the identity platform and Graph: changes made offline
// go out in order once online, a creation whose answer was lost is not made twice, a change of an
// item the account changed later is skipped, and the overlays show every change until a read does.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { formatDate, plusDays, weekdayOf } from "../../lib/dates";
import { standardWindow } from "../../lib/accounts/window";
import type { GraphEvent } from "../../lib/graph/records";
import type { DeviceEventSave } from "../../lib/types";
import { startGraphLoopback, signedInToGraph, type GraphLoopback } from "../../testing/graphLoopback";
import type { DeviceEvent } from "../graph/deviceRecords";
import { withWaitingEventsApplied } from "../overlay/events";
import { readOutsideEvents } from "../read/events";
import { drainAll, outboxSize, queueEventDelete, queueEventSave, resolveOutsideId, startOutbox } from ".";
import { queue } from "./queue";

/**
 * One server serves all tests, while `key` is set anew before each by signing in. `cal` is
 * therefore a function: it has to read the current key.
 */
let loopback: GraphLoopback;
let key: string;
const today = () => formatDate(new Date());
const at = (date: string, time: string) => ({ dateTime: `${date}T${time}:00`, timeZone: "Europe/Prague" });
/**
 * The order must match the numbers `weekdayOf` returns, because `weekly` uses them as indexes.
 */
const DAYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];

beforeAll(async () => {
  loopback = await startGraphLoopback();
  // Registers the "online" listener that the first test relies on. A second call would do nothing,
  // so once for the file is enough.
  startOutbox();
});
afterAll(() => loopback.close());
beforeEach(async () => {
  key = await signedInToGraph(loopback);
  loopback.account.addCalendar("C1", "Práce");
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const cal = () => `ol~${key}~C1`;
/**
 * The requests that could change the account, in order of arrival, without the version prefix.
 * Reads are left out, so a check of the order does not depend on how often the account was read.
 */
const writes = () =>
  loopback.ms.api.requests
    .filter((request) => request.method !== "GET")
    .map((request) => `${request.method} ${request.path.replace("/v1.0", "")}`);

/**
 * What a user would see: the account's events over the standard window, with the overlays of
 * waiting and just-sent changes laid on top.
 */
async function shown(): Promise<DeviceEvent[]> {
  const { from, to } = standardWindow(today());
  return withWaitingEventsApplied(await readOutsideEvents(from, to), from, to);
}

/**
 * Without an `id` the save is a creation. The given fields come last and so replace the defaults.
 */
function save(fields: Partial<DeviceEventSave> & Pick<DeviceEventSave, "date">): DeviceEventSave {
  return { calendar: cal(), endDate: fields.date, allDay: false, start: "10:00", end: "11:00", span: "this", ...fields };
}

async function drained(): Promise<void> {
  drainAll();
  // Passes only on the number 0. An empty queue gives 0 === 0 && 0, which is 0; one waiting item
  // gives 1; an item being sent makes the counts differ and gives false, so `vi.waitFor` tries
  // again.
  await vi.waitFor(() => expect(queue.filter((item) => !item.sending).length === outboxSize() && outboxSize()).toBe(0));
}

/** Waits until every queued change has been tried and failed at least once. */
const triedOffline = () => vi.waitFor(() => expect(queue.every((item) => !item.sending)).toBe(true));

/**
 * An endless weekly series from 18:00 to 19:00. The pattern's weekday is taken from `date`, so the
 * first occurrence falls on the start date itself and the others 7, 14, 21 days later.
 */
function weekly(date: string, subject: string): GraphEvent {
  return loopback.account.addEvent("C1", {
    subject,
    start: at(date, "18:00"),
    end: at(date, "19:00"),
    recurrence: {
      pattern: { type: "weekly", interval: 1, daysOfWeek: [DAYS[weekdayOf(date)]] },
      range: { type: "noEnd", startDate: date },
    },
  });
}

describe("offline, then online", () => {
  it("sends the changes in the order they were made when the device comes online", async () => {
    const a = loopback.account.addEvent("C1", {
      subject: "A",
      start: at(plusDays(today(), 1), "09:00"),
      end: at(plusDays(today(), 1), "10:00"),
    });
    const b = loopback.account.addEvent("C1", {
      subject: "B",
      start: at(plusDays(today(), 2), "09:00"),
      end: at(plusDays(today(), 2), "10:00"),
    });
    // Reads the account while it can still be reached, so both events have been read before their
    // changes are queued.
    await shown();
    loopback.network.offline = true;
    queueEventSave(save({ date: plusDays(today(), 4), title: "Nová" }));
    queueEventSave(save({ id: `ol~${key}~${a.id}`, date: plusDays(today(), 1), title: "A2" }));
    queueEventDelete({ id: `ol~${key}~${b.id}`, span: "this" });
    await triedOffline();
    expect(outboxSize()).toBe(3);

    loopback.network.offline = false;
    // No drain is called by hand: the listener from `startOutbox` has to start it. `vi.waitFor`
    // gives up after a second by default, so the test does not lean on the 30 s interval.
    window.dispatchEvent(new Event("online"));
    await vi.waitFor(() => expect(outboxSize()).toBe(0));
    expect(writes()).toEqual(["POST /me/calendars/C1/events", `PATCH /me/events/${a.id}`, `DELETE /me/events/${b.id}`]);
    // Sorted, so the result does not depend on the order in which the account holds its events. B
    // is missing because its delete arrived.
    expect([...loopback.account.events.values()].map((event) => event.subject).sort()).toEqual(["A2", "Nová"]);
  });
});

describe("a creation whose answer was lost", () => {
  it("is made once: the second try carries the same mark and finds the first, which takes the title changed meanwhile", async () => {
    // The account carries out the POST but the app never hears of it: the next lines find the
    // event there while its creation is still queued.
    loopback.account.loseAnswer = (method) => method === "POST";
    const { id } = queueEventSave(save({ date: plusDays(today(), 2), title: "Porada" }));
    await vi.waitFor(() => expect(loopback.account.events.size).toBe(1));
    await triedOffline();
    // Kept before the title changes, to compare with the mark on the event in the account. Its
    // `sig` holds the title as first sent, which is how a later difference can be noticed.
    const stamp = queue[0].tx!;
    expect(stamp.sig).toContain("Porada");
    queueEventSave(save({ id, date: plusDays(today(), 2), title: "Porada v 10" }));
    await drained();
    const [made] = [...loopback.account.events.values()];
    expect(loopback.account.events.size).toBe(1);
    expect([made.transactionId, made.subject]).toEqual([stamp.id, "Porada v 10"]);
    // The second POST carries the same transaction id and so adds no event. It brings back the
    // first one, still with the old title, and the PATCH then sets the new one.
    expect(writes()).toEqual(["POST /me/calendars/C1/events", "POST /me/calendars/C1/events", `PATCH /me/events/${made.id}`]);
    // The app may go on using the temporary id; it now leads to the id the account gave.
    expect(resolveOutsideId(id)).toBe(`ol~${key}~${made.id}`);
  });
});

describe("a change of an event the account changed after it was queued", () => {
  it.each([
    ["is skipped: the account's version stays", false, "Jejich"],
    ["is sent when the account's change came within 10 s of the app's own write", true, "Moje"],
  ])("%s", async (_name, ownWriteBefore, subject) => {
    const event = loopback.account.addEvent("C1", {
      subject: "Původní",
      start: at(plusDays(today(), 1), "09:00"),
      end: at(plusDays(today(), 1), "10:00"),
    });
    const id = `ol~${key}~${event.id}`;
    await shown();
    // Only `Date` is faked. Timers and the loopback's network run in real time while the test
    // moves the clock by hand.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date());
    if (ownWriteBefore) {
      queueEventSave(save({ id, date: plusDays(today(), 1), title: "Dřívější" }));
      // Sent before going offline, so that the app's own write lies just before the account's
      // change.
      await drained();
    }
    loopback.network.offline = true;
    queueEventSave(save({ id, date: plusDays(today(), 1), title: "Moje" }));
    await triedOffline();
    // With an own write the account's change comes 8 s after it, inside the 10 s allowance, and
    // the queued title wins. Without one it comes 20 s after queueing and the account's title
    // stays. The second step brings both cases to 25 s.
    vi.setSystemTime(Date.now() + (ownWriteBefore ? 8000 : 20_000));
    loopback.account.changeElsewhere(event.id, { subject: "Jejich" });
    vi.setSystemTime(Date.now() + (ownWriteBefore ? 17_000 : 5000));
    loopback.network.offline = false;
    await drained();
    expect(loopback.account.events.get(event.id)?.subject).toBe(subject);
  });
});

describe("overlays of waiting writes", () => {
  it("show an occurrence moved offline on its new day through every read, and its sent version for 20 s while reads lag", async () => {
    const start = plusDays(today(), 1);
    const series = weekly(start, "Cvičení");
    const second = (await shown()).find((event) => event.date === plusDays(start, 7))!;
    // The id ends in series id, "-occ-" and day. The lookup in the account further down cuts off
    // the account prefix and relies on the rest.
    expect(second.id).toBe(`ol~${key}~${series.id}-occ-${plusDays(start, 7)}`);
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date());
    loopback.network.offline = true;
    queueEventSave(save({ id: second.id, date: plusDays(start, 8), start: "18:00", end: "19:00" }));
    await triedOffline();
    // Limited to the first 14 days, which hold three occurrences of the series, so the lists stay
    // short.
    const dates = async () =>
      (await shown()).filter((event) => event.title === "Cvičení" && event.date <= plusDays(start, 14)).map((e) => e.date);
    // The second occurrence moves from day 7 to day 8; the first and third stay on days 0 and 14.
    const moved = [start, plusDays(start, 8), plusDays(start, 14)];
    expect(await dates()).toEqual(moved);
    // 31 s is longer than the 20 s a sent change is remembered. A change still waiting has no such
    // limit and must stay visible.
    vi.setSystemTime(Date.now() + 31_000);
    expect(await dates()).toEqual(moved);

    // From here reads return the old state although writes arrive, as when an account's views lag
    // behind.
    loopback.account.freezeViews();
    loopback.network.offline = false;
    await drained();
    expect(loopback.account.find(second.id.slice(`ol~${key}~`.length))?.event.start?.dateTime).toBe(`${plusDays(start, 8)}T18:00:00`);
    expect(await dates()).toEqual(moved);
    // 21 s is past `SENT_MS`, so the overlay lets go, and the frozen read shows the occurrence
    // back on day 7.
    vi.setSystemTime(Date.now() + 21_000);
    expect(await dates()).toEqual([start, plusDays(start, 7), plusDays(start, 14)]);
    loopback.account.thawViews();
    vi.setSystemTime(Date.now() + 31_000);
    // No overlay is left by now: day 8 comes from the account's own read.
    expect(await dates()).toEqual(moved);
  });

  it("show a new event at once, after it was sent until a read returns it (two minutes at most), under the id it was given", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date());
    loopback.account.freezeViews();
    const { id } = queueEventSave(save({ date: plusDays(today(), 3), title: "Oslava" }));
    const find = async () => (await shown()).filter((event) => event.title === "Oslava").map((event) => event.id);
    expect(await find()).toEqual([id]);
    await drained();
    expect(loopback.account.events.size).toBe(1);
    // `MADE_MS` is 120 s. At 119 s the made event is still shown although no read has returned it;
    // 2 s later, at 121 s, it is gone.
    vi.setSystemTime(Date.now() + 119_000);
    expect(await find()).toEqual([id]);
    vi.setSystemTime(Date.now() + 2000);
    expect(await find()).toEqual([]);
    loopback.account.thawViews();
    vi.setSystemTime(Date.now() + 31_000);
    // The event now comes from a read, yet bears the id handed out when it was queued, so anything
    // holding that id still finds it.
    expect(await find()).toEqual([id]);
  });

  it.each([
    ["a rule changed from weekly to every two weeks", "all"],
    ["a delete of the fourth and following occurrences", "future-delete"],
    ["a delete from the second occurrence, which leaves the first as a single event", "second-delete"],
  ])("show %s at once, and the account ends up the same", async (_name, kind) => {
    const start = plusDays(today(), 1);
    const series = weekly(start, "Sbor");
    const events = await shown();
    // Finds the occurrence n weeks after the start; n = 0 is the first one.
    const nth = (n: number) => events.find((event) => event.date === plusDays(start, 7 * n))!;
    loopback.network.offline = true;
    if (kind === "all")
      queueEventSave(
        save({ id: nth(0).id, date: start, start: "18:00", end: "19:00", span: "all", setRule: true, rule: { n: 2, unit: "week" } }),
      );
    else queueEventDelete({ id: nth(kind === "future-delete" ? 3 : 1).id, span: "future" });
    await triedOffline();
    const sbor = async () => (await shown()).filter((event) => event.title === "Sbor" && event.date <= plusDays(start, 42));
    // Week numbers up to day 42. Every second week gives 0, 2, 4 and 6, that is days 0, 14, 28 and
    // 42.
    const expected: Record<string, number[]> = { all: [0, 2, 4, 6], "future-delete": [0, 1, 2], "second-delete": [0] };
    const days = expected[kind].map((n) => plusDays(start, 7 * n));
    expect((await sbor()).map((event) => event.date)).toEqual(days);
    // With one occurrence left, the overlay must already show it as a single event, as the account
    // will hold it after the drain.
    if (kind === "second-delete") expect((await sbor())[0].recurring).toBe(false);

    loopback.network.offline = false;
    await drained();
    const stored = loopback.account.events.get(series.id)!;
    // Worked out by the account from the stored series, without the app's overlays, so it shows
    // that the change sent means the same as the one displayed.
    const instances = loopback.account.instances("C1", start, plusDays(start, 42)).map((event) => event.start!.dateTime.slice(0, 10));
    expect(instances).toEqual(days);
    if (kind === "second-delete") expect(stored.recurrence).toBeUndefined();
  });
});

// Reading outside calendars and lists against the loopback doubles of the identity platform and
// Graph: the window kept fresh by change checks, slices, past ranges, last good answers.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { formatDate, plusDays } from "../../lib/dates";
import { standardWindow } from "../../lib/accounts/window";
import { startGraphLoopback, signedInToGraph, type GraphLoopback } from "../../testing/graphLoopback";
import { patchAccount } from "../store/accounts";
import { deltaLinks } from "./delta";
import { readOutsideEvents } from "./events";
import { unreadOutsidePrefixes } from "./marks";
import { readOutsideTasks } from "./tasks";
import { invalidatePastCaches } from "./window";

let loopback: GraphLoopback;
let key: string;
const today = () => formatDate(new Date());
const at = (date: string, time: string) => ({ dateTime: `${date}T${time}:00`, timeZone: "Europe/Prague" });

beforeAll(async () => {
  loopback = await startGraphLoopback();
});
afterAll(() => loopback.close());
beforeEach(async () => {
  key = await signedInToGraph(loopback);
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const requests = (part: string) => loopback.ms.api.requests.filter((request) => request.path.includes(part));
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe("the window of a calendar", () => {
  it("is read once, answered from the cache for 30 s, then kept fresh by one change check until something changes", async () => {
    loopback.account.addCalendar("C1");
    const dentist = loopback.account.addEvent("C1", {
      subject: "Zubař",
      start: at(plusDays(today(), 3), "10:00"),
      end: at(plusDays(today(), 3), "11:00"),
    });
    const { from, to } = standardWindow(today());
    const titles = async () => (await readOutsideEvents(from, to)).map((event) => event.title);

    expect(await titles()).toEqual(["Zubař"]);
    expect(await titles()).toEqual(["Zubař"]);
    expect([requests("/calendarView?").length, requests("/delta").length]).toEqual([1, 0]);

    later(31_000); // no change link yet: the window is read again and a link asked for beside it
    await titles();
    await vi.waitFor(() => expect(deltaLinks()[`${key}~C1`]).toBeDefined());
    expect(requests("/calendarView?").length).toBe(2);

    later(31_000);
    expect(await titles()).toEqual(["Zubař"]);
    expect([requests("/calendarView?").length, requests("/delta").length]).toEqual([2, 2]);

    loopback.account.changeElsewhere(dentist.id, { subject: "Zubař, přeloženo" });
    later(31_000);
    expect(await titles()).toEqual(["Zubař, přeloženo"]);
    expect([requests("/calendarView?").length, requests("/delta").length]).toEqual([3, 3]);
  });

  it("of 1,000 events is read next time in three slices, split at the 333rd and 666th start date", async () => {
    loopback.account.addCalendar("C1");
    const { from, to } = standardWindow(today());
    const starts = Array.from({ length: 1000 }, (_, i) => plusDays(from, 1 + ((i * 7) % 460)));
    for (const [i, date] of starts.entries())
      loopback.account.addEvent("C1", { subject: `E${i}`, start: at(date, "08:00"), end: at(date, "09:00") });
    expect(await readOutsideEvents(from, to)).toHaveLength(1000);
    const before = requests("/calendarView?").length;

    later(31_000);
    expect(await readOutsideEvents(from, to)).toHaveLength(1000);
    const slices = requests("/calendarView?")
      .slice(before)
      .map((request) => new URL(request.path, "https://x").searchParams)
      .filter((query) => !query.has("$skiptoken"))
      .map((query) => [query.get("startDateTime")!.slice(0, 10), query.get("endDateTime")!.slice(0, 10)]);
    const sorted = [...starts].sort();
    const [d1, d2] = [sorted[333], sorted[666]];
    expect(slices.sort()).toEqual([
      [from, d1],
      [d1, d2],
      [d2, plusDays(to, 1)],
    ]);
  });

  it("shows the last good read when a read fails, and marks a calendar never read as not read", async () => {
    loopback.account.addCalendar("C1");
    loopback.account.addCalendar("C2");
    loopback.account.addEvent("C1", { subject: "Schůze", start: at(today(), "09:00"), end: at(today(), "10:00") });
    loopback.ms.api.script.set("/v1.0/me/calendars/C2/calendarView", [{ status: 500, body: { error: { code: "generalException" } } }]);
    const { from, to } = standardWindow(today());
    expect((await readOutsideEvents(from, to)).map((event) => event.title)).toEqual(["Schůze"]);
    expect(unreadOutsidePrefixes().events).toEqual([`ol~${key}~C2~`]);

    later(31_000);
    loopback.ms.api.script.set("/v1.0/me/calendars/C1/calendarView", [{ status: 500, body: null }]);
    expect((await readOutsideEvents(from, to)).map((event) => event.title)).toEqual(["Schůze"]);
    expect(unreadOutsidePrefixes().events).toEqual([]);
  });

  it("forgets a change link the account refuses and reads the window again", async () => {
    loopback.account.addCalendar("C1");
    const { from, to } = standardWindow(today());
    await readOutsideEvents(from, to);
    later(31_000);
    await readOutsideEvents(from, to);
    await vi.waitFor(() => expect(deltaLinks()[`${key}~C1`]).toBeDefined());
    loopback.ms.api.script.set("/v1.0/me/calendars/C1/calendarView/delta", [
      { status: 410, body: { error: { code: "SyncStateNotFound" } } },
    ]);
    later(31_000);
    const views = requests("/calendarView?").length;
    await readOutsideEvents(from, to);
    expect(deltaLinks()[`${key}~C1`]).toBeUndefined();
    expect(requests("/calendarView?").length).toBe(views + 1);
  });
});

describe("ranges before the window", () => {
  it("are kept ten minutes, and read again for two minutes after a write far back", async () => {
    loopback.account.addCalendar("C1");
    const from = plusDays(today(), -210);
    const to = plusDays(today(), -200);
    loopback.account.addEvent("C1", {
      subject: "Loni",
      start: at(plusDays(today(), -205), "09:00"),
      end: at(plusDays(today(), -205), "10:00"),
    });
    const views = () => requests("/calendarView?").length;
    expect((await readOutsideEvents(from, to)).map((event) => event.title)).toEqual(["Loni"]);
    later(9 * 60_000);
    await readOutsideEvents(from, to);
    expect(views()).toBe(1);

    invalidatePastCaches(`ol~${key}~anything`, [plusDays(today(), -100)]);
    await readOutsideEvents(from, to);
    later(60_000);
    await readOutsideEvents(from, to);
    expect(views()).toBe(3);
    later(61_000);
    await readOutsideEvents(from, to);
    expect(views()).toBe(3);
  });
});

describe("accounts that must be signed in again", () => {
  it("are not read at all", async () => {
    loopback.account.addCalendar("C1");
    patchAccount(key, { broken: true });
    const { from, to } = standardWindow(today());
    expect(await readOutsideEvents(from, to)).toEqual([]);
    expect(requests("/me/calendars")).toEqual([]);
  });
});

describe("tasks", () => {
  it("gives open tasks and those done since the date, and checks for changes instead of reading again", async () => {
    loopback.account.addList("L1", "Nákup");
    loopback.account.addTask("L1", { title: "Mléko" });
    loopback.account.addTask("L1", { title: "Chleba", status: "completed", completedDateTime: at(plusDays(today(), -1), "12:00") });
    loopback.account.addTask("L1", { title: "Staré", status: "completed", completedDateTime: at(plusDays(today(), -30), "12:00") });
    const titles = async () => (await readOutsideTasks(plusDays(today(), -7))).reminders.map((task) => task.title);
    expect(await titles()).toEqual(["Mléko", "Chleba"]);
    later(31_000);
    await titles(); // no change link yet: read again, and one asked for
    await vi.waitFor(() => expect(deltaLinks()[`${key}~tasks~L1`]).toBeDefined());
    const reads = requests("/tasks?").length;
    later(31_000);
    expect(await titles()).toEqual(["Mléko", "Chleba"]);
    expect(requests("/tasks?").length).toBe(reads);
    loopback.account.addTask("L1", { title: "Máslo" });
    later(31_000);
    expect(await titles()).toEqual(["Mléko", "Máslo", "Chleba"]);
  });
});

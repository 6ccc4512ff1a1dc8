/*
 * Runs the phone calendar bridge against a simulated phone and checks what it reads, what it shows
 * and how it reacts to refused writes. A shared setup fills the simulator, installs it as the
 * platform bridge, loads once and hands back an idle bridge, so a test starts from a settled
 * state. Assertions look at two sides: the date ranges the simulator was asked for, and the object
 * the app would show. The simulator handle is shared by the tests through one variable that the
 * setup replaces. The clock stands at 2025-03-10, which the expected date ranges depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserBridge, installBridge } from "../../platform/bridge";
import { createSimBridge, type SimHandle } from "../../platform/bridge.sim";
import type { SimPhoneCalendars } from "../../platform/sim/phoneCalendarStore";
import { freshAccountsRun } from "../../testing/outsideAccounts";
import { phoneCalendarsObject } from "../phoneCalendars";
import { withOutsideAccounts } from "../source";
import { DeviceCalendars } from "../../platform/plugins";
import { PhoneBridge, requestRanges } from "./phoneBridge";
import { resetPhoneWritesForTests } from "./writes";
import { deviceLoadTimes, forgetDeviceLoadTimes, noteDeviceLoad } from "./loadTimes";

const TODAY = "2025-03-10";
let sim: SimHandle;

/**
 * The records sit at chosen distances from 2025-03-10: E1 falls inside the month window, E3 in
 * November lies outside it, and R2 was done more than 60 days ago, so an ordinary read does not
 * bring it. A given field replaces the whole default value, so a test that wants one more list has
 * to spread the default lists itself.
 */
function phone(fields: Partial<SimPhoneCalendars> = {}): SimPhoneCalendars {
  return {
    permission: "granted",
    remPermission: "granted",
    calendars: [
      { id: "home", title: "Domov", color: "#DC2626", source: "iCloud", editable: true },
      { id: "work", title: "Práce", color: "#2563EB", source: "Exchange", editable: true },
      { id: "holidays", title: "Svátky", color: "#16A34A", source: "other", editable: false },
    ],
    events: [
      {
        id: "E1",
        cal: "home",
        title: "Zubař",
        date: "2025-03-12",
        endDate: "2025-03-12",
        allDay: false,
        start: "09:00",
        end: "10:00",
        location: "",
        note: "Vzít kartu\n\n@kalverond:cat=c1",
        alert: "15m",
      },
      {
        id: "E2",
        cal: "work",
        title: "Porada",
        date: "2025-03-03",
        endDate: "2025-03-03",
        allDay: false,
        start: "10:00",
        end: "11:00",
        location: "",
        note: "",
        alert: "none",
        rule: { unit: "week", n: 1 },
      },
      {
        id: "E3",
        cal: "home",
        title: "Dovolená",
        date: "2025-11-20",
        endDate: "2025-11-22",
        allDay: true,
        location: "",
        note: "",
        alert: "none",
      },
    ],
    lists: [{ id: "L1", title: "Nákup", color: "#9333EA", source: "iCloud", editable: true }],
    reminders: [
      { id: "R1", list: "L1", title: "Mléko", due: "2025-03-11", note: "@kalverond:lead=3;freq=2;push=1", done: false },
      { id: "R2", list: "L1", title: "Chleba", due: "", note: "", done: true, doneOn: "2024-10-01" },
    ],
    defaultCalendar: "home",
    defaultList: "L1",
    nextId: 10,
    ...fields,
  };
}

/**
 * The phone is filled and installed before the bridge exists, because its first load has to find
 * this data. The wait for idle after the load covers a further load that may have been queued
 * meanwhile.
 */
async function started(fields: Partial<SimPhoneCalendars> = {}, platform: "ios" | "android" = "ios") {
  const made = createSimBridge(platform, undefined);
  sim = made.handle;
  sim.update((state) => void (state.phoneCalendars = phone(fields)));
  installBridge(made.bridge);
  const bridge = new PhoneBridge(withOutsideAccounts(DeviceCalendars), () => TODAY);
  await bridge.load(true);
  await bridge.whenIdle();
  return bridge;
}

/**
 * Call this again after a change: the tests take a new object for each state they compare, and the
 * one taken earlier serves as the "before".
 */
const view = (bridge: PhoneBridge) => phoneCalendarsObject(bridge, { hideBirthdays: false, catMoved: undefined, doneInCalendar: false });
/**
 * Keeps the order of the calls, so a test can check which stretch was asked for first.
 */
const eventRanges = () =>
  sim
    .calls("DeviceCalendars")
    .filter((call) => call.method === "events")
    .map((call) => `${call.args.from}..${call.args.to}`);

beforeEach(async () => {
  // Only the date is faked here. Real timers keep running, which the polling in `vi.waitFor` and
  // the bridge's own waits rely on.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(`${TODAY}T12:00:00`) });
  // The bridge reads its stored month in the constructor, so records left by an earlier test would
  // show up as already known events.
  localStorage.clear();
  resetPhoneWritesForTests();
  await freshAccountsRun();
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the browser's bridge back, so the simulator does not stay installed after the test.
  installBridge(browserBridge);
});

describe("reading the phone in stages", () => {
  it("reads the month window first, then 60 days back and 400 ahead in requests of at most 90 days", async () => {
    await started();
    // The month window runs from 1 March minus 7 days to 1 April plus 13. Then come the 60 days
    // back, 2025-01-09, up to the day before that window, and the day after it up to 400 days
    // ahead, 2026-04-14. No day is asked for twice.
    expect(eventRanges()).toEqual([
      "2025-02-22..2025-04-14",
      "2025-01-09..2025-02-21",
      ...requestRanges("2025-04-15", "2026-04-14").map((range) => `${range.from}..${range.to}`),
    ]);
    expect(requestRanges("2025-04-15", "2026-04-14").every((r) => r.to >= r.from)).toBe(true);
    // 181 days make two full requests and a last one of a single day, 30 June.
    expect(requestRanges("2025-01-01", "2025-06-30").map((r) => r.to)).toEqual(["2025-03-31", "2025-06-29", "2025-06-30"]);
  });

  it("shows the phone's events, reminders and lists as the app's own", async () => {
    const device = view(await started());
    const dentist = device.events.find((event) => event.id === "dev:E1");
    // The category comes out of the marker line in the note, and the shown note is what remains
    // without it. Colour and source name come from the event's calendar.
    expect(dentist).toMatchObject({
      cal: "dev:home",
      title: "Zubař",
      start: "09:00",
      cat: "c1",
      note: "Vzít kartu",
      color: "#DC2626",
      readOnly: false,
      source: "Domov",
    });
    // A repeating event arrives as one record per day, its id being the series id, a bar and the
    // date.
    const meetings = device.events.filter((event) => event.id.startsWith("dev:E2|")).map((event) => event.date);
    expect(meetings.slice(0, 3)).toEqual(["2025-03-03", "2025-03-10", "2025-03-17"]);
    expect(device.events.find((event) => event.id === "dev:E3")).toMatchObject({ endDate: "2025-11-22", start: "" });
    // R2 is absent because it was done on 2024-10-01, before the 2025-01-09 from which done
    // reminders are read.
    expect(device.reminders.map((r) => [r.id, r.cat, r.lead, r.push])).toEqual([["devr:R1", "devlist:L1", 3, true]]);
    expect(device.listCats).toEqual([
      { id: "devlist:L1", cs: "Nákup", en: "Nákup", color: "#9333EA", tint: "#9333EA20", icon: "list", source: "iCloud" },
    ]);
    // The holidays calendar is not editable, so it is not offered as a place for new events.
    expect(device.choices.map((choice) => choice.id)).toEqual(["dev:home", "dev:work"]);
    expect(device).toMatchObject({
      access: "granted",
      remAccess: "granted",
      defaultId: "home",
      defaultListId: "L1",
      fresh: true,
      windowRead: true,
    });
  });

  // The last three columns are the calendars shown, the lists shown and the event requests made.
  // Seven requests are one for the month, one for the 44 days before it and five for the 365 days
  // after it.
  it.each([
    ["calendars denied", { permission: "denied" as const }, "denied", "granted", 0, 1, 0],
    ["reminders denied", { remPermission: "denied" as const }, "granted", "denied", 3, 0, 7],
  ])("%s: only the other side is read", async (_name, fields, access, remAccess, calendars, lists, requests) => {
    const device = view(await started(fields));
    expect(device.access).toBe(access);
    expect(device.remAccess).toBe(remAccess);
    expect(device.calendars).toHaveLength(calendars);
    expect(device.lists).toHaveLength(lists);
    expect(eventRanges()).toHaveLength(requests);
  });

  it("reaches back only for the new stretch, its oldest 90 days first, and brings the older done reminders on demand", async () => {
    const bridge = await started();
    sim.clearCalls();
    // 1 December is 99 days back; with the 31 added that is 130, rounded up to two steps of 91, so
    // 182 days. The new stretch is 2024-09-09 to 2025-01-08, the day before what was already read.
    bridge.reach("2024-12-01");
    await vi.waitFor(() => expect(eventRanges()).toEqual(["2024-09-09..2024-12-07", "2024-12-08..2025-01-08"]));
    expect(bridge.reachBack).toBe(182);
    // R2 appears only now, since reaching back for events does not ask for older done reminders by
    // itself while `doneInCalendar` is false.
    bridge.reachDone();
    await vi.waitFor(() => expect(view(bridge).reminders.map((r) => r.id)).toEqual(["devr:R1", "devr:R2"]));
  });

  it("measures the first read of the month, of the reminders and of the older done ones once per run", async () => {
    forgetDeviceLoadTimes();
    const bridge = await started();
    const first = deviceLoadTimes();
    expect(first).toEqual({ events: expect.any(Number), reminders: expect.any(Number) });
    // A second measurement of the same kind must not replace the first, however large it is.
    noteDeviceLoad("events", 0, 1e9);
    expect(deviceLoadTimes().events).toBe(first.events);
    bridge.reachDone();
    await vi.waitFor(() => expect(deviceLoadTimes().older).toEqual(expect.any(Number)));
    forgetDeviceLoadTimes();
    // The time kept is end minus start, rounded: 350.4 - 100 gives 250.
    noteDeviceLoad("older", 100, 350.4);
    expect(deviceLoadTimes()).toEqual({ older: 250 });
  });

  it("starts from the stored month after a restart, before anything is read", async () => {
    await started();
    // A second bridge over the same storage stands for a restart. It is never loaded, so what it
    // shows can only come from the stored month; E3 in November was read by the first bridge but
    // lies outside that month.
    const again = new PhoneBridge(withOutsideAccounts(DeviceCalendars), () => TODAY);
    expect(view(again).events.map((event) => event.id)).toContain("dev:E1");
    expect(view(again).events.map((event) => event.id)).not.toContain("dev:E3");
    expect(view(again).reminders.map((r) => r.id)).toEqual(["devr:R1"]);
  });
});

describe("writes shown at once and taken back on failure", () => {
  it("moves an event to another calendar at once, and the read confirms it", async () => {
    const bridge = await started();
    const saved = view(bridge).save({
      id: "E1",
      calendar: "work",
      date: "2025-03-13",
      endDate: "2025-03-13",
      allDay: false,
      start: "09:00",
      end: "10:00",
      span: "this",
    });
    // Checked before the save is awaited, so this is the change laid over the old read and not the
    // phone's answer. The colour follows the new calendar.
    expect(view(bridge).events.find((event) => event.id === "dev:E1")).toMatchObject({
      cal: "dev:work",
      date: "2025-03-13",
      color: "#2563EB",
    });
    expect(await saved).toBe("dev:E1");
    expect(view(bridge).events.find((event) => event.id === "dev:E1")).toMatchObject({ cal: "dev:work", date: "2025-03-13" });
    // Looks into the phone's own state, to prove that the write arrived there and was not just
    // shown.
    expect(sim.state().phoneCalendars.events.find((event) => event.id === "E1")?.cal).toBe("work");
  });

  it.each([
    [
      "save",
      (device: ReturnType<typeof view>) =>
        device.save({ id: "E1", calendar: "home", title: "Jinak", date: "2025-03-12", endDate: "2025-03-12", allDay: true, span: "this" }),
      null,
    ],
    ["remove", (device: ReturnType<typeof view>) => device.remove("dev:E1", "this"), false],
  ])("a refused %s shows the event as it was", async (method, write, answer) => {
    const bridge = await started();
    // Set after the first load, so the reads succeed and only the named write is refused.
    sim.update((state) => void (state.failing = { [`DeviceCalendars.${method}`]: "error" }));
    const before = view(bridge).events.find((event) => event.id === "dev:E1");
    const pending = write(view(bridge));
    // Without this check a write that showed nothing at all would also pass the comparison at the
    // end.
    expect(view(bridge).events.find((event) => event.id === "dev:E1")).not.toEqual(before);
    expect(await pending).toBe(answer);
    expect(view(bridge).events.find((event) => event.id === "dev:E1")).toEqual(before);
  });

  it("a deleted occurrence stays hidden while the phone still reports it, and the rest of the series stays", async () => {
    const bridge = await started();
    // The id names one day of the weekly series and the span "this" limits the removal to it, so
    // 17 March has to remain.
    expect(await view(bridge).remove("dev:E2|2025-03-10", "this")).toBe(true);
    const dates = view(bridge)
      .events.filter((event) => event.id.startsWith("dev:E2|"))
      .map((event) => event.date);
    expect(dates).not.toContain("2025-03-10");
    expect(dates).toContain("2025-03-17");
  });

  it.each([
    ["completeReminder", "done"],
    ["reopenReminder", "open"],
    ["removeReminder", "gone"],
  ] as const)("%s shows at once; refused, the reminder comes back as it was", async (method, shown) => {
    // Reopening needs a reminder that is already done. Its date, 2025-03-09, lies within the 60
    // days, so the first load brings it.
    const bridge = await started({
      reminders: [
        {
          id: "R1",
          list: "L1",
          title: "Mléko",
          due: "2025-03-11",
          note: "",
          done: method === "reopenReminder",
          doneOn: method === "reopenReminder" ? "2025-03-09" : undefined,
        },
      ],
    });
    sim.update((state) => void (state.failing = { [`DeviceCalendars.${method}`]: "error" }));
    const before = view(bridge).reminders;
    const pending = view(bridge)[method]("devr:R1");
    const now = view(bridge).reminders[0];
    // A removed reminder leaves the list empty, so the first entry is undefined; in the other two
    // cases its done flag is compared.
    expect(shown === "gone" ? now : now?.done ? "done" : "open").toBe(shown === "gone" ? undefined : shown);
    expect(await pending).toBe(false);
    expect(view(bridge).reminders).toEqual(before);
  });

  it("moves a reminder to another list and shows a new one once the phone has answered", async () => {
    const bridge = await started({
      lists: [...phone().lists, { id: "L2", title: "Práce", color: "#EA580C", source: "iCloud", editable: true }],
    });
    expect(await view(bridge).saveReminder({ id: "devr:R1", list: "L2", title: "Mléko", due: "2025-03-12" })).toBe("devr:R1");
    expect(view(bridge).reminders.find((r) => r.id === "devr:R1")).toMatchObject({ cat: "devlist:L2", due: "2025-03-12" });
    // Without an id a new reminder is made, and the phone chooses its id. The pattern checks the
    // form and not the number.
    const made = await view(bridge).saveReminder({ list: "L1", title: "Vejce", due: "" });
    expect(made).toMatch(/^devr:R\d+$/);
    expect(view(bridge).reminders.map((r) => r.cs)).toContain("Vejce");
  });
});

describe("the phone telling of changes", () => {
  it("reads again 500 ms after the last of a burst of changes", async () => {
    // Timers are faked too, because the 500 ms of quiet is measured to the millisecond.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"], now: new Date(`${TODAY}T12:00:00`) });
    const made = createSimBridge("ios", undefined);
    made.handle.update((state) => void (state.phoneCalendars = phone()));
    installBridge(made.bridge);
    const bridge = new PhoneBridge(withOutsideAccounts(DeviceCalendars), () => TODAY);
    const stop = bridge.start(Promise.resolve());
    // The first load starts only after the ready promise has resolved. Waiting for idle before
    // that would return at once, with nothing read.
    await vi.advanceTimersByTimeAsync(10);
    await bridge.whenIdle();
    made.handle.clearCalls();
    made.handle.update(
      (state) =>
        void state.phoneCalendars.events.push({
          id: "E9",
          cal: "home",
          title: "Nové",
          date: "2025-03-14",
          endDate: "",
          allDay: true,
          location: "",
          note: "",
          alert: "none",
        }),
    );
    // The second signal comes 300 ms after the first and starts the wait anew. 499 ms later
    // nothing has been asked, although 799 ms have passed since the first; 2 ms more and the read
    // begins.
    made.handle.emit("DeviceCalendars", "changed");
    await vi.advanceTimersByTimeAsync(300);
    made.handle.emit("DeviceCalendars", "changed");
    await vi.advanceTimersByTimeAsync(499);
    expect(made.handle.calls("DeviceCalendars")).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    await bridge.whenIdle();
    await vi.advanceTimersByTimeAsync(0);
    await bridge.whenIdle();
    expect(view(bridge).events.map((event) => event.id)).toContain("dev:E9");
    stop();
  });
});

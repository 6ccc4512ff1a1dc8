import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { browserBridge, installBridge } from "../../platform/bridge";
import { createSimBridge } from "../../platform/bridge.sim";
import type { SimPhoneCalendars } from "../../platform/sim/phoneCalendarStore";
import { addTestEvents, addTestReminders, removeTestEvents, removeTestReminders, resetTestItemsJobForTests } from "./jobs";
import { isLoadTestTitle, loadTestEvent, loadTestItemIds, loadTestReminder } from "./titles";

describe("a load-test title", () => {
  it.each([
    ["Testovací připomínka 1", "reminders", true],
    ["Testovací připomínka 12000", "reminders", true],
    ["Testovací událost 7", "events", true],
    ["Testovací událost 7", "reminders", false],
    ["Testovací připomínka 0", "reminders", false],
    ["Testovací připomínka 007", "reminders", false],
    ["Testovací připomínka 3 ", "reminders", false],
    ["Testovací připomínka 3a", "reminders", false],
    ["testovací připomínka 3", "reminders", false],
    ["Testovací připomínka", "reminders", false],
    ["Koupit Testovací připomínka 3", "reminders", false],
  ] as const)("%j is one of the %s: %s", (title, kind, expected) => {
    expect(isLoadTestTitle(kind, title)).toBe(expected);
  });

  it("is taken only in the load test's own calendar", () => {
    const items = [
      { id: "a", title: "Testovací událost 1", home: "TEST" },
      { id: "b|2026-05-04", title: "Testovací událost 2", home: "TEST" },
      { id: "c", title: "Testovací událost 1", home: "HOME" },
      { id: "d", title: "Oběd", home: "TEST" },
    ];
    expect(loadTestItemIds("events", items, "TEST")).toEqual(["a", "b"]);
    expect(loadTestItemIds("events", items, null)).toEqual([]);
  });

  it("spreads the items as the load test writes them", () => {
    const today = new Date(2026, 4, 10);
    expect(loadTestReminder(1, today)).toEqual({ title: "Testovací připomínka 1", doneOn: "2026-05-10" });
    expect(loadTestReminder(2, today)).toEqual({ title: "Testovací připomínka 2", doneOn: "2026-04-03" });
    expect(loadTestEvent(1, today)).toEqual({ title: "Testovací událost 1", date: "2026-03-26", start: "08:00", end: "09:00" });
    expect(loadTestEvent(4, today)).toEqual({ title: "Testovací událost 4", date: "2026-07-28", start: "11:00", end: "12:00" });
  });
});

describe("the load-test writers on the simulated phone", () => {
  let phone: () => SimPhoneCalendars;
  const work = { progress: () => {}, stopped: () => false };
  const device = () => ({
    calendars: phone().calendars.map((c) => ({ id: c.id, title: c.title, color: c.color })),
    lists: phone().lists.map((l) => ({ id: l.id, title: l.title, color: l.color })),
  });

  beforeEach(() => {
    const { bridge, handle } = createSimBridge("ios");
    handle.update((state) => {
      state.phoneCalendars = {
        ...state.phoneCalendars,
        permission: "granted",
        remPermission: "granted",
        calendars: [{ id: "own", title: "Rodina", color: "#FF0000", source: "iCloud", editable: true }],
        lists: [{ id: "todo", title: "Úkoly", color: "#00FF00", source: "iCloud", editable: true }],
        events: [{ id: "e1", cal: "own", title: "Testovací událost 1", date: "2026-05-12", endDate: "2026-05-12", allDay: true } as never],
        reminders: [{ id: "r1", list: "todo", title: "Testovací připomínka 1", due: "", note: "" } as never],
      };
    });
    phone = () => handle.state().phoneCalendars;
    installBridge(bridge);
  });

  afterEach(() => {
    installBridge(browserBridge);
    resetTestItemsJobForTests();
    localStorage.clear();
  });

  it("writes into a calendar of its own and deletes only what it wrote, never the phone's own same-titled items", async () => {
    expect(await addTestEvents(device(), 450, work)).toBe(450);
    const made = phone().calendars.find((c) => c.id !== "own")!;
    expect(made.title).toBe("Kalverond – zátěžový test");
    expect(phone().events.filter((e) => e.cal === made.id)).toHaveLength(450);

    expect(await removeTestEvents(device(), new Date().toISOString().slice(0, 10), work)).toBe(450);
    expect(phone().events.map((e) => [e.id, e.cal, e.title])).toEqual([["e1", "own", "Testovací událost 1"]]);
  });

  it("fills the same list of its own again, and leaves the user's reminders alone", async () => {
    await addTestReminders(device(), 3, work);
    await addTestReminders(device(), 2, work);
    expect(phone().lists).toHaveLength(2);
    expect(phone().reminders.filter((r) => r.list !== "todo")).toHaveLength(5);

    expect(await removeTestReminders(device(), work)).toBe(5);
    expect(phone().reminders.map((r) => r.id)).toEqual(["r1"]);
  });

  it("deletes nothing while it has made no calendar of its own", async () => {
    expect(await removeTestEvents(device(), "2026-05-10", work)).toBe(0);
    expect(await removeTestReminders(device(), work)).toBe(0);
    expect(phone().events).toHaveLength(1);
    expect(phone().reminders).toHaveLength(1);
  });
});

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { restoreClock, setToday } from "../testing/today";
import { browserBridge, installBridge, type NativeBridge } from "../platform/bridge";
import { badgeCount, type BadgeMode } from "./badge";
import { tapTarget } from "./notifications";
import {
  keepAwake,
  readMovedEntry,
  readReopenedEntry,
  recordAndroidDone,
  recordAndroidMoved,
  resetWidgetBridgeForTests,
  saveWidgetSnapshot,
  settleAndroidDone,
  settleAndroidMoved,
  takeDoneIds,
  takeMovedReminders,
} from "./widgetBridge";

describe("badge count", () => {
  beforeEach(() => setToday("2025-03-10"));
  afterEach(restoreClock);
  const reminders = [
    { done: false, due: "2025-03-01" },
    { done: false, due: "2025-03-09" },
    { done: false, due: "2025-03-10" },
    { done: false, due: "2025-03-11" },
    { done: true, due: "2025-03-01" },
  ];
  it.each<[BadgeMode, number]>([
    ["overdueToday", 3],
    ["overdue", 2],
    ["none", 0],
  ])("%s counts %i", (mode, count) => expect(badgeCount(reminders, mode)).toBe(count));
});

describe("queue entries", () => {
  it.each<[string, object | null]>([
    ["r1|2025-03-08|2025-03-12", { id: "r1", due: "2025-03-08", to: "2025-03-12" }],
    ["r1||2025-03-12", { id: "r1", due: "", to: "2025-03-12" }],
    ["r1|2025-03-08|tomorrow", null],
    ["|2025-03-08|2025-03-12", null],
  ])("a moved entry %s", (text, entry) => expect(readMovedEntry(text)).toEqual(entry));

  it("reads a reopened entry without a due date as empty", () => {
    expect(readReopenedEntry("r1")).toEqual({ id: "r1", due: "" });
  });
});

describe("widget bridge", () => {
  const calls: { method: string; args?: Record<string, unknown> }[] = [];
  const phone = (platform: "ios" | "android", answer: (method: string) => unknown): NativeBridge => ({
    platform,
    isPluginAvailable: () => true,
    call: async (_plugin, method, args) => {
      calls.push({ method, args });
      return answer(method) as never;
    },
    on: () => () => {},
  });
  beforeEach(() => {
    calls.length = 0;
    resetWidgetBridgeForTests();
  });
  afterEach(() => installBridge(browserBridge));

  it("hands a snapshot over again only when more than its time stamp changed", async () => {
    installBridge(phone("ios", () => undefined));
    await saveWidgetSnapshot({ at: "2025-03-10T10:00:00Z", reminders: [] } as never);
    await saveWidgetSnapshot({ at: "2025-03-10T10:05:00Z", reminders: [] } as never);
    await saveWidgetSnapshot({ at: "2025-03-10T10:06:00Z", reminders: [{ id: "r" }] } as never);
    expect(calls.filter((c) => c.method === "save")).toHaveLength(2);
  });

  it("tries a snapshot again after a failed hand-over", async () => {
    installBridge(phone("ios", () => "unavailable"));
    await saveWidgetSnapshot({ at: "a" } as never);
    await saveWidgetSnapshot({ at: "b" } as never);
    expect(calls.filter((c) => c.method === "save")).toHaveLength(2);
  });

  it("on Android takes the page's own done list first, then the native queue, and keeps its entries until applied", async () => {
    localStorage.setItem("kalverond.android.done", JSON.stringify(["r1|2025-03-08|2025-03-09"]));
    installBridge(phone("android", () => ({ ids: ["r2||2025-03-09"] })));
    const taken = await takeDoneIds();
    expect(taken).toEqual(["r1|2025-03-08|2025-03-09", "r2||2025-03-09"]);
    recordAndroidDone("r3|2025-03-09|2025-03-09");
    recordAndroidDone("r3|2025-03-09|2025-03-09");
    expect(JSON.parse(localStorage.getItem("kalverond.android.done")!)).toEqual(["r1|2025-03-08|2025-03-09", "r3|2025-03-09|2025-03-09"]);
    settleAndroidDone(taken);
    expect(JSON.parse(localStorage.getItem("kalverond.android.done")!)).toEqual(["r3|2025-03-09|2025-03-09"]);
    settleAndroidDone(await takeDoneIds());
    expect(localStorage.getItem("kalverond.android.done")).toBeNull();
  });

  it("on Android keeps one move per reminder until applied, and drops one that can never be read", async () => {
    localStorage.setItem("kalverond.android.moved", JSON.stringify(["r9|2025-03-01|soon"]));
    installBridge(phone("android", () => ({ moves: [] })));
    recordAndroidMoved("r1|2025-03-08|2025-03-09");
    recordAndroidMoved("r2|2025-03-08|2025-03-09");
    recordAndroidMoved("r1|2025-03-08|2025-03-10");
    const moves = await takeMovedReminders();
    expect(moves).toEqual([
      { id: "r2", due: "2025-03-08", to: "2025-03-09" },
      { id: "r1", due: "2025-03-08", to: "2025-03-10" },
    ]);
    settleAndroidMoved(moves.slice(0, 1));
    expect(JSON.parse(localStorage.getItem("kalverond.android.moved")!)).toEqual(["r1|2025-03-08|2025-03-10"]);
  });

  it("keeps the screen awake or lets it sleep in the order asked, each call waiting for the one before", async () => {
    let answered = 0;
    installBridge({
      ...phone("ios", () => undefined),
      call: async (_plugin, method, args) => {
        // The first call answers late: the second must still reach the phone after it.
        if (answered++ === 0) await new Promise((resolve) => setTimeout(resolve, 20));
        calls.push({ method, args });
        return undefined as never;
      },
    });
    await Promise.all([keepAwake(true), keepAwake(false)]);
    expect(calls).toEqual([
      { method: "keepAwake", args: { on: true } },
      { method: "keepAwake", args: { on: false } },
    ]);
  });

  it("answers nothing in the browser", async () => {
    expect(await takeDoneIds()).toEqual([]);
  });
});

describe("a tapped notice", () => {
  it.each<[string, object | null, object | null]>([
    ["a daily summary", { summary: "2025-03-10", day: "2025-03-11" }, { kind: "day", date: "2025-03-10" }],
    ["a notice of a day", { day: "2025-03-11", eventId: "e1" }, { kind: "day", date: "2025-03-11" }],
    ["an event occurrence", { eventId: "e1", date: "2025-03-12", reminderId: "r1" }, { kind: "event", id: "e1", date: "2025-03-12" }],
    ["an event", { eventId: "e1" }, { kind: "event", id: "e1" }],
    ["a reminder", { reminderId: "r1" }, { kind: "reminder", id: "r1" }],
    ["a notice naming nothing", { place: "Praha" }, null],
    ["a notice without extra", null, null],
  ])("%s opens %j", (_, extra, target) => expect(tapTarget(extra)).toEqual(target));
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserBridge, installBridge, type NativePlatform } from "../../../platform/bridge";
import { createSimBridge, type SimHandle } from "../../../platform/bridge.sim";
import { clearArea, removeKey, tellLastingChange, writeKey } from "../../../platform/storage";
import { MOVED_BASE_TEXT } from "./keys";
import { flushMirrorWrites, isMirroredKey, startStorageMirror, stopStorageMirrorForTests } from "./mirror";

let sim: SimHandle;

function phone(platform: NativePlatform, preferences: Record<string, string> = {}) {
  const { bridge, handle } = createSimBridge(platform);
  handle.update((state) => (state.preferences = { ...preferences }));
  installBridge(bridge);
  sim = handle;
}

const writes = () =>
  sim
    .calls("Preferences")
    .filter((c) => c.method === "set" || c.method === "remove")
    .map((c) => `${c.method} ${c.args.key}`);
const prefs = () => sim.state().preferences;
const ten = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`kalverond.k${i}`, `v${i}`]));

function setHidden(hidden: boolean) {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (hidden ? "hidden" : "visible") });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("startStorageMirror", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    stopStorageMirrorForTests();
    installBridge(browserBridge);
    vi.useRealTimers();
    setHidden(false);
  });

  it("does nothing in a browser", async () => {
    writeKey("kalverond.v4", "{}");
    await startStorageMirror();
    writeKey("kalverond.v4", "{}");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("copies nothing either way on a first start", async () => {
    phone("ios");
    await startStorageMirror();
    expect(writes()).toEqual([]);
    expect(Object.keys(localStorage).filter((k) => k.startsWith("kalverond."))).toEqual([]);
  });

  it("restores every app key of a wiped page before it finishes, writing none back", async () => {
    phone("android", { "kalverond.v4": '{"reminders":[]}', "kalverond.calendars": '{"list":[]}', "kalverond.onboarded": "1" });
    await startStorageMirror();
    expect(localStorage.getItem("kalverond.v4")).toBe('{"reminders":[]}');
    expect(localStorage.getItem("kalverond.onboarded")).toBe("1");
    expect(writes()).toEqual([]);
  });

  it.each([
    ["only a development key", () => writeKey("kalverond.dev.sim", "android")],
    ["only the phone tab in the tab's storage", () => writeKey("kalverond.tab", "cal", "tab")],
    ["only a key written during start-up, such as the log", () => writeKey("kalverond.log", "[]")],
  ])("restores when the page holds %s, and keeps the native backup", async (_name, seed) => {
    seed();
    phone("ios", { "kalverond.v4": "{}", "kalverond.calendars": "{}" });
    await startStorageMirror();
    expect(localStorage.getItem("kalverond.v4")).toBe("{}");
    expect(Object.keys(prefs())).toEqual(expect.arrayContaining(["kalverond.v4", "kalverond.calendars"]));
    expect(writes().filter((w) => w.startsWith("remove"))).toEqual([]);
  });

  it("copies the page's one app key up and removes the other nine natively", async () => {
    writeKey("kalverond.k0", "mine");
    writeKey("kalverond.v4", "{}");
    phone("ios", ten);
    await startStorageMirror();
    expect(prefs()).toEqual({ "kalverond.k0": "mine", "kalverond.v4": "{}" });
  });

  it("on Android drops the outside-account keys natively and never mirrors them; on iOS mirrors them", async () => {
    writeKey("kalverond.v4", "{}");
    phone("android", { "kalverond.outlook.accounts": "[]", "kalverond.dev.x": "1", other: "kept" });
    await startStorageMirror();
    expect(prefs()).toEqual({ "kalverond.v4": "{}", other: "kept" });
    writeKey("kalverond.outlook.accounts", "[1]");
    vi.advanceTimersByTime(400);
    expect(isMirroredKey("kalverond.outlook.accounts")).toBe(false);
    expect(writes()).not.toContain("set kalverond.outlook.accounts");
    phone("ios");
    expect(isMirroredKey("kalverond.outlook.accounts")).toBe(true);
  });

  it("writes two writes and a removal of one key within 400 ms as one native removal", async () => {
    writeKey("kalverond.v4", "{}");
    phone("ios");
    await startStorageMirror();
    sim.clearCalls();
    writeKey("kalverond.x", "1");
    vi.advanceTimersByTime(100);
    writeKey("kalverond.x", "2");
    removeKey("kalverond.x");
    vi.advanceTimersByTime(299);
    expect(writes()).toEqual([]);
    vi.advanceTimersByTime(1);
    await vi.runAllTimersAsync();
    expect(writes()).toEqual(["remove kalverond.x"]);
  });

  it.each([
    ["a page that never had the key", {}, [], []],
    ["a key the native store kept while the page had lost it", { "kalverond.k1": "v1" }, ["remove kalverond.k1"], []],
    ["a key written and sent in this run", {}, ["set kalverond.k2", "remove kalverond.k2"], ["kalverond.k2"]],
  ])("removes natively only what the native store may hold: %s", async (_name, native, expected, written) => {
    for (const [key, value] of Object.entries({ "kalverond.v4": "{}", ...native })) writeKey(key, value);
    phone("ios", { "kalverond.v4": "{}", ...native });
    await startStorageMirror();
    sim.clearCalls();
    for (const key of written) writeKey(key, "x");
    vi.advanceTimersByTime(400);
    // Lost behind the app's back, as a web view the OS emptied.
    for (const key of Object.keys(native)) localStorage.removeItem(key);
    for (const key of ["kalverond.k1", "kalverond.k2", "kalverond.iphone.events"]) removeKey(key);
    vi.advanceTimersByTime(400);
    await vi.runAllTimersAsync();
    expect(writes()).toEqual(expected);
  });

  it("keeps the base copies themselves natively, never the stand-in page storage holds for them", async () => {
    const key = "kalverond.base.H1";
    writeKey("kalverond.v4", "{}");
    writeKey(key, MOVED_BASE_TEXT);
    phone("ios", { "kalverond.v4": "{}", [key]: '{"v":3,"snap":{}}' });
    await startStorageMirror();
    expect(prefs()[key]).toBe('{"v":3,"snap":{}}');
    sim.clearCalls();
    writeKey(key, MOVED_BASE_TEXT);
    tellLastingChange(key, '{"v":4,"snap":{}}');
    vi.advanceTimersByTime(400);
    await vi.runAllTimersAsync();
    expect([writes(), prefs()[key]]).toEqual([[`set ${key}`], '{"v":4,"snap":{}}']);
    removeKey(key);
    flushMirrorWrites();
    await vi.runAllTimersAsync();
    expect(prefs()[key]).toBeUndefined();
  });

  it("flushes at once when the app is hidden", async () => {
    writeKey("kalverond.v4", "{}");
    phone("ios");
    await startStorageMirror();
    sim.clearCalls();
    writeKey("kalverond.v4", '{"a":1}');
    vi.advanceTimersByTime(100);
    setHidden(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(writes()).toEqual(["set kalverond.v4"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("queues the removal of each mirrored key when the lasting storage is cleared, nothing for the tab's", async () => {
    writeKey("kalverond.v4", "{}");
    writeKey("kalverond.dev.sim", "ios");
    writeKey("kalverond.tab", "cal", "tab");
    phone("ios");
    await startStorageMirror();
    sim.clearCalls();
    clearArea("tab");
    vi.advanceTimersByTime(400);
    expect(writes()).toEqual([]);
    clearArea("local");
    flushMirrorWrites();
    await vi.runAllTimersAsync();
    expect(writes()).toEqual(["remove kalverond.v4"]);
  });

  it("mirrors nothing for the run when the native store fails during the start", async () => {
    writeKey("kalverond.v4", "{}");
    phone("ios");
    sim.update((state) => (state.failing = { "Preferences.set": "error" }));
    await startStorageMirror();
    sim.update((state) => (state.failing = {}));
    sim.clearCalls();
    writeKey("kalverond.v4", '{"a":1}');
    vi.advanceTimersByTime(1000);
    expect(writes()).toEqual([]);
  });
});

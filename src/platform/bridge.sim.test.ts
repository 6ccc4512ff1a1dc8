import { describe, expect, it, vi } from "vitest";
import { createSimBridge } from "./bridge.sim";
import { SIM_STATE_KEY } from "./sim/state";

describe("the simulated phone", () => {
  it("keeps its native stores across page loads", async () => {
    const first = createSimBridge("android").bridge;
    await first.call("Preferences", "set", { key: "kalverond.v4", value: "{}" });
    await first.call("SecureStorage", "set", { key: "calendar.h1", value: "tok" });
    const again = createSimBridge("android").bridge;
    expect(await again.call("Preferences", "keys")).toEqual({ keys: ["kalverond.v4"] });
    expect(await again.call("Preferences", "get", { key: "kalverond.v4" })).toEqual({ value: "{}" });
    expect(await again.call("SecureStorage", "get", { key: "calendar.h1" })).toEqual({ value: "tok" });
    expect(await again.call("Preferences", "get", { key: "missing" })).toEqual({ value: null });
  });

  it("records every call with secrets redacted", async () => {
    const { bridge, handle } = createSimBridge("ios");
    await bridge.call("SecureStorage", "set", { key: "calendar.h1", value: "tok" });
    await bridge.call("Nope", "thing");
    expect(handle.calls().map(({ plugin, method, args, answer }) => ({ plugin, method, args, answer }))).toEqual([
      { plugin: "SecureStorage", method: "set", args: { key: "calendar.h1", value: "[redacted]" }, answer: "ok" },
      { plugin: "Nope", method: "thing", args: {}, answer: "unavailable" },
    ]);
    expect(JSON.stringify(handle.calls())).not.toContain("tok");
  });

  it.each([
    ["a plugin it does not simulate", "ios", undefined, "AppStore", "unavailable"],
    ["a plugin the Android bridge does not report", "android", ["Preferences"], "WidgetBridge", "unavailable"],
    ["iOS, which has every simulated plugin", "ios", ["Preferences"], "WidgetBridge", "ok"],
  ] as const)("answers %s", async (_name, platform, plugins, plugin, expected) => {
    const { bridge, handle } = createSimBridge(platform);
    handle.update((state) => (state.plugins = plugins ? [...plugins] : undefined));
    await bridge.call(plugin, "appInfo");
    expect(handle.calls().at(-1)?.answer).toBe(expected);
    expect(bridge.isPluginAvailable(plugin)).toBe(expected === "ok");
  });

  it("asks for contacts once and reads the birthdays only while allowed", async () => {
    const { bridge, handle } = createSimBridge("ios");
    expect(await bridge.call("Contacts", "status")).toEqual({ status: "prompt" });
    expect(await bridge.call("Contacts", "birthdays")).toBe("denied");
    expect(await bridge.call("Contacts", "request")).toEqual({ status: "granted" });
    const { birthdays } = (await bridge.call("Contacts", "birthdays")) as { birthdays: { name: string }[] };
    expect(birthdays.length).toBeGreaterThan(0);
    handle.update((state) => (state.contacts.permission = "denied"));
    expect(await bridge.call("Contacts", "request")).toEqual({ status: "denied" });
    expect(await createSimBridge("ios").bridge.call("Contacts", "status")).toEqual({ status: "denied" });
  });

  it("answers forced failures with their words", async () => {
    const { bridge, handle } = createSimBridge("android");
    handle.update((state) => (state.failing = { "Preferences.keys": "denied", "Preferences.get": "error" }));
    expect(await bridge.call("Preferences", "keys")).toBe("denied");
    await expect(bridge.call("Preferences", "get", { key: "a" })).rejects.toThrow();
  });

  it("empties a native queue when it is taken", async () => {
    const { bridge, handle } = createSimBridge("ios");
    handle.update((state) => state.queues.done.push("r1|2025-03-01|2025-03-02"));
    expect(await bridge.call("WidgetBridge", "takeDone")).toEqual({ ids: ["r1|2025-03-01|2025-03-02"] });
    expect(await bridge.call("WidgetBridge", "takeDone")).toEqual({ ids: [] });
    expect(((await bridge.call("WidgetBridge", "appInfo")) as { vendorId: string }).vendorId).toBeTruthy();
  });

  it("sends events to listeners until they stop", () => {
    const { bridge, handle } = createSimBridge("ios");
    const seen: unknown[] = [];
    const stop = bridge.on("WidgetBridge", "queued", (data) => seen.push(data));
    handle.emit("WidgetBridge", "queued", 1);
    stop();
    handle.emit("WidgetBridge", "queued", 2);
    expect(seen).toEqual([1]);
  });

  it("keeps a link opened while nothing listens for the first listener, and only the events it keeps", async () => {
    const { bridge, handle } = createSimBridge("ios");
    handle.emit("WidgetBridge", "open", { url: "kalverond://add?text=a" });
    handle.emit("WidgetBridge", "open", { url: "kalverond://add?text=b" });
    handle.emit("WidgetBridge", "queued", 1);
    const first: unknown[] = [];
    const second: unknown[] = [];
    const queued: unknown[] = [];
    bridge.on("WidgetBridge", "open", (data) => first.push(data));
    bridge.on("WidgetBridge", "queued", (data) => queued.push(data));
    await Promise.resolve();
    bridge.on("WidgetBridge", "open", (data) => second.push(data));
    handle.emit("WidgetBridge", "open", { url: "kalverond://add?text=c" });
    await Promise.resolve();
    expect(first).toEqual([{ url: "kalverond://add?text=a" }, { url: "kalverond://add?text=b" }, { url: "kalverond://add?text=c" }]);
    expect(second).toEqual([{ url: "kalverond://add?text=c" }]);
    expect(queued).toEqual([]);
  });

  it("hears its scripted dictation once started, until stopped, and refuses a denied microphone", async () => {
    vi.useFakeTimers();
    try {
      const { bridge, handle } = createSimBridge("ios");
      handle.update((state) => (state.dictation.script = ["Zavolat", "Zavolat mámě", "Zavolat mámě zítra"]));
      const heard: unknown[] = [];
      bridge.on("Dictation", "result", (data) => heard.push(data));
      bridge.on("Dictation", "end", () => heard.push("end"));
      expect(await bridge.call("Dictation", "available", { lang: "cs-CZ" })).toEqual({ available: true });
      expect(await bridge.call("Dictation", "available", { lang: "pl-PL" })).toEqual({ available: false });
      await bridge.call("Dictation", "start", { lang: "cs-CZ" });
      await vi.advanceTimersByTimeAsync(320);
      await bridge.call("Dictation", "stop");
      await vi.advanceTimersByTimeAsync(1000);
      expect(heard).toEqual([{ text: "Zavolat" }, { text: "Zavolat mámě" }, "end"]);

      handle.update((state) => (state.dictation.permission = "denied"));
      expect(await bridge.call("Dictation", "permission")).toEqual({ state: "denied" });
      expect(await bridge.call("Dictation", "start", { lang: "cs-CZ" })).toBe("denied");
    } finally {
      vi.useRealTimers();
    }
  });

  it("starts as a fresh phone when its kept state is unreadable", async () => {
    localStorage.setItem(SIM_STATE_KEY, "{oops");
    const { bridge } = createSimBridge("android");
    expect(await bridge.call("Preferences", "keys")).toEqual({ keys: [] });
  });
});

describe("the simulated notification centre", () => {
  const at = (ms: number) => ({ at: new Date(ms).toISOString() });

  it.each([
    ["allows when the test says nothing", undefined, "granted"],
    ["refuses when scripted to", "denied", "denied"],
  ] as const)("asks the user once: %s", async (_, answer, expected) => {
    const { bridge, handle } = createSimBridge("ios");
    handle.update((s) => {
      s.notifications.permission = "prompt";
      s.notifications.answer = answer;
      s.urgent.answer = answer;
    });
    expect(await bridge.call("LocalNotifications", "requestPermissions")).toEqual({ display: expected });
    expect(await bridge.call("UrgentAlarms", "request")).toEqual({ status: expected });
    handle.update((s) => (s.notifications.answer = expected === "granted" ? "denied" : "granted"));
    expect(await bridge.call("LocalNotifications", "requestPermissions")).toEqual({ display: expected });
    expect(await bridge.call("Badge", "checkPermissions")).toEqual({ display: expected });
  });

  it("replaces a pending notice scheduled again under its id, and shows each when the clock comes round", async () => {
    const { bridge, handle } = createSimBridge("ios");
    const now = Date.now();
    await bridge.call("LocalNotifications", "schedule", {
      notifications: [
        { id: 1, title: "a", schedule: at(now + 60_000) },
        { id: 2, title: "b", schedule: at(now - 1) },
      ],
    });
    await bridge.call("LocalNotifications", "schedule", { notifications: [{ id: 1, title: "a2", schedule: at(now + 60_000) }] });
    expect(handle.deliver().map((n) => n.title)).toEqual(["b"]);
    expect(handle.state().notifications.pending.map((n) => n.title)).toEqual(["a2"]);
    expect(handle.state().notifications.delivered).toEqual([expect.objectContaining({ id: 2, via: "LocalNotifications" })]);
  });

  it.each([
    [
      "iOS carries a quick action out itself and tells the page",
      "ios",
      undefined,
      "LocalNotifications.localNotificationActionPerformed",
      true,
    ],
    ["Android with Notifier does so too", "android", undefined, "Notifier.action", true],
    [
      "Android without it leaves it to the page",
      "android",
      ["LocalNotifications"],
      "LocalNotifications.localNotificationActionPerformed",
      false,
    ],
  ] as const)("%s", async (_, platform, plugins, event, native) => {
    const { bridge, handle } = createSimBridge(platform);
    handle.update((s) => (s.plugins = plugins ? [...plugins] : undefined));
    const notice = { id: 3, title: "Daně", extra: { reminderId: "r1", due: "2025-03-11" }, schedule: at(0), at: 0 };
    await bridge.call(plugins ? "LocalNotifications" : platform === "ios" ? "LocalNotifications" : "Notifier", "schedule", {
      notifications: [notice],
    });
    handle.deliver();
    const heard: string[] = [];
    bridge.on(...(event.split(".") as [string, string]), (data) => heard.push((data as { actionId: string }).actionId));
    bridge.on("WidgetBridge", "queued", () => heard.push("queued"));
    expect(handle.perform(3, "klv-done")).toBe(true);
    expect(handle.perform(3, "klv-done")).toBe(false);
    expect(heard).toEqual(native ? ["klv-done", "queued"] : ["klv-done"]);
    expect(handle.state().queues.done.length).toBe(native ? 1 : 0);
  });

  it("holds the urgent alarms it was last given", async () => {
    const { bridge, handle } = createSimBridge("android");
    await bridge.call("UrgentAlarms", "sync", {
      alarms: [{ reminderId: "r1", title: "Daně", at: "2025-03-10T14:00:00.000Z" }],
      lang: "de",
    });
    await bridge.call("UrgentAlarms", "sync", { alarms: [], lang: "de" });
    expect(handle.state().urgent).toMatchObject({ alarms: [], lang: "de" });
  });
});

import { describe, expect, it } from "vitest";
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
    ["a plugin it does not simulate", "ios", undefined, "Dictation", "unavailable"],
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

  it("starts as a fresh phone when its kept state is unreadable", async () => {
    localStorage.setItem(SIM_STATE_KEY, "{oops");
    const { bridge } = createSimBridge("android");
    expect(await bridge.call("Preferences", "keys")).toEqual({ keys: [] });
  });
});

/*
 * Checks that a haptic request takes the right route: the plugin in the native shell, vibration in
 * a browser, and the switch tick where vibration answers false. The first two groups run
 * `createHaptics` on fakes from `setup`, so only the routing is under test. The last group calls
 * the real `webVibrate` and `iosSwitchTick` against a stubbed `navigator` and the test document.
 * Those share the module's one switch label, which outlives each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHaptics, iosSwitchTick, webVibrate, type HapticsDeps } from "./hapticsEngine";

/**
 * `vibrates` is what the fake `webVibrate` answers, and so decides whether an impact or
 * notification goes on to the tick. `apple` is only the tick's own answer, which `createHaptics`
 * does not read.
 */
function setup(native: boolean, vibrates: boolean, apple = false) {
  const plugin = {
    impact: vi.fn(async () => undefined),
    notification: vi.fn(async () => undefined),
    selectionStart: vi.fn(async () => undefined),
    selectionChanged: vi.fn(async () => undefined),
  };
  const deps = {
    isNative: () => native,
    plugin,
    webVibrate: vi.fn((_pattern: number | number[]) => vibrates),
    iosSwitchTick: vi.fn(() => apple),
  } satisfies HapticsDeps;
  return { haptics: createHaptics(deps), ...deps };
}

/**
 * `selection()` returns nothing to await. A zero timeout runs after the promise callbacks already
 * queued, so its chain of start and change has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("haptics in the native shell", () => {
  it("maps impact styles and notification types to the plugin's", () => {
    // Vibration would succeed here too, so its silence proves that the native branch returns
    // before trying it.
    const { haptics, plugin, webVibrate } = setup(true, true);
    haptics.impact();
    haptics.impact("heavy");
    haptics.notify("error");
    expect(plugin.impact.mock.calls).toEqual([["LIGHT"], ["HEAVY"]]);
    expect(plugin.notification.mock.calls).toEqual([["ERROR"]]);
    expect(webVibrate).not.toHaveBeenCalled();
  });

  it("starts selection feedback once per run and then sends a change per call", async () => {
    const { haptics, plugin } = setup(true, false);
    haptics.selection();
    haptics.selection();
    haptics.selection();
    // The three calls share one start promise and each chains its change on it, so no change has
    // been sent before this wait.
    await flush();
    expect(plugin.selectionStart).toHaveBeenCalledOnce();
    expect(plugin.selectionChanged).toHaveBeenCalledTimes(3);
  });

  it("swallows a failing plugin", async () => {
    const { haptics, plugin } = setup(true, false);
    // Both fakes reject rather than throw, so the errors surface only after the calls return; the
    // `not.toThrow` checks cover the synchronous part.
    plugin.impact.mockRejectedValue(new Error("gone"));
    plugin.selectionStart.mockRejectedValue(new Error("gone"));
    expect(() => haptics.impact("medium")).not.toThrow();
    expect(() => haptics.selection()).not.toThrow();
    await flush();
    // The failed start is caught before the change is chained on it, so the change is still sent.
    expect(plugin.selectionChanged).toHaveBeenCalledOnce();
  });
});

describe("haptics in a browser", () => {
  it.each([
    ["light", 12],
    ["medium", 15],
    ["heavy", 25],
  ] as const)("vibrates %s impacts for %i ms", (style, ms) => {
    const { haptics, webVibrate, iosSwitchTick } = setup(false, true);
    haptics.impact(style);
    expect(webVibrate).toHaveBeenCalledWith(ms);
    expect(iosSwitchTick).not.toHaveBeenCalled();
  });

  it.each([
    ["success", [12, 60, 12]],
    ["warning", [20, 80, 20]],
    ["error", [15, 50, 15, 50, 15]],
  ] as const)("vibrates %s notifications in their pattern", (type, pattern) => {
    const { haptics, webVibrate } = setup(false, true);
    haptics.notify(type);
    expect(webVibrate).toHaveBeenCalledWith(pattern);
  });

  it("falls back to the switch tick without vibration, and never ticks a selection", () => {
    const { haptics, iosSwitchTick, plugin } = setup(false, false, true);
    haptics.impact();
    haptics.notify("success");
    haptics.selection();
    // Impact and notification tick once each, making two. The selection returns early outside the
    // native shell and adds none.
    expect(iosSwitchTick).toHaveBeenCalledTimes(2);
    expect(plugin.selectionStart).not.toHaveBeenCalled();
  });
});

describe("the page's own haptics", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Emptying the body detaches the switch label, but the module keeps its reference and appends
    // the same label again at the next tick.
    document.body.innerHTML = "";
  });

  it("answers false without vibration or when it fails", () => {
    vi.stubGlobal("navigator", { ...navigator, vibrate: undefined });
    expect(webVibrate(12)).toBe(false);
    vi.stubGlobal("navigator", {
      ...navigator,
      // A `vibrate` that exists passes the type check, so this case reaches the `catch` instead of
      // the early return.
      vibrate: () => {
        throw new Error("blocked");
      },
    });
    expect(webVibrate(12)).toBe(false);
    const vibrate = vi.fn(() => true);
    vi.stubGlobal("navigator", { ...navigator, vibrate });
    expect(webVibrate([12, 60, 12])).toBe(true);
    expect(vibrate).toHaveBeenCalledWith([12, 60, 12]);
  });

  it("does nothing for a desktop browser that is not an Apple touch device", () => {
    vi.stubGlobal("navigator", { userAgent: "Mozilla/5.0 (X11; Linux x86_64) Chrome/140", platform: "Linux x86_64", maxTouchPoints: 0 });
    expect(iosSwitchTick()).toBe(false);
    expect(document.querySelector("input[switch]")).toBeNull();
  });

  // The iPad's user agent names no iPad, so it is told by `MacIntel` with more than one touch
  // point: 5 passes, 0 does not. Android also has 5, but its platform fails the test.
  it.each([
    ["an iPad in desktop mode", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605", "MacIntel", 5, true],
    ["a Mac without touch", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605", "MacIntel", 0, false],
    ["an Android phone", "Mozilla/5.0 (Linux; Android 15) Chrome/140 Mobile", "Linux armv8l", 5, false],
  ])("treats %s as an Apple touch device: %s", (_what, userAgent, platform, maxTouchPoints, apple) => {
    vi.stubGlobal("navigator", { userAgent, platform, maxTouchPoints });
    expect(iosSwitchTick()).toBe(apple);
  });

  it("clicks one hidden switch on an iPhone, added once", () => {
    vi.stubGlobal("navigator", {
      userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)",
      platform: "iPhone",
      maxTouchPoints: 5,
    });
    expect(iosSwitchTick()).toBe(true);
    const input = document.querySelector<HTMLInputElement>("input[switch]")!;
    const before = input.checked;
    expect(iosSwitchTick()).toBe(true);
    // Clicking the label toggles the checkbox inside it, so a flipped state shows that the second
    // tick reached the same switch.
    expect(input.checked).toBe(!before);
    expect(input.tabIndex).toBe(-1);
    expect(input.closest("label")!.getAttribute("aria-hidden")).toBe("true");
    expect(document.querySelectorAll("input[switch]")).toHaveLength(1);
  });
});

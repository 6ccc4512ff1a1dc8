import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserBridge, installBridge, type NativeBridge } from "../../platform/bridge";

// The start cover is dropped once per run: every case loads the module afresh.
async function freshStartCover() {
  vi.resetModules();
  const bridge = await import("../../platform/bridge");
  return { ...(await import("./startCover")), bridge };
}

describe("dropStartCover", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    installBridge(browserBridge);
  });

  it("completes at once outside the native shell, without calling the plugin", async () => {
    const { dropStartCover, startCoverGone } = await freshStartCover();
    dropStartCover();
    await expect(startCoverGone).resolves.toBeUndefined();
  });

  it("inside the shell waits for the safe area, then drops the cover once with a trace mark", async () => {
    const { dropStartCover, startCoverGone, bridge } = await freshStartCover();
    const call = vi.fn(async () => null) as unknown as NativeBridge["call"];
    bridge.installBridge({ ...browserBridge, platform: "ios", call } satisfies NativeBridge);
    const trace = vi.fn();
    let gone = false;
    void startCoverGone.then(() => (gone = true));
    dropStartCover(trace);
    dropStartCover(trace);
    // No insets ever read (a device without them): the cover goes after 300 ms, a frame and a turn.
    await vi.advanceTimersByTimeAsync(200);
    expect(gone).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(gone).toBe(true);
    expect(call).toHaveBeenCalledWith("Appearance", "ready", { layout: null });
    expect(call).toHaveBeenCalledTimes(1);
    expect(trace).toHaveBeenCalledExactlyOnceWith("start cover goes", "safe area 0");
    await vi.advanceTimersByTimeAsync(1000);
    expect(call).toHaveBeenCalledTimes(1);
  });
});

describe("setNativeStyle", () => {
  afterEach(() => installBridge(browserBridge));

  it("tells the native chrome the theme choice only inside the shell", async () => {
    const { setNativeStyle, bridge } = await freshStartCover();
    const call = vi.fn(async () => null) as unknown as NativeBridge["call"];
    bridge.installBridge({ ...browserBridge, call } satisfies NativeBridge);
    setNativeStyle("dark");
    expect(call).not.toHaveBeenCalled();
    bridge.installBridge({ ...browserBridge, platform: "android", call } satisfies NativeBridge);
    setNativeStyle("dark");
    expect(call).toHaveBeenCalledWith("Appearance", "setStyle", { style: "dark" });
  });
});

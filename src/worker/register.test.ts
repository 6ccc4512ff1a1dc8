import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A fresh copy of the module, since it registers at most once per page. */
async function freshRegister() {
  vi.resetModules();
  const bridge = await import("../platform/bridge");
  const { registerServiceWorker } = await import("./register");
  return { bridge, registerServiceWorker };
}

describe("registerServiceWorker", () => {
  const register = vi.fn(async () => ({}));

  beforeEach(() => {
    register.mockClear();
    vi.stubEnv("PROD", true);
    Object.defineProperty(navigator, "serviceWorker", { value: { register }, configurable: true });
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    Reflect.deleteProperty(navigator, "serviceWorker");
  });

  it("registers the root worker for the whole site, once", async () => {
    const { registerServiceWorker } = await freshRegister();
    registerServiceWorker();
    registerServiceWorker();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
  });

  it("waits for the page to finish loading", async () => {
    vi.spyOn(document, "readyState", "get").mockReturnValue("loading");
    const { registerServiceWorker } = await freshRegister();
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event("load"));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("does nothing inside the phone app", async () => {
    const { bridge, registerServiceWorker } = await freshRegister();
    bridge.installBridge({ ...bridge.browserBridge, platform: "ios" });
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
  });

  it("does nothing in a development build", async () => {
    vi.stubEnv("PROD", false);
    const { registerServiceWorker } = await freshRegister();
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
  });

  it("keeps quiet when the browser refuses the worker", async () => {
    register.mockRejectedValueOnce(new Error("SecurityError"));
    const { registerServiceWorker } = await freshRegister();
    expect(() => registerServiceWorker()).not.toThrow();
    await Promise.resolve();
    expect(register).toHaveBeenCalledTimes(1);
  });
});

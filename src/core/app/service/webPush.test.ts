import { afterEach, describe, expect, it, vi } from "vitest";
import { base64UrlToBytes, subscribeWebPush } from "./webPush";

afterEach(() => vi.unstubAllGlobals());

describe("web push", () => {
  it("turns base64url into the key's bytes", () => {
    expect([...base64UrlToBytes("-_8")]).toEqual([251, 255]);
    expect([...base64UrlToBytes("AQID")]).toEqual([1, 2, 3]);
  });

  it("answers unsupported without push support", async () => {
    vi.stubGlobal("PushManager", undefined);
    expect(await subscribeWebPush({ id: "h", token: "t" }, "me", { hour: 8, lang: "cs" })).toEqual({ ok: false, reason: "unsupported" });
  });

  it("answers server_off when the service has push without a key, never asking for permission", async () => {
    const requestPermission = vi.fn(async () => "granted" as const);
    vi.stubGlobal("PushManager", class {});
    vi.stubGlobal("Notification", { permission: "default", requestPermission });
    Object.defineProperty(navigator, "serviceWorker", { configurable: true, value: {} });
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify({ pushEnabled: true }), { status: 200 })),
    );
    expect(await subscribeWebPush({ id: "h", token: "t" }, "me", { hour: 8, lang: "cs" })).toEqual({ ok: false, reason: "server_off" });
    expect(requestPermission).not.toHaveBeenCalled();
  });
});

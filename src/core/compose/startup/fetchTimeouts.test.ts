import { afterEach, describe, expect, it, vi } from "vitest";
import { installFetchTimeouts, timeoutForUrl, timeoutSignal } from "./fetchTimeouts";

describe("timeoutForUrl", () => {
  it.each([
    ["https://x.cz/app/index.js", null],
    ["/api/household", 20_000],
    ["/api/config", 20_000],
    ["/api/ai/create", 30_000],
    ["/api/household/icloud/events?from=2025-01-01", 45_000],
    ["https://service.example/api/household/icloud/sync", 45_000],
    ["/API/ai/create", null],
  ])("%s gets %s", (url, ms) => {
    expect(timeoutForUrl(url)).toBe(ms);
  });
});

describe("installFetchTimeouts", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("aborts a service request after its time-out, keeps a caller's own signal, leaves others alone", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("AbortSignal", Object.assign(Object.create(AbortSignal), { timeout: undefined }));
    const seen: (AbortSignal | undefined)[] = [];
    const inner = vi.fn(async (_input: RequestInfo | URL, init?: RequestInit) => {
      seen.push(init?.signal ?? undefined);
      return new Response("{}");
    });
    vi.stubGlobal("fetch", inner);
    installFetchTimeouts();
    installFetchTimeouts(); // a second install adds no second wrapper
    const wrapped = globalThis.fetch;

    await fetch("/api/ai/create", { method: "POST" });
    await fetch(new URL("http://localhost/api/household"));
    const own = new AbortController().signal;
    await fetch("/api/household/icloud/events", { signal: own });
    await fetch("/app/logo.svg");

    expect(seen[2]).toBe(own);
    expect(seen[3]).toBeUndefined();
    vi.advanceTimersByTime(19_999);
    expect(seen[1]!.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(seen[1]!.aborted).toBe(true);
    expect((seen[1]!.reason as DOMException).name).toBe("TimeoutError");
    expect(seen[0]!.aborted).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(seen[0]!.aborted).toBe(true);
    expect(inner).toHaveBeenCalledTimes(4);
    expect(globalThis.fetch).toBe(wrapped);
  });

  it("makes its own time-out signal where the platform has none", () => {
    vi.useFakeTimers();
    vi.stubGlobal("AbortSignal", Object.assign(Object.create(AbortSignal), { timeout: undefined }));
    const signal = timeoutSignal(45_000);
    vi.advanceTimersByTime(44_999);
    expect(signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(signal.reason).toMatchObject({ name: "TimeoutError", message: "Timed out" });
  });
});

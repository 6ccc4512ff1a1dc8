import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readEventLog, resetEventLogForTests } from "./log";
import { traceRequests } from "./requests";
import { requestPath } from "./requestPath";

describe("request tracing", () => {
  const platformFetch = globalThis.fetch;
  beforeEach(() => resetEventLogForTests());
  afterEach(() => {
    globalThis.fetch = platformFetch;
  });

  it("logs error answers with ids replaced, and failures with the connection state; passes both on", async () => {
    globalThis.fetch = vi.fn(async (input: RequestInfo | URL) => {
      if (String(input).includes("down")) throw new TypeError("Failed to fetch");
      return new Response("{}", { status: String(input).includes("missing") ? 404 : 200 });
    }) as typeof fetch;
    traceRequests();
    expect((await fetch("/api/household/h123/missing?token=x")).status).toBe(404);
    expect((await fetch("/api/config")).status).toBe(200);
    await expect(fetch("/api/down", { method: "post" })).rejects.toThrow("Failed to fetch");
    expect(readEventLog().map((r) => r.text)).toEqual(["GET /api/household/:id/missing → 404", "POST /api/down → failed (online)"]);
  });

  it.each([
    ["/api/config?x=1", "/api/config"],
    ["https://graph.example.com/v1.0/me?x=1", "graph.example.com/v1.0/me"],
    ["http://[bad", "?"],
  ])("names %s as %s, never with its query", (url, path) => {
    expect(requestPath(url)).toBe(path);
  });
});

import { afterEach, describe, expect, it, vi } from "vitest";
import { householdCall, householdGoneState, householdTrouble, postWithDeviceOrHousehold, serviceGet } from "./client";
import { deleteHousehold, postHouseholdJoin, postHouseholdLeave, setDeviceAdmin } from "./endpoints";
import { connectServerICloud, writeServerICloudEvent } from "./icloud";

type Reply = { status: number; body?: string } | "network";
const json = (status: number, body?: unknown) => ({ status, body: body === undefined ? undefined : JSON.stringify(body) });

function answer(...replies: Reply[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      const reply = replies.length > 1 ? replies.shift()! : replies[0];
      if (reply === "network") throw new TypeError("Failed to fetch");
      return new Response(reply.body ?? null, { status: reply.status });
    }),
  );
  return calls;
}

let n = 0;
const calendar = () => ({ id: `h${++n}`, token: "secret-token" });

afterEach(() => vi.unstubAllGlobals());

describe("householdCall", () => {
  it.each([
    ["a 2xx body", json(200, { version: 3 }), { version: 3 }],
    ["an unreadable 2xx body as an empty record", { status: 200, body: "<html>" }, {}],
    ["401 removed", json(401, { error: "removed" }), "gone"],
    ["404 deleted", json(404, { error: "deleted" }), "gone"],
    ["a 404 without deleted", json(404, { error: "not_found" }), null],
    ["401 invalid_token", json(401, { error: "invalid_token" }), null],
    ["a server error", json(500), null],
    ["a network failure", "network" as const, null],
  ])("answers %s", async (_name, reply, expected) => {
    answer(reply);
    expect(await householdCall(calendar(), "GET", "/household")).toEqual(expected);
  });

  // A calendar's whole data is read in tasks of its own; what it reads must be what a small answer gives.
  const many = Array.from({ length: 3000 }, (_, i) => ({ id: `r${i}`, cs: `Připomínka ${i} – zalít kytky` }));
  it.each([
    [
      "a large body with text beyond ASCII",
      json(200, { version: 9, data: { reminders: many } }),
      { version: 9, data: { reminders: many } },
    ],
    ["a large body that is not JSON as an empty record", { status: 200, body: `<html>${"x".repeat(100_000)}` }, {}],
    ["a large body cut off as an empty record", { status: 200, body: JSON.stringify({ data: many }).slice(0, -2) }, {}],
  ])("answers %s", async (_name, reply, expected) => {
    answer(reply);
    expect(await householdCall(calendar(), "GET", "/household")).toEqual(expected);
  });

  it("sends the token and calendar id only in headers", async () => {
    const calls = answer(json(200, {}));
    await householdCall({ id: "h-x", token: "t-1" }, "POST", "/household/changes", { ops: [] });
    expect(calls[0].url).toBe("/api/household/changes");
    expect(calls[0].init.headers).toEqual({ "content-type": "application/json", "x-household": "h-x", authorization: "Bearer t-1" });
    expect(String(calls[0].init.body)).not.toContain("t-1");
  });
});

describe("remembered states", () => {
  it.each([
    ["401 removed", json(401, { error: "removed" }), "removed", null],
    ["404 deleted", json(404, { error: "deleted" }), "deleted", null],
    ["503 unknown_household", json(503, { error: "unknown_household" }), null, "unknown_household"],
    ["401 invalid_token", json(401, { error: "invalid_token" }), null, "invalid_token"],
  ])("after %s: gone %s, trouble %s", async (_name, reply, gone, trouble) => {
    const c = calendar();
    answer(reply);
    await householdCall(c, "GET", "/household");
    expect(householdGoneState(c.id)).toBe(gone);
    expect(householdTrouble(c.id)).toBe(trouble);
  });

  it("clears the trouble with the next 2xx, keeps a gone state, and a network failure changes nothing", async () => {
    const c = calendar();
    answer(json(401, { error: "invalid_token" }), "network", json(200, {}));
    await householdCall(c, "GET", "/household");
    await householdCall(c, "GET", "/household");
    expect(householdTrouble(c.id)).toBe("invalid_token");
    await householdCall(c, "GET", "/household");
    expect(householdTrouble(c.id)).toBeNull();

    const d = calendar();
    answer(json(404, { error: "deleted" }), json(200, {}));
    await householdCall(d, "GET", "/household");
    await householdCall(d, "GET", "/household");
    expect(householdGoneState(d.id)).toBe("deleted");
  });
});

describe("postWithDeviceOrHousehold", () => {
  it.each([
    ["a 2xx body", { device: "k" }, json(200, { title: "x" }), { title: "x" }],
    ["401 with the device key", { device: "k" }, json(401), "unauthorized"],
    ["401 with a calendar's credential", { id: "h", token: "t" }, json(401, { error: "invalid_token" }), "failed"],
    ["429 ai_quota", { device: "k" }, json(429, { error: "ai_quota" }), "quota"],
    ["429 with an unreadable body", { device: "k" }, { status: 429, body: "nope" }, "busy"],
    ["503", { device: "k" }, json(503), "disabled"],
    ["an unreadable 2xx body", { device: "k" }, { status: 200, body: "<" }, "failed"],
    ["a network failure", { device: "k" }, "network" as const, "failed"],
  ])("answers %s", async (_name, credential, reply, expected) => {
    answer(reply);
    expect(await postWithDeviceOrHousehold(credential, "/ai/create", { text: "x" })).toEqual(expected);
  });

  it("sends the device key in x-device", async () => {
    const calls = answer(json(200, {}));
    await postWithDeviceOrHousehold({ device: "key-1" }, "/places", {});
    expect(calls[0].init.headers).toEqual({ "content-type": "application/json", "x-device": "key-1" });
  });
});

describe("endpoint words", () => {
  it.each([
    ["join: any 404 is gone", () => postHouseholdJoin("ABC"), json(404), "gone"],
    ["join: an unreadable 2xx is nothing", () => postHouseholdJoin("ABC"), { status: 200, body: "x" }, null],
    ["leave: 409", () => postHouseholdLeave(calendar()), json(409, { error: "last_admin" }), "last_admin"],
    ["leave: 401", () => postHouseholdLeave(calendar()), json(401, { error: "invalid_token" }), "gone"],
    ["leave: 2xx", () => postHouseholdLeave(calendar(), "https://push/x"), json(200), "ok"],
    ["delete: already deleted", () => deleteHousehold(calendar()), json(404, { error: "deleted" }), "ok"],
    ["delete: refused", () => deleteHousehold(calendar()), json(403, { error: "not_admin" }), "failed"],
    ["admin: 409", () => setDeviceAdmin(calendar(), "d1", false), json(409), "last_admin"],
    ["admin: network", () => setDeviceAdmin(calendar(), "d1", false), "network" as const, "failed"],
    ["iCloud connect: 422", () => connectServerICloud(calendar(), "a@b.c", "pw"), json(422), "unauthorized"],
    ["iCloud connect: 503", () => connectServerICloud(calendar(), "a@b.c", "pw"), json(503), "disabled"],
    ["iCloud event: 410", () => writeServerICloudEvent(calendar(), "/c/1.ics", { title: "x" }), json(410), "gone"],
    ["config: unreadable", () => serviceGet("/config"), { status: 200, body: "x" }, null],
  ] as const)("%s", async (_name, call, reply, expected) => {
    answer(reply);
    expect(await call()).toEqual(expected);
  });
});

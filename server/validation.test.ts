// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { canonicalJson } from "../src/lib/canonicalJson";
import { client, emptySnapshot, startTestService, type Call, type TestService } from "./testing/harness";
import { createCalendar, joinCalendar, pull, type TestDevice } from "./testing/devices";
import { storedText } from "./testing/testStore";

let service: TestService;
let call: Call;
let a: TestDevice;
beforeAll(async () => {
  service = await startTestService({ RATE_LIMITS: "feedback=1000/60,diag=1000/60" });
  call = client(service.url);
  a = await createCalendar(call, { data: emptySnapshot({ reminders: [{ id: "r1", cs: "Daně", steps: [] }], cats: [{ id: "c1" }] }) });
});
afterAll(() => service.close());

const big = (size: number) => "x".repeat(size);
const op = (over: Record<string, unknown>) => ({
  ops: [{ key: "r:r1", item: { id: "r1", cs: "changed" }, fields: ["cs"], ...over }],
  allCats: true,
});

// Each row: a path, a body as sent (text is sent as it is), and the answer expected.
const MALFORMED: [string, "POST" | "PUT", string, unknown, number][] = [
  ["unreadable JSON", "POST", "/household/changes", '{"ops": [', 400],
  [
    "a __proto__ member",
    "POST",
    "/household/changes",
    '{"ops":[{"key":"r:r1","item":{"id":"r1","cs":"x"},"fields":["cs"]}],"__proto__":{"polluted":true}}',
    400,
  ],
  [
    "a __proto__ inside an item",
    "POST",
    "/household/changes",
    '{"ops":[{"key":"r:r1","item":{"id":"r1","__proto__":{"polluted":true}}}]}',
    400,
  ],
  ["constructor.prototype", "POST", "/household/changes", '{"ops":[],"constructor":{"prototype":{"polluted":true}}}', 400],
  ["ops that are no list", "POST", "/household/changes", { ops: { key: "r:r1" } }, 400],
  ["an op without a key", "POST", "/household/changes", { ops: [{ item: { id: "r1" } }] }, 400],
  ["a field named __proto__", "POST", "/household/changes", op({ fields: ["__proto__"] }), 400],
  ["a field named constructor", "POST", "/household/changes", op({ fields: ["constructor"] }), 400],
  ["fields that are no texts", "POST", "/household/changes", op({ fields: [1] }), 400],
  ["a seq that is a text", "POST", "/household/changes", { ...op({}), seq: "7" }, 400],
  [
    "more ops than two calendars within the caps differ by",
    "POST",
    "/household/changes",
    { ops: Array.from({ length: 40_002 }, (_, i) => ({ key: `r:n${i}`, del: true })) },
    413,
  ],
  ["an array for a body", "POST", "/household/changes", [], 400],
  ["a body over 5 MB", "POST", "/household/changes", { ops: [{ key: "r:r1", item: { id: "r1", note: big(5.5 * 1024 * 1024) } }] }, 413],
  ["an upload version of 0", "PUT", "/household", { version: 0, data: emptySnapshot() }, 400],
  ["an upload version that is a text", "PUT", "/household", { version: "3", data: emptySnapshot() }, 400],
  ["an upload whose lists are no lists", "PUT", "/household", { version: 2, data: { reminders: "all" } }, 400],
  ["a label over 100 characters", "POST", "/household/device", { member: "me", label: big(101) }, 400],
  ["a small call over 64 KB", "POST", "/household/device", { member: "me", label: "x", padding: big(70 * 1024) }, 413],
  ["a device id that is no text", "POST", "/household/access/approve", { device: { id: "x" } }, 400],
  ["remove without device or member", "POST", "/household/access/remove", {}, 400],
  ["an admin flag that is a text", "POST", "/household/access/admin", { device: "d", admin: "true" }, 400],
];

describe("malformed bodies", () => {
  it.each(MALFORMED)("%s: %s %s gets %i and changes nothing", async (_name, method, urlPath, body, status) => {
    const before = await pull(call, a);
    const reply = await call(method, urlPath, body, a);
    expect(reply.status).toBe(status);
    expect(reply.body).toHaveProperty("error");
    const after = await pull(call, a);
    expect(after.version).toBe(before.version);
    expect(canonicalJson(after.data)).toBe(canonicalJson(before.data));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ["create without data", "/household", { label: "x" }],
    ["join with a code over 64 characters", "/household/join", { code: big(65), label: "x" }],
    ["feedback longer than 4000", "/feedback", { text: big(4001), lang: "cs", app: false, email: "", about: "" }],
    ["feedback of blanks only", "/feedback", { text: "   ", lang: "cs", app: false, email: "", about: "" }],
    ["feedback with an address without a dot", "/feedback", { text: "Hi", lang: "cs", app: false, email: "eva@domov", about: "" }],
    ["feedback in another language", "/feedback", { text: "Hi", lang: "fr", app: false, email: "", about: "" }],
    ["usage counts that are no numbers", "/t", { counts: { search: "many" }, for: "2026-03-01" }],
    ["usage for a day that is no date", "/t", { counts: {}, for: "yesterday" }],
    ["wakes that are no numbers", "/travel/wakes", { token: "apns", wakes: ["soon"] }],
    ["a diagnostics report without data", "/diag", { device: "ABCD-EFGH" }],
  ])("refuses %s", async (_name, urlPath, body) => {
    const reply = await call("POST", urlPath, body);
    expect(reply).toEqual({ status: 400, body: { error: "bad_request" } });
  });

  it("takes the calls without a credential when their bodies are sound", async () => {
    expect(
      (await call("POST", "/feedback", { text: " Díky! ", lang: "cs", app: false, email: " eva@example.cz ", about: "Kalverond web" }))
        .status,
    ).toBe(200);
    expect(
      (
        await call("POST", "/t", {
          firstDay: true,
          firstWeek: false,
          firstMonth: false,
          platform: "web-desktop",
          version: "web 2026-03-01",
          counts: { search: 2 },
          for: "2026-03-01",
        })
      ).status,
    ).toBe(200);
    expect((await call("POST", "/diag", { device: "ABCD-EFGH", data: { log: [big(2 * 1024 * 1024)] } })).status).toBe(200);
    expect((await call("POST", "/live/seen", { id: "ab".repeat(32), version: "1.3.2601011200", build: "42" })).status).toBe(200);
    expect((await call("GET", "/live/manifest")).body).toMatchObject({ enabled: false });
  });
});

describe("limits", () => {
  it("answers a join brute force with 429", async () => {
    const limited = await startTestService();
    const limitedCall = client(limited.url);
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 25; i++)
        statuses.push((await limitedCall("POST", "/household/join", { code: `WRONG${i}`, label: "x", canWait: true })).status);
      expect(statuses.slice(0, 20).every((s) => s === 404)).toBe(true);
      expect(statuses.slice(20)).toEqual([429, 429, 429, 429, 429]);
    } finally {
      await limited.close();
    }
  });

  it.each([
    ["create", "create=2/60", "/household", { data: emptySnapshot() }],
    ["device keys", "device=2/60", "/device", {}],
    ["feedback", "feedback=2/60", "/feedback", { text: "x", lang: "cs", app: false, email: "", about: "" }],
  ])("limits %s per caller", async (_name, limits, urlPath, body) => {
    const limited = await startTestService({ RATE_LIMITS: limits });
    const limitedCall = client(limited.url);
    try {
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await limitedCall("POST", urlPath, body)).status);
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await limited.close();
    }
  });

  it("lets a device pull at the app's cadence for an hour's worth of calls", async () => {
    const device = await joinCalendar(call, a.code);
    // 20 s pulls and 8 s status polls are about 10 calls a minute; a burst of 300 stays within the limit.
    const statuses = await Promise.all(
      Array.from({ length: 300 }, () => call("GET", "/household", undefined, device).then((r) => r.status)),
    );
    expect(statuses.every((s) => s === 200)).toBe(true);
  });
});

describe("secrets at rest", () => {
  it("keeps no token, device key or recovery code in the database files", async () => {
    const own = await startTestService();
    const ownCall = client(own.url);
    try {
      const created = await createCalendar(ownCall);
      const joined = await joinCalendar(ownCall, created.code);
      const forked = (await ownCall("POST", "/household/device/fork", { label: "x" }, created)).body.token as string;
      const recovery = (await ownCall("POST", "/household/access/recovery", {}, created)).body.recovery as string;
      const deviceKey = (await ownCall("POST", "/device", {})).body.token as string;
      const secrets = [created.token, joined.token, forked, deviceKey, created.recovery!, recovery, recovery.replaceAll("-", "")];
      const stored = await storedText(own.config);
      expect(stored).toContain(created.code); // the join code stays readable, as members see it
      for (const secret of secrets) expect(stored).not.toContain(secret);
    } finally {
      await own.close();
    }
  });
});

describe("browser origins", () => {
  it("answers preflights and sets CORS headers only for allowed origins", async () => {
    const preflight = (origin: string) =>
      fetch(`${service.url}/api/household/changes`, {
        method: "OPTIONS",
        headers: { origin, "access-control-request-method": "POST", "access-control-request-headers": "x-household" },
      });
    const allowed = await preflight("capacitor://localhost");
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get("access-control-allow-origin")).toBe("capacitor://localhost");
    expect(allowed.headers.get("access-control-allow-headers")).toContain("x-household");
    const foreign = await preflight("https://evil.example");
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
    const answer = await fetch(`${service.url}/api/config`, { headers: { origin: "https://evil.example" } });
    expect(answer.headers.get("access-control-allow-origin")).toBeNull();
    expect(answer.headers.get("cache-control")).toBe("no-store");
  });
});

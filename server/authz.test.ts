// @vitest-environment node
// Every calendar endpoint against every kind of caller. Each cell gets a fresh calendar, so a call that changes
// something (a leave, a delete, a removal) never leaks into the next.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { client, emptySnapshot, startTestService, type Call, type Credential, type TestService } from "./testing/harness";
import { createCalendar, deviceIdOf, joinCalendar } from "./testing/devices";
import { startPushReceiver, type PushReceiver } from "./testing/pushReceiver";

let service: TestService;
let receiver: PushReceiver;
let call: Call;
let stranger: Credential;
beforeAll(async () => {
  receiver = await startPushReceiver();
  service = await startTestService({
    PUSH_ENABLED: "1",
    PUSH_ALLOW: receiver.origin,
    RATE_LIMITS: "create=100000/60,join=100000/60,joinCode=100000/60",
  });
  call = client(service.url);
  stranger = await createCalendar(call);
});
afterAll(async () => {
  await service.close();
  await receiver.close();
});

type Caller = "none" | "garbage" | "other calendar" | "pending" | "removed" | "member" | "admin";
const CALLERS: Caller[] = ["none", "garbage", "other calendar", "pending", "removed", "member", "admin"];

interface Household {
  id: string;
  callers: Record<Caller, Credential | null>;
  ids: { member: string; pending: string };
}

async function household(): Promise<Household> {
  const admin = await createCalendar(call, { label: "admin" });
  const member = await joinCalendar(call, admin.code, "member");
  await call("POST", "/household/device", { member: "m2", label: "member" }, member);
  const removed = await joinCalendar(call, admin.code, "removed");
  await call("POST", "/household/access/remove", { device: await deviceIdOf(call, admin, "removed") }, admin);
  await call("POST", "/household/access/settings", { requireApproval: true }, admin);
  const code = (await call("GET", "/household", undefined, admin)).body.code;
  const pending = await joinCalendar(call, code, "pending");
  return {
    id: admin.id,
    callers: {
      none: null,
      garbage: { id: admin.id, token: "garbage-token" },
      "other calendar": { id: admin.id, token: stranger.token },
      pending,
      removed,
      member,
      admin,
    },
    ids: { member: await deviceIdOf(call, admin, "member"), pending: await deviceIdOf(call, admin, "pending") },
  };
}

type Role = "pending" | "member" | "admin";
interface Row {
  method: "GET" | "POST" | "PUT";
  path: string;
  role: Role;
  body?: (h: Household) => unknown;
  /** The status of a caller that may make the call. */
  allowed: number;
  /** Callers that may call but get another answer. */
  instead?: Partial<Record<Caller, number>>;
}

const ROWS: Row[] = [
  { method: "GET", path: "/household", role: "member", allowed: 200 },
  {
    method: "PUT",
    path: "/household",
    role: "member",
    body: () => ({ version: 2, data: emptySnapshot({ meta: { name: "Domov", color: "#2563EB" } }) }),
    allowed: 200,
  },
  { method: "POST", path: "/household/changes", role: "member", body: () => ({ ops: [], allCats: true }), allowed: 200 },
  { method: "GET", path: "/household/status", role: "pending", allowed: 200 },
  { method: "POST", path: "/household/device", role: "member", body: () => ({ member: "", label: "x" }), allowed: 200 },
  { method: "POST", path: "/household/device/fork", role: "member", body: () => ({ label: "x" }), allowed: 200 },
  { method: "POST", path: "/household/code", role: "admin", body: () => ({}), allowed: 200 },
  { method: "POST", path: "/household/leave", role: "pending", body: () => ({}), allowed: 200, instead: { admin: 409 } },
  { method: "POST", path: "/household/delete", role: "admin", body: () => ({}), allowed: 200 },
  { method: "GET", path: "/household/access", role: "member", allowed: 200 },
  { method: "POST", path: "/household/access/approve", role: "admin", body: (h) => ({ device: h.ids.pending }), allowed: 200 },
  { method: "POST", path: "/household/access/remove", role: "admin", body: (h) => ({ device: h.ids.member }), allowed: 200 },
  { method: "POST", path: "/household/access/admin", role: "admin", body: (h) => ({ device: h.ids.member, admin: true }), allowed: 200 },
  { method: "POST", path: "/household/access/settings", role: "admin", body: () => ({ requireApproval: false }), allowed: 200 },
  { method: "POST", path: "/household/access/recovery", role: "admin", body: () => ({}), allowed: 200 },
  {
    method: "POST",
    path: "/subscribe",
    role: "member",
    body: () => ({ memberId: "me", subscription: receiver.subscription("matrix"), tz: "Europe/Prague", hour: 8, lang: "cs" }),
    allowed: 200,
  },
  {
    method: "POST",
    path: "/unsubscribe",
    role: "member",
    body: () => ({ endpoint: receiver.subscription("matrix").endpoint }),
    allowed: 200,
  },
  { method: "POST", path: "/test", role: "member", body: () => ({ memberId: "me" }), allowed: 200 },
  { method: "GET", path: "/household/icloud", role: "member", allowed: 200 },
  { method: "POST", path: "/household/icloud/connect", role: "admin", body: () => ({ appleId: "a@b.cz", password: "x" }), allowed: 503 },
  ...["calendar", "sync", "write", "disconnect"].map((action): Row => ({
    method: "POST",
    path: `/household/icloud/${action}`,
    role: "admin",
    body: () => ({}),
    allowed: 200,
  })),
  { method: "GET", path: "/household/icloud/events?from=2026-01-01&to=2026-12-31", role: "member", allowed: 200 },
  { method: "POST", path: "/household/icloud/event", role: "member", body: () => ({ href: "/x", delete: true }), allowed: 503 },
  { method: "POST", path: "/places", role: "member", body: () => ({ q: "Brno", lang: "cs" }), allowed: 200 },
  {
    method: "POST",
    path: "/places/houses",
    role: "member",
    body: () => ({ street: "Hlavní", lat: 49, lon: 16, city: "Brno", lang: "cs" }),
    allowed: 200,
  },
  { method: "POST", path: "/ai/create", role: "member", body: () => ({ text: "zítra daně" }), allowed: 503 },
];

function expected(row: Row, caller: Caller): { status: number; error?: string } {
  switch (caller) {
    case "none":
    case "garbage":
    case "other calendar":
      return { status: 401, error: "invalid_token" };
    case "removed":
      return { status: 401, error: "removed" };
    case "pending":
      return row.role === "pending" ? { status: row.instead?.pending ?? row.allowed } : { status: 403, error: "pending" };
    case "member":
      return row.role === "admin" ? { status: 403, error: "not_admin" } : { status: row.instead?.member ?? row.allowed };
    case "admin":
      return { status: row.instead?.admin ?? row.allowed };
  }
}

describe.each(ROWS)("$method $path", (row) => {
  it.each(CALLERS)("as %s", async (caller) => {
    const h = await household();
    const reply = await call(row.method, row.path, row.body?.(h), h.callers[caller]);
    const want = expected(row, caller);
    expect(reply.status).toBe(want.status);
    if (want.error) expect(reply.body).toEqual({ error: want.error });
  });
});

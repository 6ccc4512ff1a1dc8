// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { client, emptySnapshot, startTestService, type Call, type TestService } from "./testing/harness";
import { createCalendar, deviceIdOf, joinCalendar, pull } from "./testing/devices";
import { diffSnapshot } from "../src/lib/sync/diff";
import { rebaseLocalChanges } from "../src/lib/sync/merge";
import type { CalendarSnapshot } from "../src/lib/types";

let service: TestService;
let call: Call;
beforeAll(async () => {
  service = await startTestService();
  call = client(service.url);
});
afterAll(() => service.close());

const reminder = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  cs: id,
  en: id,
  cat: "",
  due: "2026-03-01",
  recur: null,
  freq: 2,
  lead: 14,
  push: true,
  note: "",
  done: false,
  ...over,
});
const step = (id: string) => ({ id, text: id, done: false });

/** A device's push of its edits since `base`, as the app's sync driver sends it. */
async function pushEdits(device: { id: string; token: string }, base: CalendarSnapshot, edited: CalendarSnapshot, seq?: number) {
  const reply = await call("POST", "/household/changes", { ops: diffSnapshot(base, edited), allCats: true, seq }, device);
  expect(reply.status).toBe(200);
  return reply.body as { version: number; data: CalendarSnapshot; replayed?: boolean };
}

describe("multi-device sync", () => {
  it("carries edits between devices and merges concurrent ones", async () => {
    const a = await createCalendar(call, {
      data: emptySnapshot({ cats: [{ id: "c1" }, { id: "c2" }], meta: { name: "Domov", color: "#2563EB" } }),
    });
    const b = await joinCalendar(call, a.code);
    expect(b.body).toMatchObject({ version: 1, admin: false, data: { cats: [{ id: "c1" }, { id: "c2" }] } });

    const start = (await pull(call, a)).data as unknown as CalendarSnapshot;
    const added = await pushEdits(a, start, { ...start, reminders: [reminder("r1", { steps: [] })] } as CalendarSnapshot);
    expect(added.version).toBe(2);
    const seen = await pull(call, b);
    expect(seen.version).toBe(2);
    expect(seen.data.reminders).toEqual([reminder("r1", { steps: [] })]);

    // A ticks it off and adds a step while B retitles it and adds a step of its own.
    const base = seen.data as unknown as CalendarSnapshot;
    const onA = { ...base, reminders: [reminder("r1", { done: true, history: ["2026-03-01"], steps: [step("sa")] })] } as CalendarSnapshot;
    const onB = { ...base, reminders: [reminder("r1", { cs: "Daně 2026", steps: [step("sb")] })] } as CalendarSnapshot;
    await pushEdits(a, base, onA);
    const merged = await pushEdits(b, base, onB);
    expect(merged.version).toBe(4);
    expect(merged.data.reminders[0]).toMatchObject({
      cs: "Daně 2026",
      done: true,
      history: ["2026-03-01"],
      steps: [step("sa"), step("sb")],
    });

    // A deletes a category: the service notes it as gone, and B's rebase drops it.
    const now = merged.data;
    const gone = await pushEdits(a, now, { ...now, cats: [{ id: "c2" }] } as CalendarSnapshot);
    expect(gone.data.catsGone).toEqual(["c1"]);
    const onBNow = rebaseLocalChanges(gone.data, now, now);
    expect(onBNow.cats).toEqual([{ id: "c2" }]);
  });

  it("merges a stale first upload instead of overwriting newer changes, and keeps cats sorted", async () => {
    const a = await createCalendar(call, { data: emptySnapshot({ reminders: [reminder("r1"), reminder("r2")] }) });
    const b = await joinCalendar(call, a.code);
    const v1 = (await pull(call, a)).data as unknown as CalendarSnapshot;
    // A changes r1 and deletes r2 after B adopted version 1.
    await pushEdits(a, v1, { ...v1, reminders: [reminder("r1", { note: "A's note" })] } as CalendarSnapshot);
    // B lost its base copy and uploads what it has: an edit of r2, a new reminder, an unsorted category list.
    const upload = emptySnapshot({
      reminders: [reminder("r1"), reminder("r2", { note: "B" }), reminder("r3")],
      cats: [{ id: "z" }, { id: "a" }],
    });
    const put = await call("PUT", "/household", { version: 2, data: upload }, b);
    expect(put.status).toBe(200);
    const after = await pull(call, a);
    expect(after.version).toBe(3);
    expect(after.data.reminders).toEqual([reminder("r1", { note: "A's note" }), reminder("r3")]);
    expect(after.data.cats).toEqual([{ id: "a" }, { id: "z" }]);
  });

  it("keeps the creator's first data when a device that never adopted it uploads its own", async () => {
    const a = await createCalendar(call, {
      data: emptySnapshot({ reminders: [reminder("r1")], meta: { name: "Domov", color: "#2563EB" } }),
    });
    const b = await joinCalendar(call, a.code);
    // B joined at version 0 (a phone keeping its local items) and uploads only what it had.
    const put = await call("PUT", "/household", { version: 1, data: emptySnapshot({ reminders: [reminder("rB")] }) }, b);
    expect(put.status).toBe(200);
    const after = await pull(call, a);
    expect((after.data.reminders as { id: string }[]).map((r) => r.id).sort()).toEqual(["r1", "rB"]);
    expect(after.data.meta).toEqual({ name: "Domov", color: "#2563EB" });
  });

  it("replaces the data on an up-to-date upload and keeps the version when nothing changed", async () => {
    const a = await createCalendar(call);
    const current = await pull(call, a);
    const same = await call("PUT", "/household", { version: current.version + 1, data: current.data }, a);
    expect(same.body.version).toBe(1);
    const changed = await call("PUT", "/household", { version: 2, data: { ...current.data, reminders: [reminder("r9")] } }, a);
    expect(changed.body).toMatchObject({ version: 2, data: { reminders: [reminder("r9")] } });
  });

  it("moves the version past one a device saw elsewhere, but never so far that it stops growing", async () => {
    const a = await createCalendar(call);
    const current = await pull(call, a);
    const restored = await call("PUT", "/household", { version: 501, data: current.data }, a);
    expect(restored.body.version).toBe(501);
    const huge = await call("PUT", "/household", { version: Number.MAX_SAFE_INTEGER, data: current.data }, a);
    expect(huge.body.version).toBe(501 + 1_000_000 + 1);
    const base = (await pull(call, a)).data as unknown as CalendarSnapshot;
    const next = await pushEdits(a, base, { ...base, reminders: [reminder("r1")] } as CalendarSnapshot);
    expect(next.version).toBe(huge.body.version + 1);
  });

  it("answers a push it already applied with the current data, applying nothing", async () => {
    const a = await createCalendar(call);
    const b = await joinCalendar(call, a.code);
    const base = (await pull(call, a)).data as unknown as CalendarSnapshot;
    const mine = { ...base, reminders: [reminder("r1")] } as CalendarSnapshot;
    await pushEdits(a, base, mine, 1);
    // B deletes it meanwhile; A's push, whose answer was lost, arrives again.
    const afterB = await pushEdits(b, mine, { ...mine, reminders: [] } as CalendarSnapshot);
    const replay = await pushEdits(a, base, mine, 1);
    expect(replay).toMatchObject({ replayed: true, version: afterB.version, data: { reminders: [] } });
    const next = await pushEdits(a, replay.data, { ...replay.data, reminders: [reminder("r2")] } as CalendarSnapshot, 2);
    expect(next.replayed).toBeUndefined();
    expect(next.data.reminders).toEqual([reminder("r2")]);
    expect((await pull(call, a)).seq).toBe(2);
  });

  it("skips an op whose item id differs from its key", async () => {
    const a = await createCalendar(call);
    const reply = await call(
      "POST",
      "/household/changes",
      {
        ops: [
          { key: "r:r1", item: reminder("other") },
          { key: "r:ok", item: reminder("ok") },
        ],
        allCats: true,
      },
      a,
    );
    expect(reply.body.data.reminders).toEqual([reminder("ok")]);
  });
});

describe("approval", () => {
  it("keeps a joiner waiting without data until an administrator approves it", async () => {
    const a = await createCalendar(call, { requireApproval: true });
    const b = await joinCalendar(call, a.code, "Pending phone");
    expect(b.body).toMatchObject({ pending: true, name: "Domov" });
    expect(b.body).not.toHaveProperty("data");
    expect((await call("GET", "/household", undefined, b)).body).toEqual({ error: "pending" });
    expect((await call("GET", "/household/status", undefined, b)).body).toEqual({ state: "pending" });

    const access = await call("GET", "/household/access", undefined, a);
    expect(access.body.devices.find((d: { label: string }) => d.label === "Pending phone")).toMatchObject({ pending: true, me: false });
    const approve = await call("POST", "/household/access/approve", { device: await deviceIdOf(call, a, "Pending phone") }, a);
    expect(approve.status).toBe(200);
    const status = await call("GET", "/household/status", undefined, b);
    expect(status.body).toMatchObject({ state: "active", code: a.code, version: 1, admin: false, data: { meta: { name: "Domov" } } });
  });

  it("lets an administrator turn a waiting device down", async () => {
    const a = await createCalendar(call, { requireApproval: true });
    const b = await joinCalendar(call, a.code, "Unwanted");
    await call("POST", "/household/access/remove", { device: await deviceIdOf(call, a, "Unwanted") }, a);
    expect(await call("GET", "/household/status", undefined, b)).toEqual({ status: 401, body: { error: "removed" } });
  });

  it("refuses a joiner that cannot wait", async () => {
    const a = await createCalendar(call, { requireApproval: true });
    expect((await call("POST", "/household/join", { code: a.code, label: "x", canWait: false })).body).toEqual({
      error: "approval_required",
    });
  });
});

describe("removal", () => {
  it("revokes a removed device at once and replaces the join code", async () => {
    const a = await createCalendar(call);
    const b = await joinCalendar(call, a.code, "B phone");
    const removed = await call("POST", "/household/access/remove", { device: await deviceIdOf(call, a, "B phone") }, a);
    expect(removed.body.code).toMatch(/^[A-Z2-9]{8}$/);
    expect(removed.body.code).not.toBe(a.code);
    expect(await call("GET", "/household", undefined, b)).toEqual({ status: 401, body: { error: "removed" } });
    expect((await call("POST", "/household/join", { code: a.code, label: "x", canWait: true })).status).toBe(404);
    expect((await pull(call, a)).code).toBe(removed.body.code);
  });

  it("removes a member with all its devices and its ids in alert lists", async () => {
    const data = emptySnapshot({
      members: [{ id: "me" }, { id: "m2" }],
      reminders: [reminder("r1", { shared: ["me", "m2"] }), reminder("r2", { shared: ["m2"] })],
    });
    const a = await createCalendar(call, { data });
    await call("POST", "/household/device", { member: "me", label: "A" }, a);
    const b1 = await joinCalendar(call, a.code);
    const b2 = await joinCalendar(call, a.code);
    for (const b of [b1, b2]) await call("POST", "/household/device", { member: "m2", label: "B" }, b);
    const removed = await call("POST", "/household/access/remove", { member: "m2" }, a);
    expect(removed.status).toBe(200);
    for (const b of [b1, b2]) expect((await call("GET", "/household", undefined, b)).body).toEqual({ error: "removed" });
    const after = await pull(call, a);
    expect(after.version).toBe(2);
    expect(after.data.members).toEqual([{ id: "me" }]);
    expect(after.data.reminders).toEqual([reminder("r1", { shared: ["me"] }), reminder("r2")]);
  });

  it("answers not_found for a device id of another calendar and refuses removing oneself", async () => {
    const a = await createCalendar(call);
    const other = await createCalendar(call, { label: "Other admin" });
    const foreign = await deviceIdOf(call, other, "Other admin");
    expect(await call("POST", "/household/access/remove", { device: foreign }, a)).toEqual({ status: 404, body: { error: "not_found" } });
    expect(await call("POST", "/household/access/approve", { device: foreign }, a)).toEqual({ status: 404, body: { error: "not_found" } });
    expect(await call("POST", "/household/access/admin", { device: foreign, admin: true }, a)).toEqual({
      status: 404,
      body: { error: "not_found" },
    });
    expect((await call("GET", "/household", undefined, other)).status).toBe(200);
    const own = await deviceIdOf(call, a, "iPhone · aplikace");
    expect((await call("POST", "/household/access/remove", { device: own }, a)).status).toBe(400);
  });
});

describe("last admin and delete", () => {
  it("keeps the last administrator until another device is promoted", async () => {
    const a = await createCalendar(call, { label: "A" });
    const b = await joinCalendar(call, a.code, "B");
    expect(await call("POST", "/household/leave", {}, a)).toEqual({ status: 409, body: { error: "last_admin" } });
    expect((await call("POST", "/household/access/admin", { device: await deviceIdOf(call, a, "A"), admin: false }, a)).status).toBe(409);
    expect((await call("POST", "/household/access/admin", { device: await deviceIdOf(call, a, "B"), admin: true }, a)).status).toBe(200);
    expect((await call("POST", "/household/device", { member: "", label: "B" }, b)).body).toEqual({ admin: true });
    expect((await call("POST", "/household/leave", {}, a)).status).toBe(200);
    expect((await call("GET", "/household", undefined, a)).body).toEqual({ error: "invalid_token" });
    expect((await call("POST", "/household/delete", {}, b)).status).toBe(200);
  });

  it("lets a device that is alone leave, and one that is alone delete even without the role", async () => {
    const a = await createCalendar(call);
    expect((await call("POST", "/household/leave", {}, a)).status).toBe(200);
    const orphanJoiner = await joinCalendar(call, a.code);
    expect(orphanJoiner.body.admin).toBe(true);

    const c = await createCalendar(call, { label: "C" });
    const d = await joinCalendar(call, c.code);
    expect(await call("POST", "/household/delete", {}, d)).toEqual({ status: 403, body: { error: "not_admin" } });
    await call("POST", "/household/leave", {}, d);
    expect((await call("POST", "/household/delete", {}, c)).status).toBe(200);
  });

  it("answers deleted for every call after a delete, and the old code is invalid", async () => {
    const a = await createCalendar(call);
    const b = await joinCalendar(call, a.code);
    expect((await call("POST", "/household/delete", {}, a)).status).toBe(200);
    for (const [method, path] of [
      ["GET", "/household"],
      ["POST", "/household/delete"],
      ["GET", "/household/status"],
      ["POST", "/household/leave"],
    ] as const) {
      expect(await call(method, path, method === "POST" ? {} : undefined, b)).toEqual({ status: 404, body: { error: "deleted" } });
    }
    expect((await call("POST", "/household/join", { code: a.code, label: "x", canWait: true })).status).toBe(404);
  });
});

describe("recovery", () => {
  it("makes a joiner with the recovery code an active administrator at once", async () => {
    const a = await createCalendar(call, { requireApproval: true });
    const typed = `  ${a.recovery!.toLowerCase().replaceAll("-", " - ")}-- `;
    const c = await call("POST", "/household/join", { code: typed, label: "C", canWait: true });
    expect(c.body).toMatchObject({ id: a.id, code: a.code, admin: true, version: 1 });
    expect(c.body.data).toBeDefined();
    expect(c.body.pending).toBeUndefined();
  });

  it("invalidates the old recovery code when a new one is made", async () => {
    const a = await createCalendar(call);
    const renewed = await call("POST", "/household/access/recovery", {}, a);
    expect(renewed.body.recovery).toMatch(/^([A-Z2-9]{4}-){5}[A-Z2-9]{4}$/);
    expect((await call("POST", "/household/join", { code: a.recovery, label: "x", canWait: true })).status).toBe(404);
    expect((await call("POST", "/household/join", { code: renewed.body.recovery, label: "x", canWait: true })).body.admin).toBe(true);
    expect((await call("GET", "/household/access", undefined, a)).body.hasRecovery).toBe(true);
  });
});

describe("trouble and reinstall", () => {
  it("tells a bad token from an unknown calendar, and a rejoin repairs the token", async () => {
    const a = await createCalendar(call);
    expect(await call("GET", "/household", undefined, { id: a.id, token: "x".repeat(43) })).toEqual({
      status: 401,
      body: { error: "invalid_token" },
    });
    expect(await call("GET", "/household", undefined, { id: "hNoSuchCalendar", token: a.token })).toEqual({
      status: 503,
      body: { error: "unknown_household" },
    });
    const again = await joinCalendar(call, a.code);
    expect((await call("GET", "/household", undefined, again)).status).toBe(200);
  });

  it("forks a second working token with the same member and role, and refuses a removed one", async () => {
    const a = await createCalendar(call, { label: "A" });
    await call("POST", "/household/device", { member: "me", label: "A" }, a);
    const fork = await call("POST", "/household/device/fork", { label: "A again" }, a);
    const forked = { id: a.id, token: fork.body.token };
    expect(forked.token).not.toBe(a.token);
    expect((await call("POST", "/household/device", { member: "me", label: "A again" }, forked)).body).toEqual({ admin: true });
    const access = await call("GET", "/household/access", undefined, a);
    expect(access.body.devices.map((d: { member: string; admin: boolean }) => [d.member, d.admin])).toEqual([
      ["me", true],
      ["me", true],
    ]);
    expect((await call("GET", "/household", undefined, a)).status).toBe(200);

    await call("POST", "/household/access/remove", { device: await deviceIdOf(call, forked, "A") }, forked);
    expect(await call("POST", "/household/device/fork", { label: "x" }, a)).toEqual({ status: 401, body: { error: "removed" } });
  });
});

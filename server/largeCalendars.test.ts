// @vitest-environment node
// Pushes to the largest calendars are merged on a thread of their own: they must come out as they would on the
// request's thread, also when several land on one calendar at once and each is merged from data already stale.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OFF_THREAD_FROM } from "./calendar/offThread";
import { client, emptySnapshot, startTestService, type Call, type TestService } from "./testing/harness";
import { createCalendar, joinCalendar, pull } from "./testing/devices";

let service: TestService;
let call: Call;
beforeAll(async () => {
  service = await startTestService({ RATE_LIMITS: "create=1000/60,join=1000/60,joinCode=1000/60,calendar=100000/60" });
  call = client(service.url);
});
afterAll(() => service.close());

const reminder = (i: number) => ({ id: `r${i}`, cs: `Připomínka ${i}`, due: "2026-03-01", note: "poznámka ".repeat(25), steps: [] });
/** A calendar past the size from which pushes are merged apart. */
const large = () => {
  const reminders = Array.from({ length: 3000 }, (_, i) => reminder(i));
  expect(JSON.stringify(reminders).length).toBeGreaterThan(OFF_THREAD_FROM);
  return emptySnapshot({ reminders });
};
const step = (id: string) => ({ id, text: id, done: false });
const addStep = (id: string) => ({ key: "r:r0", item: { ...reminder(0), steps: [step(id)] }, fields: ["steps"], prev: { steps: [] } });

describe("pushes to a large calendar", { timeout: 60_000 }, () => {
  it("are merged as anywhere else, each once, also when they land at once", async () => {
    const a = await createCalendar(call, { data: large() });
    const devices = [a, ...(await Promise.all([1, 2, 3].map(() => joinCalendar(call, a.code))))];
    const answers = await Promise.all(
      devices.map((device, d) => call("POST", "/household/changes", { ops: [addStep(`s${d}`)], allCats: true, seq: 1 }, device)),
    );
    expect(answers.map((r) => r.status)).toEqual([200, 200, 200, 200]);
    expect(new Set(answers.map((r) => r.body.version)).size).toBe(4);
    const after = await pull(call, a);
    expect(after.version).toBe(5);
    expect((after.data.reminders[0] as { steps: { id: string }[] }).steps.map((s) => s.id).sort()).toEqual(["s0", "s1", "s2", "s3"]);
    expect(after.data.reminders).toHaveLength(3000);

    // The same push again is answered as applied, and changes nothing.
    const again = await call("POST", "/household/changes", { ops: [addStep("s0")], allCats: true, seq: 1 }, a);
    expect(again.body).toMatchObject({ version: 5, replayed: true });
  });

  it("refuse a mass removal and a list past its cap, and change nothing", async () => {
    const a = await createCalendar(call, { data: large() });
    const removal = { ops: Array.from({ length: 2000 }, (_, i) => ({ key: `r:r${i}`, del: true })), allCats: true, seq: 1 };
    expect(await call("POST", "/household/changes", removal, a)).toEqual({ status: 409, body: { error: "mass_delete" } });
    const steps = Array.from({ length: 501 }, (_, i) => step(`s${i}`));
    const long = { ops: [{ key: "r:r0", item: { ...reminder(0), steps }, fields: ["steps"], prev: { steps: [] } }], allCats: true, seq: 1 };
    expect(await call("POST", "/household/changes", long, a)).toEqual({ status: 413, body: { error: "list_too_long" } });
    expect((await pull(call, a)).version).toBe(1);

    const confirmed = await call("POST", "/household/changes", { ...removal, confirmRemoval: true }, a);
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.data.reminders).toHaveLength(1000);
  });
});

// @vitest-environment node
// A push or first upload that would take most of a calendar away is refused unless the person asked for it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { diffSnapshot } from "../src/lib/sync/diff";
import type { CalendarSnapshot } from "../src/lib/types";
import { client, emptySnapshot, startTestService, type Call, type TestService } from "./testing/harness";
import { createCalendar, pull } from "./testing/devices";

let service: TestService;
let call: Call;
beforeAll(async () => {
  service = await startTestService({ RATE_LIMITS: "create=1000/60,calendar=100000/60" });
  call = client(service.url);
});
afterAll(() => service.close());

const reminder = (id: string) => ({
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
});
const reminders = (n: number) => Array.from({ length: n }, (_, i) => reminder(`r${i}`));
const member = { id: "me", name: "Eva", initials: "E", color: "#f00" };
const meta = { name: "Domov", color: "#2563EB" };

type Send = "push" | "upload";

const small = emptySnapshot({ reminders: reminders(3), members: [member], meta }) as unknown as CalendarSnapshot;
const of30 = emptySnapshot({ reminders: reminders(30) }) as unknown as CalendarSnapshot;
const of20 = emptySnapshot({ reminders: reminders(20) }) as unknown as CalendarSnapshot;
const one = emptySnapshot({ reminders: reminders(1), members: [member], meta }) as unknown as CalendarSnapshot;
const nothing = emptySnapshot() as unknown as CalendarSnapshot;
const keeping = (start: CalendarSnapshot, n: number): CalendarSnapshot => ({ ...start, reminders: start.reminders.slice(0, n) });

/** A calendar made with `start`, then turned into `after` by a push or a first upload as the app sends them. */
async function change(send: Send, start: CalendarSnapshot, after: CalendarSnapshot, confirmRemoval?: boolean) {
  const device = await createCalendar(call, { data: start });
  const before = await pull(call, device);
  const flag = confirmRemoval === undefined ? {} : { confirmRemoval };
  const reply =
    send === "push"
      ? await call(
          "POST",
          "/household/changes",
          { ops: diffSnapshot(before.data as unknown as CalendarSnapshot, after), allCats: true, seq: 1, ...flag },
          device,
        )
      : await call("PUT", "/household", { version: before.version + 1, data: after, ...flag }, device);
  return { device, before, reply, now: await pull(call, device) };
}

describe.each<Send>(["push", "upload"])("a %s that removes", (send) => {
  it.each([
    ["every element of a small calendar", small, nothing, undefined, 409],
    ["more than half of a calendar of more than 20", of30, keeping(of30, 14), undefined, 409],
    ["exactly half of a calendar of more than 20", of30, keeping(of30, 15), undefined, 200],
    ["all but one of 20 elements", of20, keeping(of20, 1), undefined, 200],
    ["the last reminder while members and name stay", one, keeping(one, 0), undefined, 200],
    ["every element, asked for by the person", small, nothing, true, 200],
    ["more than half, asked for by the person", of30, keeping(of30, 3), true, 200],
    ["every element, with the flag set false", small, nothing, false, 409],
  ] as const)("%s", async (_name, start, after, confirmRemoval, status) => {
    const { before, reply, now } = await change(send, start, after, confirmRemoval);
    expect(reply.status).toBe(status);
    if (status === 409) {
      expect(reply.body).toEqual({ error: "mass_delete" });
      expect(now).toMatchObject({ version: before.version, data: before.data });
    } else {
      expect(now.data.reminders).toEqual(after.reminders);
    }
  });
});

it("a refused push leaves its number free, so the same push goes through once confirmed", async () => {
  const { device, before, reply } = await change("push", small, nothing);
  expect(reply.status).toBe(409);
  const ops = diffSnapshot(before.data as unknown as CalendarSnapshot, nothing);
  const confirmed = await call("POST", "/household/changes", { ops, allCats: true, seq: 1, confirmRemoval: true }, device);
  expect(confirmed.status).toBe(200);
  expect(confirmed.body.replayed).toBeUndefined();
  expect(confirmed.body.data).toMatchObject({ reminders: [], members: [] });
});

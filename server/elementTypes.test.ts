// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ElementKind } from "../src/lib/elementFields";
import { normalizeElement } from "../src/lib/normalizeElement";
import { SOUND, WRONG_TYPES, withField } from "../src/testing/elementCases";
import { client, emptySnapshot, startTestService, type Call, type TestService } from "./testing/harness";
import { createCalendar, pull, type TestDevice } from "./testing/devices";

let service: TestService;
let call: Call;
let a: TestDevice;
beforeAll(async () => {
  service = await startTestService({ RATE_LIMITS: "create=100000/60,calendar=100000/60" });
  call = client(service.url);
  a = await createCalendar(call);
});
afterAll(() => service.close());

const COLLECTION = { reminder: "reminders", event: "events", member: "members", category: "cats" } as const;
const keyOf = (kind: ElementKind) => (kind === "meta" ? "meta" : `${kind[0]}:${SOUND[kind].id}`);
const dataWith = (kind: ElementKind, element: object) =>
  kind === "meta" ? emptySnapshot({ meta: element }) : emptySnapshot({ [COLLECTION[kind]]: [element] });
const pathIn = (kind: ElementKind) => (kind === "meta" ? "data/meta" : `data/${COLLECTION[kind]}/0`);

describe("calendar data whose fields have the wrong type", () => {
  it.each(WRONG_TYPES)("%s.%s = %j is refused by a push, an upload and a creation, and changes nothing", async (kind, field, wrong) => {
    const element = withField(kind, field, wrong);
    const before = await pull(call, a);
    const pushes = [
      { ops: [{ key: keyOf(kind), item: element }], allCats: true },
      { ops: [{ key: keyOf(kind), item: element, fields: [field] }], allCats: true },
    ];
    for (const body of pushes) {
      const reply = await call("POST", "/household/changes", body, a);
      expect(reply.status).toBe(400);
      expect(reply.body.error).toBe("bad_request");
      expect(reply.body.field).toMatch(new RegExp(`^ops/0/item/${field}(/|$)`));
    }
    const upload = await call("PUT", "/household", { version: before.version + 1, data: dataWith(kind, element) }, a);
    const create = await call("POST", "/household", { data: dataWith(kind, element), label: "x", requireApproval: false });
    for (const reply of [upload, create]) {
      expect(reply.status).toBe(400);
      expect(reply.body.field).toMatch(new RegExp(`^${pathIn(kind)}/${field}(/|$)`));
    }
    const after = await pull(call, a);
    expect(after.version).toBe(before.version);
    expect(after.data).toEqual(before.data);
  });

  it.each(WRONG_TYPES)("%s.%s = %j, as the app reads it, is taken", async (kind, field, wrong) => {
    const read = normalizeElement(kind, withField(kind, field, wrong));
    const reply = await call("POST", "/household/changes", { ops: [{ key: keyOf(kind), item: read }], allCats: true }, a);
    expect(reply.status).toBe(200);
  });
});

describe("calendar data as the app writes it", () => {
  it("is stored as sent, with fields the app does not know and elements that are no elements", async () => {
    const extra = { later: { any: ["thing", 1] } };
    const data = {
      reminders: [{ ...SOUND.reminder, ...extra }, 5, { cs: "no id" }],
      events: [{ ...SOUND.event, ...extra }],
      members: [SOUND.member, { id: "m2" }],
      cats: [SOUND.category],
      meta: SOUND.meta,
    };
    const created = await call("POST", "/household", { data, label: "x", requireApproval: false });
    expect(created.status).toBe(200);
    const stored = await pull(call, created.body);
    expect(stored.data).toEqual({ ...data, reminders: [data.reminders[0]] });

    const ops = (["reminder", "event", "member", "category", "meta"] as const).map((kind) => ({
      key: keyOf(kind),
      item: { ...SOUND[kind], note: "changed" },
      fields: ["note"],
    }));
    expect((await call("POST", "/household/changes", { ops, allCats: true }, created.body)).status).toBe(200);
    expect((await call("PUT", "/household", { version: stored.version + 1, data }, created.body)).status).toBe(200);
  });

  it.each([
    ["a reminder without a rule", "r:r1", { ...SOUND.reminder, recur: null, anchor: null }],
    ["a reminder of the fewest fields", "r:r2", { id: "r2" }],
    ["an all-day event", "e:e1", { ...SOUND.event, start: "", end: "", recur: null }],
  ])("takes %s", async (_name, key, item) => {
    expect((await call("POST", "/household/changes", { ops: [{ key, item }], allCats: true }, a)).status).toBe(200);
  });
});

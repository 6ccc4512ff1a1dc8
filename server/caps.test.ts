// @vitest-environment node
// What one calendar may grow to, how deep a body may nest and how long a caller may take: each refused with
// its word and nothing changed, while data stored before a cap existed stays usable and can always shrink.
import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { canonicalJson } from "../src/lib/canonicalJson";
import { MAX_ELEMENTS, MAX_LIST_LENGTH, MAX_STORED_BYTES } from "./calendar/caps";
import { MAX_JSON_DEPTH, nestedDeeperThan } from "./http/jsonBody";
import { client, emptySnapshot, startTestService, type Call, type Credential, type TestService } from "./testing/harness";
import { createCalendar, pull } from "./testing/devices";
import { storeDataDirectly } from "./testing/testStore";

/**
 * Drives a running service over HTTP to the edge of its limits and one step past them, mostly with
 * sizes computed from the service's own constants. The cap and nesting tests share one service,
 * but each test that needs a calendar creates its own, so they do not disturb each other. Refused
 * writes go through `refusedUnchanged`, which pulls before and after to show that nothing was
 * stored. Data past the caps is written straight to the store, since the service would not accept
 * it. The timeout tests have a second service with very short limits and talk to it over raw
 * sockets.
 */
let service: TestService;
let call: Call;
beforeAll(async () => {
  // Nearly every test creates a calendar from the same address, so the creation limit is raised
  // out of the way.
  service = await startTestService({ RATE_LIMITS: "create=1000/60" });
  call = client(service.url);
});
afterAll(() => service.close());

/**
 * `from` shifts the ids so that two lists do not overlap: steps(2, 5000) gives s5000 and s5001.
 */
const steps = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `s${from + i}`, text: "krok", done: false }));
/**
 * Distinct consecutive days; Date.UTC carries a day past the month's end, so the 32nd entry is
 * 2000-02-01.
 */
const dates = (n: number) => Array.from({ length: n }, (_, i) => new Date(Date.UTC(2000, 0, 1 + i)).toISOString().slice(0, 10));
const reminder = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  cs: id,
  en: id,
  cat: "",
  due: "2026-03-01",
  recur: null,
  freq: 0,
  lead: 0,
  push: false,
  note: "",
  done: false,
  ...over,
});
/**
 * Elements with nothing but an id are enough for the service and keep bodies at the element cap
 * small.
 */
const reminders = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));
/**
 * `prev` is the value the device started from, which lets a list be merged by what was added or
 * removed. Without it the key is left out altogether, not sent as undefined.
 */
const change = (item: Record<string, unknown>, fields: string[], prev?: Record<string, unknown>) => ({
  ops: [{ key: `r:${item.id}`, item, fields, ...(prev ? { prev } : {}) }],
  allCats: true,
});
const add = (item: Record<string, unknown>) => ({ ops: [{ key: `r:${item.id}`, item }], allCats: true });

async function refusedUnchanged(device: Credential, method: string, urlPath: string, body: unknown, word: string): Promise<void> {
  const before = await pull(call, device);
  expect(await call(method, urlPath, body, device)).toEqual({ status: 413, body: { error: word } });
  const after = await pull(call, device);
  // The version and the data are both compared, as a write that failed to raise the version would
  // pass the first check alone.
  expect(after.version).toBe(before.version);
  expect(canonicalJson(after.data)).toBe(canonicalJson(before.data));
}

describe("calendar caps", () => {
  it.each([
    ["more elements than a calendar holds", { reminders: reminders(MAX_ELEMENTS + 1) }, "too_many_items"],
    ["a checklist longer than its cap", { reminders: [reminder("r1", { steps: steps(MAX_LIST_LENGTH.steps + 1) })] }, "list_too_long"],
    [
      "more skipped days than an event keeps",
      { events: [{ id: "e1", title: "Odvoz", date: "2026-01-01", start: "", end: "", skip: dates(MAX_LIST_LENGTH.skip + 1) }] },
      "list_too_long",
    ],
  ])("refuses to create a calendar with %s", async (_name, data, word) => {
    expect(await call("POST", "/household", { data: emptySnapshot(data), label: "x" })).toEqual({ status: 413, body: { error: word } });
  });

  it("creates one at every cap", async () => {
    // MAX_ELEMENTS - 1 bare reminders and one full one make exactly MAX_ELEMENTS, so this fails if
    // a cap is taken as the first refused size.
    const data = emptySnapshot({
      reminders: [
        ...reminders(MAX_ELEMENTS - 1),
        reminder("full", { steps: steps(MAX_LIST_LENGTH.steps), history: dates(MAX_LIST_LENGTH.history) }),
      ],
    });
    const device = await createCalendar(call, { data });
    expect((await pull(call, device)).data.reminders).toHaveLength(MAX_ELEMENTS);
  });

  it.each<[string, Record<string, unknown>, object, string]>([
    ["an addition past the element cap", { reminders: reminders(MAX_ELEMENTS) }, add({ id: "new" }), "too_many_items"],
    [
      "a checklist that alone is too long",
      { reminders: [reminder("r1")] },
      change(reminder("r1", { steps: steps(30_000) }), ["steps"], { steps: [] }),
      "list_too_long",
    ],
    // Each side stays within the cap; only the merge of both is too long.
    [
      "steps added on two devices that together pass the cap",
      { reminders: [reminder("r1", { steps: steps(400) })] },
      change(reminder("r1", { steps: [...steps(300), ...steps(101, 1000)] }), ["steps"], { steps: steps(300) }),
      "list_too_long",
    ],
    [
      "a completion past the history cap",
      { reminders: [reminder("r1", { history: dates(MAX_LIST_LENGTH.history) })] },
      change(reminder("r1", { history: ["1999-12-31", ...dates(MAX_LIST_LENGTH.history)] }), ["history"]),
      "list_too_long",
    ],
    [
      "a note that grows the stored text past its cap",
      { reminders: [reminder("r1", { note: "x".repeat(3_000_000) })] },
      add(reminder("r2", { note: "y".repeat(MAX_STORED_BYTES - 2_900_000) })),
      "too_large",
    ],
  ])("refuses a push of %s and changes nothing", async (_name, data, body, word) => {
    // In the merge case the service holds s0 to s399 and the device adds s1000 to s1100 to its
    // base of 300, which makes 501 steps. In the note case 3,000,000 characters are stored and
    // MAX_STORED_BYTES - 2,900,000 are added, so the total is over by at least 100,000 though the
    // added note alone is not.
    const device = await createCalendar(call, { data: emptySnapshot(data) });
    await refusedUnchanged(device, "POST", "/household/changes", body, word);
  });

  it("refuses an upload past a cap", async () => {
    const device = await createCalendar(call, { data: emptySnapshot({ reminders: [reminder("r1")] }) });
    const { version } = await pull(call, device);
    // The upload names the version after the one just pulled, so that the 501 shared ids are the
    // reason for the refusal and not a stale version.
    await refusedUnchanged(
      device,
      "PUT",
      "/household",
      {
        version: version + 1,
        data: emptySnapshot({ reminders: [reminder("r1", { shared: Array.from({ length: 501 }, (_, i) => `m${i}`) })] }),
      },
      "list_too_long",
    );
  });

  it("lets data stored past the caps shrink and be edited, but not grow", async () => {
    const device = await createCalendar(call);
    const longSteps = steps(MAX_LIST_LENGTH.steps + 100);
    const long = reminder("long", { steps: longSteps });
    // This stores MAX_ELEMENTS + 11 reminders, one of them with 100 steps too many.
    await storeDataDirectly(service.config, device.id, emptySnapshot({ reminders: [long, ...reminders(MAX_ELEMENTS + 10)] }));
    const push = (ops: object[]) => call("POST", "/household/changes", { ops, allCats: true }, device);

    // The delete leaves MAX_ELEMENTS + 10, still past the cap, and must pass all the same: what
    // counts is the direction of the change.
    expect((await push([{ key: "r:r0", del: true }])).status).toBe(200);
    // The item sent still carries its overlong checklist, but only `cs` is named as changed, so
    // the list does not grow.
    expect((await push([{ key: "r:long", item: { ...long, cs: "přejmenováno" }, fields: ["cs"] }])).status).toBe(200);
    // Dropping s0 leaves 99 steps too many. The new name is repeated here because the last check
    // compares the whole reminder.
    const shorter = { ...long, cs: "přejmenováno", steps: longSteps.slice(1) };
    expect((await push([{ key: "r:long", item: shorter, fields: ["steps"], prev: { steps: longSteps } }])).status).toBe(200);
    await refusedUnchanged(device, "POST", "/household/changes", add({ id: "more" }), "too_many_items");
    await refusedUnchanged(
      device,
      "POST",
      "/household/changes",
      {
        ops: [
          {
            key: "r:long",
            item: { ...shorter, steps: [...shorter.steps, ...steps(2, 5000)] },
            fields: ["steps"],
            prev: { steps: shorter.steps },
          },
        ],
      },
      "list_too_long",
    );
    const { data } = await pull(call, device);
    expect(data.reminders).toHaveLength(MAX_ELEMENTS + 10);
    expect(data.reminders[0]).toEqual(shorter);
  });
});

describe("deeply nested bodies", () => {
  // The object is the first level and the brackets supply the rest: nested(3) is {"ops":[[]]}.
  const nested = (depth: number) => `{"ops":${"[".repeat(depth - 1)}${"]".repeat(depth - 1)}}`;

  it.each([
    ["a body nested one level too deep", nested(MAX_JSON_DEPTH + 1)],
    ["a body nested thousands of levels deep", nested(5_000)],
    ["deep nesting inside an item", `{"ops":[{"key":"r:r1","item":{"id":"r1","note":${'{"a":'.repeat(40)}1${"}".repeat(40)}}}]}`],
  ])("answers %s with 400 too_deep, changing nothing", async (_name, body) => {
    const device = await createCalendar(call);
    const before = await pull(call, device);
    expect(await call("POST", "/household/changes", body, device)).toEqual({ status: 400, body: { error: "too_deep" } });
    expect((await pull(call, device)).version).toBe(before.version);
  });

  it("takes a body nested to the limit", async () => {
    const device = await createCalendar(call, { data: emptySnapshot({ reminders: [reminder("r1")] }) });
    // body → ops → op → item → a field of a newer app (the app's own fields have types) → ... to the limit.
    const later = `${"[".repeat(MAX_JSON_DEPTH - 4)}${"]".repeat(MAX_JSON_DEPTH - 4)}`;
    // Body, ops, op and item are four levels, and `later` adds MAX_JSON_DEPTH - 4, which lands
    // exactly on the limit.
    const body = `{"ops":[{"key":"r:r1","item":{"id":"r1","later":${later}},"fields":["later"]}],"allCats":true}`;
    expect((await call("POST", "/household/changes", body, device)).status).toBe(200);
  });

  // The count works on raw text, which need not be valid JSON. In the third case the string ends
  // after its escaped backslash, so the object and three arrays make 4 levels against a limit of
  // 3.
  it.each([
    ["brackets inside texts do not count", '{"a":"[[[[[[[[[["}', 2, false],
    ["an escaped quote does not end a text", '{"a":"\\"[[[[[["}', 2, false],
    ["an escaped backslash before the quote does", '{"a":"\\\\",[[[1]]]}', 3, true],
    ["closed lists give their level back", "[[],[],[[]]]", 3, false],
    ["one level past", "[[[[]]]]", 3, true],
  ])("counts nesting: %s", (_name, text, limit, deeper) => expect(nestedDeeperThan(text, limit)).toBe(deeper));
});

describe("callers that take too long", () => {
  let slow: TestService;
  beforeAll(async () => {
    // The limits are fractions of a second so that the cuts come quickly; a service of its own
    // keeps them away from the large bodies above.
    slow = await startTestService({}, { timeouts: { requestMs: 600, headersMs: 400, idleMs: 400, keepAliveMs: 400, checkEveryMs: 50 } });
  });
  afterAll(() => slow.close());

  /** Sends the head of a push and part of its body, then feeds it as `feed` says; answers how the socket ended. */
  function stalledPush(feed: (socket: net.Socket) => void): Promise<{ closedAfterMs: number; answer: string }> {
    const { port } = new URL(slow.url);
    return new Promise((resolve) => {
      const started = Date.now();
      const socket = net.connect(Number(port), "127.0.0.1", () => {
        // The head is complete and promises 10000 bytes, but only 8 follow, so the service is left
        // waiting for the body.
        socket.write(
          `POST /api/household/changes HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: 10000\r\n\r\n{"ops":[`,
        );
        feed(socket);
      });
      let answer = "";
      socket.on("data", (chunk) => (answer += chunk.toString()));
      // A socket that emits an error with no listener would throw; "close" still follows and
      // settles the promise.
      socket.on("error", () => {});
      socket.on("close", () => resolve({ closedAfterMs: Date.now() - started, answer }));
    });
  }

  it.each([
    ["a body that stops arriving", () => {}],
    [
      "a body that trickles in a byte at a time",
      (socket: net.Socket) => {
        // A byte every 100 ms keeps the connection from ever being idle for 400 ms, so the limit
        // on the whole request, 600 ms, has to end it.
        const timer = setInterval(() => socket.write(" "), 100);
        // Without this the timer would go on writing to a closed socket after the test.
        socket.on("close", () => clearInterval(timer));
      },
    ],
  ])("cuts %s", async (_name, feed) => {
    const { closedAfterMs } = await stalledPush(feed);
    // The bound is far above the 600 ms limit, so a slow machine does not fail the test, while a
    // connection left open does.
    expect(closedAfterMs).toBeLessThan(5_000);
  });
});

// @vitest-environment node
// Quick-create end to end: the real service, talking to a stand-in for the model's endpoint.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { configFromEnv } from "../config";
import { testStoreEnv } from "../testing/testStore";
import { emptySnapshot } from "../testing/harness";
import { completion, startModelDouble, type ModelDouble } from "../testing/modelDouble";

let model: ModelDouble;
beforeAll(async () => {
  model = await startModelDouble();
});
afterAll(() => model.close());

const open: { app: FastifyInstance; dir: string }[] = [];
afterEach(async () => {
  for (const { app, dir } of open.splice(0)) {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

const NO_BURSTS = "ai=1000/60,aiAddress=1000/60";

async function service(env: Record<string, string> = {}, now?: () => number): Promise<FastifyInstance> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-ai-"));
  const config = configFromEnv({
    DATA_DIR: dir,
    APP_DIR: path.join(dir, "no-app"),
    AI_URL: model.url,
    AI_MODEL: "test-model",
    AI_KEY: "sk-test-key",
    RATE_LIMITS: NO_BURSTS,
    ...testStoreEnv(dir),
    ...env,
  });
  const app = await buildServer(config, { now });
  open.push({ app, dir });
  return app;
}

const FROM = "198.51.100.7";

async function deviceKey(app: FastifyInstance, from = FROM): Promise<Record<string, string>> {
  const reply = await app.inject({ method: "POST", url: "/api/device", payload: {}, remoteAddress: from });
  return { "x-device": reply.json().token };
}

async function calendarCredential(app: FastifyInstance): Promise<Record<string, string>> {
  const reply = await app.inject({ method: "POST", url: "/api/household", payload: { data: emptySnapshot(), label: "iPhone" } });
  return { "x-household": reply.json().id, authorization: `Bearer ${reply.json().token}` };
}

const CATEGORIES = [
  { id: "platby", name: "Platby", color: "#0E9384" },
  { id: "auto", name: "Auto", color: "#2563EB" },
];

const request = (over: Record<string, unknown> = {}) => ({
  text: "zaplatit pojistku auta do pátku",
  categories: CATEGORIES,
  today: "2026-03-05",
  lang: "cs",
  region: "CZ",
  questions: true,
  turns: [],
  multi: true,
  ...over,
});

async function create(app: FastifyInstance, body: object, credential: Record<string, string>, from = FROM) {
  const reply = await app.inject({ method: "POST", url: "/api/ai/create", payload: body, headers: credential, remoteAddress: from });
  return { status: reply.statusCode, body: reply.json() };
}

describe("quick-create with a language model", () => {
  it("says AI is on, and makes a reminder of a typed sentence from the day, language and categories it sends", async () => {
    const app = await service();
    expect((await app.inject({ method: "GET", url: "/api/config" })).json()).toMatchObject({ aiEnabled: true });
    model.answer({
      body: completion({
        title: " Zaplatit pojistku auta ",
        kind: "reminder",
        due: "2026-03-06",
        cat: "auto",
        urgent: true,
        lead: 3,
        steps: ["Najít smlouvu", "  ", 4, "Zaplatit"],
      }),
    });
    const before = model.requests.length;
    const key = await deviceKey(app);

    expect(await create(app, request(), key)).toEqual({
      status: 200,
      body: {
        title: "Zaplatit pojistku auta",
        kind: "reminder",
        due: "2026-03-06",
        cat: "auto",
        urgent: true,
        lead: 3,
        steps: ["Najít smlouvu", "Zaplatit"],
      },
    });
    const sent = model.requests[before];
    expect(sent.headers.authorization).toBe("Bearer sk-test-key");
    expect(sent.body).toMatchObject({ model: "test-model", response_format: { type: "json_object" } });
    const [system, user] = sent.body.messages;
    expect(user).toEqual({ role: "user", content: "zaplatit pojistku auta do pátku" });
    expect(system.role).toBe("system");
    expect(system.content).toContain("Today is 2026-03-05, a Thursday. The person writes in Czech, region CZ.");
    expect(system.content).toContain('"auto": "Auto"');
    expect(system.content).toContain('"ask"');
  });

  it("makes an event with its fields typed, and at most four further items, each with a title, for an app that takes several", async () => {
    const app = await service();
    const further = (title: unknown) => ({ title, kind: "reminder", more: [{ title: "nested" }], ask: { question: "?" } });
    model.answer({
      body: completion({
        title: "Zubař",
        kind: "event",
        due: "2026-03-10",
        allDay: false,
        start: "14:00",
        end: "25:00",
        location: "Brno, Údolní 5",
        alert: "hour1",
        recur: { unit: "week", days: [3, 1, 1], n: 2 },
        cat: "zdravi",
        note: 42,
        more: [
          further("Vyzvednout děti"),
          further("  "),
          "Koupit dárek",
          further("Koupit dárek"),
          further("Zavolat"),
          further("Napsat"),
          further("Pátý"),
        ],
      }),
    });
    const { status, body } = await create(
      app,
      request({ text: "v úterý ve 2 zubař, pak vyzvednout děti, koupit dárek, zavolat a napsat mámě" }),
      await deviceKey(app),
    );
    expect(status).toBe(200);
    expect(body).toEqual({
      title: "Zubař",
      kind: "event",
      due: "2026-03-10",
      allDay: false,
      start: "14:00",
      location: "Brno, Údolní 5",
      alert: "m60",
      recur: { unit: "week", days: [1, 3], n: 2 },
      more: ["Vyzvednout děti", "Koupit dárek", "Zavolat", "Napsat"].map((title) => ({ title, kind: "reminder" })),
    });
    expect((await create(app, request({ multi: false }), await deviceKey(app))).body).not.toHaveProperty("more");
  });

  it("asks a question only when questions are allowed, and passes the answered ones on in order", async () => {
    const app = await service();
    const key = await deviceKey(app);
    model.answer({
      body: completion({
        title: "Schůzka s Petrem",
        kind: "event",
        due: "2026-03-06",
        ask: { question: "V kolik?", options: ["9:00", "14:00", 7, ""], need: "time" },
      }),
    });

    expect((await create(app, request({ text: "zítra schůzka s Petrem" }), key)).body).toEqual({
      title: "Schůzka s Petrem",
      kind: "event",
      due: "2026-03-06",
      ask: { question: "V kolik?", options: ["9:00", "14:00"], need: "time" },
    });

    const before = model.requests.length;
    const turns = [
      { q: "V kolik?", a: "ve dvě" },
      { q: "Kde?", a: "v kavárně" },
    ];
    const answered = await create(app, request({ text: "zítra schůzka s Petrem", questions: false, turns }), key);
    expect(answered.body).not.toHaveProperty("ask");
    const messages = model.requests[before].body.messages as { role: string; content: string }[];
    expect(messages.slice(1).map(({ role, content }) => [role, role === "assistant" ? JSON.parse(content).ask.question : content])).toEqual(
      [
        ["user", "zítra schůzka s Petrem"],
        ["assistant", "V kolik?"],
        ["user", "ve dvě"],
        ["assistant", "Kde?"],
        ["user", "v kavárně"],
      ],
    );
    expect(messages[0].content).toContain("Ask nothing");
    expect(messages[0].content).not.toContain('"ask"');
  });

  it("passes a request for free time on as an event's slot, and drops one that cannot be met", async () => {
    const app = await service();
    const key = await deviceKey(app);
    const slot = { from: "2026-03-09", to: "2026-03-15", minutes: 45, after: "06:00", before: "09:00", weekdays: [4, 0, 2] };
    model.answer({ body: completion({ title: "Běh", slot }) });
    expect((await create(app, request({ text: "najdi mi příští týden ráno 45 minut na běh" }), key)).body).toEqual({
      title: "Běh",
      kind: "event",
      slot: { ...slot, weekdays: [0, 2, 4] },
    });

    model.answer({ body: completion({ title: "Běh", kind: "event", slot: { ...slot, to: "2026-03-01" } }) });
    expect((await create(app, request(), key)).body).toEqual({ title: "Běh", kind: "event" });
  });

  it.each([
    ["prose instead of JSON", { body: completion("Sorry, I can't help with that.") }],
    ["an object without a title", { body: completion({ kind: "event", due: "2026-03-06" }) }],
    ["a title that is no text", { body: completion({ title: ["Zubař"] }) }],
    ["a list", { body: completion("[1, 2]") }],
    ["a cut-off object", { body: completion('{"title": "Zub') }],
    ["no choices", { body: { id: "x" } }],
    ["a page instead of JSON", { body: "<html>Bad gateway</html>" }],
    ["a server error", { status: 500, body: { error: { message: "overloaded" } } }],
    ["a refused key", { status: 401, body: { error: { message: "invalid api key" } } }],
  ])("answers %s from the model as failed, not as a server error", async (_case, reply) => {
    const app = await service();
    model.answer(reply);
    expect(await create(app, request(), await deviceKey(app))).toEqual({ status: 200, body: { error: "ai_failed" } });
  });

  it("reads a JSON answer wrapped in a code fence", async () => {
    const app = await service();
    model.answer({ body: completion('```json\n{"title": "STK", "kind": "reminder", "due": "2026-04-01"}\n```') });
    expect((await create(app, request(), await deviceKey(app))).body).toEqual({ title: "STK", kind: "reminder", due: "2026-04-01" });
  });

  it("gives up on a model slower than its own time-out and answers failed", async () => {
    const app = await service({ AI_TIMEOUT_MS: "150" });
    model.answer({ body: completion({ title: "late" }), delayMs: 2_000 });
    expect(await create(app, request(), await deviceKey(app))).toEqual({ status: 200, body: { error: "ai_failed" } });
  });

  it("answers a model that is itself rate limited as busy", async () => {
    const app = await service();
    model.answer({ status: 429, body: { error: { message: "rate limit" } } });
    expect(await create(app, request(), await deviceKey(app))).toEqual({ status: 429, body: { error: "rate_limited" } });
  });
});

describe("what never reaches the model", () => {
  it.each([
    ["a blank sentence", { text: "   " }],
    ["a sentence over 4000 characters", { text: "x".repeat(4001) }],
    ["a day that does not exist", { today: "2026-02-30" }],
    ["another language", { lang: "fr" }],
    ["a long made-up conversation", { turns: Array.from({ length: 5 }, () => ({ q: "?", a: "!" })) }],
    ["turns that are no texts", { turns: [{ q: 1, a: 2 }] }],
    ["categories without ids", { categories: [{ name: "Auto" }] }],
  ])("refuses %s", async (_case, over) => {
    const app = await service();
    const before = model.requests.length;
    expect(await create(app, request(over), await deviceKey(app))).toEqual({ status: 400, body: { error: "bad_request" } });
    expect(model.requests.length).toBe(before);
  });

  it("refuses callers without a credential, with an unknown device key, or with a wrong calendar token", async () => {
    const app = await service();
    const before = model.requests.length;
    expect(await create(app, request(), {})).toEqual({ status: 401, body: { error: "invalid_token" } });
    expect(await create(app, request(), { "x-device": "not-a-key" })).toEqual({ status: 401, body: { error: "unauthorized" } });
    const calendar = await calendarCredential(app);
    expect(await create(app, request(), { ...calendar, authorization: "Bearer wrong" })).toEqual({
      status: 401,
      body: { error: "invalid_token" },
    });
    expect(model.requests.length).toBe(before);
  });
});

describe("allowances and bursts", () => {
  it("counts sentences a day per device key, per calendar and per address, and starts again the next day", async () => {
    let now = Date.UTC(2026, 2, 5, 10);
    const app = await service({ AI_DAILY_DEVICE: "2", AI_DAILY_CALENDAR: "1", AI_DAILY_ADDRESS: "3" }, () => now);
    model.answer({ body: completion({ title: "Zubař" }) });
    const first = await deviceKey(app);
    const second = await deviceKey(app);
    const calendar = await calendarCredential(app);
    const statuses = async (credential: Record<string, string>, count: number, from = FROM) => {
      const seen = [];
      for (let i = 0; i < count; i++) {
        const { status, body } = await create(app, request(), credential, from);
        seen.push(status === 429 ? body.error : status);
      }
      return seen;
    };

    expect(await statuses(first, 3)).toEqual([200, 200, "ai_quota"]);
    // The address has one left, which the second key takes; a key minted there changes nothing after.
    expect(await statuses(second, 2)).toEqual([200, "ai_quota"]);
    expect(await statuses(calendar, 2, "198.51.100.8")).toEqual([200, "ai_quota"]);

    now += 14 * 3_600_000;
    expect(await statuses(first, 1)).toEqual([200]);
    expect(await statuses(calendar, 1, "198.51.100.8")).toEqual([200]);
  });

  it("holds back bursts from one caller, and more than a few sentences at the model at once", async () => {
    const bursty = await service({ RATE_LIMITS: "ai=2/60,aiAddress=1000/60" });
    model.answer({ body: completion({ title: "Zubař" }) });
    const key = await deviceKey(bursty);
    const other = await deviceKey(bursty);
    const codes = [];
    for (const credential of [key, key, key, other]) codes.push((await create(bursty, request(), credential)).status);
    expect(codes).toEqual([200, 200, 429, 200]);

    const narrow = await service({ AI_CONCURRENCY: "1" });
    model.answer({ body: completion({ title: "Zubař" }), delayMs: 1_000 });
    const [a, b] = [await deviceKey(narrow), await deviceKey(narrow)];
    const both = await Promise.all([create(narrow, request(), a), create(narrow, request(), b)]);
    expect(both.map((reply) => reply.status).sort()).toEqual([200, 429]);
    expect(both.find((reply) => reply.status === 429)?.body).toEqual({ error: "rate_limited" });
  });
});

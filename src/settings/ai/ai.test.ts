import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AiResult } from "../../lib/ai/result";
import type { EventFormData, ReminderFormData } from "../../lib/types";
import { loadSecrets, memorySecureStore, resetSecretsForTests } from "../../platform/secureStore";
import { entry, rootState, testRoot } from "../../testing/root";
import { aiCommit, aiCreate } from "./ai";

interface Sent {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

let sent: Sent[] = [];
let answers: ((path: string) => Response)[] = [];

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

beforeEach(async () => {
  sent = [];
  answers = [];
  resetSecretsForTests();
  await loadSecrets(memorySecureStore({}, true));
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    const path = new URL(url, "http://service").pathname.replace(/^\/api/, "");
    sent.push({ path, headers: init.headers as Record<string, string>, body: JSON.parse(String(init.body ?? "{}")) });
    const next = answers.shift();
    return next ? next(path) : json(500, {});
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const withCalendar = () =>
  rootState({
    calendars: { list: [entry("H1")], defaultId: "H1" },
    appData: { cats: [{ id: "c1", cs: "Auto", en: "Car", color: "#2563EB", tint: "#2563EB20", icon: "car" }] },
  });

describe("asking the service", () => {
  it("sends the sentence with the calendar's credential, the categories in the app's language and the questions answered", async () => {
    answers.push(() => json(200, { title: "Pojistka", due: "2026-03-20", cat: "c1" }));
    const root = testRoot(withCalendar());
    const result = (await aiCreate(root.ctx, "  zaplatit pojistku  ", {
      turns: [{ q: "Kdy?", a: "v pátek" }],
      questions: true,
    })) as AiResult;
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe("/ai/create");
    expect(sent[0].headers).toMatchObject({ "x-household": "H1", authorization: "Bearer tok-H1" });
    expect(sent[0].body).toMatchObject({
      text: "zaplatit pojistku",
      categories: [{ id: "c1", name: "Auto", color: "#2563EB" }],
      lang: "cs",
      questions: true,
      turns: [{ q: "Kdy?", a: "v pátek" }],
      multi: true,
    });
    expect(sent[0].body.today).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(result.kind).toBe("reminder");
    expect(result.form).toMatchObject({
      id: null,
      cal: "H1",
      title: "Pojistka",
      cat: "c1",
      due: "2026-03-20",
    } satisfies Partial<ReminderFormData>);
  });

  it.each([
    ["the day's allowance used up", () => json(429, { error: "ai_quota" }), "quota"],
    ["too many at once", () => json(429, { error: "rate_limited" }), "busy"],
    ["AI switched off", () => json(503, { error: "disabled" }), "disabled"],
    ["a refused calendar credential", () => json(401, { error: "invalid_token" }), "failed"],
    ["an answer without a title", () => json(200, { error: "ai_failed" }), "failed"],
    ["an answer that is no JSON", () => new Response("<html>", { status: 200 }), "failed"],
  ])("answers a word for %s", async (_case, answer, word) => {
    answers.push(answer);
    expect(await aiCreate(testRoot(withCalendar()).ctx, "zubař zítra")).toBe(word);
  });

  it("without a calendar in a browser asks nobody", async () => {
    expect(await aiCreate(testRoot(rootState()).ctx, "zubař zítra")).toBe("failed");
    expect(sent).toEqual([]);
  });

  it("in the phone app without a calendar uses the device key, registering again once when it is refused", async () => {
    answers.push(
      () => json(200, { token: "dev-1" }),
      () => json(401, { error: "unauthorized" }),
      () => json(200, { token: "dev-2" }),
      () => json(200, { title: "Zubař", kind: "event", due: "2026-03-20", start: "09:00" }),
    );
    const root = testRoot(rootState(), { env: { native: true } });
    const result = (await aiCreate(root.ctx, "zubař", { questions: false })) as AiResult;
    expect(sent.map((call) => [call.path, call.headers["x-device"]])).toEqual([
      ["/device", undefined],
      ["/ai/create", "dev-1"],
      ["/device", undefined],
      ["/ai/create", "dev-2"],
    ]);
    expect(result.form).toMatchObject({
      title: "Zubař",
      date: "2026-03-20",
      start: "09:00",
      end: "10:00",
    } satisfies Partial<EventFormData>);

    answers.push(
      () => json(401, {}),
      () => json(200, { token: "dev-3" }),
      () => json(401, {}),
    );
    expect(await aiCreate(root.ctx, "zubař")).toBe("failed");
    expect(sent.slice(4).map((call) => call.path)).toEqual(["/ai/create", "/device", "/ai/create"]);
  });

  it("never lets the service ask when the request allowed no question", async () => {
    answers.push(() =>
      json(200, {
        title: "Zubař",
        kind: "event",
        due: "2026-03-20",
        ask: { question: "V kolik?" },
        slot: { from: "2026-03-20", to: "2026-03-21", minutes: 60 },
      }),
    );
    const result = (await aiCreate(testRoot(withCalendar()).ctx, "zubař", { questions: false })) as AiResult;
    expect(result.ask).toBeUndefined();
    expect(result.slot).toBeUndefined();
  });
});

describe("saving what came back", () => {
  const reminderForm = (title: string): ReminderFormData => ({
    id: null,
    cal: "H1",
    title,
    cat: "__new__",
    newCat: { name: "Zahrada", icon: "plant", color: "#65A30D" },
    due: "2026-04-01",
    recur: null,
    lead: 3,
    freq: 1,
    push: true,
    note: "",
  });
  const eventForm = (title: string): EventFormData => ({
    ...testRoot(withCalendar()).app().newEventForm("2026-04-02", "10:00"),
    title,
  });

  it("saves one reminder and opens it as new; one event and opens it on its day", () => {
    const root = testRoot(withCalendar());
    expect(aiCommit(root.ctx, { kind: "reminder", form: reminderForm("Prořezat stromy") })).toBe(false);
    const saved = root.state().appData.reminders.find((r) => r.cs === "Prořezat stromy");
    expect(saved).toBeDefined();
    expect(root.state().appData.cats.find((cat) => cat.cs === "Zahrada")).toBeDefined();
    expect(root.state().deepLink).toEqual({ kind: "reminder", id: saved!.id, fresh: true });

    expect(aiCommit(root.ctx, { kind: "event", form: eventForm("Zubař") })).toBe(false);
    const event = root.state().appData.events.find((ev) => ev.title === "Zubař");
    expect(root.state().deepLink).toEqual({ kind: "event", id: event!.id, date: "2026-04-02" });
  });

  it("saves several in turn, each with its own id, listing them as they are saved", async () => {
    const root = testRoot(withCalendar(), { now: () => Date.now() });
    const result: AiResult = {
      kind: "reminder",
      form: reminderForm("Prořezat stromy"),
      more: [
        { kind: "event", form: eventForm("Zubař") },
        { kind: "reminder", form: { ...reminderForm("Pohnojit"), time: "18:00" } },
      ],
    };
    expect(aiCommit(root.ctx, result)).toBe(true);
    expect(root.state().ai.made).toEqual([]);
    await vi.waitFor(() => expect(root.state().ai.made).toHaveLength(3));
    const made = root.state().ai.made!;
    expect(made.map(({ kind, title, date, time }) => ({ kind, title, date, time }))).toEqual([
      { kind: "reminder", title: "Prořezat stromy", date: "2026-04-01", time: "" },
      { kind: "event", title: "Zubař", date: "2026-04-02", time: "10:00–11:00" },
      { kind: "reminder", title: "Pohnojit", date: "2026-04-01", time: "18:00" },
    ]);
    expect(new Set(made.map((item) => item.id)).size).toBe(3);
    // The new category is made once and reused by the second reminder.
    expect(root.state().appData.cats.filter((cat) => cat.cs === "Zahrada")).toHaveLength(1);
  });

  it("stops listing once the sheet is closed, and lists nothing of that run in a later one", async () => {
    const root = testRoot(withCalendar(), { now: () => Date.now() });
    const more = [1, 2, 3].map((n) => ({ kind: "reminder" as const, form: reminderForm(`Úkol ${n}`) }));
    aiCommit(root.ctx, { kind: "reminder", form: reminderForm("Úkol 0"), more });
    root.app().closeAiCreate();
    root.app().openAiCreate();
    aiCommit(root.ctx, { kind: "reminder", form: reminderForm("Jiný"), more: [{ kind: "reminder", form: reminderForm("Jiný 2") }] });
    await vi.waitFor(() => expect(root.state().appData.reminders).toHaveLength(6));
    expect(root.state().ai.made?.map((item) => item.title)).toEqual(["Jiný", "Jiný 2"]);
  });
});

// AI quick-create end to end: the real service, with its AI settings pointing at a stand-in for the
// model's chat-completions endpoint that answers what each test sets up.
import AxeBuilder from "@axe-core/playwright";
import fs from "node:fs";
import type { Page, Request } from "@playwright/test";
import { test as base, expect } from "@playwright/test";
import { slotChipLabel } from "../src/lib/ai/freeSlots";
import { plusDays } from "../src/lib/dates";
import type { AppData, CalendarEvent } from "../src/lib/types";
import { DEFAULT_SETTINGS } from "../src/core/app/storage/appData";
import { completion, startModelDouble, type ModelDouble, type ModelRequest } from "../server/testing/modelDouble";
import { calendarOnService, calendarSeed } from "./support/calendarSeed";
import { newestAppData, seedStorage, simCalls, simEmit, simulatePhone } from "./support/harness";
import { startService } from "./support/service";

/** Each worker runs its own service with AI on, talking to its own model double. */
const test = base.extend<{ model: ModelDouble }, { ai: { url: string; model: ModelDouble } }>({
  ai: [
    async ({}, use) => {
      const model = await startModelDouble();
      const service = await startService({
        AI_URL: model.url,
        AI_MODEL: "test-model",
        AI_KEY: "sk-e2e-key",
        AI_DAILY_CALENDAR: "3",
        RATE_LIMITS: "ai=1000/60,aiAddress=1000/60",
      });
      await use({ url: service.url, model });
      await service.stop();
      await model.close();
      fs.rmSync(service.dataDir, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  baseURL: async ({ ai }, use) => use(ai.url),
  model: async ({ ai }, use) => {
    ai.model.requests.splice(0);
    await use(ai.model);
  },
});

const PHONE = { width: 390, height: 844 };
const DESK = { width: 1300, height: 860 };
// Tuesday 10 March 2026, 09:20 in Prague; the clock runs on from there.
const NOW = new Date("2026-03-10T09:20:00+01:00");
const TODAY = "2026-03-10";
const FRIDAY = plusDays(TODAY, 3);

const CATS = [{ id: "c1", cs: "Auto", en: "Car", color: "#2563EB", tint: "#2563EB20", icon: "car" }];
const busy: CalendarEvent = { id: "e-busy", cal: "", title: "Porada", date: FRIDAY, start: "08:00", end: "12:00", color: "#475569" };

function household(events: CalendarEvent[] = []): AppData {
  return { reminders: [], events, cats: CATS, membersBy: {}, calMeta: {}, settings: { ...DEFAULT_SETTINGS }, lang: "cs", theme: "auto" };
}

/** Opens the app on a calendar of the service holding the data, this device its member. */
async function openWithCalendar(page: Page, baseURL: string, data = household()) {
  const calendar = await calendarOnService(baseURL, data);
  await seedStorage(page, calendarSeed(data, calendar, {}));
  await page.clock.install({ time: NOW });
  await page.goto("/app/");
  await page.locator("[data-app-root]").waitFor();
  return calendar;
}

/** The model answers with this item, as JSON in its message. */
const replies = (answer: (request: ModelRequest) => unknown) => (request: ModelRequest) => ({ body: completion(answer(request)) });
/** The user's messages of a request to the model, after the system prompt. */
const spoken = (request: ModelRequest) => (request.body.messages as { role: string; content: string }[]).slice(1);

/** Every quick-create request the app sends. */
function aiRequests(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on("request", (request: Request) => {
    if (new URL(request.url()).pathname === "/api/ai/create") sent.push(request.postDataJSON());
  });
  return sent;
}

const sheet = (page: Page) => page.locator("[data-sheet=ai]");
const field = (page: Page) => sheet(page).getByRole("textbox");

async function openSheetFromMenu(page: Page, desk = false) {
  const menu = desk ? page.locator("[data-desk-sidebar]") : page;
  await menu.getByRole("button", { name: "Přidat" }).click();
  await menu.getByRole("button", { name: "Vytvořit pomocí AI" }).click();
  await expect(field(page)).toBeVisible();
}

const storedData = async (page: Page) => JSON.parse((await newestAppData(page)) ?? "{}") as AppData;

test.describe("on the desk", () => {
  test.use({ viewport: DESK });

  test("a typed sentence becomes a reminder in its category, opened in the side panel", async ({ page, baseURL, model }) => {
    model.answer(replies(() => ({ title: "Zaplatit pojistku auta", due: FRIDAY, cat: "c1", note: "Číslo smlouvy v šuplíku" })));
    const sent = aiRequests(page);
    const calendar = await openWithCalendar(page, baseURL!);
    await openSheetFromMenu(page, true);
    await expect(page.getByRole("dialog", { name: "Vytvořit pomocí AI" })).toBeVisible();
    await expect(field(page)).toBeFocused();
    expect((await new AxeBuilder({ page }).include("[data-sheet=ai]").analyze()).violations).toEqual([]);

    await field(page).fill("zaplatit pojistku auta do pátku");
    await field(page).press("Enter");
    const panel = page.locator("[data-screen=reminder-detail-panel]");
    await expect(panel).toContainText("Zaplatit pojistku auta");
    await expect(sheet(page)).toHaveCount(0);

    expect(sent).toEqual([
      {
        text: "zaplatit pojistku auta do pátku",
        categories: [{ id: "c1", name: "Auto", color: "#2563EB" }],
        today: TODAY,
        lang: "cs",
        region: "CZ",
        questions: true,
        turns: [],
        multi: true,
      },
    ]);
    expect(spoken(model.requests[0])).toEqual([{ role: "user", content: "zaplatit pojistku auta do pátku" }]);
    // The app data is written after the frame that shows the new reminder.
    await expect.poll(async () => (await storedData(page)).reminders.some((r) => r.cs === "Zaplatit pojistku auta")).toBe(true);
    const saved = (await storedData(page)).reminders.find((r) => r.cs === "Zaplatit pojistku auta");
    expect(saved).toMatchObject({
      cal: calendar.id,
      due: FRIDAY,
      cat: "c1",
      note: "Číslo smlouvy v šuplíku",
      lead: DEFAULT_SETTINGS.lead,
      freq: DEFAULT_SETTINGS.freq,
      push: true,
    });
    await expect(panel).toHaveAttribute("data-item", saved!.id);
  });

  test("quota and busy answers show their texts, keep the sentence and hand it to the create form", async ({ page, baseURL, model }) => {
    model.answer(replies(() => ({ title: "Něco" })));
    const calendar = await openWithCalendar(page, baseURL!);
    // The calendar's allowance of the day is spent elsewhere.
    for (let i = 0; i < 3; i++) {
      const spent = await fetch(`${baseURL}/api/ai/create`, {
        method: "POST",
        headers: { "content-type": "application/json", "x-household": calendar.id, authorization: `Bearer ${calendar.token}` },
        body: JSON.stringify({ text: "něco", today: TODAY, lang: "cs" }),
      });
      expect(spent.status).toBe(200);
    }
    await openSheetFromMenu(page, true);
    await field(page).fill("vyměnit zimní pneumatiky");
    await sheet(page).getByRole("button", { name: "Vytvořit", exact: true }).click();
    await expect(sheet(page).getByRole("alert")).toHaveText("Denní limit AI je vyčerpaný, zkus to zítra.");
    await expect(field(page)).toHaveValue("vyměnit zimní pneumatiky");

    await sheet(page).getByRole("button", { name: "Vytvořit ručně" }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator("[data-desk-panel]").getByRole("textbox").first()).toHaveValue("vyměnit zimní pneumatiky");

    // A fresh calendar has its allowance, but the model is swamped.
    const other = await openWithCalendar(page, baseURL!);
    expect(other.id).not.toBe(calendar.id);
    model.answer({ status: 429, body: { error: { message: "rate limit" } } });
    await openSheetFromMenu(page, true);
    await field(page).fill("vyměnit zimní pneumatiky");
    await field(page).press("Enter");
    await expect(sheet(page).getByRole("alert")).toHaveText("Moc dotazů najednou, zkus to za pár minut.");
    await expect(field(page)).toHaveValue("vyměnit zimní pneumatiky");
  });

  test("the page's speech recognition fills the field where the browser has one", async ({ page, baseURL, model }) => {
    model.answer(replies((request) => ({ title: spoken(request)[0].content })));
    await page.addInitScript(() => {
      class Recognizer {
        lang = "";
        continuous = false;
        interimResults = false;
        onresult: ((event: unknown) => void) | null = null;
        onend: (() => void) | null = null;
        onerror: (() => void) | null = null;
        start() {
          (window as unknown as { heardLang: string }).heardLang = this.lang;
          const result = (transcript: string, isFinal: boolean) => Object.assign([{ transcript }], { isFinal });
          setTimeout(() => this.onresult?.({ resultIndex: 0, results: [result("koupit", false)] }), 50);
          setTimeout(() => this.onresult?.({ resultIndex: 0, results: [result("koupit mléko", true)] }), 100);
        }
        stop() {
          setTimeout(() => this.onend?.(), 0);
        }
      }
      Object.assign(window, { SpeechRecognition: Recognizer, webkitSpeechRecognition: Recognizer });
    });
    const sent = aiRequests(page);
    await openWithCalendar(page, baseURL!);
    await openSheetFromMenu(page, true);
    await field(page).fill("Zítra");
    await sheet(page).getByRole("button", { name: "Diktovat" }).click();
    await expect(sheet(page).getByRole("button", { name: "Ukončit diktování" })).toHaveAttribute("aria-pressed", "true");
    await expect(field(page)).toHaveValue("Zítra koupit mléko");
    expect(await page.evaluate(() => (window as unknown as { heardLang: string }).heardLang)).toBe("cs-CZ");
    await sheet(page).getByRole("button", { name: "Vytvořit", exact: true }).click();
    await expect(page.locator("[data-screen=reminder-detail-panel]")).toContainText("Zítra koupit mléko");
    expect(sent.map((body) => body.text)).toEqual(["Zítra koupit mléko"]);
  });
});

test.describe("on the phone", () => {
  test.use({ viewport: PHONE });

  test("a typed sentence becomes an event with the answer's fields and the user's defaults, opened on its day", async ({
    page,
    baseURL,
    model,
  }) => {
    model.answer(replies(() => ({ title: "Zubař", kind: "event", due: FRIDAY, start: "09:00", location: "Poliklinika Budějovická" })));
    const calendar = await openWithCalendar(page, baseURL!);
    await openSheetFromMenu(page);
    await field(page).fill("zubař v pátek v devět na Budějovické");
    await field(page).press("Enter");
    const detail = page.locator("[data-event-detail]");
    await expect(detail).toContainText("Zubař");
    // The app data is written after the frame that shows the new event.
    await expect.poll(async () => (await storedData(page)).events.some((ev) => ev.title === "Zubař")).toBe(true);
    const saved = (await storedData(page)).events.find((ev) => ev.title === "Zubař");
    expect(saved).toMatchObject({
      cal: calendar.id,
      date: FRIDAY,
      start: "09:00",
      end: "10:00",
      location: "Poliklinika Budějovická",
      alert: "m30",
      alert2: "m0",
    });
    await expect(detail).toHaveAttribute("data-event-detail", saved!.id);
  });

  test("a question comes back, its option is sent in the turns, and the answer makes the event", async ({ page, baseURL, model }) => {
    model.answer(
      replies((request) =>
        spoken(request).length === 1
          ? { title: "Oběd s Janou", kind: "event", ask: { question: "Který den?", options: ["zítra", "v pátek"] } }
          : { title: "Oběd s Janou", kind: "event", due: FRIDAY, start: "12:00", end: "13:30" },
      ),
    );
    const sent = aiRequests(page);
    await openWithCalendar(page, baseURL!);
    await openSheetFromMenu(page);
    await field(page).fill("oběd s Janou");
    await field(page).press("Enter");
    await expect(sheet(page).locator("[data-bubble=service]")).toHaveText("Který den?");
    await expect(field(page)).toHaveAttribute("aria-label", "Odpověď");
    expect((await new AxeBuilder({ page }).include("[data-sheet=ai]").analyze()).violations).toEqual([]);

    await sheet(page).getByRole("button", { name: "v pátek" }).click();
    await expect(page.locator("[data-event-detail]")).toContainText("Oběd s Janou");
    expect(sent.map(({ text, turns, questions }) => ({ text, turns, questions }))).toEqual([
      { text: "oběd s Janou", turns: [], questions: true },
      { text: "oběd s Janou", turns: [{ q: "Který den?", a: "v pátek" }], questions: true },
    ]);
    expect(spoken(model.requests[1])).toEqual([
      { role: "user", content: "oběd s Janou" },
      { role: "assistant", content: JSON.stringify({ title: "", ask: { question: "Který den?" } }) },
      { role: "user", content: "v pátek" },
    ]);
    await expect
      .poll(async () => (await storedData(page)).events.find((ev) => ev.title === "Oběd s Janou"))
      .toMatchObject({
        date: FRIDAY,
        start: "12:00",
        end: "13:30",
      });
  });

  test("a free-time request is answered with the calendar's free times, and the picked one makes the event", async ({
    page,
    baseURL,
    model,
  }) => {
    model.answer(replies(() => ({ title: "Kadeřník", kind: "event", slot: { from: FRIDAY, to: FRIDAY, minutes: 60 } })));
    await openWithCalendar(page, baseURL!, household([busy]));
    await openSheetFromMenu(page);
    await field(page).fill("kadeřník v pátek, kdy mám volno");
    await field(page).press("Enter");
    await expect(sheet(page).getByText("Kdy se ti to hodí?")).toBeVisible();
    // The meeting takes the morning: the first free hour starts at its end.
    const chips = sheet(page).locator("[data-ai-chips] button");
    const label = (start: string, end: string) => slotChipLabel({ date: FRIDAY, start, end }, "cs", true);
    await expect(chips).toHaveText([label("12:00", "13:00"), label("12:30", "13:30"), label("13:00", "14:00"), "Další možnosti"]);
    await chips.first().click();
    await expect(page.locator("[data-event-detail]")).toContainText("Kadeřník");
    await expect
      .poll(async () => (await storedData(page)).events.find((ev) => ev.title === "Kadeřník"))
      .toMatchObject({
        date: FRIDAY,
        start: "12:00",
        end: "13:00",
      });
  });
});

test.describe("on the simulated phone", () => {
  test.use({ viewport: PHONE });

  test("dictation comes from the phone's plugin, and the sentence goes with the device key", async ({ page, model }) => {
    model.answer(replies((request) => ({ title: spoken(request)[0].content, due: FRIDAY })));
    const sent = aiRequests(page);
    const devices: string[] = [];
    page.on("request", (request) => request.url().endsWith("/api/ai/create") && devices.push(request.headers()["x-device"] ?? ""));
    await simulatePhone(
      page,
      "android",
      { dictation: { locales: ["cs-CZ"], permission: "granted", script: ["Koupit", "Koupit chleba"], stepMs: 100 } },
      { "kalverond.onboarded": "1" },
    );
    await page.clock.install({ time: NOW });
    await page.goto("/app/");
    await page.locator("[data-app-root]").waitFor();
    await openSheetFromMenu(page);
    await sheet(page).getByRole("button", { name: "Diktovat" }).click();
    await expect(field(page)).toHaveValue("Koupit chleba");
    await expect(sheet(page).getByText("Poslouchám… klepni pro ukončení")).toBeVisible();
    await sheet(page).getByRole("button", { name: "Vytvořit", exact: true }).click();
    await expect(page.locator("[data-screen=detail]")).toBeVisible();
    expect(sent.map((body) => [body.text, body.questions])).toEqual([["Koupit chleba", true]]);
    expect(devices).toEqual([expect.stringMatching(/.+/)]);
    expect((await simCalls(page, "Dictation")).map((call) => [call.method, call.args])).toEqual([
      ["available", { lang: "cs-CZ" }],
      ["permission", {}],
      ["start", { lang: "cs-CZ" }],
      ["stop", {}],
    ]);
  });

  test("an add link shows its text without running it; one delivered by voice runs at once without questions", async ({ page, model }) => {
    model.answer(replies(() => ({ title: "Koupit mléko", due: FRIDAY })));
    const sent = aiRequests(page);
    await simulatePhone(page, "ios", {}, { "kalverond.onboarded": "1" });
    await page.clock.install({ time: NOW });
    await page.goto("/app/");
    await page.locator("[data-app-root]").waitFor();

    await simEmit(page, "WidgetBridge", "open", { url: "kalverond://add?text=Zalít%20kytky", siri: false });
    await expect(field(page)).toHaveValue("Zalít kytky");
    await expect(sheet(page)).toHaveAttribute("data-seed-run", "false");
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
    await page.keyboard.press("Escape");
    await expect(sheet(page)).toHaveCount(0);

    await simEmit(page, "WidgetBridge", "open", { url: "kalverond://add?text=Koupit%20ml%C3%A9ko", siri: true });
    await expect(page.locator("[data-screen=detail]")).toContainText("Koupit mléko");
    expect(sent.map((body) => [body.text, body.questions])).toEqual([["Koupit mléko", false]]);
  });
});

import type { Page } from "@playwright/test";
import type { SimState } from "../src/platform/sim/state";
import { test, expect } from "./support/fixtures";
import { seedStorage, simQueue, simState, simulatePhone, storedReminders } from "./support/harness";

const TODAY = new Date("2025-03-10T10:00:00+01:00");
const at = (text: string) => new Date(`${text}+01:00`).getTime();

const reminder = (id: string, due: string, fields: Record<string, unknown> = {}) => ({
  id,
  cal: "H1",
  cs: `Úkol ${id}`,
  en: `Task ${id}`,
  cat: "",
  recur: null,
  freq: 100,
  lead: 0,
  push: true,
  note: "",
  done: false,
  history: [],
  shared: ["me"],
  due,
  ...fields,
});

/** Today: a meeting at 12:00 (alert 11:45) and r1 at 15:00; r2 tomorrow at 09:00; r3 overdue without notices. */
function household(fields: Record<string, unknown> = {}, settings: Record<string, unknown> = {}) {
  return {
    "kalverond.calendars": { list: [{ id: "H1", code: "KLV2345", memberId: "me", version: 1, enabled: true }], defaultId: "H1" },
    "kalverond.onboarded": "1",
    "kalverond.v4": {
      reminders: [
        reminder("r1", "2025-03-10", { time: "15:00", ...fields }),
        reminder("r2", "2025-03-11", { time: "09:00" }),
        reminder("r3", "2025-03-05", { push: false }),
      ],
      events: [{ id: "e1", cal: "H1", title: "Porada", date: "2025-03-10", start: "12:00", end: "13:00", alert: "m15" }],
      settings: { notifySound: "akord", ...settings },
    },
  };
}

type Phone = "ios" | "android" | "android+notifier";
const PLUGINS_WITHOUT_NOTIFIER = [
  "LocalNotifications",
  "UrgentAlarms",
  "Contacts",
  "Badge",
  "Appearance",
  "Preferences",
  "SecureStorage",
  "CapacitorHttp",
  "WidgetBridge",
];

async function openPhone(
  page: Page,
  kind: Phone,
  native: Partial<SimState> = {},
  fields: Record<string, unknown> = {},
  settings: Record<string, unknown> = {},
) {
  await page.clock.install({ time: TODAY });
  const platform = kind === "ios" ? "ios" : "android";
  await simulatePhone(
    page,
    platform,
    { ...(kind === "android" ? { plugins: PLUGINS_WITHOUT_NOTIFIER } : {}), ...native },
    household(fields, settings),
  );
  await page.goto(`/app/?sim=${platform}`);
}

/** Lets the page's own tasks that are already waiting run, which the test clock does not drive. */
const renderedSoFar = (page: Page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  });

type Notice = Record<string, unknown> & { id: number; extra: Record<string, unknown> };

async function waiting(page: Page, kind: Phone): Promise<Notice[]> {
  const state = await simState(page);
  return ((kind === "android+notifier" ? state?.notifier.pending : state?.notifications.pending) ?? []) as Notice[];
}

const momentOf = (notice: Notice) => (typeof notice.at === "number" ? notice.at : Date.parse((notice.schedule as { at: string }).at));
const planned = async (page: Page, kind: Phone) =>
  (await waiting(page, kind)).filter((n) => n.id <= 60).map((n) => [n.id, n.title, momentOf(n)] as const);

/**
 * The first plan may come before the phone told which sounds it ships; the one after rings with the
 * chosen sound and is the plan the app settles on. A test that moves the clock past a notice's moment
 * waits for it first: a plan still to come would rightly leave out the notices whose moment has passed,
 * which a real phone would have shown by then but the simulated one shows only when told to.
 */
const ringsWithChosenSound = (page: Page, kind: Phone) =>
  expect
    .poll(async () => (await waiting(page, kind))[1]?.[kind === "ios" ? "sound" : "channelId"])
    .toBe(kind === "ios" ? "akord.wav" : "klv-reminders-akord");

test.describe("notices on the simulated phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const kind of ["ios", "android", "android+notifier"] as const) {
    test(`${kind}: a change gives the notices 1…N in time order 800 ms later`, async ({ page }) => {
      await openPhone(page, kind);
      await ringsWithChosenSound(page, kind);
      await expect
        .poll(() => planned(page, kind))
        .toEqual([
          [1, "Porada", at("2025-03-10T11:45")],
          [2, "Úkol r1", at("2025-03-10T15:00")],
          [3, "Úkol r2", at("2025-03-11T09:00")],
        ]);
      const [meeting, nag] = await waiting(page, kind);
      expect(nag.extra).toMatchObject({ reminderId: "r1", due: "2025-03-10", on: "2025-03-10" });
      expect(nag).toMatchObject({ actionTypeId: "klv-reminder" });
      expect(meeting.extra).toEqual({ eventId: "e1", date: "2025-03-10" });
      const thread = kind === "android+notifier" ? "group" : "threadIdentifier";
      expect([meeting[thread], nag[thread]]).toEqual(["ev:e1", "r1"]);
      // The chosen sound, which the simulated phone ships.
      if (kind === "ios") expect(nag).toMatchObject({ sound: "akord.wav", interruptionLevel: "timeSensitive" });
      else expect(nag).toMatchObject({ channelId: "klv-reminders-akord" });
      await expect.poll(async () => (await simState(page))!.badge).toBe(2);

      await renderedSoFar(page);
      await page.clock.runFor(2_000);
      await page.clock.pauseAt(TODAY.getTime() + 60_000);
      await simQueue(page, "done", ["r1|2025-03-10|2025-03-10"]);
      // The clock stands still: the drained queue shows the tick was taken.
      await expect.poll(async () => (await simState(page))!.queues.done.length).toBe(0);
      await renderedSoFar(page);
      await page.clock.runFor(400);
      expect(await planned(page, kind)).toHaveLength(3);
      await page.clock.runFor(1_000);
      await ringsWithChosenSound(page, kind);
      await expect
        .poll(() => planned(page, kind))
        .toEqual([
          [1, "Porada", at("2025-03-10T11:45")],
          [2, "Úkol r2", at("2025-03-11T09:00")],
        ]);
      await expect.poll(async () => (await simState(page))!.badge).toBe(1);
    });

    test(`${kind}: the quick actions of a reminder's notice`, async ({ page }) => {
      await openPhone(page, kind);
      await expect.poll(async () => (await planned(page, kind)).length).toBe(3);
      await ringsWithChosenSound(page, kind);
      await page.clock.setSystemTime(at("2025-03-10T15:00") + 30_000);
      const shown = await page.evaluate(() => window.__klvSim!.deliver().map((n) => n.title));
      expect(shown).toEqual(["Porada", "Úkol r1"]);

      // In 30 minutes: the notice comes again under r1's own snooze id, and stays through the next plan.
      await page.evaluate(() => window.__klvSim!.perform(2, "klv-in30"));
      const snoozeOf = async () => (await waiting(page, kind)).find((n) => n.id > 60 && n.extra.reminderId === "r1");
      await expect.poll(async () => (await snoozeOf())?.title).toBe("Úkol r1");
      // The clock runs on while the page works: the snooze is set from the moment the action was taken.
      expect(momentOf((await snoozeOf())!) - (at("2025-03-10T15:00") + 30_000)).toBeGreaterThanOrEqual(30 * 60_000);
      expect(momentOf((await snoozeOf())!) - (at("2025-03-10T15:00") + 30_000)).toBeLessThan(31 * 60_000);
      // r2 ticked off elsewhere: its notice goes with the next plan, r1's snooze stays.
      await simQueue(page, "done", ["r2|2025-03-11|2025-03-10"]);
      await expect.poll(() => planned(page, kind)).toEqual([]);
      expect(await snoozeOf()).toBeTruthy();

      // Tomorrow: the reminder moves to tomorrow; then done ticks it off and its snooze goes.
      await page.clock.setSystemTime(at("2025-03-10T15:31"));
      await page.evaluate(() => window.__klvSim!.deliver());
      const snooze = (await page.evaluate(() => window.__klvSim!.state().notifications.delivered.at(-1)!.id)) as number;
      await page.evaluate((id) => window.__klvSim!.perform(id, "klv-tomorrow"), snooze);
      await expect.poll(async () => (await storedReminders(page)).r1?.due).toBe("2025-03-11");
      await page.clock.runFor(1_000);
      await expect
        .poll(async () => (await planned(page, kind)).map(([, title, moment]) => [title, moment]))
        .toEqual([["Úkol r1", at("2025-03-11T15:00")]]);
      // The shown notices are cleared away; done is taken on the one waiting for tomorrow.
      await page.evaluate(() => window.__klvSim!.update((s) => void (s.notifications.delivered = [])));
      expect(await page.evaluate(() => window.__klvSim!.perform(1, "klv-done"))).toBe(true);
      await expect.poll(async () => (await storedReminders(page)).r1?.done).toBe(true);
      await page.clock.runFor(1_000);
      await expect.poll(() => waiting(page, kind)).toEqual([]);
    });
  }

  test("urgent reminders ring as alarms once allowed, and leave the notices", async ({ page }) => {
    await openPhone(page, "ios", { urgent: { status: "granted", alarms: [] } }, { urgent: true });
    await expect
      .poll(async () => (await simState(page))?.urgent.alarms)
      .toEqual([{ reminderId: "r1", title: "Úkol r1", at: "2025-03-10T14:00:00.000Z" }]);
    await expect
      .poll(async () => (await planned(page, "ios")).map(([id, title]) => [id, title]))
      .toEqual([
        [1, "Porada"],
        [2, "Úkol r2"],
      ]);
  });

  test("the daily summary comes each morning with the day's items", async ({ page }) => {
    await openPhone(page, "ios", {}, {}, { summary: true, summaryTime: "7:00" });
    // One each morning from tomorrow (today's time has passed), seven in all.
    await expect
      .poll(async () => (await planned(page, "ios")).map(([id, title]) => [id, title]).slice(0, 5))
      .toEqual([
        [1, "Porada"],
        [2, "Úkol r1"],
        [3, "Dnes · út 11. 3."],
        [4, "Úkol r2"],
        [5, "Dnes · st 12. 3."],
      ]);
    const notices = await waiting(page, "ios");
    expect(notices.filter((n) => n.threadIdentifier === "summary")).toHaveLength(7);
    const summary = notices[2];
    expect(summary).toMatchObject({
      body: "3 úkoly\nÚkol r2\nÚkol r3 (po termínu)\nÚkol r1 (po termínu)",
      extra: { summary: "2025-03-11" },
      threadIdentifier: "summary",
    });
    expect(summary).not.toHaveProperty("actionTypeId");
    expect(summary).not.toHaveProperty("interruptionLevel");
  });

  test("without notification permission nothing is planned, and what was is taken back", async ({ page }) => {
    await openPhone(page, "ios");
    await expect.poll(async () => (await planned(page, "ios")).length).toBe(3);
    await page.evaluate(() => window.__klvSim!.update((s) => void (s.notifications.permission = "denied")));
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect.poll(() => waiting(page, "ios")).toEqual([]);
  });
});

test.describe("notices in a browser", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("schedule nothing and set only the badge", async ({ page }) => {
    await page.clock.install({ time: TODAY });
    await page.addInitScript(() => {
      const seen: unknown[] = [];
      (window as unknown as { __badges: unknown[] }).__badges = seen;
      Object.defineProperty(Navigator.prototype, "setAppBadge", { configurable: true, value: async (n?: number) => void seen.push(n) });
      Object.defineProperty(Navigator.prototype, "clearAppBadge", { configurable: true, value: async () => void seen.push(0) });
    });
    await seedStorage(page, household());
    await page.goto("/app/");
    const badges = () => page.evaluate(() => (window as unknown as { __badges: unknown[] }).__badges);
    await expect.poll(async () => (await badges()).length).toBeGreaterThan(0);
    expect(new Set(await badges())).toEqual(new Set([2]));
    expect(await page.evaluate(() => window.__klvSim)).toBeUndefined();
    expect(await page.evaluate(() => localStorage.getItem("kalverond.travel.told"))).toBeNull();
  });
});

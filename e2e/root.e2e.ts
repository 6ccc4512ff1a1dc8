/*
 * Drives the built app in a browser through three areas: which screen opens first for a given
 * width and stored calendar, web push against a live service and a local push receiver, and the
 * work a simulated phone hands over in queues. Storage, clock and phone are set up before the page
 * is opened, because the app reads them as it starts. The tests then compare what the page shows
 * with what it stored, posted or scheduled. The phone tests share one fixed day and the same
 * builders for reminders and seeds.
 */
import type { Page } from "@playwright/test";
import { startPushReceiver } from "../server/testing/pushReceiver";
import { startService } from "./support/service";
import { test, expect } from "./support/fixtures";
import { seedStorage, simCalls, simQueue, simState, simulatePhone, storedReminders } from "./support/harness";

/**
 * The width alone separates the two groups below: with the same stored calendar, 390 px leads to
 * the install page and then the app, 1024 px straight to the desk.
 */
const PHONE = { width: 390, height: 844 };
const DESK = { width: 1024, height: 768 };
/**
 * One enabled calendar whose member is already chosen. The ids matter further down: the phone
 * tests' reminders belong to "H1" and are shared with "me".
 */
const withMember = {
  "kalverond.calendars": { list: [{ id: "H1", code: "KLV2345", memberId: "me", version: 1, enabled: true }], defaultId: "H1" },
};
/** The outermost screen: the app or the desk holds screens of its own. */
const screen = (page: Page) => page.locator("[data-screen]").first();

test.describe("the first screen at phone width", () => {
  test.use({ viewport: PHONE });

  test("without a calendar the start screen shows", async ({ page }) => {
    await page.goto("/app/");
    await expect(screen(page)).toHaveAttribute("data-screen", "start");
    await expect(page.getByRole("button", { name: "Vytvořit nový kalendář" })).toBeVisible();
  });

  test("with a chosen member the install page shows until the user continues", async ({ page }) => {
    await seedStorage(page, withMember);
    await page.goto("/app/");
    await expect(screen(page)).toHaveAttribute("data-screen", "install");
    await page.getByRole("button", { name: "Pokračovat v prohlížeči" }).click();
    await expect(screen(page)).toHaveAttribute("data-screen", "app");
    // The second load must go straight to the app, which shows that the choice to continue in the
    // browser is remembered and not just held by the open page.
    await page.reload();
    await expect(screen(page)).toHaveAttribute("data-screen", "app");
  });
});

test.describe("the first screen at desk width", () => {
  test.use({ viewport: DESK });

  test("the same calendar shows the desk at once", async ({ page }) => {
    await seedStorage(page, withMember);
    await page.goto("/app/");
    await expect(screen(page)).toHaveAttribute("data-screen", "desk");
    await expect(page.locator("[data-app-root]")).toHaveAttribute("data-layout", "desk");
  });
});

test.describe("web push in an installed web app", () => {
  test("switching push on subscribes the enabled calendar and unsubscribes the disabled one", async ({ browser }) => {
    const receiver = await startPushReceiver();
    // The receiver has to be running first, since the service is told at its start which push
    // origin it may send to.
    const service = await startService({ PUSH_ENABLED: "1", PUSH_ALLOW: receiver.origin });
    try {
      // Posts JSON and gives back the status with the parsed body. Without a calendar no
      // credentials are sent, which is how a household is created; with one, its id and token go
      // along as headers.
      const api = (path: string, body: unknown, calendar?: { id: string; token: string }) =>
        fetch(`${service.url}/api${path}`, {
          method: "POST",
          headers: {
            "content-type": "application/json",
            ...(calendar ? { "x-household": calendar.id, authorization: `Bearer ${calendar.token}` } : {}),
          },
          body: JSON.stringify(body),
        }).then(async (r) => ({ status: r.status, body: await r.json() }));
      const create = async () =>
        (await api("/household", { data: { reminders: [], events: [], cats: [], members: [] } })).body as { id: string; token: string };
      const [on, off] = [await create(), await create()];
      // Both calendars use this one subscription, so the counts that "/test" returns tell which of
      // them the service still links to the browser.
      const subscription = receiver.subscription("browser");
      // Before: the disabled calendar still holds this browser's subscription from earlier.
      await api("/subscribe", { memberId: "m2", subscription, tz: "Europe/Prague", hour: 8, lang: "cs" }, off);
      // The starting point for the last check: only because one notice is sent now does a count of
      // 0 at the end show that the unsubscribing worked.
      expect((await api("/test", { memberId: "m2" }, off)).body).toEqual({ sent: 1 });

      const context = await browser.newContext({ baseURL: service.url, permissions: ["notifications"] });
      const page = await context.newPage();
      // Runs before the page's own scripts on each load. The replaced methods hand out the
      // receiver's subscription, so no real push service is contacted, and "standalone" makes the
      // page take itself for an installed web app.
      await page.addInitScript((sub) => {
        const fake = { endpoint: sub.endpoint, expirationTime: null, toJSON: () => sub, unsubscribe: async () => true, getKey: () => null };
        PushManager.prototype.getSubscription = async () => fake as unknown as PushSubscription;
        PushManager.prototype.subscribe = async () => fake as unknown as PushSubscription;
        Object.defineProperty(Navigator.prototype, "standalone", { configurable: true, get: () => true });
      }, subscription);
      const posts: string[] = [];
      // Listens before the page is opened, so no early post is missed, and to responses instead of
      // requests, so the status can be noted too. An entry reads "/api/subscribe", the calendar's
      // id and 200.
      page.on("response", (response) => {
        const url = new URL(response.url());
        if (response.request().method() === "POST" && (url.pathname === "/api/subscribe" || url.pathname === "/api/unsubscribe")) {
          posts.push(`${url.pathname} ${response.request().headers()["x-household"]} ${response.status()}`);
        }
      });
      // Push starts as off and not yet prompted. The test clicks nothing after this, so the change
      // to true for both further down comes from the page itself.
      await seedStorage(page, {
        "kalverond.calendars": {
          list: [
            { id: on.id, code: "A", memberId: "m1", version: 1, token: on.token, enabled: true },
            { id: off.id, code: "B", memberId: "m2", version: 1, token: off.token, enabled: false },
          ],
          defaultId: on.id,
          pushOn: false,
          promptedPush: false,
        },
      });
      await page.goto("/app/");
      // A subscription needs the offline worker active, which the page registers once it has loaded and which
      // fetches the whole app before it is: on a busy machine that alone takes seconds.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // The order of the two posts is left open, and further posts would not fail this line; the
      // next one rules out the one kind that must not occur.
      await expect.poll(() => posts).toEqual(expect.arrayContaining([`/api/subscribe ${on.id} 200`, `/api/unsubscribe ${off.id} 200`]));
      expect(posts.filter((p) => p.includes(off.id) && p.startsWith("/api/subscribe"))).toEqual([]);
      await expect
        .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem("kalverond.calendars"))) ?? "{}"))
        .toMatchObject({ pushOn: true, promptedPush: true });

      // The service now sends to this browser for the enabled calendar only.
      expect((await api("/test", { memberId: "m1" }, on)).body).toEqual({ sent: 1 });
      expect((await api("/test", { memberId: "m2" }, off)).body).toEqual({ sent: 0 });
      await context.close();
    } finally {
      // Runs after a failed expectation as well, so no server outlives the test. The service stops
      // before the receiver it sends to.
      await service.stop();
      await receiver.close();
    }
  });
});

test.describe("on the simulated phone", () => {
  test.use({ viewport: PHONE });
  // The offset is written out, so this is the same instant on any machine. The dates below are
  // chosen around this day.
  const TODAY = new Date("2025-03-10T10:00:00+01:00");
  const monthly = { n: 1, unit: "month" };
  // The given fields come last and replace the defaults. The id doubles as the title in both
  // languages.
  const reminder = (id: string, fields: Record<string, unknown>) => ({
    id,
    cal: "H1",
    cs: id,
    en: id,
    cat: "",
    recur: null,
    freq: 2,
    lead: 0,
    push: true,
    note: "",
    done: false,
    history: [],
    shared: ["me"],
    ...fields,
  });
  const phoneSeed = (reminders: object[]) => ({ ...withMember, "kalverond.onboarded": "1", "kalverond.v4": { reminders, events: [] } });

  test("the native queues apply with their rules", async ({ page }) => {
    await page.clock.install({ time: TODAY });
    // The entries mix valid and stale input. For r1, "2025-03-08|2025-03-09" names the occurrence
    // and the day it was done; r3 and r5 leave the occurrence empty, r2 names one that is not its
    // due date, and r6 is to be moved to something that is no date.
    await simulatePhone(
      page,
      "ios",
      {
        queues: {
          done: ["r1|2025-03-08|2025-03-09", "r2|2025-02-01|2025-03-09", "r3||2025-03-09"],
          moved: ["r4|2025-03-08|2025-03-15", "r5||2025-03-14", "r6|2025-03-01|not-a-date"],
          reopened: ["r6", "r7|2025-03-02"],
          snoozed: { r1: "2025-03-11", r2: "2025-03-10" },
          watchAdds: ["první", "druhý"],
        },
      },
      phoneSeed([
        reminder("r1", { due: "2025-03-08" }),
        reminder("r2", { due: "2025-03-01", anchor: "2025-03-01", recur: monthly }),
        reminder("r3", { due: "2025-03-05", anchor: "2025-01-05", recur: monthly }),
        reminder("r4", { due: "2025-03-08" }),
        reminder("r5", { due: "2025-03-12", anchor: "2025-01-12", recur: monthly }),
        reminder("r6", { due: "2025-03-01", done: true, doneOn: { "2025-03-01": "2025-03-01" } }),
        reminder("r7", {
          due: "2025-04-02",
          anchor: "2025-01-02",
          recur: monthly,
          history: ["2025-03-02"],
          doneOn: { "2025-03-02": "2025-03-03" },
        }),
      ]),
    );
    await page.goto("/app/");
    // Two texts were queued from the watch, and the sheet holds the later one.
    await expect(page.locator("[data-sheet=ai] textarea")).toHaveValue("druhý");
    // Reopening the occurrence of 2 March takes r7 back from 2 April. Waiting for this stored
    // value first lets the checks below read the storage once.
    await expect.poll(async () => (await storedReminders(page)).r7?.due).toBe("2025-03-02");
    const r = await storedReminders(page);
    expect(r.r1).toMatchObject({ done: true, doneOn: { "2025-03-08": "2025-03-09" } });
    // The tick was for 1 February while r2 is due on 1 March, so it changes nothing.
    expect(r.r2).toMatchObject({ done: false, due: "2025-03-01" });
    // With no occurrence named, the tick counts for the current one, 5 March. That date goes into
    // the history and the monthly rule gives 5 April.
    expect(r.r3).toMatchObject({ done: false, due: "2025-04-05", history: ["2025-03-05"], doneOn: { "2025-03-05": "2025-03-09" } });
    expect(r.r4).toMatchObject({ due: "2025-03-15" });
    // A repeating reminder that is moved keeps the date it came from in "moved".
    expect(r.r5).toMatchObject({ due: "2025-03-14", moved: "2025-03-12" });
    expect(r.r6).toMatchObject({ done: false, doneOn: {} });
    expect(r.r7).toMatchObject({ done: false, due: "2025-03-02", history: [], doneOn: {} });
    // A snooze until 10 March, which is today, is dropped; the one until tomorrow stays.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("kalverond.snoozed")))!)).toEqual({ r1: "2025-03-11" });
    // Entries that had no effect are taken off the queues as well, so they do not come back at the
    // next start.
    expect((await simState(page))!.queues).toEqual({ done: [], moved: [], reopened: [], snoozed: {}, watchAdds: [] });
  });

  /**
   * Lets the page's own tasks that are already waiting run: the app draws a taken tick in tasks of its own,
   * which the test clock does not drive, so without this the clock could step past a tick not yet drawn.
   */
  const renderedSoFar = (page: Page) =>
    page.evaluate(async () => {
      // A channel message is a real browser task that the test clock leaves alone. Several rounds
      // are made because one task may queue the next.
      for (let i = 0; i < 5; i++) {
        await new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      }
    });

  test("a burst of edits gives one rescheduling", async ({ page }) => {
    await page.clock.install({ time: TODAY });
    const ids = ["b1", "b2", "b3", "b4", "b5"];
    // One reminder stays open, so that every run has notices to schedule.
    await simulatePhone(page, "ios", {}, phoneSeed([...ids, "open"].map((id) => reminder(id, { due: "2025-03-12" }))));
    await page.goto("/app/");
    const schedules = async () => (await simCalls(page, "LocalNotifications")).filter((call) => call.method === "schedule").length;
    await expect.poll(schedules).toBe(1); // the run after start
    // What the start still has waiting for a frame settles first: after the jump below it would run at once.
    await renderedSoFar(page);
    await page.clock.runFor(2_000);
    // The clock stops at 10:00:55. The steps below add 5 × 100, 200, 1,000 and 3,000 ms, 4.7
    // seconds in all, so the test ends before the minute turns.
    await page.clock.pauseAt(TODAY.getTime() + 60_000 - 5_000);
    // Forgets the run after the start, so the counts below begin at zero.
    await page.evaluate(() => window.__klvSim!.clearCalls());

    for (const id of ids) {
      await simQueue(page, "done", [id]);
      // The clock stands still, so the app data is not yet written: the drained queue shows the tick was taken.
      await expect.poll(async () => (await simState(page))!.queues.done.length).toBe(0);
      await renderedSoFar(page);
      await page.clock.runFor(100);
    }
    // The exact delay is the hook's own test; here a busy page may draw the last tick a little late.
    await page.clock.runFor(200);
    // At least 300 ms after the last tick was queued there is still no run: the edits are being
    // gathered.
    expect(await schedules()).toBe(0);
    await page.clock.runFor(1_000);
    await expect.poll(schedules).toBe(1);
    await page.clock.runFor(3_000);
    // Three more seconds bring no second run, so the five ticks really shared one.
    expect(await schedules()).toBe(1);
    const stored = await storedReminders(page);
    // Sharing one run must not lose an edit: all five ticks are stored.
    expect(ids.map((id) => stored[id]?.done)).toEqual(ids.map(() => true));
  });
});

import type { BrowserContext, Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";

/** Opens the app once and waits until its worker controls the page. */
async function visitOnce(page: Page): Promise<void> {
  await page.goto("/app/");
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // A push reaches only an activated worker; claiming the page happens while it still activates.
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === "activated");
}

async function expectAppPage(page: Page): Promise<void> {
  await expect(page).toHaveTitle("Kalverond");
  await expect(page.locator("#root > *").first()).toBeAttached();
}

/**
 * Delivers a push message to the site's worker the way the push service would, through DevTools, and
 * waits until its notice shows. Like a real push service it delivers again when the first delivery
 * was lost: a busy test machine now and then drops one while the worker is being started.
 */
async function deliverPush(context: BrowserContext, page: Page, data: unknown): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const registrations = new Map<string, string>();
  cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations: updated }) => {
    for (const r of updated) if (!r.isDeleted) registrations.set(r.scopeURL, r.registrationId);
  });
  await cdp.send("ServiceWorker.enable");
  const origin = new URL(page.url()).origin;
  await expect.poll(() => registrations.get(`${origin}/`)).toBeTruthy();
  const text = typeof data === "string" ? data : JSON.stringify(data);
  const tag = typeof data === "object" && data && "tag" in data ? String(data.tag) : "kalverond";
  for (let attempt = 0; attempt < 4; attempt++) {
    await cdp.send("ServiceWorker.deliverPushMessage", { origin, registrationId: registrations.get(`${origin}/`)!, data: text });
    const shown = await expect
      .poll(async () => (await shownNotices(page)).some((notice) => notice.tag === tag), { timeout: 3000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (shown) break;
  }
  await cdp.detach();
}

interface ShownNotice {
  title: string;
  body: string;
  tag: string;
  icon: string;
  data: unknown;
}

function shownNotices(page: Page): Promise<ShownNotice[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map(({ title, body, tag, icon, data }) => ({ title, body, tag, icon, data }));
  });
}

/** Records what reaches the page: the worker's messages and the open channel. */
async function listenForOpens(page: Page): Promise<void> {
  await page.evaluate(() => {
    const heard: Array<[string, unknown]> = [];
    (window as unknown as { heard: typeof heard }).heard = heard;
    navigator.serviceWorker.addEventListener("message", (event) => heard.push(["worker", event.data]));
    navigator.serviceWorker.startMessages();
    new BroadcastChannel("kalverond-open").onmessage = (event) => heard.push(["channel", event.data]);
  });
}

function heard(page: Page): Promise<Array<[string, unknown]>> {
  return page.evaluate(() => (window as unknown as { heard: Array<[string, unknown]> }).heard);
}

/** Browser tests cannot click a system notification: the worker treats the notice as tapped on this message. */
function tapNotice(page: Page, tag: string): Promise<void> {
  return page.evaluate((tag) => {
    navigator.serviceWorker.controller!.postMessage({ type: "kalverond:test-notification-click", tag });
  }, tag);
}

function pendingOpen(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const cache = await caches.open("kalverond-pending");
    const entry = await cache.match("/__pending-open");
    return entry ? entry.json() : null;
  });
}

test("after one visit the app opens without a network, but never for its admin pages", async ({ page, context }) => {
  await visitOnce(page);

  const online = await page.goto("/app/anything");
  expect(online?.fromServiceWorker()).toBe(true);
  const admin = await page.goto("/app/admin");
  expect(admin?.fromServiceWorker()).toBe(false);

  await context.setOffline(true);
  for (const path of ["/app/", "/app/anything", "/app", "/"]) {
    await page.goto(path);
    await expectAppPage(page);
  }
  await expect(page.goto("/app/admin")).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  await expect(page.goto("/app/admin/devices")).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
});

test("a push message shows its notice, with the target a tap opens", async ({ page, context }) => {
  await context.grantPermissions(["notifications"]);
  await visitOnce(page);

  await deliverPush(context, page, { title: "Revize kotle", body: "Zítra v 9:00", tag: "ev", eventId: "e1", date: "2026-03-01" });
  await deliverPush(context, page, { title: "Zaplatit daň", body: "Do pátku", tag: "rem", reminderId: "a b" });
  await deliverPush(context, page, { title: "Schůzka", tag: "alone", eventId: "e1" });
  await deliverPush(context, page, "Nové upozornění");

  await expect.poll(async () => (await shownNotices(page)).length).toBe(4);
  const byTag = Object.fromEntries((await shownNotices(page)).map((notice) => [notice.tag, notice]));
  expect(byTag.ev).toMatchObject({ title: "Revize kotle", body: "Zítra v 9:00", data: { url: "/app/?event=e1&date=2026-03-01" } });
  expect(byTag.ev.icon).toMatch(/\/pwa-192\.png$/);
  expect(byTag.rem).toMatchObject({ title: "Zaplatit daň", body: "Do pátku", data: { url: "/app/?reminder=a%20b" } });
  expect(byTag.alone).toMatchObject({ title: "Schůzka", body: "", data: { url: "/app/?event=e1" } });
  expect(byTag.kalverond).toMatchObject({ title: "Kalverond", body: "Nové upozornění", data: { url: "/app/" } });
});

test("tapping a notice hands its target to the open app", async ({ page, context }) => {
  await context.grantPermissions(["notifications"]);
  // The app takes the pending entry away once it hears the message; kept here so that the entry the
  // worker wrote can be read.
  await page.addInitScript(() => void (Cache.prototype.delete = async () => false));
  await visitOnce(page);
  await listenForOpens(page);

  // A notice for the app itself: the window is told, nothing is left pending or broadcast.
  await deliverPush(context, page, { title: "Kalverond", tag: "home" });
  await expect.poll(async () => (await shownNotices(page)).length).toBe(1);
  await tapNotice(page, "home");
  await expect.poll(() => heard(page)).toEqual([["worker", { type: "open", url: "/app/" }]]);
  expect(await pendingOpen(page)).toBeNull();

  // A notice for a reminder: the pending open is written, then the window and the channel are told.
  await deliverPush(context, page, { title: "Zaplatit daň", tag: "rem", reminderId: "a b" });
  await expect.poll(async () => (await shownNotices(page)).map((notice) => notice.tag)).toEqual(["rem"]);
  const before = Date.now();
  await tapNotice(page, "rem");
  const open = { type: "open", url: "/app/?reminder=a%20b" };
  await expect
    .poll(async () => (await heard(page)).slice(1))
    .toEqual(
      expect.arrayContaining([
        ["worker", open],
        ["channel", open],
      ]),
    );
  expect(await heard(page)).toHaveLength(3);
  const pending = (await pendingOpen(page)) as { url: string; at: number };
  expect(pending.url).toBe("/app/?reminder=a%20b");
  expect(pending.at).toBeGreaterThanOrEqual(before - 1000);
  expect(await shownNotices(page)).toEqual([]);
});

test("with two windows open only the first one listed is told", async ({ page, context }) => {
  await context.grantPermissions(["notifications"]);
  await visitOnce(page);
  const other = await context.newPage();
  await visitOnce(other);
  await listenForOpens(page);
  await listenForOpens(other);

  await deliverPush(context, page, { title: "Revize kotle", tag: "ev", eventId: "e1", date: "2026-03-01" });
  await expect.poll(async () => (await shownNotices(page)).length).toBe(1);
  await tapNotice(page, "ev");

  const open = { type: "open", url: "/app/?event=e1&date=2026-03-01" };
  // Every window hears the channel; the worker's own message goes to one of them.
  for (const window of [page, other]) await expect.poll(() => heard(window)).toContainEqual(["channel", open]);
  await expect
    .poll(async () => [...(await heard(page)), ...(await heard(other))].filter(([from]) => from === "worker"))
    .toEqual([["worker", open]]);
});

// The app data of a real household is kept in IndexedDB after each change and in page storage once the page
// is left: a change survives a reload, and a page that dies without being left.

import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { appReady, newestAppData, storedReminders } from "./support/harness";
import { dayFromToday, reminderOf, seedHousehold } from "./support/reminders";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** Enough reminders for a record far over the size the idle writer makes in one slice. */
const HOUSEHOLD = Array.from({ length: 1500 }, (_, i) => reminderOf(`r${i}`, `Připomínka ${i}`, dayFromToday((i % 300) - 30)));

const overdueRow = (page: Page, id: string) => page.locator(`[data-group='overdue'] [data-reminder='${id}']`);

async function openList(page: Page) {
  await page.goto("/app/");
  await appReady(page);
  await expect(page.locator("[data-reminders-screen] [data-reminder]").first()).toBeVisible();
}

/** Ticks off the first overdue reminder, answering its question, and answers its id. */
async function tickOffFirstOverdue(page: Page): Promise<string> {
  const row = page.locator("[data-group='overdue'] [data-reminder]").first();
  const id = (await row.getAttribute("data-reminder"))!;
  await row.getByRole("button", { name: "Splnit" }).click();
  const dialog = page.getByRole("alertdialog");
  await dialog.getByRole("button", { name: "Označit jako splněné" }).click();
  await expect(overdueRow(page, id)).toHaveCount(0);
  await expect.poll(async () => (await storedReminders(page))[id]?.done).toBe(true);
  return id;
}

/** Whether the page asks for the early list's script from now on: only where page storage's record is the newest. */
function earlyListAsked(page: Page): () => boolean {
  let asked = false;
  page.on("request", (request) => void (asked ||= /\/app\/assets\/firstPaint-[^/]*\.js$/.test(request.url())));
  return () => asked;
}

const pageCopyDone = (page: Page, id: string) =>
  page.evaluate((id) => JSON.parse(localStorage.getItem("kalverond.v4")!).reminders.find((r: { id: string }) => r.id === id).done, id);

test("a tick-off among many reminders is kept across a reload, page storage brought up to date on leaving", async ({ page, baseURL }) => {
  await seedHousehold(page, baseURL!, HOUSEHOLD);
  await openList(page);
  const id = await tickOffFirstOverdue(page);
  const asked = earlyListAsked(page);
  await page.reload();
  await openList(page);
  expect(asked()).toBe(true);
  await expect(overdueRow(page, id)).toHaveCount(0);
  expect(await pageCopyDone(page, id)).toBe(true);
  expect((await storedReminders(page))[id].done).toBe(true);
});

test("a tick-off survives a page that died without being hidden: the next start takes IndexedDB's copy", async ({ page, baseURL }) => {
  await seedHousehold(page, baseURL!, HOUSEHOLD);
  // As a page whose process is killed: it never hears that it is hidden or left.
  await page.addInitScript(() => {
    for (const type of ["pagehide", "visibilitychange"])
      window.addEventListener(type, (event) => event.stopImmediatePropagation(), { capture: true });
  });
  await openList(page);
  const id = await tickOffFirstOverdue(page);
  const context = page.context();
  await page.close();

  const next = await context.newPage();
  await next.goto("/api/config"); // a page of the same origin that runs no app
  // Page storage still holds the record from before the change; only IndexedDB has it.
  expect(await pageCopyDone(next, id)).toBe(false);
  await next.addInitScript(() => sessionStorage.setItem("kalverond.tab", "dash"));
  const asked = earlyListAsked(next);
  await openList(next);
  expect(asked()).toBe(false);
  await expect(overdueRow(next, id)).toHaveCount(0);
  expect(JSON.parse((await newestAppData(next))!).reminders.find((r: { id: string }) => r.id === id).done).toBe(true);
});

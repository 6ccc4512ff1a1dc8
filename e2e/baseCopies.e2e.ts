// The agreed copy of a shared calendar is kept in IndexedDB, behind a small stand-in in page storage. A
// reload must find it before the first sync compares against it: taken for missing, the device would
// upload its own data over the calendar, or push changes nobody made.
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { apiCall, storedBase, syncNow } from "./support/devices";
import { dayFromToday, reminderOf, seedHousehold } from "./support/reminders";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** Every push and upload the page sends to the service. */
function sentChanges(page: Page): string[] {
  const sent: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/api/household/changes" || (url.pathname === "/api/household" && request.method() === "PUT"))
      sent.push(`${request.method()} ${url.pathname}`);
  });
  return sent;
}

test("a reload keeps the agreed copy, and the syncs after it send nothing of their own", async ({ page, baseURL, request }) => {
  const titles = ["Daň z nemovitosti", "STK", "Pojištění domu"];
  const { id, code } = await seedHousehold(
    page,
    baseURL!,
    titles.map((title, i) => reminderOf(`r${i}`, title, dayFromToday(i + 1))),
  );
  await page.goto("/app/");
  await expect(page.locator("[data-reminder=r2]")).toBeVisible();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), `kalverond.base.${id}`)).toBe('{"kept":"indexeddb"}');
  const before = await storedBase(page, id);
  expect(before?.snap.reminders.map((r) => r.cs)).toEqual(titles);

  const sent = sentChanges(page);
  const pulled = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/household" && r.request().method() === "GET");
  await page.reload();
  await expect(page.locator("[data-reminder=r2]")).toBeVisible();
  await pulled;
  await syncNow(page);
  // Longer than the wait before a push, twice over.
  await page.waitForTimeout(2000);
  expect(sent).toEqual([]);
  expect(await storedBase(page, id)).toEqual(before);

  // Another device's addition arrives and is taken as it is: the calendar's sync is not held.
  const other = (await apiCall(request, "POST", "/household/join", { code, label: "Test · API", canWait: true })).body;
  const added = reminderOf("r9", "Nájem", dayFromToday(5));
  expect(
    (await apiCall(request, "POST", "/household/changes", { ops: [{ key: "r:r9", item: added }], allCats: true, seq: 1 }, other)).status,
  ).toBe(200);
  await syncNow(page);
  await expect(page.locator("[data-reminder=r9]")).toBeVisible();
  await expect.poll(async () => (await storedBase(page, id))?.snap.reminders.length).toBe(4);
  await page.waitForTimeout(1500);
  expect(sent).toEqual([]);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

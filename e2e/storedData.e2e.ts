// One device's stored data goes bad while two devices share a calendar through the real service: the
// calendar must stay whole on the service and on the other device, and the bad text must stay until the
// person chooses what to do with it.
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { apiCall, editWhileClosed, kept, openDevice, reminder, storedBase, syncNow, type Device } from "./support/devices";
import { newestAppData } from "./support/harness";

const THREE = ["Daň z nemovitosti", "STK", "Pojištění domu"];

async function createFromStart(page: Page, name: string): Promise<{ id: string; code: string }> {
  await page.getByRole("button", { name: "Vytvořit nový kalendář" }).click();
  await page.getByLabel("Tvoje jméno").fill(name);
  await page.getByRole("switch", { name: "Nová zařízení schvaluje správce" }).click();
  await page.getByRole("button", { name: "Vytvořit kalendář" }).click();
  await page.getByRole("button", { name: "Mám ho uložený" }).click();
  await expect(page.locator("[data-screen=start]")).toHaveCount(0);
  const { calendars } = await kept(page);
  return { id: calendars.list[0].id, code: calendars.list[0].code };
}

async function joinFromStart(page: Page, code: string, name: string): Promise<void> {
  await page.getByLabel("Kód kalendáře nebo záchranný kód správce").fill(code);
  await page.getByRole("button", { name: "Připojit se kódem" }).click();
  await page.getByLabel("Tvoje jméno").fill(name);
  await page.getByRole("button", { name: "To jsem já" }).click();
  await expect(page.locator("[data-screen=start]")).toHaveCount(0);
}

/** Closes the app, puts `text` in place of its stored app data, and starts it again. */
async function replaceStoredData(device: Device, text: string): Promise<void> {
  await device.page.close();
  await device.context.addInitScript((text) => {
    if (localStorage.getItem("e2e.replaced")) return;
    localStorage.setItem("e2e.replaced", "1");
    localStorage.setItem("kalverond.v4", text);
  }, text);
  device.page = await device.context.newPage();
  await device.page.goto("/app/");
  await device.page.locator("[data-app-root]").waitFor();
}

const storedText = (page: Page) => newestAppData(page);
const storedTitles = async (page: Page) => ((await kept(page)).appData?.reminders ?? []).map((r) => r.cs).sort();

/** The titles the service holds, read by a device of the test's own. */
async function serviceTitles(request: Parameters<typeof apiCall>[0], code: string): Promise<string[]> {
  const joined = await apiCall(request, "POST", "/household/join", { code, label: "Test · API", canWait: true });
  const pulled = await apiCall(request, "GET", "/household", undefined, joined.body);
  return (pulled.body.data.reminders as { cs: string }[]).map((r) => r.cs).sort();
}

/** The members and reminders in a device's agreed copy of the calendar. */
const agreed = async (page: Page, id: string) => {
  const base = await storedBase(page, id);
  return base ? [base.snap.members.length, base.snap.reminders.length] : null;
};

/** A and B share a calendar of three reminders, both settled with the same agreed copy. */
async function sharedCalendar(browser: Parameters<typeof openDevice>[0], baseURL: string) {
  const a = await openDevice(browser, baseURL);
  const { id, code } = await createFromStart(a.page, "Jana");
  const b = await openDevice(browser, baseURL);
  await joinFromStart(b.page, code, "Petr");
  await editWhileClosed(a, { add: THREE.map((title, i) => reminder(`r${i}`, id, title)) });
  await expect
    .poll(async () => {
      await syncNow(b.page);
      return storedTitles(b.page);
    })
    .toEqual([...THREE].sort());
  for (const device of [a, b]) {
    await expect
      .poll(async () => {
        await syncNow(device.page);
        return agreed(device.page, id);
      })
      .toEqual([2, 3]);
  }
  return { a, b, code };
}

/** Several rounds in which both devices sync, each longer than the delay before a push. */
async function bothSync(a: Device, b: Device) {
  for (let round = 0; round < 3; round++) {
    await syncNow(a.page);
    await syncNow(b.page);
    await a.page.waitForTimeout(1200);
  }
}

test("a device whose stored data cannot be read wipes nothing, and starts again from the calendar when asked", async ({
  browser,
  baseURL,
  request,
}) => {
  const { a, b, code } = await sharedCalendar(browser, baseURL!);

  await replaceStoredData(a, "{not json");
  const dialog = a.page.getByRole("dialog", { name: "Uložená data nejde přečíst" });
  await expect(dialog).toBeVisible();
  // The calendar is shown from the service, in memory only.
  await expect(a.page.locator("[data-app-root]")).toHaveAttribute("data-reminders", "3");
  await bothSync(a, b);
  expect(await serviceTitles(request, code)).toEqual([...THREE].sort());
  expect(await storedTitles(b.page)).toEqual([...THREE].sort());
  expect(await storedText(a.page)).toBe("{not json");

  await dialog.getByRole("button", { name: "Načíst z kalendářů" }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => storedTitles(a.page)).toEqual([...THREE].sort());
  expect(await a.page.evaluate(() => localStorage.getItem("kalverond.v4.unreadable"))).toBe("{not json");
  await bothSync(a, b);
  expect(await serviceTitles(request, code)).toEqual([...THREE].sort());
});

test("a device whose stored data lost the calendar is refused the mass removal, and restores the calendar from the service", async ({
  browser,
  baseURL,
  request,
}) => {
  const { a, b, code } = await sharedCalendar(browser, baseURL!);

  // Readable data that no longer holds anything of the calendar.
  await replaceStoredData(a, JSON.stringify({ reminders: [], events: [], cats: [], membersBy: {}, calMeta: {} }));
  const notice = a.page.getByRole("dialog", { name: "Změna by smazala většinu kalendáře" });
  await expect(notice).toBeVisible();
  await bothSync(a, b);
  expect(await serviceTitles(request, code)).toEqual([...THREE].sort());
  expect(await storedTitles(b.page)).toEqual([...THREE].sort());

  await notice.getByRole("button", { name: "Obnovit ze serveru" }).click();
  await expect(notice).toHaveCount(0);
  await expect.poll(() => storedTitles(a.page)).toEqual([...THREE].sort());
  await bothSync(a, b);
  expect(await serviceTitles(request, code)).toEqual([...THREE].sort());
  expect((await kept(a.page)).appData.membersBy[(await kept(a.page)).calendars.list[0].id].map((m) => m.name)).toEqual(["Jana", "Petr"]);
});

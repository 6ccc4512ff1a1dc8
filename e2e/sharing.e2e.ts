// Managing a shared calendar from its page, with devices of a household as browser contexts of their
// own against the real service: approving a waiting device, handing the administrator role on and
// back, the last administrator who may not leave, a recovery code shown once, removing a member and
// deleting the calendar for everyone.
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { kept, openDevice, syncNow, type Device } from "./support/devices";

const PHONE = { width: 390, height: 844 };
const DESK = { width: 1366, height: 900 };

async function phoneDevice(browser: Parameters<typeof openDevice>[0], baseURL: string): Promise<Device> {
  const device = await openDevice(browser, baseURL);
  await device.page.setViewportSize(PHONE);
  return device;
}

/** The first calendar from the start screen, with approval on; the recovery code made with it is closed. */
async function createFromStart(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "Vytvořit nový kalendář" }).click();
  await page.getByLabel("Tvoje jméno").fill(name);
  await page.getByRole("button", { name: "Vytvořit kalendář" }).click();
  await page.getByRole("button", { name: "Mám ho uložený" }).click();
  await page.getByRole("button", { name: "Pokračovat v prohlížeči" }).click();
}

async function joinFromStart(page: Page, code: string): Promise<void> {
  await page.getByLabel("Kód kalendáře nebo záchranný kód správce").fill(code);
  await page.getByRole("button", { name: "Připojit se kódem" }).click();
}

async function addSelf(page: Page, name: string): Promise<void> {
  await page.getByLabel("Tvoje jméno").fill(name);
  await page.getByRole("button", { name: "To jsem já" }).click();
  await expect(page.locator("[data-screen=start]")).toHaveCount(0);
}

/** "Kalendáře a sdílení" from the phone's menu or the desk's sidebar, then the one calendar's page. */
async function openCalendarPage(page: Page): Promise<void> {
  await openCalendarsList(page);
  await page.locator("[data-calendar-entry] button").first().click();
  await expect(page.locator("[data-devices-panel]")).toBeVisible();
}

async function openCalendarsList(page: Page): Promise<void> {
  const entry = { name: /Kalendáře a sdílení/ };
  if ((await page.locator("[data-app-root]").getAttribute("data-layout")) === "desk") {
    await page.locator("[data-desk-sidebar]").getByRole("button", entry).click();
  } else {
    // The menu stays open across a change of layout.
    if (!(await page.locator("[data-menu-sheet]").count())) await page.locator("[data-menu-button]").click();
    await page.locator("[data-menu-list]").getByRole("button", entry).click();
  }
  await expect(page.locator("[data-calendar-entry]")).toHaveCount(1);
}

/** Leaves the calendar page and comes back, so its devices panel asks the service afresh. */
async function reopenCalendarPage(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Zpět" }).first().click();
  await page.locator("[data-calendar-entry] button").first().click();
  await expect(page.locator("[data-devices-panel=admin]")).toBeVisible();
}

test("an administrator approves a join, hands the role on and back, makes a recovery code, removes a member and deletes the calendar", async ({
  browser,
  baseURL,
}) => {
  const a = await phoneDevice(browser, baseURL!);
  await createFromStart(a.page, "Jana");
  await openCalendarPage(a.page);
  const code = (await a.page.locator("[data-join-code]").textContent())!.trim();
  expect(code).toBe((await kept(a.page)).calendars.list[0].code);
  await expect(a.page.getByText("Sdílej tento kód s ostatními, ať se připojí.")).toBeVisible();

  // B asks to join while approval is on, and waits.
  const b = await phoneDevice(browser, baseURL!);
  await joinFromStart(b.page, code);
  await expect(b.page.getByText("Čeká na schválení")).toBeVisible();

  // A sees the waiting device beside the calendar and on the menu's entry, and approves it on the page.
  await a.page.getByRole("button", { name: "Zpět" }).first().click();
  await expect
    .poll(async () => {
      await syncNow(a.page);
      return a.page.locator("[data-waiting-cal]").count();
    })
    .toBe(1);
  await expect(a.page.locator("[data-waiting-cal]")).toHaveText("1 čeká na schválení");
  await a.page.getByRole("button", { name: "Zpět" }).first().click();
  const menuEntry = a.page.locator("[data-menu-list]").getByRole("button", { name: /Kalendáře a sdílení/ });
  await expect(menuEntry.locator("[data-waiting]")).toHaveText("1");
  await expect(menuEntry.locator("[data-waiting]")).toHaveAttribute("title", "1 čeká na schválení");
  await menuEntry.click();
  await a.page.locator("[data-calendar-entry] button").first().click();
  const waiting = a.page.locator("[data-waiting-device]");
  await expect(waiting).toHaveCount(1);
  await waiting.getByRole("button", { name: "Schválit" }).click();
  await expect(waiting).toHaveCount(0);
  await expect
    .poll(async () => {
      await syncNow(b.page);
      return b.page.getByText("Kdo jsi?").isVisible();
    })
    .toBe(true);
  await addSelf(b.page, "Petr");

  // B's member reaches A; A makes B an administrator and takes the role back.
  await expect
    .poll(async () => {
      await syncNow(a.page);
      return (await kept(a.page)).appData.membersBy[(await kept(a.page)).calendars.list[0].id].map((m) => m.name);
    })
    .toEqual(["Jana", "Petr"]);
  await reopenCalendarPage(a.page);
  const bRow = a.page.locator("[data-device-group]").filter({ hasText: "Petr" }).locator("[data-access-device]");
  await bRow.getByRole("button", { expanded: false }).click();
  await bRow.getByRole("button", { name: "Udělat správcem" }).click();
  await expect(bRow.locator("[data-admin-badge]")).toBeVisible();
  // The row stays open, now offering the way back.
  await bRow.getByRole("button", { name: "Odebrat roli správce" }).click();
  await expect(bRow.locator("[data-admin-badge]")).toHaveCount(0);

  // The only administrator may not leave while B stays.
  await a.page.getByRole("button", { name: "Opustit kalendář" }).click();
  await a.page.getByRole("button", { name: "Ano, opustit kalendář" }).click();
  await expect(a.page.getByText("Jsi jediný správce – nejdřív udělej správcem někoho dalšího.")).toBeVisible();
  await a.page.getByRole("button", { name: "Zrušit" }).click();
  expect((await kept(a.page)).calendars.list).toHaveLength(1);

  // A new recovery code is shown once, and a third device joins with it as an administrator at once.
  await a.page.getByRole("button", { name: "Vytvořit nový kód" }).click();
  await a.page.getByRole("button", { name: "Vytvořit", exact: true }).click();
  const notice = a.page.locator("[data-notice=recovery]");
  await expect(notice).toBeVisible();
  const recovery = (await notice.locator("[data-recovery-code]").textContent())!.replace(/\s/g, "");
  expect(recovery).toMatch(/^([A-Z0-9]{4}-){5}[A-Z0-9]{4}$/);
  await notice.getByRole("button", { name: "Mám ho uložený" }).click();
  expect(await a.page.evaluate((code) => Object.values({ ...localStorage }).some((value) => value.includes(code)), recovery)).toBe(false);

  const c = await phoneDevice(browser, baseURL!);
  await joinFromStart(c.page, recovery.toLowerCase());
  await addSelf(c.page, "Karel");
  expect((await kept(c.page)).calendars.list[0]).toMatchObject({ admin: true, enabled: true });
  expect((await kept(c.page)).calendars.list[0].pending).toBeFalsy();

  // Both layouts show the same calendar: its code, members and devices.
  await expect
    .poll(async () => {
      await syncNow(a.page);
      return (await kept(a.page)).appData.membersBy[(await kept(a.page)).calendars.list[0].id].map((m) => m.name);
    })
    .toEqual(["Jana", "Petr", "Karel"]);
  await reopenCalendarPage(a.page);
  const phoneView = await calendarPageFacts(a.page);
  await a.page.setViewportSize(DESK);
  await expect(a.page.locator("[data-app-root]")).toHaveAttribute("data-layout", "desk");
  await openCalendarsList(a.page);
  await a.page.locator("[data-calendar-entry] button").first().click();
  await expect(a.page.locator("[data-devices-panel=admin]")).toBeVisible();
  expect(await calendarPageFacts(a.page)).toEqual(phoneView);
  expect(phoneView).toMatchObject({ code, members: ["Jana · ty", "Petr", "Karel"] });
  await a.page.setViewportSize(PHONE);
  await expect(a.page.locator("[data-app-root]")).toHaveAttribute("data-layout", "phone");
  await openCalendarPage(a.page);

  // Removing Karel from the page revokes his device at once.
  await a.page.locator("[data-device-group]").filter({ hasText: "Karel" }).getByRole("button", { name: "Odebrat z kalendáře" }).click();
  await a.page.getByRole("button", { name: "Odebrat", exact: true }).click();
  // Karel's device administered the calendar, so the recovery code was replaced too.
  await expect(a.page.locator("[data-notice=recovery]")).toBeVisible();
  await a.page.getByRole("button", { name: "Mám ho uložený" }).click();
  await expect(a.page.locator("[data-device-group]").filter({ hasText: "Karel" })).toHaveCount(0);
  await expect
    .poll(async () => {
      await syncNow(c.page);
      return c.page.getByText("Zařízení bylo odebráno").isVisible();
    })
    .toBe(true);
  expect((await kept(c.page)).calendars.list).toEqual([]);

  // Deleting for everyone needs the calendar's name typed, in any case.
  await a.page.getByRole("button", { name: "Smazat kalendář" }).click();
  const forEveryone = a.page.getByRole("button", { name: "Smazat pro všechny" });
  await expect(forEveryone).toBeDisabled();
  await a.page.getByLabel("Název kalendáře").fill("kalend");
  await expect(forEveryone).toBeDisabled();
  await a.page.getByLabel("Název kalendáře").fill(" KALENDÁŘ ");
  await forEveryone.click();
  await expect(a.page.locator("[data-screen=start]")).toBeVisible();
  expect((await kept(a.page)).calendars.list).toEqual([]);
  await expect
    .poll(async () => {
      await syncNow(b.page);
      return b.page.getByText("Kalendář už neexistuje").isVisible();
    })
    .toBe(true);
  await expect(b.page.getByText("Kalendář „Kalendář“ byl smazán.")).toBeVisible();
  expect((await kept(b.page)).calendars.list).toEqual([]);
});

/** What a calendar page shows of its calendar, alike in both layouts. */
async function calendarPageFacts(page: Page) {
  return {
    code: (await page.locator("[data-join-code]").textContent())?.trim(),
    members: await page.locator("[data-member-name]").allTextContents(),
    devices: await page.locator("[data-access-device]").count(),
    groups: await page.locator("[data-device-group]").evaluateAll((groups) => groups.map((g) => g.getAttribute("data-device-group"))),
  };
}

// The calendars page's settings as a household uses them against the real service: the holiday
// sets with a German state, contact birthdays on a simulated phone, where new reminders go and whom
// they alert.

import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { readStorage, simulatePhone } from "./support/harness";
import { seedHousehold } from "./support/reminders";
import { HOLIDAY_KEYS } from "../src/calendar/holidays/settings";

/**
 * A Wednesday in Central European summer time, which is why the clocks below are set with +02:00.
 * The dates looked for, 20 and 31 October, fall in the same month, so the tests need not page the
 * calendar.
 */
const TODAY = "2025-10-15";

async function storedReminders(page: Page): Promise<{ id: string; cs: string; cal: string; shared?: string[] }[]> {
  // Moving the page's clock on by a second fires the timers due in it, so a write waiting on one
  // can land before the read. Each call therefore also advances the time the app sees.
  await page.clock.runFor(1000);
  return JSON.parse((await readStorage(page))["kalverond.v4"]).reminders;
}

/**
 * Reaches the calendars screen in either layout, as the app root's data-layout tells. On the desk
 * the sidebar leads there directly; otherwise the menu is opened first and stays open beneath, so
 * the phone tests go back and then call closeMenu before they use the tab bar.
 */
async function openCalendarsList(page: Page) {
  if ((await page.locator("[data-app-root]").getAttribute("data-layout")) === "desk") {
    await page
      .locator("[data-desk-sidebar]")
      .getByRole("button", { name: /Kalendáře a sdílení/ })
      .click();
  } else {
    await page.locator("[data-menu-button]").click();
    await page
      .locator("[data-menu-list]")
      .getByRole("button", { name: /Kalendáře a sdílení/ })
      .click();
  }
  await expect(page.locator("[data-holidays-section]")).toBeVisible();
}

/** The menu closes as a sheet does, and the tab under it is in reach again. */
async function closeMenu(page: Page) {
  await page.keyboard.press("Escape");
  await expect(page.locator("[data-menu-list]")).toHaveCount(0);
}

/**
 * Starts from the tab bar, so an open menu has to be closed first. It returns only once the title
 * is found in storage, and callers can look the stored reminder up straight after.
 */
async function addReminder(page: Page, title: string) {
  await page.locator("[data-tabbar]").getByRole("button", { name: "Přidat" }).click();
  await page.getByRole("button", { name: "Vytvořit ručně" }).click();
  const sheet = page.locator("[data-create-sheet]");
  await sheet.getByRole("textbox", { name: "Název připomínky" }).fill(title);
  await sheet.getByRole("button", { name: "Vytvořit", exact: true }).click();
  await expect(page.locator("[data-create-sheet]")).toHaveCount(0);
  // The app data is written in idle time after the frame that shows the new reminder.
  await expect.poll(async () => (await storedReminders(page)).some((reminder) => reminder.cs === title)).toBe(true);
}

test.describe("holidays on the desk", () => {
  test("the German holidays with a state show that state's holidays in the month and stay over a reload", async ({ page, baseURL }) => {
    await page.setViewportSize({ width: 1300, height: 860 });
    await page.clock.install({ time: new Date(`${TODAY}T10:20:00+02:00`) });
    // Czech holidays start on and German ones off, so the row for the state must be missing until
    // the German switch is turned.
    await seedHousehold(page, baseURL!, [], { [HOLIDAY_KEYS.cz]: "1", [HOLIDAY_KEYS.de]: "0" });
    await page.goto("/app/");
    await openCalendarsList(page);
    const section = page.locator("[data-holidays-section]");
    await expect(section.getByText("Spolková země")).toHaveCount(0);
    await section.getByRole("switch", { name: "Státní svátky Německo" }).click();
    await section.getByText("Spolková země").click();
    // Among the German states the end anchor keeps out Sachsen-Anhalt, and the capital S keeps out
    // Niedersachsen, so the pattern fits one state only.
    await section
      .getByRole("group", { name: "Spolková země" })
      .getByRole("button", { name: /Sachsen$/ })
      .click();
    await expect(section.locator("[data-german-state=SN]")).toContainText("Sachsen");

    // 31 October is a public holiday in Saxony but not in every German state, so seeing it shows
    // that the chosen state was applied. The locator looks the cell up anew on each use and so
    // serves both before and after the reload.
    const reformation = page.locator('[data-month-grid] [data-day="2025-10-31"]').getByTitle("Den reformace");
    await page.locator("[data-desk-sidebar]").getByRole("button", { name: "Kalendář", exact: true }).click();
    await expect(reformation).toBeVisible();
    await page.reload();
    await expect(reformation).toBeVisible();
    const stored = await readStorage(page);
    expect([stored[HOLIDAY_KEYS.de], stored[HOLIDAY_KEYS.deState]]).toEqual(["1", "SN"]);
  });
});

test.describe("on the phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("contact birthdays turned on show in the calendar", async ({ page, baseURL }) => {
    await page.clock.install({ time: new Date(`${TODAY}T10:20:00+02:00`) });
    await simulatePhone(page, "ios", {
      contacts: { permission: "prompt", birthdays: [{ id: "c1", name: "Babička Věra", month: 10, day: 20, year: 1950 }] },
    });
    await seedHousehold(page, baseURL!, [], { "kalverond.dev.sim": "ios" });
    await page.goto("/app/");
    await openCalendarsList(page);
    const birthdays = page.locator("[data-birthdays-source]");
    await birthdays.getByRole("switch", { name: "Narozeniny z kontaktů" }).click();
    await expect(birthdays).toHaveAttribute("data-birthdays-source", "on");
    await expect(birthdays.getByText("Připomenout")).toBeVisible();
    await page.getByRole("button", { name: "Zpět" }).first().click();
    await closeMenu(page);
    await page.locator("[data-tabbar]").getByRole("button", { name: "Kalendář" }).click();
    // The contact was born in 1950, yet the cell looked for is in 2025: the birthday has to come
    // back in a later year from its month and day.
    await expect(page.locator('[data-month-current] [data-day="2025-10-20"]')).toContainText("Babička Věra");
  });

  test("the new-share row decides whom a new reminder alerts, and a default calendar takes the next new reminder", async ({
    page,
    baseURL,
  }) => {
    await page.clock.install({ time: new Date(`${TODAY}T10:20:00+02:00`) });
    const home = await seedHousehold(page, baseURL!, []);
    await page.goto("/app/");
    await openCalendarsList(page);
    await page.locator("[data-screen=calendars] [data-calendar-entry] button").first().click();
    const share = page.locator("[data-new-share]");
    // The seeded household starts by alerting everybody; checking this first shows that the later
    // "me" comes from the choice made in the dialog.
    await expect(share).toHaveAttribute("data-new-share", "all");
    await share.getByText("Nové připomínky upozorní").click();
    await page.getByRole("dialog", { name: "Nové připomínky upozorní" }).getByRole("button", { name: "Jen mě" }).click();
    await expect(share).toHaveAttribute("data-new-share", "me");

    // Another calendar, made here, becomes where new reminders go.
    await page.locator("[data-screen=family]").getByRole("button", { name: "Zpět" }).click();
    await page.getByRole("button", { name: "Nový kalendář" }).click();
    await page.getByRole("textbox", { name: "Název kalendáře" }).fill("Práce");
    await page.getByRole("button", { name: "Vytvořit kalendář" }).click();
    // The new calendar's administrator is shown the recovery code once.
    await page.getByRole("button", { name: "Mám ho uložený" }).click();
    await expect(page.locator("[data-screen=calendars] [data-calendar-entry]")).toHaveCount(2);
    const target = page.locator("[data-default-target=reminder]");
    // Making a second calendar must not move the target by itself: it still names Domácnost until
    // Práce is picked in the dialog.
    await expect(target).toContainText("Domácnost");
    await target.getByText("Připomínky").click();
    await page.getByRole("dialog", { name: "Připomínky" }).getByRole("button", { name: /Práce/ }).click();
    await expect(target).toContainText("Práce");
    const work = page.locator("[data-calendar-entry]").filter({ hasText: "Práce" });
    const workId = (await work.getAttribute("data-calendar-entry"))!;

    await page.locator("[data-screen=calendars]").getByRole("button", { name: "Zpět" }).click();
    await closeMenu(page);
    await addReminder(page, "Do práce");
    const made = (await storedReminders(page)).find((reminder) => reminder.cs === "Do práce")!;
    expect(made.cal).toBe(workId);
    // Without this, a filter that hit the seeded calendar would let the check above pass even if
    // the default had never changed.
    expect(workId).not.toBe(home.id);
  });

  test("a reminder made while the row says only me alerts only this device's member", async ({ page, baseURL }) => {
    await page.clock.install({ time: new Date(`${TODAY}T10:20:00+02:00`) });
    await seedHousehold(page, baseURL!, []);
    await page.goto("/app/");
    // Made before the setting is changed, this reminder shows that the choice reaches later ones
    // only: its shared list must still hold both members at the end.
    await addReminder(page, "Pro všechny");
    await openCalendarsList(page);
    await page.locator("[data-screen=calendars] [data-calendar-entry] button").first().click();
    await page.locator("[data-new-share]").getByText("Nové připomínky upozorní").click();
    await page.getByRole("dialog", { name: "Nové připomínky upozorní" }).getByRole("button", { name: "Jen mě" }).click();
    await page.locator("[data-screen=family]").getByRole("button", { name: "Zpět" }).click();
    await page.locator("[data-screen=calendars]").getByRole("button", { name: "Zpět" }).click();
    await closeMenu(page);
    await addReminder(page, "Jen pro mě");
    const reminders = await storedReminders(page);
    // Sorting a copy makes the order of the member ids irrelevant. A reminder that is not found,
    // or has no shared list, gives an empty array, which fails the comparison below.
    const shared = (title: string) => [...(reminders.find((reminder) => reminder.cs === title)?.shared ?? [])].sort();
    expect([shared("Pro všechny"), shared("Jen pro mě")]).toEqual([["m1", "m2"], ["m1"]]);
  });
});

import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { appReady, storedReminders } from "./support/harness";
import { dayFromToday, reminderOf, seedHousehold } from "./support/reminders";
import { Finger } from "./support/touch";
import { BUILT_IN_CATEGORIES } from "../src/lib/categories";

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;

const list = (page: Page) => page.locator("[data-reminders-screen]");
const group = (page: Page, key: string) => page.locator(`[data-group='${key}']`);
const rowsOf = (page: Page, key: string) => group(page, key).locator("[data-reminder]");

async function openApp(page: Page) {
  await page.goto("/app/");
  await appReady(page);
  await expect(list(page)).toBeVisible();
}

test.describe("the reminders tab", () => {
  test.use(phone);

  test("groups reminders by when they are due, with headings and counts", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, [
      reminderOf("r1", "Daň z nemovitosti", dayFromToday(-10)),
      reminderOf("r2", "Pojištění", dayFromToday(-1)),
      reminderOf("r3", "Vodoměr", dayFromToday(0)),
      reminderOf("r4", "Garáž", dayFromToday(400)),
      reminderOf("r5", "Žárovky", ""),
      reminderOf("r6", "Knihy", dayFromToday(-3), { done: true }),
    ]);
    await openApp(page);
    const headings = await page.locator("[data-group] > button").allTextContents();
    expect(headings).toEqual(["Po termínu02", "Dnes01", "Později01", "Bez termínu01", "Splněno01"]);
    await expect(rowsOf(page, "overdue").locator("[data-reminder-title]")).toHaveText(["Daň z nemovitosti", "Pojištění"]);
  });

  test("draws the rows near the screen, and the rest as the list scrolls, with each group's full count", async ({ page, baseURL }) => {
    const overdue = Array.from({ length: 45 }, (_, i) => reminderOf(`o${i}`, `Po termínu ${i}`, dayFromToday(-1 - (i % 20))));
    const today = Array.from({ length: 10 }, (_, i) => reminderOf(`t${i}`, `Dnes ${i}`, dayFromToday(0)));
    await seedHousehold(page, baseURL!, [...overdue, ...today]);
    await openApp(page);
    await expect(group(page, "overdue").locator("> button")).toContainText("45");
    await expect.poll(() => rowsOf(page, "overdue").count()).toBeLessThan(45);
    await expect(rowsOf(page, "today")).toHaveCount(0);
    await list(page)
      .locator("[data-screen-scroll]")
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(rowsOf(page, "today")).toHaveCount(10);
    await expect(group(page, "today").locator("> button")).toContainText("10");
    await expect(group(page, "overdue").locator("> button")).toHaveCount(0);
  });

  test("remembers a closed group across a reload", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, [reminderOf("r1", "Vodoměr", dayFromToday(0)), reminderOf("r2", "Garáž", dayFromToday(30))]);
    await openApp(page);
    await group(page, "today").locator("> button").click();
    await expect(rowsOf(page, "today")).toHaveCount(0);
    await page.reload();
    await expect(list(page)).toBeVisible();
    await expect(group(page, "today").locator("> button")).toHaveAttribute("aria-expanded", "false");
    await expect(rowsOf(page, "today")).toHaveCount(0);
    await expect(rowsOf(page, "month").or(rowsOf(page, "nextmonth"))).toHaveCount(1);
  });

  test("a left swipe offers delete and the dialog asks before the reminder goes", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, [reminderOf("r1", "STK", dayFromToday(3)), reminderOf("r2", "Pojištění", dayFromToday(5))]);
    await openApp(page);
    const card = page.locator("[data-reminder='r1'] [data-reminder-card]");
    const box = (await card.boundingBox())!;
    const finger = await Finger.on(page);
    await finger.drag({ x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + box.width - 80, y: box.y + box.height / 2 });
    const deleteButton = page.locator("[data-reminder='r1'] [data-swipe-panel]");
    await expect(deleteButton).toHaveCSS("width", "76px");
    await deleteButton.click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("Smazat připomínku?");
    await expect(dialog).toContainText("„STK“ se smaže pro všechny v kalendáři. Vrátit to nejde.");
    await dialog.getByRole("button", { name: "Smazat" }).click();
    await expect(page.locator("[data-reminder='r1']")).toHaveCount(0);
    await expect.poll(async () => Object.keys(await storedReminders(page))).toEqual(["r2"]);
  });

  test("completing a repeating reminder schedules the next occurrence and keeps its history", async ({ page, baseURL }) => {
    const due = dayFromToday(-3);
    await seedHousehold(page, baseURL!, [reminderOf("r1", "Bazén", due, { recur: { unit: "day" }, anchor: dayFromToday(-10) })]);
    await openApp(page);
    await page.locator("[data-reminder='r1']").getByRole("button", { name: "Splnit" }).click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("Splnit výskyt");
    await expect(dialog.getByRole("button")).toHaveText(["Splnit a naplánovat další", "Splnit a ukončit opakování", "Zrušit"]);
    await dialog.getByRole("button", { name: "Splnit a naplánovat další" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rowsOf(page, "today")).toHaveCount(1);
    await expect
      .poll(async () => (await storedReminders(page)).r1)
      .toMatchObject({ due: dayFromToday(0), done: false, history: [due], doneOn: { [due]: dayFromToday(0) } });
  });

  test("ticking a done reminder reopens it without a question", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, [
      reminderOf("r1", "Knihy", dayFromToday(2), { done: true, doneOn: { [dayFromToday(2)]: dayFromToday(0) } }),
    ]);
    await openApp(page);
    await group(page, "done").locator("> button").click();
    await page.locator("[data-reminder='r1']").getByRole("button", { name: "Označit jako nesplněné" }).click();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(rowsOf(page, "week").or(rowsOf(page, "nextweek"))).toHaveCount(1);
    await expect.poll(async () => (await storedReminders(page)).r1).toMatchObject({ done: false, doneOn: {} });
  });
});

test.describe("the desk layout", () => {
  test.use({ viewport: { width: 1280, height: 860 } });

  test("shows the same groups as cards, narrowed by a category chip, and completes in a centred dialog", async ({ page, baseURL }) => {
    await seedHousehold(
      page,
      baseURL!,
      [
        reminderOf("r1", "Daň", dayFromToday(-2), { cat: "dane" }),
        reminderOf("r2", "Vodoměr", dayFromToday(0), { cat: "domacnost" }),
        reminderOf("r3", "Žárovky", "", { cat: "domacnost" }),
      ],
      {},
      { cats: [...BUILT_IN_CATEGORIES] },
    );
    await page.goto("/app/");
    await appReady(page);
    await page.locator("[data-desk-sidebar]").getByRole("button", { name: "Připomínky" }).click();
    const desk = page.locator("[data-desk-list]");
    await expect(desk).toBeVisible();
    await expect(desk.locator("[data-group] > button")).toHaveText(["Po termínu01", "Dnes01", "Bez termínu01"]);
    await expect(desk.locator("[data-reminder-card]")).toHaveCount(3);

    await page.getByRole("group", { name: "Kategorie" }).getByRole("button", { name: "Domácnost" }).click();
    await expect(desk.locator("[data-reminder-card]")).toHaveCount(2);
    await expect(desk.locator("[data-reminder='r1']")).toHaveCount(0);

    await desk.locator("[data-reminder='r2']").getByRole("button", { name: "Splnit" }).click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("Označit jako splněné");
    // Centred in the window, not anchored to the bottom like the phone's sheet.
    const box = (await dialog.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(4);
    expect(Math.abs(box.y + box.height / 2 - 430)).toBeLessThan(40);
    await dialog.getByRole("button", { name: "Označit jako splněné" }).click();
    await expect.poll(async () => (await storedReminders(page)).r2?.done).toBe(true);
  });
});

import type { Page } from "@playwright/test";
import type { Category } from "../src/lib/types";
import { test, expect } from "./support/fixtures";
import { appReady, newestAppData } from "./support/harness";
import { dayFromToday, reminderOf, seedHousehold } from "./support/reminders";

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;

const CATS: Category[] = [
  { id: "c1", cs: "Auto", en: "Car", color: "#2563EB", tint: "#2563EB20", icon: "car" },
  { id: "c2", cs: "Daně", en: "Taxes", color: "#4338CA", tint: "#4338CA20", icon: "tax" },
  { id: "c3", cs: "Zahrada", en: "Garden", color: "#65A30D", tint: "#65A30D20", icon: "plant" },
];

const REMINDERS = [
  reminderOf("r1", "STK", dayFromToday(3), { cat: "c1" }),
  reminderOf("r2", "Pneumatiky", dayFromToday(20), { cat: "c1" }),
  reminderOf("r3", "Přiznání", dayFromToday(30), { cat: "c2" }),
];

const EVENTS = [{ id: "e1", title: "Servis", date: dayFromToday(5), start: "09:00", end: "10:00", cat: "c1", color: "#2563EB" }];

async function storedData(page: Page) {
  return JSON.parse((await newestAppData(page)) ?? "{}");
}

async function seed(page: Page, baseURL: string) {
  await seedHousehold(page, baseURL, REMINDERS, {}, { cats: CATS, events: EVENTS });
}

test.describe("categories on the phone", () => {
  test.use(phone);

  async function openPage(page: Page) {
    await page.goto("/app/");
    await appReady(page);
    await page.locator("[data-menu-button]").click();
    await page.getByRole("button", { name: /Kategorie/ }).click();
    await expect(page.locator("[data-categories-page]")).toBeVisible();
  }

  test("lists the categories by name with their counts, zero included", async ({ page, baseURL }) => {
    await seed(page, baseURL!);
    await openPage(page);
    await expect(page.locator("[data-categories-page] [data-category]")).toHaveText(["Auto3", "Daně1", "Zahrada0"]);
  });

  test("the editor offers swatches and the icon grid, and a new category is created", async ({ page, baseURL }) => {
    await seed(page, baseURL!);
    await openPage(page);
    await page.getByRole("button", { name: "Nová kategorie" }).click();
    const editor = page.locator("[data-category-editor]");
    await expect(editor.getByText("Nová kategorie")).toBeVisible();
    const create = editor.getByRole("button", { name: "Vytvořit" });
    await expect(create).toBeDisabled();
    await expect(editor.locator("[data-color-swatches] button[aria-pressed='true']")).toHaveAttribute("data-color", "#4338CA");
    await expect(editor.locator("[data-icon-picker] button[data-icon]")).toHaveCount(58);
    await editor.getByRole("textbox", { name: "Název kategorie" }).fill("   ");
    await expect(create).toBeDisabled();
    await editor.getByRole("textbox", { name: "Název kategorie" }).fill("  Bazén ");
    await editor.locator("[data-color-swatches] button[data-color='#0EA5E9']").click();
    await editor.locator("[data-icon-picker] button[data-icon='drop']").click();
    await create.click();
    await expect(editor).toHaveCount(0);
    await expect(page.locator("[data-categories-page] [data-category]")).toHaveText(["Auto3", "Bazén0", "Daně1", "Zahrada0"]);
    // The app data is written after the frame that shows the change.
    await expect
      .poll(async () => (await storedData(page)).cats.at(-1))
      .toMatchObject({ cs: "Bazén", en: "Bazén", color: "#0EA5E9", tint: "#0EA5E920", icon: "drop" });
  });

  test("closing after a change asks first; keeping the edit leaves the editor open", async ({ page, baseURL }) => {
    await seed(page, baseURL!);
    await openPage(page);
    await page.locator("[data-categories-page] [data-category='c3']").click();
    const editor = page.locator("[data-category-editor]");
    await editor.getByRole("button", { name: "Zavřít" }).click();
    await expect(editor).toHaveCount(0);
    await page.locator("[data-categories-page] [data-category='c3']").click();
    await editor.locator("[data-color-swatches] button[data-color='#DC2626']").click();
    await editor.getByRole("button", { name: "Zavřít" }).click();
    await page.getByRole("button", { name: "Pokračovat v úpravách" }).click();
    await expect(editor.locator("[data-color-swatches] button[data-color='#DC2626']")).toHaveAttribute("aria-pressed", "true");
  });

  test("deleting a used category offers a target and moves its reminders and events there", async ({ page, baseURL }) => {
    await seed(page, baseURL!);
    await openPage(page);
    await page.locator("[data-categories-page] [data-category='c1']").click();
    await page.getByRole("button", { name: "Smazat kategorii" }).click();
    const question = page.getByRole("alertdialog");
    await expect(question).toContainText("Kategorii „Auto“ používají 2 připomínky a 1 událost. Kam je přesunout?");
    const targets = question.locator("[data-delete-category] button");
    await expect(targets).toHaveText(["Bez kategorie", "Daně", "Zahrada"]);
    await targets.filter({ hasText: "Zahrada" }).click();
    await question.getByRole("button", { name: "Smazat kategorii" }).click();
    await expect(page.locator("[data-categories-page] [data-category]")).toHaveText(["Daně1", "Zahrada3"]);
    await expect.poll(async () => (await storedData(page)).reminders.map((r: { cat: string }) => r.cat)).toEqual(["c3", "c3", "c2"]);
    const data = await storedData(page);
    expect(data.events[0]).toMatchObject({ cat: "c3", color: "#65A30D" });
    expect(data.settings.catMoved).toEqual({ c1: "c3" });
  });
});

test.describe("categories on the desk", () => {
  test.use({ viewport: { width: 1280, height: 860 } });

  test("shows cards with counts and edits a category in a dialog", async ({ page, baseURL }) => {
    await seed(page, baseURL!);
    await page.goto("/app/");
    await appReady(page);
    await page.getByRole("button", { name: "Kategorie" }).click();
    const cards = page.locator("[data-categories-page] [data-category]");
    await expect(cards.locator("[data-cat-count]")).toHaveText(["3", "1", "0"]);
    await cards.filter({ hasText: "Zahrada" }).click();
    const dialog = page.locator("[data-desk-category-dialog]");
    await expect(dialog.getByRole("textbox", { name: "Název kategorie" })).toBeFocused();
    await dialog.locator("[data-icon-picker] button[data-icon='home']").click();
    await dialog.getByRole("button", { name: "Uložit" }).click();
    await expect(dialog).toHaveCount(0);
    await expect
      .poll(async () => (await storedData(page)).cats.find((c: Category) => c.id === "c3"))
      .toMatchObject({ cs: "Zahrada", en: "Garden", icon: "home" });
  });

  test("deleting an unused category asks without targets", async ({ page, baseURL }) => {
    await seed(page, baseURL!);
    await page.goto("/app/");
    await appReady(page);
    await page.getByRole("button", { name: "Kategorie" }).click();
    await page.locator("[data-categories-page] [data-category='c3']").click();
    await page.getByRole("button", { name: "Smazat kategorii" }).click();
    const question = page.getByRole("alertdialog");
    await expect(question).toContainText("Kategorii „Zahrada“ nepoužívá žádná připomínka.");
    await expect(question.locator("[data-delete-category]")).toHaveCount(0);
    await question.getByRole("button", { name: "Smazat kategorii" }).click();
    await expect(page.locator("[data-categories-page] [data-category]")).toHaveCount(2);
  });
});

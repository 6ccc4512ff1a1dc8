// The desk used by keyboard alone: a reminder completed from its check, the dialog that asks first
// holding the focus and giving it back, and the month moved through by arrow keys. And the page's
// language and zoom as assistive tools need them. And the views menu by its arrow keys.

import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { calendarOnService, calendarSeed, householdData } from "./support/calendarSeed";
import { seedStorage, storedReminders } from "./support/harness";
import { LANG_OVERRIDE_KEY } from "../src/platform/language";

const TODAY = "2025-10-15";

async function openDesk(page: Page, lang: "cs" | "en" | "de" = "cs"): Promise<void> {
  await page.clock.setFixedTime(new Date(`${TODAY}T10:20:00+02:00`));
  const data = householdData(TODAY);
  const calendar = await calendarOnService(process.env.KLV_BASE_URL!, data);
  await seedStorage(page, { ...calendarSeed(data, calendar), [LANG_OVERRIDE_KEY]: lang });
  await page.goto("/app/");
  await page.locator("[data-app-root]").waitFor();
}

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      label: el?.getAttribute("aria-label") ?? "",
      day: el?.getAttribute("data-day") ?? "",
      inDialog: !!el?.closest("[role=alertdialog]"),
    };
  });

test.describe("the desk by keyboard", () => {
  test.use({ viewport: { width: 1300, height: 860 } });

  test("Enter on a card's check asks to complete it; the question holds the focus, Escape gives it back, and it completes", async ({
    page,
  }) => {
    await openDesk(page);
    await page.locator("[data-desk-sidebar]").getByRole("button", { name: "Připomínky" }).click();
    const check = page.locator("[data-desk-list] [data-reminder=stk]").getByRole("button", { name: "Splnit: Technická kontrola auta" });
    await check.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toBeVisible();
    // The check completes; it never opens the reminder it sits on.
    await expect(page.locator("[data-screen=reminder-detail-panel]")).toHaveCount(0);
    for (const key of ["Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
      await page.keyboard.press(key);
      expect((await focused(page)).inDialog).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    expect((await focused(page)).label).toBe("Splnit: Technická kontrola auta");

    await page.keyboard.press(" ");
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Označit jako splněné" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(async () => (await storedReminders(page)).stk?.done).toBe(true);
  });

  test("the month is one Tab stop, moved through by the arrow keys, and Enter opens the day", async ({ page }) => {
    await openDesk(page);
    const grid = page.getByRole("grid", { name: "Říjen 2025" });
    await expect(grid).toBeVisible();
    const stops = grid.locator('[tabindex="0"]');
    await expect(stops).toHaveCount(1);
    await expect(stops).toHaveAttribute("data-day", TODAY);
    await stops.focus();
    for (const [key, day] of [
      ["ArrowRight", "2025-10-16"],
      ["ArrowDown", "2025-10-23"],
      ["ArrowLeft", "2025-10-22"],
      ["ArrowUp", "2025-10-15"],
      ["Home", "2025-10-13"],
      ["End", "2025-10-19"],
      ["ArrowUp", "2025-10-12"],
    ] as const) {
      await page.keyboard.press(key);
      expect((await focused(page)).day, key).toBe(day);
      await expect(stops).toHaveAttribute("data-day", day);
      await expect(stops).toHaveCount(1);
    }
    await page.keyboard.press("Enter");
    await expect(page.locator('[data-desk-panel] [data-day-panel="2025-10-12"]')).toBeVisible();
  });

  test("the views menu opens on the mode shown, moves by the arrow keys, Home and End, and gives the focus back", async ({ page }) => {
    await openDesk(page);
    await expect(page.locator("[data-calendar-pane=month]")).toBeVisible();
    const button = page.locator("[data-views-button]");
    const menu = page.getByRole("menu");
    const name = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return {
          name: el?.getAttribute("aria-label") ?? el?.textContent?.trim() ?? "",
          views: el?.hasAttribute("data-views-button") ?? false,
        };
      });
    await button.focus();
    await page.keyboard.press("Enter");
    await expect(menu).toBeVisible();
    expect((await name()).name).toBe("Měsíc");
    for (const [key, item] of [
      ["ArrowDown", "Upravit pohled Měsíc"],
      ["ArrowDown", "Seznam"],
      ["End", "Nový pohled"],
      ["ArrowDown", "Den"],
      ["ArrowUp", "Nový pohled"],
      ["Home", "Den"],
    ] as const) {
      await page.keyboard.press(key);
      expect((await name()).name, key).toBe(item);
    }
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    expect((await name()).views).toBe(true);

    await page.keyboard.press("Enter");
    await expect(menu).toBeVisible();
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    expect((await name()).name).toBe("Týden");
    await page.keyboard.press("Enter");
    await expect(page.locator("[data-calendar-pane=week]")).toBeVisible();
    expect((await name()).views).toBe(true);
  });
});

test.describe("the page for assistive tools", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const lang of ["cs", "en", "de"] as const)
    test(`names its language (${lang}), allows zoom and has one main landmark`, async ({ page }) => {
      await openDesk(page, lang);
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
      expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\D|$)/);
      await expect(page.getByRole("main")).toHaveCount(1);
      await page.setViewportSize({ width: 1300, height: 860 });
      await expect(page.locator("[data-desk-sidebar]")).toBeVisible();
      await expect(page.getByRole("main")).toHaveCount(1);
    });
});

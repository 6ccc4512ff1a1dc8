// Every main screen checked by axe-core in both layouts and both themes: each test walks one page
// through the screens in turn and fails on any serious or critical finding, listed by screen.

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { calendarOnService, calendarSeed, householdData } from "./support/calendarSeed";
import { seedStorage } from "./support/harness";

const TODAY = "2025-10-15";

type Findings = Record<string, string[]>;

/** Waits for sheets and menus to finish moving: a half-faded text reads as poor contrast. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

async function audit(page: Page, screen: string, findings: Findings): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  if (bad.length)
    findings[screen] = bad.flatMap((v) =>
      v.nodes.slice(0, 3).map((n) => `${v.id}: ${n.target.join(" ")} — ${n.failureSummary?.split("\n")[1] ?? ""}`),
    );
}

async function openHousehold(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(`${TODAY}T10:20:00+02:00`));
  const data = householdData(TODAY);
  const calendar = await calendarOnService(process.env.KLV_BASE_URL!, data);
  await seedStorage(page, calendarSeed(data, calendar));
  await page.goto("/app/");
  await page.locator("[data-app-root]").waitFor();
}

async function startScreen(page: Page, findings: Findings): Promise<void> {
  await page.goto("/app/");
  await expect(page.locator("[data-screen=start]")).toBeVisible();
  await audit(page, "start", findings);
}

const themes = ["light", "dark"] as const;

test.use({ actionTimeout: 15_000 });

for (const colorScheme of themes) {
  test.describe(`phone, ${colorScheme}`, () => {
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, colorScheme });

    test("every main screen passes axe-core", async ({ page }) => {
      test.setTimeout(180_000);
      const findings: Findings = {};
      await startScreen(page, findings);
      await openHousehold(page);
      const tabs = page.locator("[data-tabbar]");

      await tabs.getByRole("button", { name: "Připomínky" }).click();
      await expect(page.locator("[data-reminders-screen]")).toBeVisible();
      await audit(page, "reminders", findings);

      await page.locator("[data-reminder=stk] [data-reminder-card]").click();
      await expect(page.locator("[data-screen=detail]")).toBeVisible();
      await audit(page, "reminder detail", findings);
      await page.getByRole("button", { name: "Upravit" }).click();
      await expect(page.locator("[data-screen=edit]")).toBeVisible();
      await audit(page, "reminder form", findings);
      await page.locator("[data-sheet-form-header]").getByRole("button", { name: "Zavřít" }).click();
      await expect(page.locator("[data-screen=edit]")).toHaveCount(0);
      await page.goto("/app/");

      await tabs.getByRole("button", { name: "Přidat" }).click();
      await page.getByRole("button", { name: "Vytvořit ručně" }).click();
      await expect(page.locator("[data-create-sheet-panel]")).toBeVisible();
      await audit(page, "create sheet", findings);
      await page.keyboard.press("Escape");
      await expect(page.locator("[data-create-sheet]")).toHaveCount(0);

      await tabs.getByRole("button", { name: "Kalendář" }).click();
      await expect(page.locator("[data-calendar-screen=month]")).toBeVisible();
      await audit(page, "month", findings);
      for (const [mode, screen] of [
        ["Týden", "week"],
        ["Den", "day"],
        ["Seznam", "agenda"],
      ] as const) {
        await page.locator("[data-view-picker] button[aria-haspopup]").click();
        if (mode === "Týden") await audit(page, "view menu", findings);
        await page.getByRole("menuitemradio", { name: mode, exact: true }).click();
        await expect(page.locator(`[data-calendar-screen=${screen === "agenda" ? "list" : screen}]`)).toBeVisible();
        await audit(page, screen, findings);
      }

      await page.goto("/app/?event=lunch&date=2025-10-15");
      await expect(page.locator("[data-event-detail]")).toBeVisible();
      await audit(page, "event detail", findings);
      await page.getByRole("button", { name: "Upravit" }).click();
      await expect(page.locator("[data-create-sheet-panel]")).toBeVisible();
      await audit(page, "event editor", findings);
      await page.goto("/app/");

      await page.locator("[data-menu-button]").click();
      await expect(page.locator("[data-menu-sheet]")).toBeVisible();
      await audit(page, "menu", findings);
      await page
        .locator("[data-menu-list]")
        .getByRole("button", { name: /Kalendáře a sdílení/ })
        .click();
      await expect(page.locator("[data-screen=calendars]")).toBeVisible();
      await audit(page, "calendars", findings);
      await page.locator("[data-screen=calendars] [data-calendar-entry] button").first().click();
      await expect(page.locator("[data-screen=family]")).toBeVisible();
      await audit(page, "calendar page", findings);

      expect(findings).toEqual({});
    });
  });

  test.describe(`desk, ${colorScheme}`, () => {
    test.use({ viewport: { width: 1300, height: 860 }, colorScheme });

    test("every main screen passes axe-core", async ({ page }) => {
      test.setTimeout(180_000);
      const findings: Findings = {};
      await startScreen(page, findings);
      await openHousehold(page);
      const sidebar = page.locator("[data-desk-sidebar]");

      await sidebar.getByRole("button", { name: "Připomínky" }).click();
      await expect(page.locator("[data-desk-list]")).toBeVisible();
      await audit(page, "reminders", findings);
      await page.locator("[data-desk-list] [data-reminder=stk][data-reminder-card]").click();
      await expect(page.locator("[data-screen=reminder-detail-panel]")).toBeVisible();
      await audit(page, "reminder detail", findings);
      await page.locator("[data-desk-panel]").getByRole("button", { name: "Upravit" }).click();
      await audit(page, "reminder form", findings);

      await page.getByRole("navigation").getByRole("button", { name: "Přidat" }).click();
      await page.getByRole("button", { name: "Vytvořit ručně" }).click();
      await audit(page, "create sheet", findings);

      await sidebar.getByRole("button", { name: "Kalendář", exact: true }).click();
      await expect(page.locator("[data-calendar-pane=month]")).toBeVisible();
      await audit(page, "month", findings);
      for (const [mode, screen] of [
        ["Týden", "week"],
        ["Den", "day"],
        ["Seznam", "list"],
      ] as const) {
        await page.locator("[data-mode-switch]").getByRole("button", { name: mode, exact: true }).click();
        await expect(page.locator(`[data-calendar-pane=${screen}]`)).toBeVisible();
        await audit(page, screen, findings);
      }
      await page.getByRole("button", { name: "Pohledy" }).click();
      await audit(page, "views menu", findings);
      await page.keyboard.press("Escape");

      await page.goto("/app/?event=lunch&date=2025-10-15");
      await expect(page.locator("[data-event-panel]")).toBeVisible();
      await audit(page, "event detail", findings);
      await page.locator("[data-event-panel]").getByRole("button", { name: "Upravit" }).click();
      await expect(page.locator("[data-event-editor-panel]")).toBeVisible();
      await audit(page, "event editor", findings);

      await sidebar.getByRole("button", { name: /Kalendáře a sdílení/ }).click();
      await expect(page.locator("[data-calendar-entry]")).toHaveCount(1);
      await audit(page, "calendars", findings);
      await page.locator("[data-calendar-entry] button").first().click();
      await expect(page.locator("[data-devices-panel]")).toBeVisible();
      await audit(page, "calendar page", findings);

      expect(findings).toEqual({});
    });
  });
}

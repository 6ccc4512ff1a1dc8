// The first-start pager started again from the debug page of a test device: it shows over the app,
// ends like the first time, and stays away after a reload.

import { test as base, expect } from "@playwright/test";
import { SIM_STATE_KEY } from "../src/platform/sim/state";
import { seedStorage } from "./support/harness";
import type { RunningService } from "./support/service";
import { startTestDeviceService, TEST_INSTALL_ID } from "./support/testDevice";

const test = base.extend<object, { service: RunningService }>({
  service: [
    async ({}, use) => {
      const service = await startTestDeviceService();
      await use(service);
      await service.stop();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ service }, use) => use(service.url),
});

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test("the debug page starts the pager again, which ends as the first time and stays away after a reload", async ({ page }) => {
  await seedStorage(page, {
    "kalverond.dev.sim": "ios",
    [SIM_STATE_KEY]: { platform: "ios" },
    "kalverond.installId": TEST_INSTALL_ID,
    "kalverond.onboarded": "1",
  });
  await page.goto("/app/");
  await page.locator("[data-app-root]").waitFor();
  const pager = page.locator("[data-welcome-pager]");
  await expect(page.getByRole("button", { name: "Menu" }).first()).toBeVisible();
  await expect(pager).toHaveCount(0);

  await page.getByRole("button", { name: "Menu" }).first().click();
  await page.getByRole("button", { name: /Debug/ }).click();
  await page.getByRole("button", { name: "Spustit onboarding" }).click();
  await expect(pager).toBeVisible();
  await expect(page.getByRole("heading", { name: "Vítej v Kalverondu" })).toBeVisible();

  await page.getByRole("button", { name: "Přeskočit" }).click();
  await expect(page.getByRole("heading", { name: "Ještě pár povolení" })).toBeVisible();
  await page.getByRole("button", { name: /Povolit vše a pokračovat|Pokračovat/ }).click();
  await page.locator("[data-welcome-calendars]").getByRole("button", { name: "Začít" }).click();
  await expect(pager).toHaveCount(0);
  // The debug page was on the stack; starting again cleared it.
  await expect(page.locator("[data-test-device]")).toHaveCount(0);

  await page.reload();
  await page.locator("[data-app-root]").waitFor();
  await expect(page.getByRole("button", { name: "Menu" }).first()).toBeVisible();
  await expect(pager).toHaveCount(0);
});

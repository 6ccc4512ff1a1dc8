// The permissions dialog of the settings on a simulated iPhone: each permission with where it stands,
// asking for one, and the way to the phone's settings for one that is off.

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { appReady, simCalls, simState, simulatePhone } from "./support/harness";

const SHOTS = process.env.KLV_SHOTS;

async function openDialog(page: Page, dark: boolean) {
  if (dark) await page.emulateMedia({ colorScheme: "dark" });
  await simulatePhone(
    page,
    "ios",
    {
      contacts: { permission: "prompt", birthdays: [] },
      urgent: { status: "denied", alarms: [] },
      dictation: { locales: ["cs-CZ"], permission: "granted", script: [], stepMs: 150 },
    },
    { "kalverond.onboarded": "1" },
  );
  await page.goto("/app/?sim=ios");
  await appReady(page);
  if ((await page.locator("[data-app-root]").getAttribute("data-layout")) === "desk")
    await page.locator("[data-desk-sidebar]").getByRole("button", { name: "Nastavení" }).click();
  else {
    await page.locator("[data-menu-button]").click();
    await page.locator("[data-menu-list]").getByRole("button", { name: "Nastavení" }).click();
  }
  await page.getByText("Zkontrolovat oprávnění").first().click();
  const dialog = page.getByRole("dialog", { name: "Oprávnění" });
  await expect(dialog.locator("[data-permissions]")).toBeVisible();
  return dialog;
}

for (const [layout, use] of [
  ["phone", { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }],
  ["desk", { viewport: { width: 1280, height: 800 } }],
] as const)
  test.describe(`the permissions dialog, ${layout}`, () => {
    test.use(use);

    for (const dark of [false, true])
      test(`shows each permission's state and asks (${dark ? "dark" : "light"})`, async ({ page }) => {
        const dialog = await openDialog(page, dark);
        const row = (key: string) => dialog.locator(`[data-perm='${key}']`);
        await expect(dialog.locator("[data-perm]")).toHaveCount(7);
        const states = await dialog
          .locator("[data-perm]")
          .evaluateAll((rows) => rows.map((r) => `${r.getAttribute("data-perm")}:${r.getAttribute("data-state")}`));
        expect(states).toEqual([
          "notify:granted",
          "cal:prompt",
          "rem:prompt",
          "contacts:prompt",
          "location:prompt",
          "alarm:denied",
          "dictate:granted",
        ]);
        await expect(dialog.getByText("Vypnuté zapneš v Nastavení iPhonu.")).toBeVisible();
        expect(
          await new AxeBuilder({ page })
            .include("[data-permissions]")
            .analyze()
            .then((r) => r.violations.map((v) => v.id)),
        ).toEqual([]);
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/permissions-${layout}-${dark ? "dark" : "light"}.png` });

        await row("contacts").getByRole("button", { name: "Povolit" }).click();
        await expect(row("contacts")).toHaveAttribute("data-state", "granted");
        expect((await simState(page))!.contacts.permission).toBe("granted");

        await row("alarm").getByRole("button", { name: "Vypnuto" }).click();
        await expect.poll(async () => (await simCalls(page, "DeviceCalendars")).some((call) => call.method === "openSettings")).toBe(true);
      });
  });

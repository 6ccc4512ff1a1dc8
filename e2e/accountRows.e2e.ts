// The outside accounts on the calendars page of a simulated iPhone: the ways to connect one, a signed-in
// account with its calendars, one that must be signed in again, removing one, and a failed sign-in.

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { appReady, simState, simulatePhone } from "./support/harness";

/**
 * Names a folder for the PNG files; when it is unset, both tests skip their screenshots and check
 * everything else.
 */
const SHOTS = process.env.KLV_SHOTS;
/**
 * The keys tie the seed to the page and back: rows are found by them in data-outside-account, and
 * the list left in storage after a removal is compared by them. Only the second entry has broken
 * set, and only its row is expected to ask for a new sign-in.
 */
const ACCOUNTS = [
  { key: "AB12CD", provider: "ms", name: "Jana Nováková", email: "jana@example.com", refresh: "r-1" },
  { key: "EF34GH", provider: "ms", name: "Práce", email: "jana@firma.example", refresh: "r-2", broken: true },
];

/**
 * Blocking, colour scheme and seeded storage all come before goto, so the app's first load already
 * meets them. A call placed after it would miss requests or stored accounts read at start.
 */
async function openPhone(page: Page, dark = false) {
  // No request leaves for the providers: the accounts show what is stored of them.
  await page.context().route(/https:\/\/(graph\.microsoft\.com|login\.microsoftonline\.com)\//, (route) => route.abort());
  if (dark) await page.emulateMedia({ colorScheme: "dark" });
  await simulatePhone(page, "ios", { secure: { "kalverond.outlook.accounts": JSON.stringify(ACCOUNTS) } }, { "kalverond.onboarded": "1" });
  await page.goto("/app/?sim=ios");
  await appReady(page);
}

/**
 * Reads the layout from the page instead of taking it from the test, so one helper serves both
 * viewports. It needs openPhone to have finished, since data-layout is read once and not polled.
 */
async function openCalendarsList(page: Page) {
  if ((await page.locator("[data-app-root]").getAttribute("data-layout")) === "desk")
    await page
      .locator("[data-desk-sidebar]")
      .getByRole("button", { name: /Kalendáře a sdílení/ })
      .click();
  else {
    await page.locator("[data-menu-button]").click();
    await page
      .locator("[data-menu-list]")
      .getByRole("button", { name: /Kalendáře a sdílení/ })
      .click();
  }
  // Returning only once this section shows keeps callers from checking a page that is still
  // opening.
  await expect(page.locator("[data-holidays-section]")).toBeVisible();
}

test.describe("outside accounts on the phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  // Registers two tests; the scheme in the title keeps the names distinct, which Playwright
  // requires within a file.
  for (const dark of [false, true])
    test(`show their states, are removed after asking, and a failed sign-in says so (${dark ? "dark" : "light"})`, async ({ page }) => {
      await openPhone(page, dark);
      await openCalendarsList(page);
      const connect = page.locator("[data-connect-accounts]");
      await expect(connect.getByRole("button", { name: "Připojit Outlook" })).toBeEnabled();
      await expect(connect.getByRole("button", { name: "Google · Již brzy" })).toBeDisabled();

      const section = page.locator("[data-outside-accounts]");
      const good = section.locator("[data-outside-account='AB12CD']");
      const broken = section.locator("[data-outside-account='EF34GH']");
      await expect(section.getByText("Outlook", { exact: true })).toBeVisible();
      await expect(good.getByText("jana@example.com")).toBeVisible();
      await expect(good.getByText("Jana Nováková")).toBeVisible();
      await expect(good.getByText("Žádné kalendáře")).toBeVisible();
      // A count of zero also holds for a row not drawn yet, so this follows the visible texts of
      // the same row.
      await expect(good.getByText("je potřeba znovu přihlásit")).toHaveCount(0);
      await expect(broken.getByText("Účet jana@firma.example je potřeba znovu přihlásit.")).toBeVisible();
      await expect(broken.getByRole("button", { name: "Přihlásit znovu" })).toBeVisible();
      // Runs while both the working and the broken account are on the page. Comparing rule ids
      // with an empty list makes a failure name the broken rules.
      expect(
        await new AxeBuilder({ page })
          .include("[data-outside-accounts]")
          .analyze()
          .then((r) => r.violations.map((v) => v.id)),
      ).toEqual([]);
      await broken.scrollIntoViewIfNeeded();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/accounts-phone-${dark ? "dark" : "light"}.png` });

      await good.getByRole("button", { name: "Odebrat" }).click();
      const ask = page.getByRole("alertdialog", { name: "Odebrat účet jana@example.com?" });
      await expect(ask.getByText("Z Outlooku se nic nesmaže.")).toBeVisible();
      await ask.getByRole("button", { name: "Odebrat účet" }).click();
      await expect(good).toHaveCount(0);
      await expect(broken).toBeVisible();
      // Read after the row has gone. A missing key counts as an empty list, so it fails the
      // comparison below and not the parsing.
      const kept = JSON.parse((await simState(page))!.secure["kalverond.outlook.accounts"] ?? "[]") as { key: string }[];
      expect(kept.map((account) => account.key)).toEqual(["EF34GH"]);

      // This build has no client id for Microsoft: the sign-in cannot open, and the page says so.
      await connect.getByRole("button", { name: "Připojit Outlook" }).click();
      await expect(section.getByRole("alert")).toHaveText("Přihlášení se nepovedlo.");
    });
});

test.describe("outside accounts on the desk", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the header offers one button per provider, Google as coming soon", async ({ page }) => {
    await openPhone(page);
    await openCalendarsList(page);
    // Searched across the whole page: Playwright's strict matching fails if two buttons carry this
    // name.
    const outlook = page.getByRole("button", { name: "Připojit Outlook" });
    await expect(outlook).toBeEnabled();
    // A string here must match the whole text, which differs from the accessible name used to find
    // the button.
    await expect(outlook).toHaveText("OOutlook");
    await expect(page.getByRole("button", { name: "Google · Již brzy" })).toBeDisabled();
    await expect(page.locator("[data-outside-account='EF34GH']").getByRole("button", { name: "Přihlásit znovu" })).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/accounts-desk-light.png` });
  });
});

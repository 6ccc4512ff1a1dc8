import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";

// The start screen's first button in the three languages: what a person sees change with the language.
const REMINDERS = { "cs-CZ": "Vytvořit nový kalendář", "de-AT": "Neuen Kalender erstellen", "en-US": "Create new calendar" } as const;

/**
 * Lets a test change the language the browser reports and announce it with "languagechange", as the
 * browser does when its user picks another language (Playwright's locale is fixed for a whole page).
 */
async function allowLanguageSwitch(page: Page) {
  await page.addInitScript(() => {
    let language = navigator.language;
    Object.defineProperty(Navigator.prototype, "language", { configurable: true, get: () => language });
    Object.defineProperty(Navigator.prototype, "languages", { configurable: true, get: () => [language] });
    Object.assign(window, {
      switchDeviceLanguage(next: string) {
        language = next;
        window.dispatchEvent(new Event("languagechange"));
      },
    });
  });
}

function switchDeviceLanguage(page: Page, locale: string) {
  return page.evaluate((next) => (window as unknown as { switchDeviceLanguage(l: string): void }).switchDeviceLanguage(next), locale);
}

const shown = (page: Page, locale: keyof typeof REMINDERS) => expect(page.getByText(REMINDERS[locale], { exact: true })).toBeVisible();

test.describe("the app's language", () => {
  for (const locale of Object.keys(REMINDERS) as (keyof typeof REMINDERS)[]) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`follows a browser set to ${locale}`, async ({ page }) => {
        await page.goto("/");
        await shown(page, locale);
      });
    });
  }

  test("changes its texts when the browser's language changes", async ({ page }) => {
    await allowLanguageSwitch(page);
    await page.goto("/");
    await shown(page, "cs-CZ");
    await switchDeviceLanguage(page, "de-AT");
    await shown(page, "de-AT");
    await switchDeviceLanguage(page, "en-US");
    await shown(page, "en-US");
    await switchDeviceLanguage(page, "cs-CZ");
    await shown(page, "cs-CZ");
  });

  test("keeps a stored override over the browser's language until it is removed", async ({ page }) => {
    await allowLanguageSwitch(page);
    await page.goto("/");
    await page.evaluate(() => localStorage.setItem("kalverond.langOverride", "en"));
    await page.reload();
    await shown(page, "en-US");
    await switchDeviceLanguage(page, "de-AT");
    await shown(page, "en-US");
    await page.evaluate(() => {
      localStorage.removeItem("kalverond.langOverride");
      window.dispatchEvent(new Event("languagechange"));
    });
    await shown(page, "de-AT");
  });
});

// The calendar headers' titles beside their buttons, in each language: a long title gets smaller
// (or wraps) rather than covering a button, and it is never cut off while there is room.

import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { calendarOnService, calendarSeed, householdData } from "./support/calendarSeed";
import { seedStorage } from "./support/harness";

/** A Monday in December: the longest month names and a long day title. */
const TODAY = "2026-12-28";

const LANGS = [
  { lang: "cs", locale: "cs-CZ", modes: ["Den", "Týden", "Měsíc", "Seznam"], dayTitle: "Po 28. prosince 2026 dnes", month: "Prosinec" },
  { lang: "en", locale: "en-US", modes: ["Day", "Week", "Month", "List"], dayTitle: "Mo December 28, 2026 today", month: "December" },
  { lang: "de", locale: "de-DE", modes: ["Tag", "Woche", "Monat", "Liste"], dayTitle: "Mo 28. Dezember 2026 heute", month: "Dezember" },
] as const;

async function open(page: Page, width: number) {
  await page.setViewportSize({ width, height: 860 });
  await page.clock.install({ time: new Date(`${TODAY}T10:20:00+01:00`) });
  const data = householdData(TODAY);
  const calendar = await calendarOnService(process.env.KLV_BASE_URL!, data);
  await seedStorage(page, calendarSeed(data, calendar));
  await page.goto("/app/");
}

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The title's text is whole (nothing hidden past its edge) and its box meets none of the header's other buttons. */
async function expectTitleClear(header: Locator, title: Locator) {
  const text = title.locator("[data-cal-title-text]");
  expect(await text.evaluate((element) => element.scrollWidth - element.clientWidth)).toBeLessThanOrEqual(1);
  const titleBox = (await title.boundingBox())!;
  const buttons = header.locator("button:not([data-cal-title])");
  const count = await buttons.count();
  expect(count).toBeGreaterThan(2);
  for (let at = 0; at < count; at++) {
    const box = await buttons.nth(at).boundingBox();
    if (!box) continue;
    expect(overlaps(titleBox, box), `title over "${await buttons.nth(at).innerText()}"`).toBe(false);
  }
  // Every button's label is whole too.
  for (let at = 0; at < count; at++) {
    expect(await buttons.nth(at).evaluate((element) => element.scrollWidth - element.clientWidth)).toBeLessThanOrEqual(1);
  }
}

for (const { lang, locale, modes, dayTitle, month } of LANGS) {
  test.describe(`calendar titles in ${lang}`, () => {
    test.use({ locale });

    for (const width of [1280, 1100]) {
      test(`the desk header at ${width} px keeps the title clear of every button`, async ({ page }) => {
        await open(page, width);
        const header = page.locator("[data-pane-header]");
        const title = header.locator("[data-cal-title]");
        await expect(title).toContainText(`${month} 2026`);
        for (const mode of modes) {
          await header.locator("[data-mode-switch]").getByRole("button", { name: mode, exact: true }).click();
          await expect(header.locator("[data-mode-switch] [aria-pressed=true]")).toHaveText(mode);
          await expectTitleClear(header, title);
        }
        // Back on the day, whose title is the longest: the month name inside it keeps its case.
        await header.locator("[data-mode-switch]").getByRole("button", { name: modes[0], exact: true }).click();
        await expect(title).toHaveText(dayTitle);
        await header.locator("[data-mode-switch]").getByRole("button", { name: modes[1], exact: true }).click();
        await expect(header.locator("[data-mode-switch] [aria-pressed=true]")).toHaveText(modes[1]);
      });
    }

    test("the phone header shows the whole month name beside its buttons", async ({ page }) => {
      await open(page, 390);
      const header = page.locator("[data-calendar-screen] > *").filter({ has: page.locator("[data-cal-title]") });
      const title = page.locator("[data-cal-title]");
      await expect(title.locator("[data-cal-title-text]")).toHaveText(month);
      await expectTitleClear(header, title);
    });
  });
}

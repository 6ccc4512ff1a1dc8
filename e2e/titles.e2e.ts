// The calendar headers' titles beside their buttons, in each language: a long title gets smaller
// (or wraps between words) rather than covering a button, and it is never cut off while there is
// room. And the long German texts of the phone: a countdown of years, months and days, a holiday's name.

import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { calendarOnService, calendarSeed, householdData } from "./support/calendarSeed";
import { seedStorage } from "./support/harness";
import { LANG_OVERRIDE_KEY } from "../src/platform/language";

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

/** Every word of the text on one line: a title may wrap between words, never inside one. */
async function expectWordsWhole(text: Locator) {
  const broken = await text.evaluate((element) => {
    const words: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent ?? "";
      for (const match of value.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) words.push(match[0]);
      }
    }
    return words;
  });
  expect(broken).toEqual([]);
}

/** Nothing of the element's text is hidden past its edge. */
async function expectWhole(element: Locator) {
  await expect(element).toBeVisible();
  expect(await element.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(1);
}

/** The title's text is whole (nothing hidden past its edge) and its box meets none of the header's other buttons. */
async function expectTitleClear(header: Locator, title: Locator) {
  const text = title.locator("[data-cal-title-text]");
  expect(await text.evaluate((element) => element.scrollWidth - element.clientWidth)).toBeLessThanOrEqual(1);
  await expectWordsWhole(text);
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

test.describe("the German phone's long texts", () => {
  test.use({ locale: "de-DE" });
  // 1 February 2028 is 1 year, 1 month and 4 days after the 28 December 2026 the clock stands at.
  const COUNTDOWN = "in 1 Jahr, 1 Monat und 4 Tagen";

  for (const width of [390, 360])
    test(`at ${width} px the countdown, the holiday's name and the month title show whole`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.clock.install({ time: new Date(`${TODAY}T10:20:00+01:00`) });
      const data = householdData(TODAY);
      data.lang = "de";
      data.reminders.push({ ...data.reminders[0]!, id: "far", cs: "Prodloužit pas", en: "Renew the passport", due: "2028-02-01", cat: "" });
      const calendar = await calendarOnService(process.env.KLV_BASE_URL!, data);
      await seedStorage(page, { ...calendarSeed(data, calendar, { de: true }), [LANG_OVERRIDE_KEY]: "de" });
      await page.evaluate(() => sessionStorage.setItem("kalverond.tab", "dash"));
      await page.goto("/app/");

      const row = page.locator("[data-reminder=far]");
      const detail = row.locator("[data-status-detail]");
      await expect(detail).toHaveText(`· ${COUNTDOWN}`);
      await expectWhole(detail);
      const check = (await row.getByRole("button", { name: /Erledigen/ }).boundingBox())!;
      expect(overlaps((await detail.boundingBox())!, check)).toBe(false);

      await row.locator("[data-reminder-card]").click();
      const countdown = page.locator("[data-screen=detail]").getByText(COUNTDOWN, { exact: false }).first();
      await expectWhole(countdown);
      await expectWordsWhole(countdown);
      await page.goto("/app/");

      await page.locator("[data-tabbar]").getByRole("button", { name: "Kalender" }).click();
      const title = page.locator("[data-cal-title]");
      await expect(title.locator("[data-cal-title-text]")).toHaveText("Dezember");
      await expectTitleClear(page.locator("[data-calendar-screen] > *").filter({ has: title }), title);
      await page.locator('[role=gridcell][data-day="2026-12-25"]').click({ position: { x: 10, y: 6 } });
      const holiday = page.locator('[data-day-sheet="2026-12-25"]').getByText("1. Weihnachtsfeiertag", { exact: true });
      await expectWhole(holiday);
    });
});

// A household with a thousand reminders: however far the list is scrolled, the page holds only the
// rows near the screen, and ticking off, a swipe to delete and the keyboard work down there as at
// the top.

import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { appReady, storedReminders } from "./support/harness";
import { dayFromToday, reminderOf, seedHousehold } from "./support/reminders";
import { Finger } from "./support/touch";

const phone = { viewport: { width: 402, height: 874 }, hasTouch: true, isMobile: true } as const;
/** The rows one screen shows, and what is drawn beyond each edge, with room to spare. */
const DRAWN_AT_MOST = 60;

const household = () => Array.from({ length: 1000 }, (_, i) => reminderOf(`r${i}`, `Připomínka ${i}`, dayFromToday(1 + Math.floor(i / 3))));
const rows = (page: Page) => page.locator("[data-reminders-screen] [data-reminder]");
const scroller = (page: Page) => page.locator("[data-reminders-screen] [data-screen-scroll]");

async function toEnd(page: Page) {
  // The rows' heights are learnt as they are drawn, so the end moves on until all near it are known.
  await expect
    .poll(async () => {
      await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return rows(page).last().getAttribute("data-reminder");
    })
    .toBe("r999");
}

/** A drawn row near the middle of the screen, clear of the header and the tab bar. */
async function middleRow(page: Page): Promise<Locator> {
  const id = await page.evaluate(() => {
    const all = [...document.querySelectorAll("[data-reminders-screen] [data-reminder]")];
    const middle = all.find((row) => {
      const box = row.getBoundingClientRect();
      return box.top > innerHeight * 0.35 && box.bottom < innerHeight * 0.65;
    });
    return middle?.getAttribute("data-reminder");
  });
  expect(id).toBeTruthy();
  return page.locator(`[data-reminders-screen] [data-reminder='${id}']`);
}

test.describe("a list of a thousand reminders", () => {
  test.use(phone);

  test.beforeEach(async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, household());
    await page.goto("/app/");
    await appReady(page);
    await expect(rows(page).first()).toBeVisible();
  });

  test("holds only the rows near the screen, at the top and at the far end", async ({ page }) => {
    expect(await rows(page).count()).toBeLessThanOrEqual(DRAWN_AT_MOST);
    await toEnd(page);
    expect(await rows(page).count()).toBeLessThanOrEqual(DRAWN_AT_MOST);
    await expect(page.locator("[data-reminders-screen] [data-reminder='r0']")).toHaveCount(0);
  });

  test("ticks off a row at the far end", async ({ page }) => {
    await toEnd(page);
    const row = await middleRow(page);
    const id = (await row.getAttribute("data-reminder"))!;
    await row.getByRole("button", { name: /^Splnit/ }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.locator("[data-action-sheet-options] button").first().click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator(`[data-reminders-screen] [data-group]:not([data-group='done']) [data-reminder='${id}']`)).toHaveCount(0);
    await expect.poll(async () => (await storedReminders(page))[id]?.done).toBe(true);
  });

  test("deletes a row at the far end by a swipe", async ({ page }) => {
    await toEnd(page);
    const row = await middleRow(page);
    const id = (await row.getAttribute("data-reminder"))!;
    const box = (await row.locator("[data-reminder-card]").boundingBox())!;
    const finger = await Finger.on(page);
    const y = box.y + box.height / 2;
    await finger.drag({ x: box.x + box.width - 20, y }, { x: box.x + box.width - 90, y }, { steps: 6 });
    const panel = row.locator("[data-swipe-panel]");
    await expect.poll(async () => (await panel.boundingBox())?.width).toBe(76);
    await panel.click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Smazat" }).click();
    await expect(page.locator(`[data-reminder='${id}']`)).toHaveCount(0);
    await expect.poll(async () => id in (await storedReminders(page))).toBe(false);
  });

  test("keeps a row's focus while it is scrolled away and back, and Tab walks on to the next row", async ({ page }) => {
    await toEnd(page);
    const row = await middleRow(page);
    const id = (await row.getAttribute("data-reminder"))!;
    await row.locator("[data-card-open]").focus();
    await scroller(page).evaluate((element) => element.scrollTo(0, 0));
    await expect(page.locator("[data-reminders-screen] [data-reminder='r0']")).toBeVisible();
    const focused = () => page.evaluate(() => document.activeElement?.closest("[data-reminder]")?.getAttribute("data-reminder"));
    expect(await focused()).toBe(id);
    await toEnd(page);
    expect(await focused()).toBe(id);
    // Past the row's own controls to the next row's title, which is drawn by then.
    const next = `r${Number(id.slice(1)) + 1}`;
    const onTitle = () => page.evaluate(() => document.activeElement?.hasAttribute("data-card-open"));
    await page.keyboard.press("Tab");
    for (let i = 0; i < 4 && !(await onTitle()); i++) await page.keyboard.press("Tab");
    expect(await focused()).toBe(next);
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog")).toContainText(`Připomínka ${next.slice(1)}`);
  });
});

test.describe("the desk's list of a thousand reminders", () => {
  test.use({ viewport: { width: 1280, height: 860 } });
  const cards = (page: Page) => page.locator("[data-desk-list] [data-reminder-card]");
  /** The desk list's scroller, scrolled to its end until the last reminder is drawn. */
  async function deskToEnd(page: Page) {
    await expect
      .poll(async () => {
        await page.locator("[data-desk-list]").evaluate((list) => {
          let node = list.parentElement;
          while (node && !["auto", "scroll"].includes(getComputedStyle(node).overflowY)) node = node.parentElement;
          node?.scrollTo(0, node.scrollHeight);
        });
        return cards(page).last().getAttribute("data-reminder");
      })
      .toBe("r999");
  }

  test("holds only the cards near the screen, and opens and ticks off a card at the far end", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, household());
    await page.goto("/app/");
    await appReady(page);
    await page.locator("[data-desk-sidebar]").getByRole("button", { name: "Připomínky" }).click();
    await expect(cards(page).first()).toBeVisible();
    expect(await cards(page).count()).toBeLessThanOrEqual(DRAWN_AT_MOST);
    await deskToEnd(page);
    expect(await cards(page).count()).toBeLessThanOrEqual(DRAWN_AT_MOST);

    const card = page.locator("[data-desk-list] [data-reminder='r990']");
    await card.locator("[data-card-open]").focus();
    await page.keyboard.press("Enter");
    await expect(card.locator("[data-card-open]")).toHaveAttribute("aria-pressed", "true");
    await card.getByRole("button", { name: /^Splnit/ }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.locator("[data-action-sheet-options] button").first().click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await storedReminders(page)).r990?.done).toBe(true);
  });
});

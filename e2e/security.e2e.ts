// The built app under the service's Content-Security-Policy: what a person opens draws, styles, loads its fonts
// and starts its worker with no refusal, no other page can frame it, and no source map is handed out.

import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { calendarOnService, calendarSeed, householdData } from "./support/calendarSeed";
import { seedStorage } from "./support/harness";

/**
 * The tests look at 17 October, two days on and in the month that is open at the start.
 */
const TODAY = "2025-10-15";

/** Collects what the page's policy refuses, from every page load on. */
async function recordRefusals(page: Page): Promise<() => Promise<string[]>> {
  // The listener is in place before the page's own scripts run, so refusals during loading are
  // caught. The list begins empty again with each load.
  await page.addInitScript(() => {
    const refused: string[] = [];
    Object.assign(window, { __refused: refused });
    document.addEventListener("securitypolicyviolation", (e) =>
      refused.push(`${e.effectiveDirective}: ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`),
    );
  });
  // This list lives in the test and not in the page, so it outlasts a reload and also takes in
  // refusals that only reach the console.
  const logged: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) logged.push(message.text());
  });
  // Reads both lists at the moment of the call, so it belongs at the end of a test. One refusal
  // can appear in each of them, which does no harm where the result is compared with an empty
  // list.
  return async () => [...logged, ...(await page.evaluate(() => (window as unknown as { __refused?: string[] }).__refused ?? []))];
}

/**
 * Recording has to be set up before this is called, since the page is opened here and would
 * otherwise load unobserved.
 */
async function openHousehold(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await page.clock.install({ time: new Date(`${TODAY}T10:20:00+02:00`) });
  const data = householdData(TODAY);
  const calendar = await calendarOnService(process.env.KLV_BASE_URL!, data);
  await seedStorage(page, calendarSeed(data, calendar));
  await page.goto("/app/");
}

/** Whether the page's fonts came from the app's own files. */
const interLoaded = (page: Page) =>
  page.evaluate(async () => {
    // Waits for the fonts in use to finish loading; without this a font still on its way would
    // count as missing.
    await document.fonts.ready;
    return [...document.fonts].some((font) => font.family.includes("Inter") && font.status === "loaded");
  });

test("the phone layout draws its screens, styles the month's chips and starts its worker with nothing refused", async ({ page }) => {
  const refusals = await recordRefusals(page);
  await openHousehold(page, 390, 844);
  await expect(page.locator("[data-calendar-screen]")).toBeVisible();
  // The chips are written as markup with their colours in style attributes.
  const chip = page.locator('[data-month-current] [data-day="2025-10-17"]').getByTitle("Chata Šumava");
  await expect(chip).toBeVisible();
  // A custom property that was never set reads as an empty string, which is what a refused style
  // attribute would leave behind.
  expect(await chip.evaluate((element) => getComputedStyle(element).getPropertyValue("--c").trim())).not.toBe("");
  expect(await interLoaded(page)).toBe(true);

  await page.locator("[data-tab=dash]").click();
  await expect(page.locator("[data-screen=dash]")).toBeVisible();
  await page.locator("[data-reminder-card]").first().click();
  await page.getByRole("button", { name: "Upravit" }).click();
  await expect(page.locator("[data-screen=edit]")).toBeVisible();
  await page.locator("[data-sheet-form-header]").getByRole("button", { name: "Zavřít" }).click();
  await page.locator("[data-menu-button]").click();
  await expect(page.getByRole("heading", { name: "Menu" })).toBeVisible();

  await page.clock.runFor(2000);
  // A controller exists once the worker has started and taken over the page. The refusals are read
  // only after that, so those from its start are included.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  expect(await refusals()).toEqual([]);
});

test("the desk layout draws the month and its side panel with nothing refused", async ({ page }) => {
  const refusals = await recordRefusals(page);
  await openHousehold(page, 1300, 860);
  await expect(page.locator("[data-calendar-pane]")).toBeVisible();
  await page.locator('[data-month-grid] [data-day="2025-10-17"]').click();
  await expect(page.locator("[data-desk-panel]")).toBeVisible();
  expect(await interLoaded(page)).toBe(true);
  expect(await refusals()).toEqual([]);
});

test("another page cannot frame the app", async ({ page, baseURL }) => {
  // Settles once the frame has loaded, or been refused.
  await page.setContent(`<iframe src="${baseURL}/app/"></iframe>`, { waitUntil: "load" });
  await expect(page.frameLocator("iframe").locator("#root")).toHaveCount(0);
  // An empty frame does not tell what stopped it, so the two headers that forbid framing are
  // checked directly as well.
  const headers = (await page.request.get("/app/")).headers();
  expect(headers["content-security-policy"]).toContain("frame-ancestors 'none'");
  expect(headers["x-frame-options"]).toBe("DENY");
});

test("no source map is served, and the worker keeps none offline", async ({ request }) => {
  const page = await (await request.get("/app/")).text();
  // Takes the name of the entry script from the page, as it differs between builds. If none is
  // found, the test fails here.
  const script = /src="(\/app\/assets\/index-[^"]+\.js)"/.exec(page)![1];
  // Shows that the path is right, so that the 404 for the same path with ".map" means the map is
  // absent and not that the address is wrong.
  expect((await request.get(script)).status()).toBe(200);
  expect((await request.get(`${script}.map`)).status()).toBe(404);
  expect((await request.get("/sw.js.map")).status()).toBe(404);
  const worker = await (await request.get("/sw.js")).text();
  // Finding "index.html" shows that the worker's text does list files, which gives the check for
  // ".map" names something to search.
  expect(worker).toContain('"index.html"');
  expect(worker).not.toMatch(/\.map"/);
});

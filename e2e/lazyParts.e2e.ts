// The first screen fetches only its own code; the rest comes at first use or while the page is idle,
// from the worker's cache once it was kept, and a part whose code does not arrive says so and retries.

import fs from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { calendarOnService, calendarSeed, householdData } from "./support/calendarSeed";
import { seedStorage } from "./support/harness";

const TODAY = "2025-10-15";
const DIST = path.resolve("dist");

/** A returning household: its calendar and data stored, past the first screens. */
async function seedHousehold(page: Page): Promise<void> {
  const data = householdData(TODAY);
  const calendar = await calendarOnService(process.env.KLV_BASE_URL!, data);
  await seedStorage(page, calendarSeed(data, calendar));
}

/** The file the build made of a lazy part's source (a key of the build's manifest). */
function chunkOf(source: string): string {
  const manifest = JSON.parse(fs.readFileSync(path.join(DIST, ".vite/manifest.json"), "utf8")) as Record<string, { file: string }>;
  return manifest[source]!.file;
}

const partsLoaded = (page: Page) => expect(page.locator("html")).toHaveAttribute("data-parts", "loaded", { timeout: 15_000 });

test.describe("lazy parts", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("after a first visit every lazy part opens from the worker's cache without a network", async ({ page, context }) => {
    await seedHousehold(page);
    await page.goto("/app/");
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === "activated");
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await partsLoaded(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator("button[data-tab='cal']")).toBeVisible();
    // Every part's code arrives offline, fetched ahead while the page was idle...
    await partsLoaded(page);
    // ...and so does every chunk the build made, whichever part it belongs to.
    const chunks = fs.readdirSync(path.join(DIST, "assets")).filter((file) => file.endsWith(".js"));
    const missing = await page.evaluate(
      async (files) =>
        (await Promise.all(files.map(async (file) => ((await fetch(`/app/assets/${file}`)).ok ? null : file)))).filter(Boolean),
      chunks,
    );
    expect(missing).toEqual([]);

    // The screens themselves draw from there: the other tab, the menu and its pages, the create form.
    await page.locator("button[data-tab='cal']").click();
    await expect(page.locator("[data-calendar-screen]")).toBeVisible();
    await page.locator("button[data-tab='dash']").click();
    await expect(page.locator("section[data-screen='dash'] [data-screen-scroll]").first()).toBeVisible();
    await page.getByRole("button", { name: "Přidat" }).click();
    // The tap opens the add menu, or the form at once; either comes from the worker's cache at this first tap.
    const manually = page.getByRole("button", { name: "Vytvořit ručně" });
    const form = page.locator("[data-screen='edit'], [data-screen='event-edit']").first();
    await expect(manually.or(form).first()).toBeVisible();
    if (await manually.isVisible()) await manually.click();
    await expect(form).toBeVisible();
    await expect(page.locator("[data-screen-trouble]")).toHaveCount(0);

    // The desk layout's code is kept too: a wide window opens the desk offline.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.reload();
    await expect(page.locator("[data-screen='desk']")).toBeVisible();
    await expect(page.locator("[data-desk-main] [data-loading]")).toHaveCount(0);
    await expect(page.locator("[data-screen-trouble]")).toHaveCount(0);
  });

  test.describe("without the worker", () => {
    test.use({ serviceWorkers: "block" });

    test("a part whose code does not arrive shows a notice with a retry, and the retry draws it", async ({ page }) => {
      const chunk = chunkOf("src/calendar/screen/CalendarScreen.tsx");
      let reachable = false;
      await page.route(`**/app/${chunk}`, (route) => (reachable ? route.continue() : route.abort("internetdisconnected")));
      await seedHousehold(page);
      // The household opens on its calendar, whose code does not arrive.
      await page.goto("/app/");
      const notice = page.locator("[data-screen-trouble='cal']");
      await expect(notice.getByRole("alert")).toContainText("Tuhle část se nepodařilo načíst.");
      await expect(notice.getByRole("alert")).toContainText("Zkontroluj připojení k internetu.");
      await expect(page.locator("[data-calendar-screen]")).toHaveCount(0);
      // The idle fetch of every part ran into the missing code and says so.
      await expect(page.locator("html")).toHaveAttribute("data-parts", "missing", { timeout: 15_000 });

      reachable = true;
      await notice.getByRole("button", { name: "Zkusit znovu" }).click();
      await expect(page.locator("[data-calendar-screen]")).toBeVisible();
      await expect(page.locator("[data-screen-trouble]")).toHaveCount(0);
    });
  });
});

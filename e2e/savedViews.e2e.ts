// Saved views on the phone calendar as a person makes them: "Nový pohled" in the view menu, a hold
// on a view to edit it, and the calendar settings' card that reorders them by a handle and deletes
// one by a swipe; all of it kept over a reload.

import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { calendarOnService, calendarSeed, householdData } from "./support/calendarSeed";
import { readStorage, seedStorage } from "./support/harness";
import { trackErrors } from "./support/pageErrors";
import { Finger } from "./support/touch";

const TODAY = "2025-10-15";

const menuButton = (page: Page) => page.locator("[data-view-picker] button[aria-haspopup]");
const editor = (page: Page) => page.locator("[data-view-editor]");

async function storedViewNames(page: Page): Promise<string[]> {
  const raw = (await readStorage(page))["kalverond.views"];
  return raw ? (JSON.parse(raw) as { name: string }[]).map((view) => view.name) : [];
}

/** The element's box once it has stopped moving (a page slides in on an animation of its own). */
async function restingBox(locator: Locator) {
  let last = await locator.boundingBox();
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const still = !!box && !!last && box.x === last.x && box.y === last.y;
      last = box;
      return still;
    })
    .toBe(true);
  return last!;
}

async function newView(page: Page, name: string) {
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: "Nový pohled" }).click();
  await editor(page).getByRole("textbox", { name: "Název pohledu" }).fill(name);
  await page.getByRole("button", { name: "Uložit", exact: true }).first().click();
  await expect(editor(page)).toHaveCount(0);
}

test.describe("saved views on the phone calendar", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test("are made, edited by holding, reordered and deleted, and kept over a reload", async ({ page }) => {
    const errors = trackErrors(page);
    await page.clock.install({ time: new Date(`${TODAY}T10:20:00+02:00`) });
    const data = householdData(TODAY);
    const calendar = await calendarOnService(process.env.KLV_BASE_URL!, data);
    await seedStorage(page, calendarSeed(data, calendar));
    await page.goto("/app/");
    await expect(page.locator("[data-calendar-screen]")).toBeVisible();

    await newView(page, "  Rodina  ");
    await expect(page.locator("[data-view-tag]")).toHaveText("· Rodina");

    // A hold of half a second on the view opens its editor.
    await menuButton(page).click();
    const row = page.getByRole("menuitemradio", { name: "Rodina" });
    await expect(row).toBeVisible();
    await page.clock.runFor(400);
    // The menu grows in on an animation the test clock does not drive: the finger goes down once it is done.
    await page.locator("[data-view-menu]").evaluate(async (menu) => void (await Promise.all(menu.getAnimations().map((a) => a.finished))));
    const box = await restingBox(row);
    const finger = await Finger.on(page);
    await finger.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await page.clock.runFor(600);
    await finger.up();
    await expect(editor(page)).toBeVisible();
    await expect(page.getByText("Upravit pohled")).toBeVisible();
    await editor(page).getByRole("textbox", { name: "Název pohledu" }).fill("Rodina a děti");
    await page.getByRole("button", { name: "Uložit", exact: true }).first().click();
    await expect(page.locator("[data-view-tag]")).toHaveText("· Rodina a děti");

    await newView(page, "Práce");
    expect(await storedViewNames(page)).toEqual(["Rodina a děti", "Práce"]);

    // The calendar settings list both; the second dragged above the first.
    await page.locator("[data-menu-button]").click();
    await page.locator("[data-menu-list]").getByRole("button", { name: "Kalendář", exact: true }).click();
    const card = page.locator("[data-views-card=cal]");
    await expect(card.locator("[data-view-row]")).toHaveCount(2);
    await expect(card.locator("[data-view-builtin]")).toHaveCount(4);
    const handle = card.getByRole("button", { name: "Přesunout Práce" });
    // The page has slid in before the handle is taken.
    await page.clock.runFor(500);
    const from = await restingBox(handle);
    const x = from.x + from.width / 2;
    await finger.drag({ x, y: from.y + from.height / 2 }, { x, y: from.y - 40 }, { steps: 8 });
    await expect.poll(() => storedViewNames(page)).toEqual(["Práce", "Rodina a děti"]);
    await expect(card.locator("[data-view-row]").first()).toHaveAttribute("data-view-row", "Práce");

    // A swipe to the left reveals Delete, which asks first.
    const victim = card.locator('[data-view-row="Rodina a děti"]');
    const rowBox = await restingBox(victim);
    const y = rowBox.y + rowBox.height / 2;
    await finger.drag({ x: rowBox.x + rowBox.width - 20, y }, { x: rowBox.x + rowBox.width - 120, y }, { steps: 8 });
    // The button slides in to its full 76 px; any scroll would close it again, so it is tapped once it rests.
    const remove = victim.getByRole("button", { name: "Smazat" });
    await expect.poll(async () => (await remove.boundingBox())?.width).toBe(76);
    await remove.click();
    await page.getByRole("button", { name: "Smazat pohled" }).click();
    await expect(card.locator("[data-view-row]")).toHaveCount(1);
    expect(await storedViewNames(page)).toEqual(["Práce"]);

    await page.reload();
    await expect(page.locator("[data-calendar-screen]")).toBeVisible();
    await menuButton(page).click();
    await expect(page.getByRole("menuitemradio", { name: "Práce" })).toBeVisible();
    await expect(page.getByRole("menuitemradio", { name: "Rodina a děti" })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

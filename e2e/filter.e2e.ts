/*
 * Checks how the reminders list on a phone is narrowed, first by the filter sheet and then by a
 * saved view. Both groups of tests seed the same four reminders and two categories, and read the
 * outcome from the titles left in the list. Filter tests work through a pill that opens the sheet,
 * and the list behind it is read while the sheet is still open. The saved view is also followed
 * into local storage.
 */
import type { Page } from "@playwright/test";
import type { Category } from "../src/lib/types";
import { test, expect } from "./support/fixtures";
import { appReady } from "./support/harness";
import { dayFromToday, reminderOf, seedHousehold } from "./support/reminders";

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;

const CATS: Category[] = [
  { id: "c1", cs: "Auto", en: "Car", color: "#2563EB", tint: "#2563EB20", icon: "car" },
  { id: "c2", cs: "Daně", en: "Taxes", color: "#4338CA", tint: "#4338CA20", icon: "tax" },
];

const office = { title: "Úřad", lat: 50.08, lon: 14.42, radius: 150, on: "arrive" as const };

/**
 * Each reminder stands out in its own way: r1 is overdue, r2 is urgent, r3 repeats, and r4 has a
 * place but no date or category. At 40 days ahead, r3 lies beyond this month on whichever day the
 * tests run.
 */
const REMINDERS = [
  reminderOf("r1", "STK", dayFromToday(-2), { cat: "c1" }),
  reminderOf("r2", "Přiznání", dayFromToday(0), { cat: "c2", urgent: true }),
  reminderOf("r3", "Výměna oleje", dayFromToday(40), { cat: "c1", recur: { unit: "year" }, anchor: dayFromToday(40) }),
  reminderOf("r4", "Pošta", "", { place: office }),
];

const titles = (page: Page) => page.locator("[data-reminders-screen] [data-reminder-title]");
const pill = (page: Page) => page.locator("[data-filter-pill]");
const sheet = (page: Page) => page.getByRole("dialog", { name: "Filtr" });

async function openFilter(page: Page) {
  // Names match by part and without regard to case, so without `exact` this would also find
  // "Zrušit filtr" once a filter is on.
  await pill(page).getByRole("button", { name: "Filtr", exact: true }).click();
  await expect(sheet(page)).toBeVisible();
}

async function closeFilter(page: Page) {
  await page.keyboard.press("Escape");
  // Waits until the sheet is gone, so that what follows acts on the pill and not on a sheet still
  // closing.
  await expect(sheet(page)).toHaveCount(0);
}

test.describe("the item filter on the phone list", () => {
  test.use(phone);

  // Checking all four titles first proves that the data arrived and fixes the starting order:
  // overdue, today, later, undated. A short list afterwards can then only come from the filter.
  test.beforeEach(async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, REMINDERS, {}, { cats: CATS });
    await page.goto("/app/");
    await appReady(page);
    await expect(titles(page)).toHaveText(["STK", "Přiznání", "Výměna oleje", "Pošta"]);
  });

  test("narrows by when and category, and the pill sums it up as 2 filters", async ({ page }) => {
    await openFilter(page);
    const when = sheet(page).getByRole("group", { name: "Termín" });
    // Label and count run together in the text. Overdue items count towards the later spans too:
    // "Dnes2" is r1 from two days ago plus r2 from today, and r3 is in none of the spans.
    await expect(when.getByRole("button")).toHaveText(["Kdykoli", "Po termínu1", "Dnes2", "Tento týden2", "Tento měsíc2", "Bez termínu1"]);
    await when.getByRole("button", { name: /^Dnes/ }).click();
    await expect(titles(page)).toHaveText(["STK", "Přiznání"]);
    const cats = sheet(page).getByRole("group", { name: "Kategorie" });
    // The counts ignore the choice of date just made: "Auto2" still includes r3, although "Dnes"
    // has hidden it from the list.
    await expect(cats.getByRole("button")).toHaveText(["Auto2", "Daně1", "Bez kategorie1"]);
    await cats.getByRole("button", { name: /Auto/ }).click();
    // Date and category must both match: r1 and r2 pass "Dnes", r1 and r3 are in "Auto", which
    // leaves r1.
    await expect(titles(page)).toHaveText(["STK"]);
    await closeFilter(page);
    // The button keeps its accessible name "Filtr" while its visible text changes to the sum, so
    // the same locator goes on working.
    await expect(pill(page).getByRole("button", { name: "Filtr", exact: true })).toHaveText("2 filtry");
    await expect(pill(page).getByRole("button", { name: "Filtr", exact: true })).toHaveAttribute("aria-pressed", "true");
    await pill(page).getByRole("button", { name: "Zrušit filtr" }).click();
    await expect(titles(page)).toHaveCount(4);
    await expect(pill(page).getByRole("button", { name: "Zrušit filtr" })).toHaveCount(0);
  });

  test("narrows by repetition, urgency and place, and names the one switch on", async ({ page }) => {
    await openFilter(page);
    const only = (name: string) => sheet(page).getByRole("switch", { name });
    await only("Opakované").click();
    await expect(titles(page)).toHaveText(["Výměna oleje"]);
    // Switched off before the next one goes on, so that each result is the work of a single
    // switch. The last stays on for the pill to name.
    await only("Opakované").click();
    await only("Naléhavé").click();
    await expect(titles(page)).toHaveText(["Přiznání"]);
    await only("Naléhavé").click();
    await only("S místem").click();
    await expect(titles(page)).toHaveText(["Pošta"]);
    await closeFilter(page);
    await expect(pill(page)).toContainText("S místem");
  });

  test("a choice nothing matches says so, and the pill sits under the add button", async ({ page }) => {
    await openFilter(page);
    await sheet(page)
      .getByRole("group", { name: "Termín" })
      .getByRole("button", { name: /^Po termínu/ })
      .click();
    // The only overdue reminder is r1, which is in "Auto", so adding "Daně" leaves nothing to
    // show.
    await sheet(page).getByRole("group", { name: "Kategorie" }).getByRole("button", { name: /Daně/ }).click();
    await expect(page.locator("[data-list-empty]")).toHaveText("Filtru nic neodpovídá");
    await sheet(page).getByRole("button", { name: "Zrušit filtr" }).click();
    await expect(titles(page)).toHaveCount(4);
    await closeFilter(page);
    const filterButton = (await pill(page).getByRole("button", { name: "Filtr", exact: true }).boundingBox())!;
    const add = (await page.locator("[data-tabbar] [data-add]").boundingBox())!;
    // Compares the horizontal centres, allowing less than 2 pixels: a button at x 170 and 50 wide
    // has its centre at 195.
    expect(Math.abs(filterButton.x + filterButton.width / 2 - (add.x + add.width / 2))).toBeLessThan(2);
    // y grows downwards, so the pill's bottom edge must end before the add button's top edge
    // begins.
    expect(filterButton.y + filterButton.height).toBeLessThan(add.y);
  });
});

test.describe("saved reminder views on the phone list", () => {
  test.use(phone);

  test("a new view from the header's picker becomes active and narrows the list; All shows everything again", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, REMINDERS, {}, { cats: CATS });
    await page.goto("/app/");
    await appReady(page);
    await page.getByRole("button", { name: "Zobrazení: Vše" }).click();
    await page.getByRole("menuitem", { name: "Nový pohled" }).click();
    const editor = page.locator("[data-view-editor]");
    await editor.getByRole("textbox", { name: "Název pohledu" }).fill("Auto");
    await editor.getByRole("switch", { name: "Připomínky: Vše" }).click();
    // The view is stored with one list and the category `c1`, so r1 and r3 pass it.
    await editor.getByRole("switch", { name: "Kategorie: Auto" }).click();
    await page.getByRole("button", { name: "Uložit" }).click();
    await expect(editor).toHaveCount(0);
    await expect(page.locator("[data-reminders-screen] h1")).toHaveText("Připomínky · Auto");
    await expect(titles(page)).toHaveText(["STK", "Výměna oleje"]);
    // The picker's name carries the active view, so finding it as "Zobrazení: Auto" also confirms
    // the switch from "Vše".
    await page.getByRole("button", { name: "Zobrazení: Auto" }).click();
    await page.getByRole("menuitemradio", { name: "Vše" }).click();
    await expect(titles(page)).toHaveCount(4);
    // Polled because the write may come after the render. The array must hold exactly one view, so
    // going back to "Vše" has neither deleted nor doubled it.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("kalverond.rem.views") ?? "[]")))
      .toMatchObject([{ name: "Auto", lists: [expect.any(String)], cats: ["c1"] }]);
  });
});

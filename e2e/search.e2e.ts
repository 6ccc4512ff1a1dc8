// Searching as a person does on the phone and on the desk, against the real service: results in
// their sections as each letter is typed, recent searches kept by Enter and by opening a result,
// Quick find, and the desk's filter and arrow keys.

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { AppData } from "../src/lib/types";
import { test, expect } from "./support/fixtures";
import { calendarOnService, calendarSeed, householdData } from "./support/calendarSeed";
import { readStorage, seedStorage } from "./support/harness";
import { trackErrors } from "./support/pageErrors";

/**
 * A Wednesday, so the oil change of 13 October falls in the same week and the visit of 2 April
 * lies well in the past.
 */
const TODAY = "2025-10-15";
/**
 * The tests of long results take only the viewport from here, because that group covers the phone
 * and the desk and sets its size in each test.
 */
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;

/** The seeded household, with a dentist's visit last spring and an oil change done this week. */
function household(): AppData {
  // The additions go into new arrays beside the seeded entries. The visit gives the section of
  // past events a match, and the oil change is the one finished reminder that Quick find counts.
  const data = householdData(TODAY);
  return {
    ...data,
    events: [...data.events, { id: "old", cal: "H1", title: "Zubař – kontrola", date: "2025-04-02", start: "08:00", end: "08:30" }],
    reminders: [
      ...data.reminders,
      {
        id: "oil",
        cal: "H1",
        cs: "Výměna oleje",
        en: "Oil change",
        cat: "c1",
        due: "2025-10-13",
        recur: null,
        freq: 2,
        lead: 0,
        push: true,
        note: "",
        done: true,
      },
    ],
  };
}

/** The household with `n` more reminders, "Nákup 000" on, all due in a week. */
function withShopping(data: AppData, n: number): AppData {
  // Each copy starts from the "oil" reminder, so the data must come from household(). The number
  // is padded to three digits, so that the names also sort in counting order: "Nákup 007" comes
  // before "Nákup 010".
  const shopping = Array.from({ length: n }, (_, i) => ({
    ...data.reminders.find((r) => r.id === "oil")!,
    id: `n${i}`,
    cs: `Nákup ${String(i).padStart(3, "0")}`,
    en: `Shopping ${i}`,
    cat: "",
    due: "2025-10-22",
    done: false,
  }));
  return { ...data, reminders: [...data.reminders, ...shopping] };
}

/**
 * The clock is set before the page opens, so the app starts on the fixed day. The same data goes
 * to the service and into the browser's storage, so both begin in agreement. Needs KLV_BASE_URL to
 * be set.
 */
async function openApp(page: Page, data = household()) {
  await page.clock.install({ time: new Date(`${TODAY}T10:20:00+02:00`) });
  const calendar = await calendarOnService(process.env.KLV_BASE_URL!, data);
  await seedStorage(page, calendarSeed(data, calendar));
  await page.goto("/app/");
}

const field = (page: Page) => page.getByRole("searchbox", { name: "Hledat" });
/**
 * The keys used below are "ev" and "evpast" for events, "rem" for reminders, "done" for finished
 * ones and "rel", which is only checked to be absent.
 */
const section = (page: Page, key: string) => page.locator(`[data-search-section="${key}"]`);
const recent = (page: Page) => page.locator("[data-search-recent] [data-search-chip]");
/**
 * Gives null when nothing has been stored yet, where parsing the missing value itself would throw.
 */
const storedRecent = async (page: Page) => JSON.parse((await readStorage(page))["kalverond.search.recent"] ?? "null");

/**
 * Checks only the part of the page under the selector. The violations are turned into lines of
 * rule and elements first, so a failure names what to look at.
 */
async function axeClean(page: Page, selector: string) {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(", ")}`)).toEqual([]);
}

test.describe("search on the phone", () => {
  test.use(phone);

  test("results follow each letter in their sections; Enter keeps the query among the recent searches", async ({ page }) => {
    const errors = trackErrors(page);
    await openApp(page);
    await page.locator("[data-tabbar]").getByRole("button", { name: "Hledat", exact: true }).click();
    const screen = page.locator("[data-screen=search]");
    // A list of patterns also fixes the number and order of the rows: exactly these four.
    await expect(screen.locator("[data-quick]")).toHaveText([/Po termínu\s*2/, /Tento týden/, /Opakované/, /Splněné za 7 dní\s*1/]);
    await axeClean(page, "[data-screen=search]");

    await field(page).click();
    await field(page).pressSequentially("zub", { delay: 30 });
    await expect(section(page, "ev").locator("[data-event-card]")).toHaveText([/Zubař/]);
    await expect(section(page, "evpast").locator("[data-event-card]")).toHaveText([/Zubař – kontrola/]);
    await expect(section(page, "rel")).toHaveCount(0);
    // Typing goes on after "zub" without a new click, so the value checked next also shows that
    // drawing results did not disturb the field.
    await field(page).pressSequentially("ař", { delay: 30 });
    await expect(field(page)).toHaveValue("zubař");
    await expect(section(page, "ev").locator("[data-event-card]")).toHaveCount(1);
    await axeClean(page, "[data-screen=search]");

    await field(page).press("Enter");
    // Enter only ends the typing; the results stay, and the focus leaves the field.
    await expect(field(page)).not.toBeFocused();
    // Only the finished query is kept, not "zub", at which the typing had paused.
    expect(await storedRecent(page)).toEqual(["zubař"]);
    await page.getByRole("button", { name: "Vymazat" }).click();
    await expect(recent(page)).toHaveText(["zubař"]);

    await field(page).pressSequentially("daň");
    await expect(section(page, "rem").locator("[data-reminder-title]")).toHaveText(["Daň z nemovitosti"]);
    await section(page, "rem").locator("[data-reminder-card]").click();
    await expect(page.locator("[data-detail=tax]")).toBeVisible();
    // Enter was not pressed for "daň": opening the result stored it, ahead of the older search.
    expect(await storedRecent(page)).toEqual(["daň", "zubař"]);
    expect(errors).toEqual([]);
  });

  test("Quick find's done row opens Done with this week's completion and no Reminders", async ({ page }) => {
    await openApp(page);
    await page.locator("[data-tabbar]").getByRole("button", { name: "Hledat", exact: true }).click();
    await page.locator("[data-quick=done]").click();
    await expect(section(page, "done").locator("[data-reminder-title]")).toHaveText(["Výměna oleje"]);
    // A finished reminder must show up under Done alone and not a second time among the Reminders.
    await expect(section(page, "rem")).toHaveCount(0);
    await expect(page.locator("[data-filter-pill]")).toContainText("Splněné");
    await expect(field(page)).toHaveAttribute("placeholder", "Upřesnit…");
  });
});

test.describe("a long list of results", () => {
  // Counts the rows present in the page, not the results found. The tests below rest on the
  // difference between the two.
  const drawn = (page: Page) => section(page, "rem").locator("[data-reminder-title]");

  test("on the phone draws the rows near the screen and the rest as it scrolls, under the section's full count", async ({ page }) => {
    await page.setViewportSize(phone.viewport);
    await openApp(page, withShopping(household(), 400));
    await page.locator("[data-tabbar]").getByRole("button", { name: "Hledat", exact: true }).click();
    await field(page).fill("nákup");
    await expect(drawn(page).first()).toHaveText("Nákup 000");
    await expect.poll(() => drawn(page).count()).toBeLessThan(60);
    const scroller = page.locator("[data-screen=search] [data-screen-scroll]");
    // The rows' heights are learnt as they are drawn, so the end moves on until all near it are known.
    await expect
      .poll(async () => {
        // Each round scrolls to the end as known so far and lets 50 ms pass on the test clock,
        // then looks at the last row drawn. Numbering starts at 000, so "Nákup 399" is the 400th
        // and last.
        await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        await page.clock.runFor(50);
        return drawn(page).last().textContent();
      })
      .toBe("Nákup 399");
    // Still few rows at the far end, so those scrolled past were taken out again and did not pile
    // up.
    expect(await drawn(page).count()).toBeLessThan(60);
    // The heading counts all the matches, however few of them are drawn.
    await expect(section(page, "rem").locator("> button")).toContainText("400");
    await axeClean(page, "[data-screen=search]");
  });

  test("on the desk the arrow keys step down it past the first screen and back up to the field", async ({ page }) => {
    await page.setViewportSize({ width: 1300, height: 860 });
    await openApp(page, withShopping(household(), 400));
    await page.getByRole("button", { name: "Hledat", exact: true }).click();
    // The pane's code may come after the click: the letters go to the field once it holds the focus.
    await expect(field(page)).toBeFocused();
    await page.keyboard.type("nákup");
    await expect(drawn(page).first()).toHaveText("Nákup 000");
    expect(await drawn(page).count()).toBeLessThan(60);
    // The first press goes from the field to "Nákup 000", so the fortieth lands on "Nákup 039".
    for (let i = 0; i < 40; i++) await page.keyboard.press("ArrowDown");
    const focused = page.locator("[data-reminder]:has(:focus) [data-reminder-title]");
    await expect(focused).toHaveText("Nákup 039");
    await expect(focused).toBeInViewport();
    expect(await drawn(page).count()).toBeLessThan(60);
    // The top of the list is no longer drawn here, so the way back up depends on rows being drawn
    // again before they can take the focus.
    await expect(drawn(page).first()).not.toHaveText("Nákup 000");
    // Thirty-nine presses lead back to "Nákup 000" and the fortieth into the field.
    for (let i = 0; i < 40; i++) await page.keyboard.press("ArrowUp");
    await expect(field(page)).toBeFocused();
    await expect(drawn(page).first()).toHaveText("Nákup 000");
  });
});

test.describe("search on the desk", () => {
  test.use({ viewport: { width: 1300, height: 860 } });

  test("the pane shows results as the user types, opens an event in the side panel and keeps the search", async ({ page }) => {
    const errors = trackErrors(page);
    await openApp(page);
    await page.getByRole("button", { name: "Hledat", exact: true }).click();
    await expect(field(page)).toBeFocused();
    await axeClean(page, "[data-screen=search-pane]");

    await page.keyboard.type("kotl", { delay: 30 });
    const row = section(page, "ev").locator("[data-search-event=review]");
    await expect(row).toContainText("Roční revize kotle");
    await expect(row).toContainText("23. října 2025 · 08:00–09:30");
    // Goes into the field although results have been drawn since, and completes "kotle", the query
    // stored below.
    await page.keyboard.type("e");
    await expect(section(page, "ev").locator("[data-search-event]")).toHaveCount(1);
    await axeClean(page, "[data-screen=search-pane]");

    await page.keyboard.press("ArrowDown");
    await expect(row).toBeFocused();
    // Opening a result by keyboard keeps the query just as a tap does on the phone.
    await page.keyboard.press("Enter");
    await expect(page.locator("[data-desk-panel]")).toContainText("Roční revize kotle");
    expect(await storedRecent(page)).toEqual(["kotle"]);
    expect(errors).toEqual([]);
  });

  test("the filter popover narrows the search and its × clears it; recent searches come back when the field is empty", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Hledat", exact: true }).click();
    await expect(field(page)).toBeFocused();
    await page.keyboard.type("a");
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "Filtr", exact: true }).click();
    const popover = page.getByRole("dialog", { name: "Filtr" });
    await popover.getByRole("button", { name: /Po termínu/ }).click();
    // A click outside closes the popover, but the chosen filter has to stay, as the button's new
    // name shows.
    await field(page).click();
    await expect(popover).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Filtr: Po termínu" })).toBeVisible();
    // Both overdue reminders of the household contain the letter "a", so filter and query together
    // leave these two.
    await expect(section(page, "rem").locator("[data-reminder-title]")).toHaveText(["Technická kontrola auta", "Vynést tříděný odpad"]);
    await expect(section(page, "ev")).toHaveCount(0);
    await axeClean(page, "[data-screen=search-pane]");
    await page.getByRole("button", { name: "Zrušit filtr" }).click();
    // Clearing the filter leaves the query in place. The recent searches appear once the field is
    // empty too.
    await page.getByRole("button", { name: "Vymazat" }).click();
    await expect(recent(page)).toHaveText(["a"]);
    await recent(page).click();
    await expect(field(page)).toHaveValue("a");
  });
});

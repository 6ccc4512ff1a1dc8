// The phone calendar as a person uses it: four modes, Today, the jump pickers, paging by swipe and
// by buttons, a day's sheet, and moving an event by holding and dropping it.

import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { calendarOnService, calendarSeed, householdData } from "./support/calendarSeed";
import { readStorage, seedStorage } from "./support/harness";
import { trackErrors } from "./support/pageErrors";
import { Finger } from "./support/touch";

const TODAY = "2025-10-15";
const CALENDAR = "/app/";

async function openCalendar(page: Page, seed: Record<string, string> = {}) {
  await page.clock.install({ time: new Date(`${TODAY}T10:20:00+02:00`) });
  const data = householdData(TODAY);
  const calendar = await calendarOnService(process.env.KLV_BASE_URL!, data);
  await seedStorage(page, { ...calendarSeed(data, calendar), ...seed });
  await page.goto(CALENDAR);
  await expect(page.locator("[data-calendar-screen]")).toBeVisible();
}

const title = (page: Page) => page.locator("[data-cal-title]");

async function chooseMode(page: Page, name: string) {
  await page.locator("[data-view-picker] button[aria-haspopup]").click();
  await page.getByRole("menuitemradio", { name, exact: true }).click();
}

async function center(page: Page, selector: string) {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe("phone calendar", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test("draws all four modes with their titles and day markers, and keeps the mode over a reload", async ({ page }) => {
    const errors = trackErrors(page);
    await openCalendar(page);
    await expect(page.locator("[data-calendar-screen]")).toHaveAttribute("data-calendar-screen", "month");
    await expect(title(page)).toContainText("Říjen");
    await expect(title(page)).toContainText("2025");
    await expect(page.locator("[data-month-current] [data-day]")).toHaveCount(35);
    await expect(page.locator('[data-month-current] [data-day="2025-10-17"]').getByTitle("Chata Šumava")).toBeVisible();
    await expect(page.locator('[data-month-current] [data-day="2025-10-28"]').locator("[data-chip]")).toHaveCount(1);

    await chooseMode(page, "Týden");
    await expect(title(page)).toContainText("Týden 42");
    await expect(title(page)).toContainText("13. 10. – 19. 10. 2025");
    await expect(page.locator('[data-week-pager] [data-week-scroll] [data-day="2025-10-15"]').first()).toBeVisible();
    await expect(page.getByTitle("Oběd s Janou").first()).toBeVisible();

    await chooseMode(page, "Den");
    await expect(title(page)).toContainText("Středa");
    await expect(title(page)).toContainText("15. 10. dnes");
    await expect(page.locator('[data-day-pager] [data-day-view="2025-10-15"] [data-timeline][data-day="2025-10-15"]')).toBeVisible();
    await expect(page.locator("[data-now-line]").first()).toBeAttached();
    // Opens an hour before the day's own first event (09:00), not at the night train left from yesterday.
    await expect.poll(() => page.locator("[data-day-area]").evaluate((area) => area.scrollTop)).toBe(8 * 44);

    await chooseMode(page, "Seznam");
    await expect(title(page)).toContainText("60 dní");
    await expect(title(page)).toContainText("15. 10. – 13. 12.");
    await expect(page.locator('[data-agenda-group="today"]')).toContainText("Porada týmu");
    await expect(page.locator('[data-agenda] [data-day="2025-10-16"]').first()).toBeVisible();
    expect((await readStorage(page))["kalverond.cal.view"]).toBe("list");

    await page.reload();
    await expect(page.locator("[data-calendar-screen]")).toHaveAttribute("data-calendar-screen", "list");
    await expect(title(page)).toContainText("60 dní");
    expect(errors).toEqual([]);
  });

  test("pages months and days by swipe, keeps the month across tabs, and Today comes back", async ({ page }) => {
    await openCalendar(page);
    const finger = await Finger.on(page);
    const grid = await center(page, "[data-month-current] [data-month-grid]");
    await finger.drag(grid, { x: grid.x - 220, y: grid.y + 10 }, { steps: 8, stepMs: 16 });
    await page.clock.runFor(400);
    await expect(title(page)).toContainText("Listopad");
    await expect(page.locator('[data-month-current] [data-day="2025-11-01"]')).toBeVisible();

    // A mostly vertical move never turns the month.
    const again = await center(page, "[data-month-current] [data-month-grid]");
    await finger.drag(again, { x: again.x - 20, y: again.y - 60 }, { steps: 6, stepMs: 16 });
    await page.clock.runFor(400);
    await expect(title(page)).toContainText("Listopad");

    // The paged month is where the tab comes back to.
    await page.locator("[data-tab='dash']").click();
    await expect(page.locator("[data-calendar-screen]")).toHaveCount(0);
    await page.locator("[data-tab='cal']").click();
    await expect(title(page)).toContainText("Listopad");

    await page.locator("[data-today]").click();
    await expect(title(page)).toContainText("Říjen");

    await chooseMode(page, "Den");
    const day = await center(page, "[data-day-pager]");
    await finger.drag({ x: 330, y: day.y }, { x: 120, y: day.y + 8 }, { steps: 8, stepMs: 16 });
    await page.clock.runFor(400);
    await expect(title(page)).toContainText("Čtvrtek");
    await expect(title(page)).not.toContainText("dnes");
    await page.locator("[data-today]").click();
    await expect(title(page)).toContainText("Středa");
    await expect(title(page)).toContainText("dnes");
  });

  test("a held sideways drag shows the next month beside this one, which is out of sight again at rest", async ({ page }) => {
    await openCalendar(page);
    const nextMonthDay = page.locator('[data-month-pager] [data-day="2025-11-12"]');
    const finger = await Finger.on(page);
    const grid = await center(page, "[data-month-current] [data-month-grid]");
    await finger.down(grid);
    for (let i = 1; i <= 6; i++) await finger.moveTo({ x: grid.x - i * 15, y: grid.y });
    await expect(nextMonthDay).toBeVisible();
    const label = (await nextMonthDay.locator("[data-day-label]").textContent())!;
    // A slow drag, not a flick: the finger rests past the quick-swipe time and stops moving before it lifts.
    await page.waitForTimeout(300);
    await finger.moveTo({ x: grid.x - 90, y: grid.y });
    await finger.up();
    // The snap back ends on the page's own time; on a busy machine its end may come after a first step of
    // the test clock, so the clock keeps stepping until the neighbour is put away.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return nextMonthDay.isHidden();
      })
      .toBe(true);
    await expect(title(page)).toContainText("Říjen");
    // Neither shown nor drawn, the neighbour stays out of the accessibility tree.
    await expect(page.getByRole("gridcell", { name: label })).toHaveCount(0);
  });

  test("opens a tapped day's sheet, and day mode on a double tap", async ({ page }) => {
    await openCalendar(page);
    const cell = page.locator('[data-month-current] [data-day="2025-10-20"]');
    await cell.click({ position: { x: 10, y: 60 } });
    await expect(page.locator("[data-day-sheet]")).toHaveCount(0);
    await page.clock.runFor(340);
    await expect(page.locator('[data-day-sheet="2025-10-20"]')).toBeVisible();
    await expect(page.getByText("Pondělí 20. října 2025")).toBeVisible();
    await expect(page.locator("[data-day-sheet] [data-day-sheet-pager]")).toBeVisible();
    await page.keyboard.press("Escape");
    await page.clock.runFor(400);
    await expect(page.locator("[data-day-sheet]")).toHaveCount(0);

    await cell.click({ position: { x: 10, y: 60 } });
    await cell.click({ position: { x: 10, y: 60 } });
    await page.clock.runFor(400);
    await expect(page.locator("[data-calendar-screen]")).toHaveAttribute("data-calendar-screen", "day");
    await expect(title(page)).toContainText("Pondělí");
    await expect(page.locator("[data-day-sheet]")).toHaveCount(0);
  });

  test("the pickers jump to a month and to a day", async ({ page }) => {
    await openCalendar(page);
    await title(page).click();
    await expect(page.getByText("Přejít na měsíc")).toBeVisible();
    await page.getByRole("button", { name: "Další rok" }).click();
    await page.getByRole("button", { name: "Březen" }).click();
    await expect(title(page)).toContainText("Březen");
    await expect(title(page)).toContainText("2026");
    await expect(page.locator('[data-month-current] [data-day="2026-03-01"]')).toBeVisible();

    await page.locator("[data-today]").click();
    await chooseMode(page, "Den");
    await title(page).click();
    await expect(page.locator("[data-day-picker]")).toBeVisible();
    await page.getByRole("button", { name: "Další měsíc" }).click();
    await page.getByRole("button", { name: "3. listopadu 2025", exact: true }).click();
    await expect(title(page)).toContainText("Pondělí");
    await expect(title(page)).toContainText("3. 11.");

    await chooseMode(page, "Týden");
    await expect(title(page)).toContainText("Týden 45");
    await title(page).click();
    await page.getByRole("button", { name: "Další měsíc" }).click();
    await page.getByRole("button", { name: "1. prosince 2025", exact: true }).click();
    await expect(title(page)).toContainText("Týden 49");
  });

  test("a 420 ms hold and a drop move a series occurrence, which stays as a changed occurrence", async ({ page }) => {
    await openCalendar(page);
    const finger = await Finger.on(page);
    const chip = await center(page, '[data-month-current] [data-day="2025-10-15"] [title="Porada týmu"]');
    const target = await center(page, '[data-month-current] [data-day="2025-10-17"]');
    await finger.down(chip);
    await page.clock.runFor(430);
    await expect(page.locator("html")).toHaveAttribute("data-dragging", "");
    for (let i = 1; i <= 6; i++)
      await finger.moveTo({ x: chip.x + ((target.x - chip.x) * i) / 6, y: chip.y + ((target.y - chip.y) * i) / 6 });
    await finger.up();
    await expect(page.locator('[data-month-current] [data-day="2025-10-17"]').getByTitle("Porada týmu")).toBeVisible();
    await expect(page.locator('[data-month-current] [data-day="2025-10-15"]').getByTitle("Porada týmu")).toHaveCount(0);
    await page.clock.runFor(1000);
    const stored = JSON.parse((await readStorage(page))["kalverond.v4"]);
    const series = stored.events.find((e: { id: string }) => e.id === "standup");
    expect(series.skip).toEqual(["2025-10-15"]);
    const moved = stored.events.find((e: { of?: { id: string } }) => e.of?.id === "standup");
    expect(moved).toMatchObject({
      date: "2025-10-17",
      start: "09:00",
      end: "10:00",
      of: { id: "standup", occ: "2025-10-15" },
      recur: null,
    });
  });

  test("a block dragged in the week moves by quarter hours to another day", async ({ page }) => {
    await openCalendar(page, { "kalverond.cal.view": "week" });
    const finger = await Finger.on(page);
    const lunch = page.locator('[data-week-pager] [data-week-scroll] [data-day="2025-10-15"] [title="Oběd s Janou"]');
    const box = (await lunch.boundingBox())!;
    // A one-hour block is an hour high, less a pixel.
    const hour = box.height + 1;
    const column = (await page.locator('[data-week-pager] [data-week-scroll] [data-day="2025-10-16"]').first().boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + 6 };
    const to = { x: column.x + column.width / 2, y: from.y + 1.5 * hour };
    await finger.down(from);
    await page.clock.runFor(430);
    for (let i = 1; i <= 8; i++) await finger.moveTo({ x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 });
    await expect(page.locator("[data-drag-ghost]")).toContainText("13:30");
    await finger.up();
    await expect(page.locator('[data-week-pager] [data-week-scroll] [data-day="2025-10-16"]').getByTitle("Oběd s Janou")).toBeVisible();
    await page.clock.runFor(1000);
    const stored = JSON.parse((await readStorage(page))["kalverond.v4"]);
    expect(stored.events.find((e: { id: string }) => e.id === "lunch")).toMatchObject({ date: "2025-10-16", start: "13:30", end: "14:30" });
  });
});

test.describe("phone calendar with a mouse", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("pages weeks and days with the previous and next buttons", async ({ page }) => {
    await openCalendar(page, { "kalverond.cal.view": "week" });
    await page.getByRole("button", { name: "Další týden" }).click();
    await page.clock.runFor(400);
    await expect(title(page)).toContainText("Týden 43");
    await page.getByRole("button", { name: "Předchozí týden" }).click();
    await page.clock.runFor(400);
    await page.getByRole("button", { name: "Předchozí týden" }).click();
    await page.clock.runFor(400);
    await expect(title(page)).toContainText("Týden 41");
    await chooseMode(page, "Měsíc");
    await page.getByRole("button", { name: "Další měsíc" }).click();
    await page.clock.runFor(400);
    await expect(title(page)).toContainText("Listopad");
  });
});

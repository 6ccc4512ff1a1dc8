// The desk calendar as a person uses it with a mouse: the four modes, a day opened in the side panel
// (a column from 1200 px, an overlay below), new events at a day or a time, the draft in the month,
// and moving an event by holding and dragging it.

import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { calendarOnService, calendarSeed, householdData } from "./support/calendarSeed";
import { readStorage, seedStorage } from "./support/harness";
import { trackErrors } from "./support/pageErrors";

const TODAY = "2025-10-15";

async function openDesk(page: Page, width: number, seed: Record<string, string> = {}) {
  await page.setViewportSize({ width, height: 860 });
  await page.clock.install({ time: new Date(`${TODAY}T10:20:00+02:00`) });
  const data = householdData(TODAY);
  const calendar = await calendarOnService(process.env.KLV_BASE_URL!, data);
  await seedStorage(page, { ...calendarSeed(data, calendar), ...seed });
  await page.goto("/app/");
  await expect(page.locator("[data-calendar-pane]")).toBeVisible();
}

const title = (page: Page) => page.locator("[data-cal-title]");
const cell = (page: Page, day: string) => page.locator(`[data-month-grid] [data-day="${day}"]`);
const modeSwitch = (page: Page, name: string) => page.locator("[data-mode-switch]").getByRole("button", { name, exact: true });
const panel = (page: Page) => page.locator("[data-desk-panel]");

async function storedEvent(page: Page, id: string) {
  await page.clock.runFor(1000);
  const stored = JSON.parse((await readStorage(page))["kalverond.v4"]);
  return stored.events.find((e: { id: string }) => e.id === id);
}

test.describe("desk calendar", () => {
  test("draws the four modes with their day markers and keeps the mode over a reload", async ({ page }) => {
    const errors = trackErrors(page);
    await openDesk(page, 1300);
    await expect(page.locator("[data-calendar-pane]")).toHaveAttribute("data-calendar-pane", "month");
    await expect(title(page)).toHaveText("Říjen 2025");
    await expect(page.locator("[data-month-grid] [data-day]")).toHaveCount(35);
    await expect(cell(page, "2025-10-17").getByTitle("Chata Šumava")).toBeVisible();
    await expect(cell(page, "2025-10-15").getByTitle("Oběd s Janou")).toBeVisible();

    await modeSwitch(page, "Týden").click();
    await expect(title(page)).toHaveText("13. 10. – 19. 10.");
    await expect(page.locator('[data-week-scroll] [data-day="2025-10-16"]')).toBeVisible();
    await expect(page.locator('[data-week-day="2025-10-19"]')).toBeVisible();
    await expect(page.locator('[data-week-scroll] [data-day="2025-10-15"]').getByTitle("Zubař")).toBeVisible();
    await page.getByRole("button", { name: "Další týden" }).click();
    await expect(title(page)).toHaveText("20. 10. – 26. 10.");

    await modeSwitch(page, "Den").click();
    await expect(title(page)).toHaveText("Po 20. října 2025");
    await page.getByRole("button", { name: "Dnes" }).click();
    await expect(title(page)).toHaveText("St 15. října 2025 dnes");
    await expect(page.locator(`[data-day-view="${TODAY}"] [data-timeline][data-day="${TODAY}"]`)).toBeVisible();
    await expect(page.locator("[data-now-line]")).toBeAttached();

    await modeSwitch(page, "Seznam").click();
    await expect(title(page)).toHaveText("Příštích 60 dní");
    await expect(page.locator('[data-agenda-group="today"]')).toContainText("Porada týmu");
    await expect(page.locator('[data-agenda] [data-day="2025-10-16"]').first()).toBeVisible();
    expect((await readStorage(page))["kalverond.cal.view"]).toBe("list");

    await page.reload();
    await expect(page.locator("[data-calendar-pane]")).toHaveAttribute("data-calendar-pane", "list");
    expect(errors).toEqual([]);
  });

  test("a saved view filters the month, while the day panel opened from it shows the whole day", async ({ page }) => {
    await openDesk(page, 1300);
    await page.getByRole("button", { name: "Pohledy" }).click();
    await page.getByRole("menuitem", { name: "Nový pohled" }).click();
    const editor = page.getByRole("dialog", { name: "Nový pohled" });
    await editor.getByRole("textbox", { name: "Název pohledu" }).fill("Jen svátky");
    await editor.getByRole("switch", { name: "Kalendář: Státní svátky ČR" }).click();
    await editor.getByRole("button", { name: "Uložit" }).click();
    await expect(page.getByRole("button", { name: "Jen svátky" })).toBeVisible();
    await expect(cell(page, "2025-10-28").getByTitle("Den vzniku samostatného československého státu")).toBeVisible();
    await expect(cell(page, "2025-10-15").getByTitle("Oběd s Janou")).toHaveCount(0);

    await cell(page, "2025-10-15").click({ position: { x: 20, y: 100 } });
    await expect(panel(page).locator(`[data-day-panel="${TODAY}"]`)).toBeVisible();
    await expect(panel(page).getByTitle("Oběd s Janou")).toBeVisible();

    await page.getByRole("button", { name: "Jen svátky" }).click();
    await page.getByRole("menuitemradio", { name: "Měsíc" }).click();
    await expect(cell(page, "2025-10-15").getByTitle("Oběd s Janou")).toBeVisible();
  });

  test("a long-pressed day shows its placeholder, then the new event's form, whose title shows in the month until it closes", async ({
    page,
  }) => {
    await openDesk(page, 1300);
    const day = cell(page, "2025-10-28");
    const box = (await day.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height - 20);
    await page.mouse.down();
    await page.clock.runFor(520);
    await expect(day.locator("[data-pending-chip]")).toBeVisible();
    await page.clock.runFor(400);
    await page.mouse.up();
    const editor = panel(page).locator("[data-event-editor-panel]");
    await expect(editor).toBeVisible();
    await expect(editor.getByRole("button", { name: /^Začátek: / })).toContainText("út 28. 10. 2025");
    await editor.getByRole("textbox", { name: "Název události" }).fill("Servis kola");
    await expect(day.locator("[data-pending-chip]")).toHaveText("Servis kola");
    await editor.getByRole("button", { name: "Zrušit" }).click();
    await page.getByRole("button", { name: "Zahodit změny" }).click();
    await expect(editor).toHaveCount(0);
    await expect(day.locator("[data-pending-chip]")).toHaveCount(0);
  });

  test("an event held and dragged to another day in the month moves there", async ({ page }) => {
    await openDesk(page, 1300);
    const chip = (await cell(page, "2025-10-15").getByTitle("Oběd s Janou").boundingBox())!;
    const target = (await cell(page, "2025-10-16").boundingBox())!;
    const from = { x: chip.x + chip.width / 2, y: chip.y + chip.height / 2 };
    const to = { x: target.x + target.width / 2, y: target.y + target.height - 16 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.clock.runFor(450);
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await expect(cell(page, "2025-10-16")).toHaveAttribute("data-target", "");
    await page.mouse.up();
    await expect(cell(page, "2025-10-16").getByTitle("Oběd s Janou")).toBeVisible();
    await expect(cell(page, "2025-10-15").getByTitle("Oběd s Janou")).toHaveCount(0);
    await expect(panel(page).locator("[data-nothing-selected]")).toBeVisible();
    expect(await storedEvent(page, "lunch")).toMatchObject({ date: "2025-10-16", start: "12:00", end: "13:00" });
  });

  test("an event held in the week and dragged to another day and hour moves there", async ({ page }) => {
    await openDesk(page, 1300, { "kalverond.cal.view": "week" });
    const block = page.locator('[data-week-scroll] [data-day="2025-10-15"]').getByTitle("Zubař");
    const box = (await block.boundingBox())!;
    const column = (await page.locator('[data-week-scroll] [data-day="2025-10-17"]').boundingBox())!;
    const hour = box.height + 1;
    const from = { x: box.x + box.width / 2, y: box.y + 6 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.clock.runFor(450);
    await page.mouse.move(column.x + column.width / 2, from.y + 2 * hour, { steps: 10 });
    await expect(page.locator("[data-drag-ghost]")).toContainText("14:30");
    await page.mouse.up();
    await expect(page.locator('[data-week-scroll] [data-day="2025-10-17"]').getByTitle("Zubař")).toBeVisible();
    expect(await storedEvent(page, "dentist")).toMatchObject({ date: "2025-10-17", start: "14:30", end: "15:30" });
  });
});

for (const width of [1300, 1100]) {
  test.describe(`desk calendar at ${width} px`, () => {
    test("a clicked day opens its panel with its items; the panel pages days and adds on the day", async ({ page }) => {
      await openDesk(page, width);
      await expect(panel(page)).toHaveCount(width < 1200 ? 0 : 1);
      await cell(page, "2025-10-17").click({ position: { x: 20, y: 100 } });
      const day = panel(page).locator('[data-day-panel="2025-10-17"]');
      await expect(day).toBeVisible();
      await expect(day.locator("[data-panel-header]")).toContainText("Pá 17. října 2025");
      await expect(day.locator("[data-all-day]")).toContainText("Chata Šumava");
      await expect(cell(page, "2025-10-17")).toHaveAttribute("data-selected", "");
      await day.getByRole("button", { name: "Předchozí den" }).click();
      const before = panel(page).locator('[data-day-panel="2025-10-16"]');
      await expect(before).toBeVisible();
      await expect(before.getByTitle("Plavání")).toBeVisible();
      await before.getByRole("button", { name: "Přidat" }).click();
      const editor = panel(page).locator("[data-event-editor-panel]");
      await expect(editor.getByRole("button", { name: /^Začátek: / })).toContainText("čt 16. 10. 2025");
      if (width < 1200) {
        await page.locator("[data-panel-backdrop]").click({ position: { x: 300, y: 400 } });
        await expect(panel(page)).toHaveCount(0);
      } else {
        await editor.getByRole("button", { name: "Zrušit" }).click();
        await expect(panel(page).locator("[data-nothing-selected]")).toBeVisible();
      }
    });

    test("a click on a free hour of the week or of the day panel opens a new event at that time", async ({ page }) => {
      await openDesk(page, width, { "kalverond.cal.view": "week" });
      const column = (await page.locator('[data-week-scroll] [data-day="2025-10-16"]').boundingBox())!;
      const scroller = (await page.locator("[data-week-scroll]").boundingBox())!;
      // The hours from 08:00 to 20:00 fill the column.
      await page.mouse.click(column.x + column.width / 2, column.y + (column.height / 12) * 7.5);
      expect(column.y + (column.height / 12) * 7.5).toBeLessThan(scroller.y + scroller.height);
      const editor = panel(page).locator("[data-event-editor-panel]");
      await expect(editor.getByRole("button", { name: /^Začátek: / })).toHaveText("čt 16. 10. 2025 · 15:00");
      await expect(editor.getByRole("button", { name: /^Konec: / })).toHaveText("čt 16. 10. 2025 · 16:00");
      await editor.getByRole("button", { name: "Zrušit" }).click();

      await page.locator('[data-week-day="2025-10-18"]').click();
      const day = panel(page).locator('[data-day-panel="2025-10-18"] [data-timeline]');
      const hours = (await day.boundingBox())!;
      await page.mouse.click(hours.x + hours.width / 2, hours.y + 44 * 10 + 20);
      await expect(editor.getByRole("button", { name: /^Začátek: / })).toHaveText("so 18. 10. 2025 · 10:00");
    });
  });
}

import { test, expect } from "./support/fixtures";
import { calendarOnService, calendarSeed, householdData } from "./support/calendarSeed";
import { seedStorage } from "./support/harness";

for (const [w, h] of [[390, 844], [1280, 860]] as const) for (const theme of ["light", "dark"] as const) {
  test(`agenda ${w} ${theme}`, async ({ page }) => {
    await page.clock.install({ time: new Date(`2025-10-15T10:20:00+02:00`) });
    await page.setViewportSize({ width: w, height: h });
    const data = { ...householdData("2025-10-15"), theme };
    const calendar = await calendarOnService(process.env.KLV_BASE_URL!, data);
    await seedStorage(page, { ...calendarSeed(data, calendar), "kalverond.cal.view": "list" });
    await page.goto("/app/");
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots/agenda-${w}-${theme}.png` });
  });
}

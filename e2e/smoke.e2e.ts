import { test, expect } from "./support/fixtures";

test("the service serves the app under /app/", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/app\/$/);
  await expect(page.locator("#root")).toContainText("Kalverond");
});

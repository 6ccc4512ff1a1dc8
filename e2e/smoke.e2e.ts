/*
 * Checks against the running service how four addresses are answered: the root, a missing asset, a
 * client-side path and the favicon.
 */
import { test, expect } from "./support/fixtures";

test("the service serves the app under /app/", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/app\/$/);
  await expect(page.locator("#root")).toContainText("Kalverond");
});

test("a missing file under /app/ is a 404, a client-side path gets the app, and the root favicon is the app's icon", async ({
  request,
}) => {
  const missing = await request.get("/app/assets/index-gone.js");
  expect(missing.status()).toBe(404);
  const route = await request.get("/app/some/where");
  expect(route.headers()["content-type"]).toContain("text/html");
  const icon = await request.get("/favicon.ico");
  // The content type is matched in part, so parameters after the type, such as a charset, still
  // pass.
  expect([icon.status(), icon.headers()["content-type"]]).toEqual([200, expect.stringContaining("image/svg+xml")]);
});

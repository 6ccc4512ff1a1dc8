import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { trackErrors } from "./support/pageErrors";

test.use({ viewport: { width: 390, height: 844 } });

async function openGallery(page: Page) {
  await page.goto("/app/?dev=kit");
  await expect(page.locator("[data-kit-gallery]")).toBeVisible();
}

test("the gallery draws every icon and kit piece with its markers", async ({ page }) => {
  const errors = trackErrors(page);
  const font = page.waitForResponse((r) => r.url().endsWith("/app/fonts/inter-latin.woff2"));
  await openGallery(page);
  expect((await font).status()).toBe(200);
  await expect(page.locator("[data-kit-gallery]")).toHaveAttribute("data-gallery-theme", "light");
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");

  // Every icon of the set is drawn, with something inside its square.
  const cells = page.locator("[data-icon-cell]");
  await expect(cells).toHaveCount(82);
  const empty = await cells.evaluateAll((els) =>
    els
      .filter((el) => {
        const svg = el.querySelector(`svg[data-icon="${el.getAttribute("data-icon-cell")}"]`) as SVGGraphicsElement | null;
        const box = svg?.getBBox();
        return !box || (box.width < 2 && box.height < 2);
      })
      .map((el) => el.getAttribute("data-icon-cell")),
  );
  expect(empty).toEqual([]);

  // Form blocks and controls carry the markers the stylesheet and tests rely on.
  await expect(page.locator("[data-form-card]").first()).toHaveCSS("--card-pad", "14px");
  expect(await page.locator("[data-choice-list]").count()).toBeGreaterThanOrEqual(4);
  await expect(page.locator("[data-gallery-section=form] [data-check]")).toHaveCount(3);
  await expect(page.locator('[data-press="fill"]').first()).toBeVisible();

  const option = page.locator("[data-gallery-section=form]").getByRole("button", { name: "jednou týdně" });
  await option.click();
  await expect(option).toHaveAttribute("aria-pressed", "true");
  await expect(option.locator("[data-check]")).toHaveCount(1);

  const push = page.getByRole("switch", { name: "push" });
  await expect(push).toHaveAttribute("aria-checked", "true");
  await push.click();
  await expect(push).toHaveAttribute("aria-checked", "false");

  const stepperRow = page.locator("[data-gallery-section=controls] span:has(> button)").first();
  await expect(stepperRow.getByRole("button", { name: "−" })).toBeDisabled();
  await stepperRow.getByRole("button", { name: "+" }).click();
  await expect(stepperRow).toContainText("2");
  await expect(stepperRow.getByRole("button", { name: "−" })).toBeEnabled();

  // Haptics are silent in a browser, and pressing buttons that play them raises nothing.
  await page.getByRole("button", { name: "Uložit" }).first().click();
  const day = page.getByRole("button", { name: "Den", exact: true });
  await day.click();
  await expect(day).toHaveAttribute("aria-pressed", "true");

  await page.getByRole("button", { name: /Kalendáře a kontakty z iPhonu jsou vypnuté/ }).click();
  await expect(page.locator("[data-settings-opened]")).toHaveAttribute("data-settings-opened", "1");

  expect(await page.evaluate(() => document.fonts.check('700 15px "Inter"'))).toBe(true);
  expect(errors).toEqual([]);
});

test("the gallery switches to the dark theme and carries it onto the page", async ({ page }) => {
  const errors = trackErrors(page);
  await openGallery(page);
  await page.getByRole("button", { name: "Tmavý" }).click();
  await expect(page.locator("[data-kit-gallery]")).toHaveAttribute("data-gallery-theme", "dark");
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(page.locator("html")).toHaveCSS("color-scheme", "dark");
  await expect(page.locator("[data-kit-gallery]")).toHaveCSS("background-color", "rgb(18, 21, 25)");
  await expect(page.locator("html")).toHaveCSS("--press-bg", "rgba(255, 255, 255, 0.08)");
  await expect(page.locator("[data-icon-cell] svg").first()).toHaveCSS("color", "rgb(238, 241, 245)");
  await expect(page.locator('[data-status="overdue"]').first()).toBeVisible();
  await page.getByRole("button", { name: "Světlý" }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  expect(errors).toEqual([]);
});

test("a pressed row is shaded, but not while a touch has moved or an item is dragged", async ({ page }) => {
  await openGallery(page);
  const row = page.locator("[data-gallery-section=form]").getByRole("button", { name: "každý den" });
  await row.scrollIntoViewIfNeeded();
  const shade = () => row.evaluate((el) => getComputedStyle(el).boxShadow);
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  await page.mouse.down();
  // Inside a choice list the shade also covers the card's side insets: three layers.
  expect(await shade()).toMatch(/inset.*,.*,/);
  await page.mouse.up();
  // The shade fades out on release; wait for it before pressing again.
  await expect.poll(shade).toBe("none");

  for (const mark of ["data-touch-moved", "data-dragging"]) {
    await page.evaluate((m) => document.documentElement.setAttribute(m, ""), mark);
    await page.mouse.down();
    expect(await shade()).toBe("none");
    await page.mouse.up();
    await page.evaluate((m) => document.documentElement.removeAttribute(m), mark);
    await expect.poll(shade).toBe("none");

    // A mark that comes on during the press (a hold that turns into a drag) takes the shade away too.
    await page.mouse.down();
    expect(await shade()).toMatch(/inset/);
    await page.evaluate((m) => document.documentElement.setAttribute(m, ""), mark);
    await expect.poll(shade).toBe("none"); // it fades out as on a release
    await page.mouse.up();
    await page.evaluate((m) => document.documentElement.removeAttribute(m), mark);
    await expect.poll(shade).toBe("none");
  }
});

test("collapsed sections and picked colours are remembered across loads", async ({ page }) => {
  await openGallery(page);
  const header = page.getByRole("button", { name: /Tento týden/ });
  await expect(header).toHaveAttribute("aria-expanded", "true");
  await header.click();
  await expect(header).toHaveAttribute("aria-expanded", "false");

  const swatches = page.locator("[data-gallery-section=controls] button[title]");
  await expect(swatches.first()).toHaveAttribute("title", "Cihlová");
  await swatches.and(page.getByRole("button", { name: "Fialová" })).click();

  await page.reload();
  await expect(page.getByRole("button", { name: /Tento týden/ })).toHaveAttribute("aria-expanded", "false");
  await expect(swatches.first()).toHaveAttribute("title", "Fialová");
  expect(await page.evaluate(() => localStorage.getItem("kalverond.palette.recent"))).toBe('["#7C3AED"]');
  expect(await page.evaluate(() => localStorage.getItem("kalverond.collapsed"))).toBe('{"gallery:demo":true}');
});

test("the gallery opens only on request", async ({ page }) => {
  await page.goto("/app/");
  await expect(page.locator("#root")).toContainText("Kalverond");
  await expect(page.locator("[data-kit-gallery]")).toHaveCount(0);
  await page.evaluate(() => localStorage.setItem("kalverond.dev.kit", "1"));
  await page.reload();
  await expect(page.locator("[data-kit-gallery]")).toBeVisible();
});

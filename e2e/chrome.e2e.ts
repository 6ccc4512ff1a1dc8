import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { trackErrors } from "./support/pageErrors";
import { Finger } from "./support/touch";

// A desktop window: the phone layout sits in the 402 px framed device.
test.use({ viewport: { width: 800, height: 900 } });

async function openDemo(page: Page, query = "") {
  await page.goto(`/app/?dev=chrome${query}`);
  await expect(page.locator("[data-chrome-demo]")).toBeVisible();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not laid out");
  return found;
}

/** Waits until no transition or animation runs, so boxes are where they come to rest. */
function settled(page: Page) {
  return page.waitForFunction(() => document.getAnimations().length === 0);
}

const sheets = (page: Page) => page.locator("[data-sheet]");
const tab = (page: Page, name: string) => page.locator("[data-tabbar]").getByRole("button", { name, exact: true });
const panel = (page: Page) => page.locator("[data-sheet-panel]").last();

test("at 800 px the app sits in the 402 px device; tabs switch and the lens follows", async ({ page }) => {
  const errors = trackErrors(page);
  await openDemo(page);
  const device = await box(page.locator(".device"));
  expect(device.width).toBe(402);
  expect(device.x).toBeGreaterThan(150);

  const lensCentre = async () => {
    const lens = await box(page.locator("[data-lens]"));
    return Math.round(lens.x + lens.width / 2);
  };
  const tabCentre = async (name: string) => {
    const button = await box(tab(page, name));
    return Math.round(button.x + button.width / 2);
  };
  await expect(tab(page, "Kalendář")).toHaveAttribute("aria-current", "page");
  expect(await lensCentre()).toBe(await tabCentre("Kalendář"));

  await tab(page, "Připomínky").click();
  await expect(page.locator("[data-tab-screen=dash]")).toBeVisible();
  await expect(tab(page, "Připomínky")).toHaveAttribute("aria-current", "page");
  await expect.poll(lensCentre).toBe(await tabCentre("Připomínky"));

  await tab(page, "Hledat").click();
  await expect(page.locator("[data-tab-screen=search]")).toBeVisible();
  await expect.poll(lensCentre).toBe(await tabCentre("Hledat"));
  expect(errors).toEqual([]);
});

test("the add menu dims the page and offers its entries; without the AI its entry is greyed", async ({ page }) => {
  await openDemo(page);
  const add = page.getByRole("button", { name: "Přidat" });
  await add.click();
  await expect(add).toHaveAttribute("aria-expanded", "true");
  const dim = page.locator("[data-add-backdrop]");
  await expect(dim).toBeVisible();
  await expect(dim).toHaveCSS("background-color", "rgba(24, 32, 44, 0.32)");
  await expect(page.getByRole("button", { name: "Vytvořit pomocí AI" })).toBeEnabled();
  await expect(page.getByRole("button", { name: "Vytvořit ručně" })).toBeVisible();

  // The dim closes the menu without running anything.
  const device = await box(page.locator(".device"));
  await page.mouse.click(device.x + 100, device.y + 300);
  await expect(dim).toHaveCount(0);
  await expect(add).toHaveAttribute("aria-expanded", "false");
  await expect(sheets(page)).toHaveCount(0);

  await page.getByRole("switch", { name: "AI zapnutá" }).click();
  await add.click();
  const ai = page.getByRole("button", { name: /Vytvořit pomocí AI · teď nedostupné/ });
  await expect(ai).toBeDisabled();
  await page.getByRole("button", { name: "Vytvořit ručně" }).click();
  await expect(dim).toHaveCount(0);
  await expect(page.getByText("Nová připomínka")).toBeVisible();
});

test("a sheet closes by a backdrop tap, Escape, its grabber and a drag down past the threshold", async ({ page }) => {
  await openDemo(page);
  const open = () => page.getByRole("button", { name: /^Otevřít panel/ }).click();
  const finger = await Finger.on(page);

  await open();
  await expect(panel(page)).toBeVisible();
  const device = await box(page.locator(".device"));
  await page.mouse.click(device.x + 200, device.y + 40);
  await expect(sheets(page)).toHaveCount(0);

  await open();
  await expect(panel(page)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(sheets(page)).toHaveCount(0);

  await open();
  await page.getByRole("button", { name: "Zavřít" }).click();
  await expect(sheets(page)).toHaveCount(0);

  // A slow pull of 60 px is short of the threshold: the panel settles back.
  await open();
  await settled(page);
  const top = await box(panel(page));
  const grab = { x: top.x + top.width / 2, y: top.y + 60 };
  await finger.drag(grab, { x: grab.x, y: grab.y + 60 }, { steps: 12, stepMs: 25 });
  await expect(sheets(page)).toHaveCount(1);
  await expect.poll(async () => Math.round((await box(panel(page))).y)).toBe(Math.round(top.y));

  // Pulled 180 px down it closes.
  await finger.drag(grab, { x: grab.x, y: grab.y + 180 }, { steps: 12, stepMs: 25 });
  await expect(sheets(page)).toHaveCount(0);

  // A sideways movement never drags the sheet.
  await open();
  await settled(page);
  await finger.drag(grab, { x: grab.x + 150, y: grab.y + 100 }, { steps: 10, stepMs: 16 });
  await expect(sheets(page)).toHaveCount(1);
});

test("Escape closes one overlay per press, topmost first; nested overlays stack above the sheet", async ({ page }) => {
  await openDemo(page);
  await page.getByRole("button", { name: /^Otevřít panel/ }).click();
  await page.getByRole("button", { name: "Otevřít vnořený panel" }).click();
  await expect(page.getByText("Leží nad prvním panelem.")).toBeVisible();
  const levels = await sheets(page).evaluateAll((els) => els.map((el) => getComputedStyle(el).zIndex));
  expect(levels).toEqual(["80", "100"]);

  await page.keyboard.press("Escape");
  await expect(page.getByText("Leží nad prvním panelem.")).toHaveCount(0);
  await expect(sheets(page)).toHaveCount(1);

  await page.getByRole("button", { name: "Otevřít akce" }).click();
  const actions = page.locator("[data-action-sheet=sheet]");
  await expect(actions).toBeVisible();
  await expect(actions).toHaveCSS("z-index", "100");
  await page.keyboard.press("Escape");
  await expect(actions).toHaveCount(0);
  await expect(sheets(page)).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(sheets(page)).toHaveCount(0);
});

test("an action sheet's choice comes back; a disabled one does nothing; the alert variant works too", async ({ page }) => {
  await openDemo(page);
  await page.getByRole("button", { name: /^Vybrat barvu/ }).click();
  const dialog = page.getByRole("alertdialog", { name: "Barva připomínky" });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator("[data-destructive]")).toHaveText("Bez barvy");
  // A forced click does not wait for the sheet to stop sliding, so it would land where the choice was.
  await settled(page);
  await page.getByRole("button", { name: "Duhová" }).click({ force: true });
  await expect(dialog).toBeVisible();
  await page.getByRole("button", { name: "Zelená" }).click();
  await expect(page.locator("[data-action-sheet]")).toHaveCount(0);
  await expect(page.locator("[data-choice-result]")).toHaveText("Zelená");

  await page.getByRole("button", { name: /^Dotaz uprostřed/ }).click();
  const alert = page.locator("[data-action-sheet=alert]");
  await expect(alert).toHaveCSS("z-index", "300");
  await alert.getByRole("button", { name: "Celou sérii" }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator("[data-choice-result]")).toHaveText("Celou sérii");
});

test("a pushed page swipes back from the left edge, not from further in; its back button slides it out", async ({ page }) => {
  const errors = trackErrors(page);
  await openDemo(page);
  const finger = await Finger.on(page);
  const heading = page.getByRole("heading", { name: "Stránka 1" });
  await page.getByRole("button", { name: /^Otevřít stránku/ }).click();
  await settled(page);
  await expect(page.locator("[data-under-page]")).toHaveCount(0);

  const device = await box(page.locator(".device"));
  const y = device.y + 400;
  // 40 px in from the edge is outside the swipe zone.
  await finger.drag({ x: device.x + 40, y }, { x: device.x + 300, y }, { steps: 10 });
  await expect(heading).toBeVisible();
  // Nor is it taken as the browser's history swipe.
  await expect(page).toHaveURL(/dev=chrome/);
  await expect(page.locator("[data-under-page]")).toHaveCount(0);

  await finger.drag({ x: device.x + 10, y }, { x: device.x + 260, y }, { steps: 10 });
  await expect(heading).toHaveCount(0);
  await expect(page.locator("[data-tab-screen=cal]")).toBeVisible();

  await page.getByRole("button", { name: /^Otevřít stránku/ }).click();
  await expect(heading).toBeVisible();
  await page.getByRole("button", { name: "Zpět" }).click();
  await expect(page.locator("[data-under-page]")).toHaveCount(1);
  await expect(heading).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a held item drags to another day; the button moves it without a gesture", async ({ page }) => {
  await openDemo(page);
  const finger = await Finger.on(page);
  await tab(page, "Připomínky").click();
  const days = page.locator("[data-drag-list] [data-day]");
  const item = page.locator("[data-drag-item=c]");
  await expect(days.nth(2).locator("[data-drag-item=c]")).toBeVisible();

  const from = await box(item);
  const target = await box(days.nth(4));
  await finger.drag(
    { x: from.x + 40, y: from.y + from.height / 2 },
    { x: target.x + 60, y: target.y + target.height / 2 },
    { holdMs: 520, steps: 12, stepMs: 16 },
  );
  await expect(days.nth(4).locator("[data-drag-item=c]")).toBeVisible();
  await expect(page.locator("html")).not.toHaveAttribute("data-dragging", "");

  await page.getByRole("button", { name: "Zaplatit nájem: posunout na další den" }).click();
  await expect(days.nth(1).locator("[data-drag-item=a]")).toBeVisible();
});

test("closing the create form with changes asks first", async ({ page }) => {
  await openDemo(page);
  await page.getByRole("button", { name: "Přidat" }).click();
  await page.getByRole("button", { name: "Vytvořit ručně" }).click();
  await page.getByLabel("Název").fill("Nájem");
  await page.keyboard.press("Escape");
  const question = page.locator("[data-discard-changes]");
  await expect(question).toBeVisible();
  await page.getByRole("button", { name: "Pokračovat v úpravách" }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByLabel("Název")).toHaveValue("Nájem");

  await page.getByRole("button", { name: "Zavřít", exact: true }).first().click();
  await page.getByRole("button", { name: "Zahodit změny" }).click();
  await expect(sheets(page)).toHaveCount(0);
});

test("the glass takes its tone from what lies above the tab bar", async ({ page }) => {
  await openDemo(page, "&theme=dark");
  await tab(page, "Hledat").click();
  const pill = page.locator("[data-glass]");
  const scroller = page.locator("[data-screen-scroll]");
  const pillTop = (await box(pill)).y;
  // Scrolls the middle of a strip of that colour to just above the pill, as far as the screen scrolls.
  const stripAbovePill = async (color: string) => {
    await expect(page.locator(`[data-strip="${color}"]`)).toBeAttached();
    await scroller.evaluate(
      (el, { top, color }) => {
        const strip = el.querySelector(`[data-strip="${color}"]`)!.getBoundingClientRect();
        el.scrollTop += (strip.top + strip.bottom) / 2 - (top - 6);
      },
      { top: pillTop, color },
    );
  };
  // Amber lies above the pill at rest; the screen scrolls far enough to bring the teal strip there.
  await stripAbovePill("#F59E0B");
  await expect(pill).toHaveAttribute("data-glass", "light");
  await stripAbovePill("#0F766E");
  await expect(pill).toHaveAttribute("data-glass", "dark");
  await stripAbovePill("#F59E0B");
  await expect(pill).toHaveAttribute("data-glass", "light");
});

test.describe("on a phone-sized window", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the device fills the window and a glass header clears the status cover", async ({ page }) => {
    await openDemo(page);
    const device = await box(page.locator(".device"));
    expect([device.x, device.width, device.height]).toEqual([0, 390, 844]);
    await expect(page.locator("html")).toHaveAttribute("data-clear-top", "");
    await expect(page.locator(".status-cover")).toBeHidden();
    await page.getByRole("button", { name: /^Otevřít stránku/ }).click();
    await settled(page);
    // A pushed page has no glass header: the status cover is back over the content.
    await expect(page.locator("html")).not.toHaveAttribute("data-clear-top", "");
    await expect(page.locator(".status-cover")).toHaveCSS("display", "block");
  });
});

import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { seedStorage, simEmit, simulatePhone } from "./support/harness";

const PHONE = { width: 390, height: 844 };
const calendars = { list: [{ id: "H1", code: "KLV2345", memberId: "me", version: 1, enabled: true }], defaultId: "H1", promptedPush: true };
const reminder = (id: string, cs: string, due: string) => ({
  id,
  cal: "H1",
  cs,
  en: cs,
  cat: "",
  due,
  recur: null,
  freq: 2,
  lead: 0,
  push: true,
  note: "",
  done: false,
  history: [],
  shared: ["me"],
});
const appData = { reminders: [reminder("r1", "Daňové přiznání", "2030-03-31"), reminder("r2", "STK – Octavia", "2030-04-20")], events: [] };
const seed = (page: Page) => seedStorage(page, { "kalverond.calendars": calendars, "kalverond.v4": appData });

const app = (page: Page) => page.locator("[data-screen=app]");
const detail = (page: Page) => page.locator("[data-screen=detail]");
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Leaves the worker's pending entry in the page's cache, written `age` ms ago. */
function leavePendingOpen(page: Page, url: string, age: number) {
  return page.evaluate(
    async ([target, ms]) => {
      const cache = await caches.open("kalverond-pending");
      await cache.put(
        "/__pending-open",
        new Response(JSON.stringify({ url: target, at: Date.now() - ms }), { headers: { "content-type": "application/json" } }),
      );
    },
    [url, age] as const,
  );
}
const pendingLeft = (page: Page) => page.evaluate(async () => !!(await (await caches.open("kalverond-pending")).match("/__pending-open")));

test.describe("the phone layout", () => {
  test.use({ viewport: PHONE });

  test("the tab survives a reload; the stack pushes a detail, swaps it for its form and pops", async ({ page }) => {
    await seed(page);
    await page.goto("/app/");
    await expect(app(page)).toHaveAttribute("data-tab", "cal");
    await page.locator("[data-tab=dash]").click();
    await expect(page.locator("[data-screen=dash]")).toBeVisible();
    await page.reload();
    await expect(page.locator("[data-screen=dash]")).toBeVisible();

    await page.locator("[data-reminder=r1] [data-reminder-card]").click();
    await expect(detail(page)).toBeVisible();
    await expect(app(page)).toHaveAttribute("data-depth", "1");
    await page.getByRole("button", { name: "Upravit" }).click();
    await expect(page.locator("[data-screen=edit][data-item=r1]")).toBeVisible();
    await expect(app(page)).toHaveAttribute("data-depth", "1");
    await expect(detail(page)).toHaveCount(0);
    await page.locator("[data-sheet-form-header]").getByRole("button", { name: "Zavřít" }).click();
    await expect(app(page)).toHaveAttribute("data-depth", "0");
    await expect(page.locator("[data-screen=edit]")).toHaveCount(0);
  });

  test("the menu keeps a stack of its own", async ({ page }) => {
    await seed(page);
    await page.goto("/app/");
    await page.locator("[data-menu-button]").click();
    await expect(page.getByRole("heading", { name: "Menu" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Debug" })).toHaveCount(0);
    await page.getByRole("button", { name: /Kalendáře a sdílení/ }).click();
    await expect(page.locator("[data-screen=calendars]")).toBeVisible();
    await page.locator("[data-screen=calendars] [data-calendar-entry] button").first().click();
    await expect(page.locator("[data-screen=family]")).toBeVisible();
    await expect(app(page)).toHaveAttribute("data-depth", "0");
    await page.locator("[data-screen=family]").getByRole("button", { name: "Zpět" }).click();
    await expect(page.locator("[data-screen=calendars]")).toBeVisible();
    await expect(page.locator("[data-screen=family]")).toHaveCount(0);
    await page.locator("[data-screen=calendars]").getByRole("button", { name: "Zpět" }).click();
    await expect(page.getByRole("heading", { name: "Menu" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.locator("[data-menu-sheet]")).toHaveCount(0);
  });

  test("an address naming a reminder opens it and loses its query", async ({ page }) => {
    await seed(page);
    await page.goto("/app/?reminder=r1");
    await expect(detail(page)).toHaveAttribute("data-item", "r1");
    await expect(page.getByRole("dialog", { name: "Připomínka" })).toContainText("Daňové přiznání");
    await expect(app(page)).toHaveAttribute("data-tab", "dash");
    expect(path(page)).toBe("/app/");
  });

  test("an address naming a reminder that is gone says so and opens nothing", async ({ page }) => {
    await seed(page);
    await page.goto("/app/?reminder=r9");
    await expect(page.getByText("Připomínka už neexistuje")).toBeVisible();
    await expect(app(page)).toHaveAttribute("data-depth", "0");
    expect(path(page)).toBe("/app/");
  });

  test("the reminder form's cards draw no stray line: none under the top edge, no square corner over the border", async ({ page }) => {
    await seed(page);
    await page.goto("/app/");
    await page.locator("[data-tab=dash]").click();
    await page.locator("[data-tabbar]").getByRole("button", { name: "Přidat" }).click();
    await page.getByRole("button", { name: "Vytvořit ručně" }).click();
    const form = page.locator("[data-create-sheet-panel]");
    await form.getByRole("textbox", { name: "Nový krok" }).fill("Vypustit vodu");
    await form.getByRole("textbox", { name: "Nový krok" }).press("Enter");
    // With one calendar the choice of calendar draws nothing; the first row drawn has no hairline above it.
    const firstDrawn = form
      .locator("[data-form-card]")
      .first()
      .evaluate((card) => {
        const row = [...card.children].find((child) => (child as HTMLElement).offsetHeight > 0)!;
        const style = getComputedStyle(row);
        return style.borderTopWidth === "0px" || style.borderTopColor === "rgba(0, 0, 0, 0)";
      });
    expect(await firstDrawn).toBe(true);
    const corner = await form
      .locator("[data-step-row]")
      .first()
      .evaluate((row) => getComputedStyle(row).borderTopRightRadius);
    expect(corner).not.toBe("0px");
  });

  test("an add address opens the AI sheet with its text, without running it", async ({ page }) => {
    const aiCalls: string[] = [];
    page.on("request", (request) => request.url().includes("/api/ai/") && aiCalls.push(request.url()));
    await seed(page);
    await page.goto("/app/?add=Zaplatit%20pojistku");
    const sheet = page.locator("[data-sheet=ai]");
    await expect(sheet).toHaveAttribute("data-seed-run", "false");
    await expect(sheet.getByRole("textbox")).toHaveValue("Zaplatit pojistku");
    expect(path(page)).toBe("/app/");
    expect(aiCalls).toEqual([]);
  });

  test("the worker's pending entry opens its target on focus while fresh, and is dropped when older", async ({ page }) => {
    await seed(page);
    await page.goto("/app/");
    await expect(app(page)).toBeVisible();

    await leavePendingOpen(page, "/app/?reminder=r2", 3 * 60_000);
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    await expect.poll(() => pendingLeft(page)).toBe(false);
    await expect(detail(page)).toHaveCount(0);

    await leavePendingOpen(page, "/app/?reminder=r2", 5_000);
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    await expect(detail(page)).toHaveAttribute("data-item", "r2");
    expect(await pendingLeft(page)).toBe(false);
  });

  test("the browser's Back closes the form through its question, Forward brings nothing back, and the list stays", async ({ page }) => {
    await seed(page);
    await page.goto("/app/");
    await page.locator("[data-tab=dash]").click();
    await page.locator("[data-reminder=r1] [data-reminder-card]").click();
    await expect(detail(page)).toBeVisible();
    await page.getByRole("button", { name: "Upravit" }).click();
    const title = page.locator("[data-screen=edit]").getByRole("textbox", { name: "Název připomínky" });
    await title.fill("Daňové přiznání 2029");

    await page.goBack();
    await expect(page.getByRole("dialog", { name: "Zahodit změny?" })).toBeVisible();
    await page.getByRole("button", { name: "Pokračovat v úpravách" }).click();
    await expect(page.getByRole("dialog", { name: "Zahodit změny?" })).toHaveCount(0);
    await expect(title).toHaveValue("Daňové přiznání 2029");

    await page.goBack();
    await page.getByRole("button", { name: "Zahodit změny" }).click();
    await expect(page.locator("[data-screen=edit]")).toHaveCount(0);
    await expect(app(page)).toHaveAttribute("data-depth", "0");
    await page.goForward();
    await expect(page.locator("[data-screen=edit]")).toHaveCount(0);
    await expect(detail(page)).toHaveCount(0);

    // With nothing open the first Back stays in the app.
    await page.goBack();
    await expect(page.locator("[data-screen=dash]")).toBeVisible();
    expect(path(page)).toBe("/app/");
    await expect(page.locator("[data-reminder=r1]")).toContainText("Daňové přiznání");
  });

  test("on the phone a voice add link runs at once and the back button leaves the sheet first", async ({ page }) => {
    await simulatePhone(page, "android", {}, { "kalverond.calendars": calendars, "kalverond.v4": appData, "kalverond.onboarded": "1" });
    await page.goto("/app/");
    await expect(app(page)).toBeVisible();
    await simEmit(page, "WidgetBridge", "open", { url: "kalverond://open?reminder=r1", siri: false });
    await expect(detail(page)).toHaveAttribute("data-item", "r1");
    expect(await page.evaluate(() => window.kalverondBack?.())).toBe(true);
    await expect(app(page)).toHaveAttribute("data-depth", "0");
    expect(await page.evaluate(() => window.kalverondBack?.())).toBe(false);

    await simEmit(page, "WidgetBridge", "open", { url: "kalverond://add?text=Koupit%20ml%C3%A9ko", siri: true });
    await expect(page.locator("[data-sheet=ai]")).toHaveAttribute("data-seed-run", "true");
    await expect(page.locator("[data-sheet=ai]").getByRole("textbox")).toHaveValue("Koupit mléko");
  });
});

test.describe("the desk layout", () => {
  test("at 1100 px the panel is an overlay shown only with a selection", async ({ page }) => {
    await page.setViewportSize({ width: 1100, height: 800 });
    await seed(page);
    await page.goto("/app/");
    await expect(page.locator("[data-desk-sidebar]")).toBeVisible();
    await expect(page.locator("[data-desk-panel]")).toHaveCount(0);
    await page.locator("[data-desk-sidebar]").getByRole("button", { name: "Připomínky" }).click();
    await page.getByRole("button", { name: /^Daňové přiznání/ }).click();
    await expect(page.locator("[data-desk-panel=overlay] [data-screen=reminder-detail-panel]")).toHaveAttribute("data-item", "r1");
    await page.locator("[data-panel-backdrop]").click({ position: { x: 400, y: 600 } });
    await expect(page.locator("[data-desk-panel]")).toHaveCount(0);
  });

  test("the browser's Back closes the side panel and stays in the app", async ({ page }) => {
    await page.setViewportSize({ width: 1100, height: 800 });
    await seed(page);
    await page.goto("/app/");
    await page.locator("[data-desk-sidebar]").getByRole("button", { name: "Připomínky" }).click();
    await page.getByRole("button", { name: /^Daňové přiznání/ }).click();
    await expect(page.locator("[data-desk-panel=overlay] [data-screen=reminder-detail-panel]")).toBeVisible();
    await page.goBack();
    await expect(page.locator("[data-desk-panel]")).toHaveCount(0);
    await expect(page.getByRole("button", { name: /^Daňové přiznání/ })).toBeVisible();
    expect(path(page)).toBe("/app/");
  });

  test("at 1300 px the panel is a column, and an address naming a reminder opens it there", async ({ page }) => {
    await page.setViewportSize({ width: 1300, height: 800 });
    await seed(page);
    await page.goto("/app/");
    await expect(page.locator("[data-desk-sidebar]")).toBeVisible();
    await expect(page.locator("[data-desk-panel=column] [data-nothing-selected]")).toBeVisible();
    await page.goto("/app/?reminder=r2");
    await expect(page.locator("[data-desk-panel=column] [data-screen=reminder-detail-panel]")).toHaveAttribute("data-item", "r2");
    expect(path(page)).toBe("/app/");
    await page.locator("[data-desk-panel]").getByRole("button", { name: "Zavřít" }).click();
    await expect(page.locator("[data-desk-panel=column] [data-nothing-selected]")).toBeVisible();
  });
});

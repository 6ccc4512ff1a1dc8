import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { appKeys, appReady, simCalls, simState, simulatePhone } from "./support/harness";
import { Finger } from "./support/touch";
import type { SimState } from "../src/platform/sim/state";

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const SHOTS = process.env.KLV_SHOTS;

const pager = (page: Page) => page.locator("[data-welcome-pager]");
const current = async (page: Page) => Number(await pager(page).getAttribute("data-page"));
const dots = (page: Page) => pager(page).locator("[data-dot]");

async function openFirstStart(page: Page, platform: "ios" | "android", native: Partial<Omit<SimState, "platform">> = {}) {
  await simulatePhone(page, platform, native);
  await page.goto(`/app/?sim=${platform}`);
  await appReady(page);
  await expect(pager(page)).toBeVisible();
}

test.describe("the first start on the simulated phone", () => {
  test.use(PHONE);

  test("runs from the welcome page to the end with its permission steps, and does not come back after a reload", async ({ page }) => {
    await openFirstStart(page, "ios", {
      notifications: { permission: "prompt", pending: [], delivered: [], channels: [], actionTypes: [] },
      phoneCalendars: {
        permission: "prompt",
        remPermission: "prompt",
        calendars: [
          { id: "home", title: "Domov", color: "#DC2626", source: "iCloud", editable: true },
          { id: "work", title: "Práce", color: "#2563EB", source: "iCloud", editable: true },
        ],
        events: [],
        lists: [{ id: "shop", title: "Nákupy", color: "#16A34A", source: "iCloud", editable: true }],
        reminders: [],
        defaultCalendar: "home",
        defaultList: "shop",
        nextId: 1,
      },
    });
    await expect(page.getByRole("heading", { name: "Vítej v Kalverondu" })).toBeVisible();
    // The iPhone has travel times: six intro pages, and the what-to-show page may follow.
    await expect(dots(page)).toHaveCount(9);
    if (SHOTS) {
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${SHOTS}/onboarding-welcome-phone.png` });
    }

    await page.getByRole("button", { name: "Další" }).click();
    await expect(page.getByRole("heading", { name: "Připomínky, které se pohlídají" })).toBeVisible();
    const body = page.getByText(/Klepni na \+ a vytvoř připomínku/);
    await expect(body.locator("strong")).toHaveText(["+", "dokud ji neodškrtneš"]);

    const finger = await Finger.on(page);
    // A quick flick turns the page; a slow short drag springs back.
    await finger.drag({ x: 300, y: 500 }, { x: 240, y: 502 }, { steps: 2, stepMs: 0 });
    await expect.poll(() => current(page)).toBe(2);
    await finger.drag({ x: 300, y: 500 }, { x: 220, y: 502 }, { steps: 16, stepMs: 60 });
    await expect.poll(() => current(page)).toBe(2);
    await expect(page.getByRole("heading", { name: "Kalendář po svém" })).toBeVisible();

    for (let index = 3; index < 7; index++) await page.getByRole("button", { name: "Další" }).click();
    const travel = page.locator("[data-intro='travel']");
    await expect(travel.getByRole("heading", { name: "Kdy vyrazit" })).toBeVisible();
    await expect(travel.locator("[data-travel-art]")).toContainText("KALVEROND");
    if (SHOTS) await page.waitForTimeout(500);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/onboarding-travel-phone.png` });

    await page.getByRole("button", { name: "Další" }).click();
    await expect(page.getByRole("heading", { name: "Ještě pár povolení" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Přeskočit" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Další" })).toHaveCount(0);
    const rows = page.locator("[aria-hidden='false'] [data-perm]");
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveAttribute("data-state", "prompt");
    expect(
      await new AxeBuilder({ page })
        .include("[data-welcome-pager]")
        .analyze()
        .then((r) => r.violations.map((v) => v.id)),
    ).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/onboarding-permissions-phone.png` });

    await page.getByRole("button", { name: "Povolit vše a pokračovat" }).click();
    await expect(page.getByRole("heading", { name: "Co ukázat", exact: true })).toBeVisible();
    const asked = (await simCalls(page)).map((call) => `${call.plugin}.${call.method}`);
    expect(asked).toEqual(
      expect.arrayContaining(["LocalNotifications.requestPermissions", "DeviceCalendars.request", "DeviceCalendars.requestReminders"]),
    );
    const sim = await simState(page);
    expect([sim!.notifications.permission, sim!.phoneCalendars.permission, sim!.phoneCalendars.remPermission]).toEqual([
      "granted",
      "granted",
      "granted",
    ]);

    const choose = page.locator("[data-welcome-calendars]");
    await expect(choose.getByText("Lokální kalendáře")).toBeVisible();
    await expect(choose.getByText("Lokální připomínky")).toBeVisible();
    await choose.getByRole("switch", { name: "Práce" }).click();
    await expect(choose.getByRole("switch", { name: "Práce" })).toHaveAttribute("aria-checked", "false");
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/onboarding-choose-phone.png` });
    await choose.getByRole("button", { name: "Začít" }).click();

    await expect(pager(page)).toHaveCount(0);
    expect((await appKeys(page))["kalverond.onboarded"]).toBe("1");
    await page.reload();
    await appReady(page);
    await expect(page.locator("[data-screen='dash'], [data-screen='cal']").first()).toBeVisible();
    await expect(pager(page)).toHaveCount(0);
  });

  test("Skip goes to the permissions page, and on an Android phone without travel there are five intro pages", async ({ page }) => {
    await openFirstStart(page, "android", {
      plugins: ["LocalNotifications", "Haptics", "Preferences", "SecureStorage", "Contacts"],
    });
    // No calendar plugin and no account to connect: no what-to-show page either.
    await expect(dots(page)).toHaveCount(7);
    await page.getByRole("button", { name: "Další" }).click();
    await page.getByRole("button", { name: "Další" }).click();
    await page.getByRole("button", { name: "Přeskočit" }).click();
    await expect.poll(() => current(page)).toBe(6);
    await expect(page.locator("[aria-hidden='false'] [data-perm]")).toHaveCount(1);
    // Notifications are already allowed on the simulated phone: nothing to ask, and it starts at once.
    await page.getByRole("button", { name: "Začít" }).click();
    await expect(pager(page)).toHaveCount(0);
    expect((await appKeys(page))["kalverond.onboarded"]).toBe("1");
  });
});

test.describe("the first start in the desk layout", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const scheme of ["light", "dark"] as const)
    test(`sits in the centred card, 440 px wide and at most 680 px high (${scheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openFirstStart(page, "ios");
      const card = page.locator("[data-desk-frame] > div");
      const box = (await card.boundingBox())!;
      expect(Math.round(box.width)).toBe(440);
      expect(box.height).toBeLessThanOrEqual(680);
      await expect(card.locator("[data-welcome-pager]")).toBeVisible();
      for (let index = 0; index < 7; index++) await page.getByRole("button", { name: "Další" }).click();
      await expect(page.getByRole("heading", { name: "Ještě pár povolení" })).toBeVisible();
      expect(
        await new AxeBuilder({ page })
          .include("[data-welcome-pager]")
          .analyze()
          .then((r) => r.violations.map((v) => v.id)),
      ).toEqual([]);
      if (SHOTS) {
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${SHOTS}/onboarding-permissions-desk-${scheme}.png` });
        await page.getByRole("button", { name: "Povolit vše a pokračovat" }).click();
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SHOTS}/onboarding-choose-desk-${scheme}.png` });
      }
    });
});

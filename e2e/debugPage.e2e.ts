import type { Page } from "@playwright/test";
import { test as base, expect } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import { SIM_STATE_KEY } from "../src/platform/sim/state";
import type { RunningService } from "./support/service";
import { seedHousehold } from "./support/reminders";
import { startTestDeviceService, TEST_INSTALL_ID } from "./support/testDevice";

/** Each worker runs a service whose manifest lists the simulated phone as a test device. */
const test = base.extend<object, { service: RunningService }>({
  service: [
    async ({}, use) => {
      const service = await startTestDeviceService();
      await use(service);
      await service.stop();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ service }, use) => use(service.url),
});

const PHONE = { width: 390, height: 844 };
const DESK = { width: 1280, height: 860 };

/** The simulated phone with its install id, and the self-tests' waits at a twentieth of their length. */
function phoneSeed(installId: string, extra: Record<string, string> = {}) {
  return {
    "kalverond.dev.sim": "ios",
    [SIM_STATE_KEY]: { platform: "ios" },
    "kalverond.installId": installId,
    "kalverond.onboarded": "1",
    "kalverond.dev.testPace": "0.05",
    ...extra,
  };
}

async function runSuite(page: Page, picks: { calendar?: boolean; list?: boolean; tap?: boolean }) {
  await page.getByRole("button", { name: "Sada testů" }).click();
  if (picks.calendar)
    await page
      .locator("[data-suite-cals]")
      .getByRole("button", { name: /Domácnost/ })
      .click();
  if (picks.list)
    await page
      .locator("[data-suite-lists]")
      .getByRole("button", { name: /Domácnost/ })
      .click();
  if (picks.tap)
    await page
      .locator("[data-suite-other]")
      .getByRole("button", { name: /Test klikáním/ })
      .click();
  await page.getByRole("button", { name: "Spustit", exact: true }).click();
}

test.describe("on a test device at phone width", () => {
  test.use({ viewport: PHONE });

  test("the menu opens the debug page, whose suite runs the calendar test and the tap test and reports both passed", async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(480_000);
    await seedHousehold(page, baseURL!, [], phoneSeed(TEST_INSTALL_ID, { "kalverond.dev.suiteUi": "1" }));
    await page.goto("/app/");
    await page.getByRole("button", { name: "Menu" }).first().click();
    await page.getByRole("button", { name: /Debug/ }).click();
    const panel = page.locator("[data-test-device]");
    await expect(panel).toBeVisible();
    await expect(panel.locator("[data-build-line]")).toContainText("Rozhraní");
    expect((await new AxeBuilder({ page }).include("[data-screen=test]").analyze()).violations).toEqual([]);

    await runSuite(page, { calendar: true, tap: true });
    await expect(page.locator("[data-test-suite]")).toHaveAttribute("data-test-suite", "running");
    const strip = page.locator("[data-ui-test-strip]");
    await expect(strip).toBeVisible({ timeout: 240_000 });
    await expect(strip).toContainText("Test klikáním");
    await expect(strip.getByRole("button", { name: "Zastavit" })).toBeVisible();

    const done = page.locator("[data-test-done]");
    await expect(done).toHaveAttribute("data-test-done", "done", { timeout: 420_000 });
    const failures = await done.locator("[data-done-run=failed]").allTextContents();
    expect(failures).toEqual([]);
    await expect(done).toContainText("Prošlo 2 z 2");
    await expect(done.locator("[data-done-run=ok]")).toHaveCount(2);
    await page.getByRole("button", { name: "OK", exact: true }).click();
    await expect(done).toBeHidden();
    await expect(page.locator("[data-suite-sent]")).toHaveAttribute("data-suite-sent", "sent");
  });
});

test.describe("the load test on a test device", () => {
  test.use({ viewport: PHONE });

  test("fills a calendar of its own with a thousand events and deletes them from there alone", async ({ page, baseURL }) => {
    const phoneCalendars = {
      permission: "granted",
      remPermission: "granted",
      calendars: [{ id: "own", title: "Rodina", color: "#FF9500", source: "iCloud", editable: true }],
      lists: [],
      events: [
        {
          id: "e1",
          cal: "own",
          title: "Testovací událost 1",
          date: "2027-01-04",
          endDate: "2027-01-04",
          allDay: true,
          location: "",
          note: "",
        },
      ],
      reminders: [],
      defaultCalendar: "own",
      defaultList: "",
      nextId: 10,
    };
    await seedHousehold(page, baseURL!, [], { ...phoneSeed(TEST_INSTALL_ID), [SIM_STATE_KEY]: { platform: "ios", phoneCalendars } });
    await page.goto("/app/");
    await page.getByRole("button", { name: "Menu" }).first().click();
    await page.getByRole("button", { name: /Debug/ }).click();
    await page.getByRole("button", { name: "Vytvořit testovací události" }).click();
    await page.getByRole("button", { name: "Vytvořit", exact: true }).click();
    const status = page.locator("[data-test-items=events]");
    await expect(status).toHaveText(/^Vytvořeno: 1\s000$/, { timeout: 30_000 });
    const simEvents = () => page.evaluate(() => window.__klvSim!.state().phoneCalendars.events.map((e) => e.cal));
    await expect.poll(async () => (await simEvents()).filter((cal) => cal !== "own").length).toBe(1000);

    await page.getByRole("button", { name: /^Smazat testovací události \(1\s000\)$/ }).click();
    await page.getByRole("button", { name: "Smazat", exact: true }).click();
    await expect(status).toHaveText(/^Smazáno: 1\s000$/, { timeout: 30_000 });
    // The phone's own event of the same title is not the load test's to delete.
    expect(await simEvents()).toEqual(["own"]);
    await expect(page.getByRole("button", { name: /^Smazat testovací události/ })).toHaveCount(0);
  });
});

test.describe("on a test device at desk width", () => {
  test.use({ viewport: DESK });

  test("the sidebar opens the debug page, whose suite runs the calendar and reminder tests against the service and reports them passed", async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(420_000);
    await seedHousehold(page, baseURL!, [], phoneSeed(TEST_INSTALL_ID, { "kalverond.dev.suiteUi": "1" }));
    await page.goto("/app/");
    await page.getByRole("button", { name: "Debug" }).click();
    await expect(page.locator("[data-screen=desk-test] [data-test-device]")).toBeVisible();
    expect((await new AxeBuilder({ page }).include("[data-screen=desk-test]").analyze()).violations).toEqual([]);

    await page.getByRole("button", { name: "Sada testů" }).click();
    // The desk never offers the tap test, whatever the developer flag says.
    await expect(page.locator("[data-suite-other]")).toHaveCount(0);
    await page
      .locator("[data-suite-cals]")
      .getByRole("button", { name: /Domácnost/ })
      .click();
    await page
      .locator("[data-suite-lists]")
      .getByRole("button", { name: /Domácnost/ })
      .click();
    await page.getByRole("button", { name: "Spustit", exact: true }).click();

    const done = page.locator("[data-test-done]");
    await expect(done).toHaveAttribute("data-test-done", "done", { timeout: 400_000 });
    expect(await done.locator("[data-done-run=failed]").allTextContents()).toEqual([]);
    await expect(done).toContainText("Prošlo 2 z 2");
  });
});

test.describe("on a device that is not a test device", () => {
  test("neither the phone menu nor the desk sidebar offers the debug page", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, [], phoneSeed("ANDR-0THR"));
    await page.setViewportSize(PHONE);
    await page.goto("/app/");
    await page.getByRole("button", { name: "Menu" }).first().click();
    await expect(page.getByRole("button", { name: /O aplikaci/ })).toBeVisible();
    await expect(page.getByRole("button", { name: /Debug/ })).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem("kalverond.liveTestDevice"))).toBe("0");

    await page.setViewportSize(DESK);
    await expect(page.locator("[data-layout=desk]")).toBeVisible();
    await expect(page.getByRole("button", { name: /Kategorie/ }).first()).toBeVisible();
    await expect(page.getByRole("button", { name: "Debug" })).toHaveCount(0);
  });
});

import type { Page } from "@playwright/test";
import type { SimPhoneCalendars } from "../src/platform/sim/phoneCalendarStore";
import { test, expect } from "./support/fixtures";
import { appReady, simCalls, simQueue, simState, simulatePhone } from "./support/harness";

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const TODAY = new Date("2025-03-10T10:00:00+01:00");

function phoneStores(fields: Partial<SimPhoneCalendars> = {}): SimPhoneCalendars {
  return {
    permission: "granted",
    remPermission: "granted",
    calendars: [
      { id: "home", title: "Domov", color: "#DC2626", source: "iCloud", editable: true },
      { id: "copy", title: "jana@example.com", color: "#16A34A", source: "jana@example.com", editable: true },
    ],
    events: [
      {
        id: "E1",
        cal: "home",
        title: "Zubař",
        date: "2025-03-10",
        endDate: "2025-03-10",
        allDay: false,
        start: "14:00",
        end: "15:00",
        location: "",
        note: "",
        alert: "none",
      },
      {
        id: "E2",
        cal: "home",
        title: "Porada týmu",
        date: "2025-03-11",
        endDate: "2025-03-11",
        allDay: false,
        start: "09:00",
        end: "10:00",
        location: "",
        note: "",
        alert: "none",
        invite: { status: "pending", organizer: "Eva" },
      },
    ],
    lists: [{ id: "L1", title: "Nákup", color: "#9333EA", source: "iCloud", editable: true }],
    reminders: [
      { id: "R1", list: "L1", title: "Koupit mléko", due: "2025-03-10", note: "", done: false },
      { id: "R2", list: "L1", title: "Vrátit knihu", due: "2025-03-08", note: "", done: true, doneOn: "2025-03-09" },
    ],
    defaultCalendar: "home",
    defaultList: "L1",
    nextId: 10,
    ...fields,
  };
}

async function openPhone(
  page: Page,
  platform: "ios" | "android",
  fields: Partial<SimPhoneCalendars> = {},
  native: Record<string, unknown> = {},
) {
  await page.clock.install({ time: TODAY });
  await simulatePhone(page, platform, { phoneCalendars: phoneStores(fields), ...native }, { "kalverond.onboarded": "1" });
  await page.goto(`/app/?sim=${platform}`);
  await appReady(page);
}

const phoneEventRanges = async (page: Page) =>
  (await simCalls(page, "DeviceCalendars")).filter((call) => call.method === "events").map((call) => `${call.args.from}..${call.args.to}`);

test.describe("the phone's calendars and reminders in the app", () => {
  test.use(PHONE);

  for (const platform of ["ios", "android"] as const) {
    test(`${platform}: the phone's reminders and events show as the app's own, read the month first`, async ({ page }) => {
      await openPhone(page, platform);
      await expect(page.getByText("Koupit mléko")).toBeVisible();
      await expect.poll(() => phoneEventRanges(page)).toContain("2025-01-09..2025-02-21");
      const ranges = await phoneEventRanges(page);
      expect(ranges[0]).toBe("2025-02-22..2025-04-14");
      expect(ranges.at(-1)).toBe("2026-04-10..2026-04-14");
      const [, stored] = await page.evaluate(() => [null, localStorage.getItem("kalverond.iphone.events")]);
      expect(JSON.parse(stored!).events.map((event: { id: string }) => event.id)).toEqual(["E1", "E2"]);
    });
  }

  test("ios: a refused tick of a phone reminder comes back open with the notice, and a queued reopen applies after the first read", async ({
    page,
  }) => {
    await openPhone(page, "ios", {}, { failing: { "DeviceCalendars.completeReminder": "error" } });
    await page.getByRole("button", { name: "Připomínky" }).click();
    const row = page.locator("[data-reminder='devr:R1']");
    await expect(row).toBeVisible();
    await row.getByRole("button", { name: "Splnit" }).click();
    await page.getByRole("alertdialog", { name: "Označit jako splněné" }).getByRole("button", { name: "Označit jako splněné" }).click();
    await expect(page.getByText("Změna se neuložila")).toBeVisible();
    await expect(page.getByText("„Koupit mléko“ – zkus to znovu.")).toBeVisible();
    expect((await simState(page))!.phoneCalendars.reminders.find((r) => r.id === "R1")?.done).toBe(false);

    await expect(row.getByRole("button", { name: "Splnit" })).toBeVisible();
    await simQueue(page, "reopened", ["devr:R2|2025-03-08"]);
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect.poll(async () => (await simState(page))!.phoneCalendars.reminders.find((r) => r.id === "R2")?.done).toBe(false);
  });
});

test.describe("a phone invitation in the event detail", () => {
  test.use(PHONE);

  test("ios: is handed to the phone to answer", async ({ page }) => {
    await openPhone(page, "ios");
    await page.getByRole("button", { name: "Porada týmu" }).click();
    await expect(page.locator("[data-invite-status='pending']")).toHaveText("Čeká na odpověď");
    await page.getByRole("button", { name: "Odpovědět" }).click();
    await expect
      .poll(async () => (await simCalls(page, "DeviceCalendars")).filter((call) => call.method === "respond").map((call) => call.args))
      .toEqual([{ id: "E2" }]);
  });
});

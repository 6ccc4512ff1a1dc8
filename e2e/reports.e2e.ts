import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { test as base, expect } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import { startService, type RunningService } from "./support/service";
import { dayFromToday, reminderOf, seedHousehold } from "./support/reminders";
import { seedStorage } from "./support/harness";

/** Each worker runs its own service, so the reports it keeps can be read from its database. */
const test = base.extend<object, { service: RunningService }>({
  service: [
    async ({}, use) => {
      const service = await startService();
      await use(service);
      await service.stop();
      fs.rmSync(service.dataDir, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  baseURL: async ({ service }, use) => use(service.url),
});

const PHONE = { width: 390, height: 844 };
const TITLE = "Pojistka auta Jany Novákové";
const PLACE = "Vinohradská 1234/56, Praha";
const EMAIL = "jana.novakova@example.com";

function storedReports(service: RunningService, kind: string): string[] {
  const db = new Database(path.join(service.dataDir, "kalverond.db"), { readonly: true, fileMustExist: true });
  try {
    return (db.prepare("SELECT body FROM reports WHERE kind = ?").all(kind) as { body: string }[]).map((row) => row.body);
  } finally {
    db.close();
  }
}

test.describe("at phone width", () => {
  test.use({ viewport: PHONE });

  test("a diagnostics report reaches the service without titles, addresses or tokens", async ({ page, baseURL, service }) => {
    const calendar = await seedHousehold(
      page,
      baseURL!,
      [reminderOf("r1", TITLE, dayFromToday(3), { note: `Zavolat ${EMAIL}` })],
      { "kalverond.liveTestDevice": "1" },
      { events: [{ id: "e1", title: "Oslava u Nováků", date: dayFromToday(1), start: "18:00", end: "20:00", location: PLACE } as never] },
    );
    await page.goto("/app/");
    await expect(page.getByText(TITLE)).toBeVisible();
    await page.getByRole("button", { name: "Menu" }).first().click();
    await page.getByRole("button", { name: /Debug/ }).click();
    await page.getByRole("button", { name: "Odeslat diagnostiku" }).click();
    const status = page.locator("[data-report-sent]");
    await expect(status).toHaveAttribute("data-report-sent", "sent");
    const device = /([0-9A-Z]{4}-[0-9A-Z]{4})/.exec((await status.textContent()) ?? "")![1];

    await expect.poll(() => storedReports(service, "diag").length).toBe(1);
    const [stored] = storedReports(service, "diag");
    expect(JSON.parse(stored!)).toMatchObject({ device, data: { native: false, counts: { reminders: 1 } } });
    for (const secret of [TITLE, "Novák", PLACE, "Vinohradská", EMAIL, calendar.token, calendar.code]) expect(stored).not.toContain(secret);
  });

  test("the About page shows the web version, the browser and the device id", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, []);
    await page.goto("/app/");
    await page.getByRole("button", { name: "Menu" }).first().click();
    await page.getByRole("button", { name: /O aplikaci/ }).click();
    const rows = page.locator("[data-about-row]");
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveText(/^Verze\s*web · \d{1,2}\. ?\d{1,2}\. ?\d{4}/);
    await expect(rows.nth(1)).toHaveText(/^Prohlížeč\s*Chrome \d+ · Linux$/);
    await expect(rows.nth(2)).toHaveText(/^ID zařízení\s*[0-9A-Z]{4}-[0-9A-Z]{4}$/);
    expect((await new AxeBuilder({ page }).include("[data-screen=about]").analyze()).violations).toEqual([]);
  });

  test("the install page shows the steps and buttons until the user continues", async ({ page }) => {
    await seedStorage(page, {
      "kalverond.calendars": { list: [{ id: "H1", code: "KLV2345", memberId: "me", version: 1, enabled: true }], defaultId: "H1" },
    });
    await page.goto("/app/");
    const install = page.locator("[data-screen=install]");
    await expect(install.getByRole("heading", { name: "Přidej si appku na plochu" })).toBeVisible();
    await expect(install.locator("[data-install-steps=ios] li")).toHaveCount(4);
    await install.getByRole("button", { name: "Android" }).click();
    await expect(install.getByRole("button", { name: "Stáhnout aplikaci (testovací verze)" })).toBeVisible();
    await expect(install.locator("[data-install-steps=android] li").first()).toContainText("Otevři Kalverond v Chrome");
    expect((await new AxeBuilder({ page }).include("[data-screen=install]").analyze()).violations).toEqual([]);
    await install.getByRole("button", { name: "Pokračovat v prohlížeči" }).click();
    await expect(page.locator("[data-screen=install]")).toHaveCount(0);
    await page.reload();
    await expect(page.locator("[data-screen=app]")).toBeVisible();
  });
});

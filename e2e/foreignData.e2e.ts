// Another member's device put badly typed items into a shared calendar. The service refuses them when
// they are sent; here they are written straight into its database, as data stored before it checked or by
// a service of another make would be. The app reads them, draws them, starts again with them, and pushes
// nothing for them: neither a repair nobody made nor a deletion.
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { test, expect } from "./support/fixtures";
import { trackErrors } from "./support/pageErrors";
import { dayFromToday, reminderOf, seedHousehold } from "./support/reminders";
import { startService } from "./support/service";

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;

/** Adds the items to the calendar's stored data and moves its version on, past the service's own checks. */
function writeBehindTheService(
  dataDir: string,
  calendarId: string,
  add: { reminders?: object[]; events?: object[]; cats?: object[]; members?: object[] },
) {
  const db = new Database(path.join(dataDir, "kalverond.db"));
  try {
    db.pragma("busy_timeout = 5000");
    const row = db.prepare("SELECT data FROM calendar_data WHERE calendar_id = ?").get(calendarId) as { data: string };
    const data = JSON.parse(row.data) as Record<string, object[]>;
    for (const [list, items] of Object.entries(add)) data[list] = [...(data[list] ?? []), ...items];
    db.prepare("UPDATE calendar_data SET data = ? WHERE calendar_id = ?").run(JSON.stringify(data), calendarId);
    db.prepare("UPDATE calendars SET version = version + 1 WHERE id = ?").run(calendarId);
  } finally {
    db.close();
  }
}

test.use(phone);

test("badly typed items from another device are drawn, survive a restart, and nothing is pushed for them", async ({ browser }) => {
  const service = await startService();
  const context = await browser.newContext({ ...phone, baseURL: service.url });
  const page = await context.newPage();
  try {
    const today = dayFromToday(0);
    const { id, token } = await seedHousehold(page, service.url, [reminderOf("r1", "Daň z nemovitosti", today)]);
    const headers = { "x-household": id, authorization: `Bearer ${token}` };
    const errors = trackErrors(page);
    await page.goto("/app/");
    await expect(page.locator("[data-reminder=r1]")).toBeVisible();
    // The first sync has agreed on a base copy: items written behind the service before it would meet this
    // device's first upload, which the service merges without knowing them as changed since.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, `kalverond.base.${id}`)).toBe(true);

    // Sent to the service, such an item is refused.
    const refused = await page.request.post(`${service.url}/api/household/changes`, {
      headers,
      data: { ops: [{ key: "r:r9", item: { id: "r9", cs: 5 } }], allCats: true },
    });
    expect(refused.status()).toBe(400);
    expect(await refused.json()).toEqual({ error: "bad_request", field: "ops/0/item/cs" });

    writeBehindTheService(service.dataDir, id, {
      reminders: [
        { ...reminderOf("r2", "Cizí připomínka", today), cat: "c1", steps: "abc", time: 5, note: ["x"], place: "Praha" },
        { ...reminderOf("r3", "", today), cs: 5, en: 5, steps: [1, null] },
      ],
      events: [{ id: "e1", title: 42, date: today, start: 99, end: "11:00" }],
      cats: [{ id: "c1", cs: "Daně", en: "Taxes", color: 5, icon: "tax" }],
      members: [{ id: "m3", name: "Host", initials: { x: 1 }, color: 5 }],
    });
    const written = (await (await page.request.get(`${service.url}/api/household`, { headers })).json()) as {
      version: number;
      data: unknown;
    };

    await page.evaluate(() => void document.dispatchEvent(new Event("visibilitychange")));
    await expect(page.locator("[data-reminder=r2]")).toBeVisible();
    await expect(page.locator("[data-reminder=r3]")).toBeVisible();
    await page.locator("[data-reminder=r2] [data-reminder-card]").click();
    await expect(page.locator("[data-detail=r2]")).toBeVisible();
    await expect(page.locator("[data-detail=r2]")).toContainText("Cizí připomínka");

    // Started again, it draws them from what it stored, and the event opens too.
    await page.reload();
    await expect(page.locator("[data-reminder=r2]")).toBeVisible();
    await page.goto(`/app/?event=e1&date=${today}`);
    await expect(page.locator("[data-event-detail=e1]")).toBeVisible();
    await expect(page.locator("[data-screen=cal]")).toBeVisible();
    await expect(page.locator("[data-screen-trouble]")).toHaveCount(0);
    expect(errors).toEqual([]);

    // The calendar on the service is as it was written: nothing repaired, nothing deleted behind anyone's back.
    await page.waitForTimeout(2000);
    expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").ops ?? null, `kalverond.push.${id}`)).toBeNull();
    const after = (await (await page.request.get(`${service.url}/api/household`, { headers })).json()) as {
      version: number;
      data: unknown;
    };
    expect(after).toMatchObject({ version: written.version, data: written.data });
  } finally {
    await context.close();
    await service.stop();
    fs.rmSync(service.dataDir, { recursive: true, force: true });
  }
});

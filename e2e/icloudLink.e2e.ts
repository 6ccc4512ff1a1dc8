// Linking a shared calendar to an iCloud calendar from its page, against a real CalDAV server
// (Radicale on loopback) standing in for iCloud: the wrong password is told, the calendar is chosen,
// and its event shows in the month view as a linked event.
import { test, expect } from "./support/fixtures";
import { startService, type RunningService } from "./support/service";
import { openDevice } from "./support/devices";
import { trackErrors } from "./support/pageErrors";
import { startRadicale, type RadicaleServer } from "../server/testing/radicale";

const eva = { name: "eva", password: "abcdefghijklmnop" };
let radicale: RadicaleServer;
let service: RunningService;

/** Today in Prague, the browser's zone, as the CalDAV date YYYYMMDD and the app's date. */
function today() {
  const day = new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Prague" }).format(new Date());
  return { ics: day.replace(/-/g, ""), date: day };
}

test.beforeAll(async () => {
  radicale = await startRadicale([eva]);
  const calendar = await radicale.makeCalendar(eva, "rodina", { name: "Rodina", color: "#FF2968FF" });
  const day = today().ics;
  const ics = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Other client//EN",
    "BEGIN:VEVENT",
    "UID:dentist",
    "DTSTAMP:20250101T000000Z",
    `DTSTART;TZID=Europe/Prague:${day}T100000`,
    `DTEND;TZID=Europe/Prague:${day}T110000`,
    "SUMMARY:Zubař Eva",
    "END:VEVENT",
    "END:VCALENDAR",
    "",
  ].join("\r\n");
  await radicale.fetchAs(eva, "PUT", `${calendar}dentist.ics`, ics, { "Content-Type": "text/calendar" });
  service = await startService({ ICLOUD_ENABLED: "1", ICLOUD_CALDAV_URL: radicale.root, ICLOUD_POLL_SECONDS: "0" });
});

test.afterAll(async () => {
  await service?.stop();
  await radicale?.stop();
});

test.use({ viewport: { width: 390, height: 844 } });

test("an administrator links the calendar to iCloud, and its event shows in the month view", async ({ browser }) => {
  const { page } = await openDevice(browser, service.url);
  const errors = trackErrors(page);
  await page.getByRole("button", { name: "Vytvořit nový kalendář" }).click();
  await page.getByLabel("Tvoje jméno").fill("Eva");
  await page.getByRole("button", { name: "Vytvořit kalendář" }).click();
  await page.getByRole("button", { name: "Mám ho uložený" }).click();
  await page.getByRole("button", { name: "Pokračovat v prohlížeči" }).click();

  await page.locator("[data-menu-button]").click();
  await page
    .locator("[data-menu-list]")
    .getByRole("button", { name: /Kalendáře a sdílení/ })
    .click();
  await page.locator("[data-calendar-entry] button").first().click();
  const panel = page.locator("[data-icloud-panel]");
  await expect(panel).toHaveAttribute("data-icloud-panel", "idle");
  await panel.getByRole("button", { name: "Propojit s iCloudem" }).click();
  await panel.getByLabel("Apple ID (e-mail)").fill("eva");
  await panel.getByLabel("Heslo pro aplikace (xxxx-xxxx-xxxx-xxxx)").fill("abcd-efgh-ijkl-xxxx");
  await panel.getByRole("button", { name: "Přihlásit a načíst kalendáře" }).click();
  await expect(panel.getByRole("alert")).toHaveText("iCloud přihlášení odmítl. Zkontroluj Apple ID a heslo pro aplikace.");

  await panel.getByLabel("Heslo pro aplikace (xxxx-xxxx-xxxx-xxxx)").fill("abcd-efgh-ijkl-mnop");
  await panel.getByRole("button", { name: "Přihlásit a načíst kalendáře" }).click();
  await expect(panel).toHaveAttribute("data-icloud-panel", "pick");
  await panel.getByRole("button", { name: "Rodina" }).click();
  await panel.getByRole("button", { name: "Uložit" }).click();
  await expect(panel.locator("[data-icloud-linked]")).toContainText("Rodina");
  await expect(panel.getByText("jen čtení", { exact: true })).toBeVisible();

  await page.goto("/app/");
  await page.locator("button[data-tab='cal']").click();
  await expect(page.locator(`[data-month-current] [data-day="${today().date}"]`).getByTitle("Zubař Eva")).toBeVisible();
  // The refused sign-in's 422 is the browser's own line about the answer, not a fault of the page.
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});

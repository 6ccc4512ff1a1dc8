/*
 * Drives the feedback dialog in a real browser, then looks in the service's database to see what
 * was stored. A worker-wide service supplies the base address and the data directory, so tests in
 * one worker add rows to the same table. Tests seed a household and open the app before they reach
 * for the dialog, through the menu on the phone and the sidebar on the desk. Rows are read back by
 * a separate connection once the dialog has confirmed the send.
 */
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Page } from "@playwright/test";
import { startService, type RunningService } from "./support/service";
import { seedHousehold } from "./support/reminders";

/** Each worker runs its own service, so the feedback it keeps can be read from its database. */
const test = base.extend<object, { service: RunningService }>({
  service: [
    async ({}, use) => {
      // Code before `use` runs once when a worker first needs the service, and code after it when
      // the worker ends. The service stops before its directory is deleted, so no running process
      // still holds the database inside.
      const service = await startService();
      await use(service);
      await service.stop();
      fs.rmSync(service.dataDir, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  // Overrides Playwright's own base address, which is why `page.goto("/app/")` reaches this
  // worker's service.
  baseURL: async ({ service }, use) => use(service.url),
});

/**
 * Directory for screenshots. When it is unset or empty, the tests run the same but take none.
 */
const SHOTS = process.env.KLV_SHOTS;

function storedFeedback(service: RunningService): Record<string, unknown>[] {
  // `fileMustExist` turns a wrong path into an error at once, instead of a result that looks like
  // no feedback. Opening read-only keeps the check from changing what it checks.
  const db = new Database(path.join(service.dataDir, "kalverond.db"), { readonly: true, fileMustExist: true });
  try {
    return (db.prepare("SELECT body FROM reports WHERE kind = 'feedback' ORDER BY id").all() as { body: string }[]).map((row) =>
      JSON.parse(row.body),
    );
  } finally {
    db.close();
  }
}

async function openApp(page: Page, baseURL: string, dark = false) {
  await seedHousehold(page, baseURL, []);
  // The theme is merged into the data already seeded, before the app's own scripts run, so the
  // first render is dark. It must be registered before `goto`, and it runs again on every later
  // load of this page.
  if (dark)
    await page.addInitScript(() => {
      const data = JSON.parse(localStorage.getItem("kalverond.v4") ?? "{}");
      localStorage.setItem("kalverond.v4", JSON.stringify({ ...data, theme: "dark" }));
    });
  await page.goto("/app/");
  await page.locator("[data-app-root]").waitFor();
}

/**
 * Expects the dialog to be open. `fill` replaces what a field held, so an earlier invalid address
 * does not linger, and an empty `email` leaves the field blank. The dialog is returned so that the
 * caller can wait for the outcome, which is not awaited here.
 */
async function writeAndSend(page: Page, text: string, email: string) {
  const dialog = page.getByRole("dialog", { name: "Zpětná vazba" });
  await dialog.getByLabel("Zpětná vazba").fill(text);
  await dialog.getByLabel("E-mail pro odpověď").fill(email);
  await dialog.getByRole("button", { name: "Odeslat" }).click();
  return dialog;
}

test.describe("feedback on the phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("is sent from the menu and stored by the service with the About details", async ({ page, baseURL, service }) => {
    await openApp(page, baseURL!);
    await page.getByRole("button", { name: "Menu" }).first().click();
    await page.getByRole("button", { name: "Napsat zpětnou vazbu" }).click();
    const dialog = page.getByRole("dialog", { name: "Zpětná vazba" });
    await expect(dialog.getByText("Přidají se i údaje z O aplikaci.")).toBeVisible();
    await dialog.getByLabel("E-mail pro odpověď").fill("jana@example");
    await expect(dialog.getByLabel("E-mail pro odpověď")).toHaveAttribute("aria-invalid", "true");
    // With a text filled in, the unfinished address is the one thing left that can keep the send
    // button disabled.
    await dialog.getByLabel("Zpětná vazba").fill("Měsíc se mi líbí");
    await expect(dialog.getByRole("button", { name: "Odeslat" })).toBeDisabled();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/feedback-phone-light.png` });

    await writeAndSend(page, " Měsíc se mi líbí ", "  jana@example.com ");
    await expect(dialog.getByRole("status")).toHaveText("Děkujeme za zpětnou vazbu!");
    // Takes the oldest row, so this test relies on no feedback having been sent earlier in the
    // same worker. The other tests look their row up by its text.
    const [stored] = storedFeedback(service);
    expect(stored).toMatchObject({ text: " Měsíc se mi líbí ", lang: "cs", app: false, email: "jana@example.com" });
    expect(String(stored!.about)).toMatch(/^Kalverond\nVerze: web · /);
    expect(String(stored!.about)).toMatch(/ID zařízení: /);
  });

  test("says so when the send fails, and sends the same once it works again", async ({ page, baseURL, service }) => {
    await openApp(page, baseURL!, true);
    let refuse = true;
    // The handler reads `refuse` on each request, so setting it to false later lets the next send
    // through without changing the route.
    await page.route("**/api/feedback", (route) => (refuse ? route.fulfill({ status: 503, body: "{}" }) : route.continue()));
    await page.getByRole("button", { name: "Menu" }).first().click();
    await page.getByRole("button", { name: "Napsat zpětnou vazbu" }).click();
    const dialog = await writeAndSend(page, "Synchronizace je pomalá", "");
    await expect(dialog.getByRole("alert")).toHaveText("Nepodařilo se odeslat. Zkus to znovu.");
    // The text has to survive the failure, because the second attempt below only presses the
    // button again.
    await expect(dialog.getByLabel("Zpětná vazba")).toHaveValue("Synchronizace je pomalá");
    // Reducing the violations to their rule ids makes a failed comparison print a short list.
    expect(
      await new AxeBuilder({ page })
        .include("[data-feedback]")
        .analyze()
        .then((r) => r.violations.map((v) => v.id)),
    ).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/feedback-phone-dark.png` });
    refuse = false;
    await dialog.getByRole("button", { name: "Odeslat" }).click();
    await expect(dialog.getByRole("status")).toBeVisible();
    expect(storedFeedback(service).map((body) => body.text)).toContain("Synchronizace je pomalá");
  });
});

test.describe("feedback on the desk", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const dark of [false, true])
    test(`is sent from the sidebar and stored by the service (${dark ? "dark" : "light"})`, async ({ page, baseURL, service }) => {
      await openApp(page, baseURL!, dark);
      await page.getByRole("button", { name: "Napsat zpětnou vazbu" }).click();
      const dialog = page.getByRole("dialog", { name: "Zpětná vazba" });
      await expect(dialog.getByRole("button", { name: "Zavřít" })).toBeVisible();
      // Both themes may run in one worker and share its database, so each writes its own text: "Z
      // počítače ve dne" for light, "Z počítače v noci" for dark.
      const text = `Z počítače ${dark ? "v noci" : "ve dne"}`;
      await dialog.getByLabel("Zpětná vazba").fill(text);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/feedback-desk-${dark ? "dark" : "light"}.png` });
      // A typed text is not thrown away without asking.
      await page.keyboard.press("Escape");
      await expect(page.getByRole("button", { name: "Zahodit změny" })).toBeVisible();
      await page.getByRole("button", { name: "Pokračovat v úpravách" }).click();
      await dialog.getByRole("button", { name: "Odeslat" }).click();
      await expect(dialog.getByRole("status")).toHaveText("Děkujeme za zpětnou vazbu!");
      expect(storedFeedback(service).find((body) => body.text === text)).toMatchObject({ lang: "cs", app: false, email: "" });
      await dialog.getByRole("button", { name: "Zavřít" }).click();
      // Once the feedback is sent, closing goes straight through, without the question about
      // discarding changes.
      await expect(dialog).toHaveCount(0);
    });
});

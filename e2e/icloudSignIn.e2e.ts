import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { appReady, readStorage, simCalls, simState, simulatePhone, type Seed } from "./support/harness";

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

async function openApp(page: Page, seed: Seed = {}) {
  await simulatePhone(page, "android", {}, { "kalverond.onboarded": "1", ...seed });
  await page.context().route("https://account.apple.com/**", (route) => route.abort());
  await page.goto("/app/?sim=android");
  await appReady(page);
}

/** What "Sign in again" of an iCloud account, or a connect button, sends. */
function askForSignIn(page: Page, appleId?: string) {
  return page.evaluate((detail) => window.dispatchEvent(new CustomEvent("kalverond-icloud-sign-in", { detail })), appleId);
}

test.describe("iCloud sign-in sheet on the phone", () => {
  test.use(PHONE);

  test("opens with the Apple ID to sign in again, sends only a whole app password, and says when iCloud cannot be reached", async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.locator("[data-icloud-sign-in]")).toHaveCount(0);
    await askForSignIn(page, "jana@icloud.com");
    const sheet = page.getByRole("dialog", { name: "Účet iCloud" });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByLabel("Apple ID")).toHaveValue("jana@icloud.com");
    const password = sheet.getByLabel("Heslo pro aplikace");
    await expect(password).toHaveValue("");
    await expect(password).toHaveAttribute("type", "password");
    const signIn = sheet.getByRole("button", { name: "Přihlásit" });
    await expect(signIn).toBeDisabled();

    await password.fill("abcd efgh ijkl mno ");
    await expect(signIn).toBeDisabled();
    await password.fill("abcd-efgh-ijkl-mnop");
    await expect(signIn).toBeEnabled();
    expect((await new AxeBuilder({ page }).include("[data-icloud-sign-in]").analyze()).violations).toEqual([]);

    // iCloud cannot be reached from here (the page may only reach its own service): the check through CalDAV fails.
    await page.context().route("https://caldav.icloud.com/**", (route) => route.abort());
    await password.press("Enter");
    await expect(sheet.getByRole("alert")).toHaveText("Spojení s iCloudem se nepovedlo. Zkus to později.");
    await expect(sheet.getByLabel("Apple ID")).toHaveValue("jana@icloud.com");
    await expect(password).toHaveValue("abcd-efgh-ijkl-mnop");

    const secure = (await simState(page))?.secure ?? {};
    expect(Object.keys(secure).filter((key) => key.startsWith("kalverond.outlook"))).toEqual([]);
    const plain = await readStorage(page);
    expect(Object.values(plain).join("\n")).not.toContain("abcdefghijklmnop");
    expect(Object.values(plain).join("\n")).not.toContain("abcd-efgh-ijkl-mnop");

    await sheet.getByRole("button", { name: "Vytvořit heslo pro aplikace" }).click();
    await expect
      .poll(async () => (await simCalls(page, "Maps")).map((call) => call.args.url))
      .toEqual(["https://account.apple.com/account/manage"]);

    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await askForSignIn(page);
    await expect(sheet.getByLabel("Apple ID")).toHaveValue("jana@icloud.com");
    await expect(sheet.getByLabel("Heslo pro aplikace")).toHaveValue("");
    await expect(sheet.getByRole("alert")).toHaveCount(0);
  });
});

test.describe("on a German phone", () => {
  test.use({ ...PHONE, locale: "de-DE" });

  test("speaks the app's language", async ({ page }) => {
    await openApp(page);
    await askForSignIn(page);
    const sheet = page.getByRole("dialog", { name: "iCloud-Konto" });
    await expect(sheet.getByLabel("App-spezifisches Passwort")).toBeVisible();
    await expect(sheet.getByRole("button", { name: "Anmelden" })).toBeDisabled();
  });
});

test("the sheet opens over the desk layout too", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  await askForSignIn(page);
  await expect(page.getByRole("dialog", { name: "Účet iCloud" })).toBeVisible();
  expect((await new AxeBuilder({ page }).include("[data-icloud-sign-in]").analyze()).violations).toEqual([]);
});

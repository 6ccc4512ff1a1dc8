import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";

test.use({ viewport: { width: 390, height: 844 } });

// A Tuesday; the gallery's date pickers start from today.
const TODAY = new Date(2026, 2, 10, 10, 0);

async function openGallery(page: Page) {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.clock.setFixedTime(TODAY);
  await page.goto("/app/?dev=kit");
  await expect(page.locator("[data-gallery-section=pickers]")).toBeVisible();
  return errors;
}

const shown = (page: Page, name: string) => page.locator(`[data-gallery-value="${name}"]`);

/** The wheel stands still with the value's line in its middle. */
async function expectCentred(wheel: Locator, text: string) {
  await expect(wheel.getByRole("option", { selected: true })).toHaveText(text);
  await expect
    .poll(() =>
      wheel.evaluate((el) => {
        const line = el.querySelector('[aria-selected="true"]') as HTMLElement;
        const box = el.getBoundingClientRect();
        const at = line.getBoundingClientRect();
        return Math.round(at.top + at.height / 2 - (box.top + box.height / 2));
      }),
    )
    .toBe(0);
}

test("wheels answer the arrow keys, the mouse wheel and a mouse drag", async ({ page }) => {
  const errors = await openGallery(page);
  const wheel = page.getByRole("listbox", { name: "Velikost", exact: true });
  await wheel.scrollIntoViewIfNeeded();
  await expectCentred(wheel, "M");

  await wheel.focus();
  await page.keyboard.press("ArrowDown");
  await expect(shown(page, "wheel")).toHaveText("L");
  await expectCentred(wheel, "L");
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await expect(shown(page, "wheel")).toHaveText("S");
  await expectCentred(wheel, "S");
  // The other wheel shows the same value and loops: up from the first value is the last.
  const looping = page.getByRole("listbox", { name: "Velikost dokola" });
  await expectCentred(looping, "S");
  await looping.focus();
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await expect(shown(page, "wheel")).toHaveText("3XL");
  await expectCentred(looping, "3XL");

  const box = (await wheel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -100);
  await expect(shown(page, "wheel")).toHaveText("XXL");
  await expectCentred(wheel, "XXL");

  // A drag of two lines upwards brings the values two further into the middle.
  await page.mouse.down();
  for (let dy = 10; dy <= 80; dy += 10) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy);
  await page.mouse.up();
  await expect(shown(page, "wheel")).toHaveText("L");
  await expectCentred(wheel, "L");
  expect(errors).toEqual([]);
});

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true });

  test("a wheel follows a finger and settles on the line it stops at", async ({ page }) => {
    await openGallery(page);
    const wheel = page.getByRole("listbox", { name: "Velikost", exact: true });
    await wheel.scrollIntoViewIfNeeded();
    await expectCentred(wheel, "M");
    const box = (await wheel.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let dy = 8; dy <= 80; dy += 8) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y - dy }] });
    // The finger rests before it lifts, so the wheel does not glide on.
    await page.waitForTimeout(250);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(shown(page, "wheel")).toHaveText("XL");
    await expectCentred(wheel, "XL");

    // A quick flick glides on; where the looping wheel comes to rest is the value it reports.
    const looping = page.getByRole("listbox", { name: "Velikost dokola" });
    const flick = (await looping.boundingBox())!;
    const fx = flick.x + flick.width / 2;
    const fy = flick.y + flick.height - 10;
    await looping.evaluate((el) => {
      el.addEventListener("scroll", () => (el.dataset.scrolled = String(Number(el.dataset.scrolled ?? 0) + 1)));
    });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fx, y: fy }] });
    for (let dy = 30; dy <= 180; dy += 30)
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: fx, y: fy - dy }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => looping.evaluate((el) => Number(el.dataset.scrolled ?? 0))).toBeGreaterThan(3);
    // At rest: the reported value is the one in the middle, on its line in the middle copy.
    await expect
      .poll(() =>
        looping.evaluate((el) => {
          const selected = el.querySelector('[aria-selected="true"]') as HTMLElement;
          const reported = document.querySelector('[data-gallery-value="wheel"]')!.textContent;
          const line = Number(selected.dataset.wheelLine);
          return el.scrollTop === line * 40 && line >= 21 && line < 28 && reported === selected.textContent;
        }),
      )
      .toBe(true);
  });

  test("a wheel inside a sheet takes the finger's drag; the sheet stays", async ({ page }) => {
    await openGallery(page);
    const row = page.getByRole("button", { name: /^Celodenní/ });
    await row.scrollIntoViewIfNeeded();
    await row.click();
    const sheet = page.getByRole("dialog", { name: "Celodenní" });
    await sheet.getByRole("button", { name: "Čas upozornění: 07:30" }).click();
    const hours = sheet.getByRole("listbox", { name: "Hodiny" });
    await expectCentred(hours, "07");
    const box = (await hours.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // Downwards: in a sheet, a plain downward drag would pull the sheet away.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: y - 40 }] });
    for (let dy = 8; dy <= 80; dy += 8)
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y - 40 + dy }] });
    await page.waitForTimeout(250);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(shown(page, "alerts")).toHaveText("m90 · d1@05:30");
    await expectCentred(hours, "05");
    await expect(sheet).toBeVisible();
  });
});

test("the date wheels pick a day, a month and a year, never before today", async ({ page }) => {
  await openGallery(page);
  const due = page.getByRole("button", { name: "Termín: út 10. 3. 2026" });
  await due.scrollIntoViewIfNeeded();
  await due.click();
  const day = page.getByRole("listbox", { name: "Den" });
  await expect(shown(page, "date")).toHaveText("2026-03-10");
  // From today's month the days start at today.
  await expect(day.getByRole("option").first()).toHaveText("10");

  await day.getByRole("option", { name: "14", exact: true }).click();
  await expect(shown(page, "date")).toHaveText("2026-03-14");
  await expectCentred(day, "14");

  const month = page.getByRole("listbox", { name: "Měsíc" });
  await month.focus();
  await page.keyboard.press("ArrowUp");
  await expect(shown(page, "date")).toHaveText("2026-03-10");
  await page.keyboard.press("ArrowDown");
  await expect(shown(page, "date")).toHaveText("2026-04-10");
  await expectCentred(month, "duben");

  const year = page.getByRole("listbox", { name: "Rok" });
  await year.focus();
  await page.keyboard.press("ArrowDown");
  await expect(shown(page, "date")).toHaveText("2027-04-10");
  await expectCentred(year, "2027");
  await expect(page.getByRole("button", { name: "Termín: so 10. 4. 2027" })).toHaveAttribute("aria-expanded", "true");
});

test("a date row opens its wheels under it and closes on a tap outside", async ({ page }) => {
  await openGallery(page);
  const chip = page.getByRole("button", { name: /^Začátek: / });
  await chip.scrollIntoViewIfNeeded();
  await expect(chip).toHaveText("út 10. 3. 2026 · 09:07");
  await chip.click();
  await expect(chip).toHaveAttribute("aria-expanded", "true");
  const date = page.getByRole("listbox", { name: "Datum" });
  await expectCentred(date, "Dnes");
  await date.getByRole("option", { name: "Čt 12. 3." }).click();
  await expect(chip).toHaveText("čt 12. 3. 2026 · 09:07");
  const minutes = page.getByRole("listbox", { name: "Minuty" });
  await expect(minutes.getByRole("option", { name: "07" })).toHaveCount(7);
  await minutes.focus();
  await page.keyboard.press("ArrowDown");
  await expect(chip).toHaveText("čt 12. 3. 2026 · 09:10");
  await expect(minutes.getByRole("option", { name: "07" })).toHaveCount(0);

  // Opening the end row closes the start row; the end's earliest day is the start's.
  const end = page.getByRole("button", { name: /^Konec: / });
  await end.click();
  await expect(chip).toHaveAttribute("aria-expanded", "false");
  await expect(page.getByRole("listbox", { name: "Datum" }).getByRole("option").first()).toHaveText("Čt 12. 3.");
  await page.locator("[data-gallery-section=pickers] h2").click();
  await expect(page.getByRole("listbox", { name: "Datum" })).toHaveCount(0);
});

test("the alert picker gives a valid alert code", async ({ page }) => {
  await openGallery(page);
  const row = page.getByRole("button", { name: /^Upozornění.*90 minut před/ });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const sheet = page.getByRole("dialog", { name: "Upozornění" });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Žádné" })).toHaveCount(0);
  await expect(sheet.locator("[data-alert-custom]")).toHaveAttribute("data-alert-custom", "on");

  const amount = sheet.getByRole("spinbutton", { name: "Počet" });
  await sheet.getByRole("button", { name: "hodin", exact: true }).click();
  await amount.fill("721");
  await expect(sheet.getByRole("button", { name: "Zadej menší číslo" })).toBeDisabled();
  await amount.fill("3");
  await sheet.getByRole("button", { name: "Použít: 3 hodiny před" }).click();
  await expect(sheet).toHaveCount(0);
  const [timed] = (await shown(page, "alerts").textContent())!.split(" · ");
  expect(timed).toBe("m180");
  expect(timed).toMatch(/^(none|m\d{1,5}|d\d{1,2}(@([01]\d|2[0-3]):[0-5]\d)?)$/);

  // An all-day alert keeps its time on the day choices, and a new time is taken at once.
  await page.getByRole("button", { name: /^Celodenní/ }).click();
  const dayAlerts = page.getByRole("dialog", { name: "Celodenní" });
  await dayAlerts.getByRole("button", { name: "Čas upozornění: 07:30" }).click();
  await dayAlerts.getByRole("listbox", { name: "Hodiny" }).focus();
  await page.keyboard.press("ArrowDown");
  await expect(shown(page, "alerts")).toHaveText("m180 · d1@08:30");
  await expect(dayAlerts.getByRole("button", { name: "Týden předem (8:30)" })).toBeVisible();
  await dayAlerts.getByRole("button", { name: "Týden předem (8:30)" }).click();
  await expect(shown(page, "alerts")).toHaveText("m180 · d7@08:30");
});

test("the repeat editor gives weekly rules, custom ends and closes with Done", async ({ page }) => {
  await openGallery(page);
  const row = page.getByRole("button", { name: /^Opakování.*Nikdy/ });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const dialog = page.getByRole("dialog", { name: "Opakování" });
  await dialog.getByRole("button", { name: "Vlastní…" }).click();
  // The event demo starts a week after today, on a Tuesday.
  await expect(dialog.getByRole("button", { name: "Út", exact: true })).toHaveAttribute("aria-pressed", "true");
  await dialog.getByRole("button", { name: "Čt", exact: true }).click();
  await dialog.getByRole("button", { name: "Do data" }).click();
  await expect(dialog.getByLabel("Poslední výskyt do")).toHaveValue("2027-03-17");
  await dialog.getByRole("button", { name: "Hotovo" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(shown(page, "event-repeat")).toHaveText('{"n":1,"unit":"week","days":[1,3]} · 2027-03-17');
});

import type { Locator, Page } from "@playwright/test";
import type { Category, Lang, Reminder } from "../src/lib/types";
import { test, expect } from "./support/fixtures";
import { seedCalendars, storedRemindersList } from "./support/events";
import { trackErrors } from "./support/pageErrors";

const PHONE = { width: 390, height: 844 };
const DESK = { width: 1280, height: 860 };
// A Tuesday morning in Prague: a new reminder is due today at 10:00.
const NOW = new Date("2026-03-10T09:20:00+01:00");

const CAR: Category = { id: "c-car", cs: "Auto", en: "Car", color: "#2563EB", tint: "#2563EB20", icon: "car" };

const yoga: Omit<Reminder, "cal"> = {
  id: "r-yoga",
  cs: "Jóga",
  en: "Jóga",
  cat: "",
  due: "2026-03-16",
  recur: { n: 1, unit: "week" },
  anchor: "2026-03-02",
  freq: 2,
  lead: 14,
  push: true,
  note: "",
  done: false,
  history: [],
  shared: ["m1", "m2"],
};

async function open(page: Page, query = "") {
  await page.clock.setFixedTime(NOW);
  await page.goto(`/app/${query}`);
  await page.locator("[data-app-root]").waitFor();
}

const createSheet = (page: Page) => page.locator("[data-create-sheet-panel]");

/**
 * The element drawn at the middle of a locator's box belongs to it: nothing covers it. A sheet is visible
 * while it still slides in over the form, so the point is asked again until the sheet has come to rest.
 */
async function expectOnTop(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  await expect
    .poll(async () => {
      const box = (await target.boundingBox())!;
      return target.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), [
        box.x + box.width / 2,
        box.y + Math.min(box.height / 2, 60),
      ] as const);
    })
    .toBe(true);
}

/** Fills a new reminder the same way in both layouts: weekly on Tuesday and Thursday, two steps, a category and a note. */
async function fillPool(page: Page, form: Locator, desk: boolean) {
  await form.getByRole("textbox", { name: "Název připomínky" }).fill("Bazén");
  if (desk) {
    await form.getByRole("button", { name: "Opakující se" }).click();
    await form.getByRole("button", { name: /^Opakování/ }).click();
  } else {
    await form.getByRole("switch", { name: "Opakovat" }).click();
    await form.getByRole("button", { name: /^Opakování/ }).click();
  }
  const repeat = page.getByRole("dialog", { name: "Opakování" });
  if (!desk) await expectOnTop(page, repeat);
  await repeat.getByRole("button", { name: "Vlastní…" }).click();
  await repeat.getByRole("button", { name: "týden", exact: true }).click();
  await repeat.getByRole("button", { name: "Čt", exact: true }).click();
  await repeat.getByRole("button", { name: "Hotovo" }).click();
  await expect(form.getByRole("button", { name: /^Opakování/ })).toContainText("Každý týden (út, čt)");

  await form.getByRole("button", { name: /^Kategorie/ }).click();
  const categories = desk ? form : page.getByRole("dialog", { name: "Kategorie" });
  if (!desk) await expectOnTop(page, categories);
  await categories.getByRole("button", { name: "Auto" }).click();

  const step = form.getByRole("textbox", { name: "Nový krok" });
  for (const text of ["Vypustit vodu", "Přikrýt plachtou"]) {
    await step.fill(text);
    await step.press("Enter");
  }
  await form.getByRole("textbox", { name: "Poznámka" }).fill("Plachta je ve sklepě");
}

/** Read once the new reminder is stored: the app data is written after the frame that shows it. */
function expectSavedPool(reminders: Reminder[], home: string) {
  const saved = reminders.find((r) => r.cs === "Bazén");
  expect(saved).toMatchObject({
    cal: home,
    cat: CAR.id,
    due: "2026-03-10",
    time: "10:00",
    recur: { n: 1, unit: "week", days: [1, 3] },
    note: "Plachta je ve sklepě",
    done: false,
  });
  expect(saved?.steps?.map((s) => [s.text, s.done])).toEqual([
    ["Vypustit vodu", false],
    ["Přikrýt plachtou", false],
  ]);
  return saved!;
}

test.describe("phone", () => {
  test.use({ viewport: PHONE });

  test("a reminder made by hand from the add menu is saved with its repeat, steps, category and note, and shown in its bucket", async ({
    page,
    baseURL,
  }) => {
    const errors = trackErrors(page);
    const { home } = await seedCalendars(page, baseURL!, { cats: [CAR], tab: "dash" });
    await open(page);
    await page.locator("[data-tabbar]").getByRole("button", { name: "Přidat" }).click();
    await page.getByRole("button", { name: "Vytvořit ručně" }).click();
    const sheet = createSheet(page);
    await expect(sheet.getByRole("button", { name: "Připomínka", pressed: true })).toBeVisible();
    await expect(sheet.getByRole("button", { name: "Termín: út 10. 3. 2026 · 10:00" })).toBeVisible();
    await fillPool(page, sheet, false);
    await sheet.getByRole("button", { name: "Vytvořit", exact: true }).click();
    await expect(page.locator("[data-create-sheet]")).toHaveCount(0);

    await expect.poll(async () => (await storedRemindersList(page)).some((r) => r.cs === "Bazén")).toBe(true);
    const saved = expectSavedPool(await storedRemindersList(page), home);
    await expect(page.locator(`[data-group=today] [data-reminder="${saved.id}"]`)).toBeVisible();
    expect(errors).toEqual([]);
  });

  const detailTexts: [Lang, string[]][] = [
    [
      "cs",
      [
        "Připomínka",
        "Auto",
        "Dnes",
        "Každý týden (út, čt)",
        "Kroky",
        "Přikrýt plachtou",
        "Připomínání",
        "Plachta je ve sklepě",
        "Splnit tento výskyt",
      ],
    ],
    [
      "en",
      [
        "Reminder",
        "Car",
        "Today",
        "Weekly (Tuesday, Thursday)",
        "Steps",
        "Přikrýt plachtou",
        "Reminders",
        "Plachta je ve sklepě",
        "Complete this occurrence",
      ],
    ],
    [
      "de",
      [
        "Erinnerung",
        "Car",
        "Heute",
        "Wöchentlich (Di, Do)",
        "Schritte",
        "Přikrýt plachtou",
        "Erinnern",
        "Plachta je ve sklepě",
        "Dieses Mal erledigen",
      ],
    ],
  ];

  test("the detail shows what was saved, in all three languages", async ({ page, baseURL }) => {
    const pool: Omit<Reminder, "cal"> = {
      ...yoga,
      id: "r-pool",
      cs: "Bazén",
      en: "Bazén",
      cat: CAR.id,
      due: "2026-03-10",
      time: "10:00",
      recur: { n: 1, unit: "week", days: [1, 3] },
      anchor: "2026-03-10",
      note: "Plachta je ve sklepě",
      steps: [
        { id: "s1", text: "Vypustit vodu", done: false },
        { id: "s2", text: "Přikrýt plachtou", done: false },
      ],
    };
    await seedCalendars(page, baseURL!, { cats: [CAR], reminders: [pool], tab: "dash" });
    for (const [lang, texts] of detailTexts) {
      await page.evaluate((l) => localStorage.setItem("kalverond.langOverride", l), lang);
      await open(page, "?reminder=r-pool");
      const [title, ...shown] = texts;
      const detail = page.getByRole("dialog", { name: title }).locator("[data-screen=detail][data-item=r-pool]");
      for (const text of shown) await expect(detail.getByText(text, { exact: true }).first()).toBeVisible();
      await expect(detail.locator("[data-due-text]")).toHaveText(lang === "cs" ? "Dnes" : lang === "de" ? "Heute" : "Today");
    }
  });

  test("editing only the due date of an open repeating reminder asks which occurrences move", async ({ page, baseURL }) => {
    await seedCalendars(page, baseURL!, { reminders: [yoga], tab: "dash" });
    await open(page, "?reminder=r-yoga");
    await page.getByRole("button", { name: "Upravit" }).click();
    const sheet = createSheet(page);
    await sheet.getByRole("button", { name: /^Termín: / }).click();
    await sheet.getByRole("listbox", { name: "Datum" }).getByRole("option", { name: "St 18. 3." }).click();
    await sheet.getByRole("button", { name: "Uložit", exact: true }).click();
    const question = page.getByRole("alertdialog", { name: "Přesunout na 18. března 2026" });
    await expect(question.getByRole("button")).toHaveText(["Jen tento výskyt", "Tento a všechny další", "Zrušit"]);
    await expectOnTop(page, question);
    await question.getByRole("button", { name: "Tento a všechny další" }).click();
    await expect(page.locator("[data-create-sheet]")).toHaveCount(0);
    await expect.poll(async () => (await storedRemindersList(page))[0]?.due).toBe("2026-03-18");
    const [saved] = await storedRemindersList(page);
    expect(saved).toMatchObject({ id: "r-yoga", due: "2026-03-18", anchor: "2026-03-18", recur: { n: 1, unit: "week" } });
    expect(saved).not.toHaveProperty("moved");
  });

  test("closing a changed form asks before dropping the edits, above the create sheet", async ({ page, baseURL }) => {
    await seedCalendars(page, baseURL!, { tab: "dash" });
    await open(page);
    await page.locator("[data-tabbar]").getByRole("button", { name: "Přidat" }).click();
    await page.getByRole("button", { name: "Vytvořit ručně" }).click();
    const sheet = createSheet(page);
    await sheet.getByRole("textbox", { name: "Název připomínky" }).fill("Rozepsaná");
    await sheet.getByRole("button", { name: "Zavřít" }).click();
    const prompt = page.getByRole("dialog", { name: "Zahodit změny?" });
    await expectOnTop(page, prompt);
    await prompt.getByRole("button", { name: "Pokračovat v úpravách" }).click();
    await expect(sheet.getByRole("textbox", { name: "Název připomínky" })).toHaveValue("Rozepsaná");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Zahodit změny" }).click();
    await expect(page.locator("[data-create-sheet]")).toHaveCount(0);
    expect(await storedRemindersList(page)).toEqual([]);
  });
});

test.describe("desk", () => {
  test.use({ viewport: DESK });

  test("a new reminder is made in the side panel, shown in its detail there and edited again", async ({ page, baseURL }) => {
    const errors = trackErrors(page);
    const { home } = await seedCalendars(page, baseURL!, { cats: [CAR] });
    await open(page);
    await page.locator("[data-desk-sidebar]").getByRole("button", { name: "Připomínky" }).click();
    await page.getByRole("navigation").getByRole("button", { name: "Přidat" }).click();
    await page.getByRole("button", { name: "Vytvořit ručně" }).click();
    const form = page.locator("[data-desk-panel] [data-reminder-form-panel]");
    await expect(form).toBeVisible();
    await fillPool(page, form, true);
    await form.getByRole("button", { name: "Vytvořit připomínku" }).click();

    await expect.poll(async () => (await storedRemindersList(page)).some((r) => r.cs === "Bazén")).toBe(true);
    const saved = expectSavedPool(await storedRemindersList(page), home);
    const detail = page.locator(`[data-desk-panel] [data-screen=reminder-detail-panel][data-item="${saved.id}"]`);
    for (const text of ["Detail připomínky", "Bazén", "Každý týden (út, čt)", "Přikrýt plachtou", "Plachta je ve sklepě"])
      await expect(detail.getByText(text, { exact: true }).first()).toBeVisible();
    // Just made: no completion button until it is done.
    await expect(detail.getByRole("button", { name: "Splnit tento výskyt" })).toHaveCount(0);

    await detail.getByRole("button", { name: "Upravit", exact: true }).click();
    const edit = page.locator("[data-desk-panel] [data-screen=reminder-edit-panel]");
    await expect(edit.getByText("Upravit připomínku")).toBeVisible();
    await edit.getByRole("textbox", { name: "Poznámka" }).fill("Plachta je v garáži");
    await edit.getByRole("button", { name: "Uložit změny" }).click();
    await expect(detail.getByText("Plachta je v garáži")).toBeVisible();
    await expect.poll(async () => (await storedRemindersList(page)).find((r) => r.id === saved.id)?.note).toBe("Plachta je v garáži");
    expect(errors).toEqual([]);
  });
});

import type { Locator, Page } from "@playwright/test";
import type { CalendarEvent, Reminder } from "../src/lib/types";
import { test, expect } from "./support/fixtures";
import { seedCalendars, storedEvents, storedRemindersList } from "./support/events";

const PHONE = { width: 390, height: 844 };
const DESK = { width: 1280, height: 860 };
// A Tuesday morning.
const NOW = new Date(2026, 2, 10, 9, 20);

function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  return errors;
}

async function open(page: Page, query = "") {
  await page.clock.setFixedTime(NOW);
  await page.goto(`/app/${query}`);
  await page.locator("[data-app-root]").waitFor();
}

/** Turns a numeric wheel by its arrow keys until it shows the value. */
async function turnTo(wheel: Locator, value: number) {
  const current = Number(await wheel.getByRole("option", { selected: true }).textContent());
  const key = value > current ? "ArrowDown" : "ArrowUp";
  await wheel.focus();
  for (let i = 0; i < Math.abs(value - current); i++) await wheel.press(key);
  await expect(wheel.getByRole("option", { selected: true })).toHaveText(String(value).padStart(2, "0"));
}

const weekly: Omit<CalendarEvent, "cal"> = {
  id: "e-yoga",
  title: "Jóga",
  date: "2026-03-02",
  start: "18:00",
  end: "19:00",
  recur: { unit: "week", days: [0] },
  until: "",
  color: "#0E9384",
  location: "",
  note: "Podložka",
  alert: "m30",
  alert2: "none",
};

const reminder: Omit<Reminder, "cal"> = {
  id: "r-tax",
  cs: "Daňové přiznání",
  en: "Daňové přiznání",
  cat: "",
  due: "2026-03-31",
  recur: null,
  anchor: null,
  freq: 2,
  lead: 14,
  push: true,
  note: "Formulář od účetní",
  done: false,
  history: [],
  shared: ["m1", "m2"],
};

/** Fills every field of the form the same way in both layouts; the pickers open in sheets on the phone and under their lines on the desk. */
async function fillEventForm(page: Page, form: Locator, desk: boolean) {
  await form.getByRole("textbox", { name: "Název události" }).fill("Kontrola kotle");

  await form.getByRole("button", { name: /^Začátek: / }).click();
  await form.getByRole("listbox", { name: "Datum" }).getByRole("option", { name: "Čt 12. 3." }).click();
  await turnTo(form.getByRole("listbox", { name: "Hodiny" }), 14);
  await expect(form.getByRole("button", { name: /^Začátek: / })).toHaveText("čt 12. 3. 2026 · 14:00");
  await expect(form.getByRole("button", { name: /^Konec: / })).toHaveText("čt 12. 3. 2026 · 15:00");
  await form.getByRole("button", { name: /^Konec: / }).click();
  await form.getByRole("listbox", { name: "Datum" }).getByRole("option", { name: "Pá 13. 3." }).click();
  await expect(form.getByRole("button", { name: /^Konec: / })).toHaveText("pá 13. 3. 2026 · 15:00");

  await form.getByRole("button", { name: /^Opakování/ }).click();
  const repeat = page.getByRole("dialog", { name: "Opakování" });
  await repeat.getByRole("button", { name: "Vlastní…" }).click();
  await repeat.getByRole("button", { name: "Do data" }).click();
  await repeat.getByLabel("Poslední výskyt do").fill("2026-06-30");
  await repeat.getByRole("button", { name: "Hotovo" }).click();
  await expect(form.getByRole("button", { name: /^Opakování/ })).toContainText("do 30. června 2026");

  await form.getByRole("button", { name: /^Kdy upozornit/ }).click();
  const picker = desk ? form : page.getByRole("dialog", { name: "Kdy upozornit" });
  await picker.getByRole("button", { name: "1 hodinu předem" }).click();
  await form.getByRole("button", { name: /^Druhé upozornění/ }).click();
  const second = desk ? form : page.getByRole("dialog", { name: "Druhé upozornění" });
  await second.getByRole("button", { name: "15 minut před" }).click();

  await form.getByRole("button", { name: /^Kalendář/ }).click();
  const calendars = desk ? form : page.getByRole("dialog", { name: "Kalendář" });
  await calendars.getByRole("button", { name: /^Práce/ }).click();
  // Taking the new calendar's colour first, then a colour of its own.
  await form.getByRole("button", { name: "Fialová" }).click();
  if (desk) {
    await form.getByRole("combobox", { name: "Místo" }).fill("Sklep, Lidická 12");
  } else {
    // On the phone the location is chosen in its own sheet; a typed name is taken as it stands.
    await form.locator("[data-event-location-row]").getByRole("button").click();
    const places = page.locator("[data-event-place-picker]");
    await places.getByRole("searchbox", { name: "Hledat místo" }).fill("Sklep, Lidická 12");
    await places.getByRole("searchbox", { name: "Hledat místo" }).press("Enter");
    await expect(form.locator("[data-event-location-row]")).toContainText("Sklep, Lidická 12");
  }
  await form.getByRole("textbox", { name: "Poznámka" }).fill("Vzít klíč od sklepa");
}

function expectSavedBoiler(events: CalendarEvent[], work: string) {
  const saved = events.find((e) => e.title === "Kontrola kotle");
  expect(saved).toMatchObject({
    cal: work,
    date: "2026-03-12",
    endDate: "2026-03-13",
    start: "14:00",
    end: "15:00",
    until: "2026-06-30",
    color: "#7C3AED",
    location: "Sklep, Lidická 12",
    note: "Vzít klíč od sklepa",
    alert: "m60",
    alert2: "m15",
  });
  expect(saved?.recur).toMatchObject({ unit: "week" });
}

test.describe("phone", () => {
  test.use({ viewport: PHONE });

  test("a new event made by hand is saved with every field", async ({ page, baseURL }) => {
    const errors = errorsOf(page);
    const { work } = await seedCalendars(page, baseURL!, { tab: "dash" });
    await open(page);
    await page.locator("[data-tabbar]").getByRole("button", { name: "Přidat" }).click();
    await page.getByRole("button", { name: "Vytvořit ručně" }).click();
    // From the reminders the form starts as a reminder; what was typed goes with the switch.
    const sheet = page.locator("[data-create-sheet-panel]");
    await sheet.getByRole("textbox", { name: "Název připomínky" }).fill("Kotel");
    await sheet.getByRole("button", { name: "Událost" }).click();
    await expect(sheet.getByRole("textbox", { name: "Název události" })).toHaveValue("Kotel");
    await fillEventForm(page, sheet, false);
    await sheet.getByRole("button", { name: "Vytvořit", exact: true }).click();
    await expect(page.locator("[data-create-sheet]")).toHaveCount(0);
    expectSavedBoiler(await storedEvents(page), work);

    // The calendar tab shows it on both of its days, and its agenda lists it.
    await page.locator("[data-tabbar]").getByRole("button", { name: "Kalendář" }).click();
    for (const day of ["2026-03-12", "2026-03-13"])
      await expect(page.locator(`[data-month-current] [data-day="${day}"]`).getByTitle("Kontrola kotle")).toBeVisible();
    await page.locator("[data-view-picker] button[aria-haspopup]").click();
    await page.getByRole("menuitemradio", { name: "Seznam", exact: true }).click();
    await expect(page.locator("[data-agenda]").getByText("Kontrola kotle").first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("an edited occurrence asks for its scope and saves as an exception", async ({ page, baseURL }) => {
    await seedCalendars(page, baseURL!, { events: [weekly] });
    await open(page, "?event=e-yoga&date=2026-03-16");
    const detail = page.locator("[data-event-detail]");
    await expect(detail.getByText("Každý týden (po)")).toBeVisible();
    await page.getByRole("button", { name: "Upravit" }).click();
    const sheet = page.locator("[data-create-sheet-panel]");
    await sheet.getByRole("textbox", { name: "Název události" }).fill("Jóga venku");
    await sheet.getByRole("button", { name: "Uložit", exact: true }).click();
    const question = page.getByRole("alertdialog", { name: "Uložit změny" });
    await expect(question.getByRole("button")).toHaveText(["Jen tento výskyt", "Tento a všechny další", "Celou řadu", "Zrušit"]);
    await question.getByRole("button", { name: "Jen tento výskyt" }).click();
    await expect(page.locator("[data-create-sheet]")).toHaveCount(0);
    await expect.poll(async () => (await storedEvents(page)).find((e) => e.id === "e-yoga")?.skip).toEqual(["2026-03-16"]);
    const events = await storedEvents(page);
    expect(events.find((e) => e.of)).toMatchObject({ title: "Jóga venku", date: "2026-03-16", of: { id: "e-yoga", occ: "2026-03-16" } });
  });

  test("closing an edited form asks before dropping the edits", async ({ page, baseURL }) => {
    await seedCalendars(page, baseURL!, { events: [weekly] });
    await open(page, "?event=e-yoga&date=2026-03-16");
    await page.getByRole("button", { name: "Upravit" }).click();
    const sheet = page.locator("[data-create-sheet-panel]");
    await sheet.getByRole("textbox", { name: "Poznámka" }).fill("Jiná podložka");
    await sheet.getByRole("button", { name: "Zavřít" }).click();
    await page.getByRole("button", { name: "Pokračovat v úpravách" }).click();
    await expect(sheet.getByRole("textbox", { name: "Poznámka" })).toHaveValue("Jiná podložka");
    await sheet.getByRole("button", { name: "Zavřít" }).click();
    await page.getByRole("button", { name: "Zahodit změny" }).click();
    await expect(page.locator("[data-create-sheet]")).toHaveCount(0);
    expect((await storedEvents(page)).find((e) => e.id === "e-yoga")?.note).toBe("Podložka");
  });

  test("a reminder becomes an event and back, each replacing the other once saved", async ({ page, baseURL }) => {
    await seedCalendars(page, baseURL!, { reminders: [reminder] });
    await open(page, "?reminder=r-tax");
    await page.getByRole("button", { name: "Upravit" }).click();
    await page.getByRole("button", { name: "Změnit na událost" }).click();
    await page.getByRole("button", { name: "Změnit", exact: true }).click();
    const sheet = page.locator("[data-create-sheet-panel]");
    await expect(sheet.getByRole("textbox", { name: "Název události" })).toHaveValue("Daňové přiznání");
    expect(await storedRemindersList(page)).toHaveLength(1);
    await sheet.getByRole("button", { name: "Vytvořit", exact: true }).click();
    await expect(page.locator("[data-create-sheet]")).toHaveCount(0);
    // The app data is written after the frame that shows the change.
    await expect.poll(() => storedRemindersList(page)).toEqual([]);
    const [event] = await storedEvents(page);
    expect(event).toMatchObject({ title: "Daňové přiznání", note: "Formulář od účetní", date: "2026-03-31" });

    await page.goto(`/app/?event=${event.id}`);
    await page.getByRole("button", { name: "Upravit" }).click();
    await page.getByRole("button", { name: "Změnit na připomínku" }).click();
    await page.getByRole("button", { name: "Změnit", exact: true }).click();
    await expect(sheet.getByRole("textbox", { name: "Název připomínky" })).toHaveValue("Daňové přiznání");
    expect(await storedEvents(page)).toHaveLength(1);
    await sheet.getByRole("button", { name: "Vytvořit", exact: true }).click();
    await expect(page.locator("[data-create-sheet]")).toHaveCount(0);
    await expect.poll(() => storedEvents(page)).toEqual([]);
    expect(await storedRemindersList(page)).toMatchObject([{ cs: "Daňové přiznání", note: "Formulář od účetní", due: "2026-03-31" }]);
  });

  for (const [lang, rows] of [
    ["cs", ["Opakování", "Neopakuje se", "Upozornění", "Žádné", "Svátek · jen čtení", "Státní svátky ČR"]],
    ["en", ["Repeat", "Does not repeat", "Alert", "None", "Holiday · read-only", "Czech public holidays"]],
    ["de", ["Wiederholen", "Keine Wiederholung", "Hinweis", "Keine", "Feiertag · nur lesen", "Feiertage in Tschechien"]],
  ] as const) {
    test(`a holiday's detail reads in ${lang}, without edit or delete`, async ({ page, baseURL }) => {
      await seedCalendars(page, baseURL!, { lang });
      await page.evaluate(() => localStorage.setItem("kalverond.holidays", "1"));
      await open(page, "?event=hol:cz:2026-05-01");
      const detail = page.locator("[data-event-detail]");
      for (const text of rows) await expect(detail.getByText(text, { exact: false }).first()).toBeVisible();
      await expect(page.getByRole("button", { name: /^(Upravit|Edit|Bearbeiten)$/ })).toHaveCount(0);
    });
  }
});

test.describe("desk", () => {
  test.use({ viewport: DESK });

  test("a new event made by hand in the side panel is saved with every field and shown", async ({ page, baseURL }) => {
    const errors = errorsOf(page);
    const { work } = await seedCalendars(page, baseURL!);
    await open(page);
    await page.getByRole("navigation").getByRole("button", { name: "Přidat" }).click();
    await page.getByRole("button", { name: "Vytvořit ručně" }).click();
    const panel = page.locator("[data-event-editor-panel]");
    await expect(panel).toBeVisible();
    await fillEventForm(page, panel, true);
    await panel.getByRole("button", { name: "Vytvořit událost" }).click();
    const detail = page.locator("[data-event-panel]");
    await expect(detail.getByText("Kontrola kotle")).toBeVisible();
    await expect(detail.getByText("Práce")).toBeVisible();
    // The calendar beside the panel draws it at once, as a bar over its two days.
    await expect(page.locator('[data-month-grid] [data-day="2026-03-12"]').getByTitle("Kontrola kotle")).toBeVisible();
    await expect(page.locator('[data-month-grid] [data-day="2026-03-13"]').getByTitle("Kontrola kotle")).toBeVisible();
    expectSavedBoiler(await storedEvents(page), work);
    expect(errors).toEqual([]);
  });

  test("editing an occurrence from the detail panel asks the scope; the whole series moves its title", async ({ page, baseURL }) => {
    await seedCalendars(page, baseURL!, { events: [weekly] });
    await open(page, "?event=e-yoga&date=2026-03-16");
    const detail = page.locator("[data-event-panel]");
    await detail.getByRole("button", { name: "Upravit" }).click();
    const panel = page.locator("[data-event-editor-panel]");
    await panel.getByRole("textbox", { name: "Název události" }).fill("Jóga s Petrem");
    await panel.getByRole("button", { name: "Uložit změny" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Celou řadu" }).click();
    await expect(page.locator("[data-event-panel]").getByText("Jóga s Petrem")).toBeVisible();
    await expect.poll(async () => (await storedEvents(page))[0]?.title).toBe("Jóga s Petrem");
    const events = await storedEvents(page);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ id: "e-yoga", title: "Jóga s Petrem", date: "2026-03-02" });
  });

  test("Escape or cancel on a changed new event asks first", async ({ page, baseURL }) => {
    await seedCalendars(page, baseURL!);
    await open(page);
    await page.getByRole("navigation").getByRole("button", { name: "Přidat" }).click();
    await page.getByRole("button", { name: "Vytvořit ručně" }).click();
    const panel = page.locator("[data-event-editor-panel]");
    await panel.getByRole("textbox", { name: "Název události" }).fill("Rozepsaná");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Pokračovat v úpravách" }).click();
    await expect(panel.getByRole("textbox", { name: "Název události" })).toHaveValue("Rozepsaná");
    await panel.getByRole("button", { name: "Zrušit" }).click();
    await page.getByRole("button", { name: "Zahodit změny" }).click();
    await expect(panel).toHaveCount(0);
    expect(await storedEvents(page)).toEqual([]);
  });
});

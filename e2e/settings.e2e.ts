// The settings pages as a person uses them: every row with its texts and fallbacks, and each change
// doing what it governs in the app (the theme's colours, the header's language, the calendar list's
// length, a new reminder's defaults, the sound notices ring with), kept over a reload. The desk's
// page with its push test against the real service.

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { ACCENT_PALETTES } from "../src/lib/theme";
import { startPushReceiver } from "../server/testing/pushReceiver";
import { test, expect } from "./support/fixtures";
import { startService } from "./support/service";
import { trackErrors } from "./support/pageErrors";
import { readStorage, simState, simulatePhone } from "./support/harness";
import { dayFromToday, reminderOf, seedHousehold } from "./support/reminders";

/**
 * Parses the app's saved state out of the page's storage on every call, so each result is a
 * snapshot and later changes need a new call. The cast is unchecked: it names the fields the tests
 * read, and one outside it, such as the events, needs a cast of its own. If nothing is saved under
 * the key, JSON.parse throws instead of giving an empty state.
 */
async function storedData(page: Page) {
  return JSON.parse((await readStorage(page))["kalverond.v4"]) as {
    settings: Record<string, unknown>;
    theme: string;
    reminders: Record<string, unknown>[];
  };
}

/**
 * Goes to a page through the menu as a person would, and returns only once that screen is visible.
 * The returned locator is resolved again at each use, so it keeps working after redraws.
 */
async function openPage(page: Page, label: string, screen: string) {
  // isVisible answers at once without waiting, so just after a load the list counts as closed and
  // the click on the button does the waiting. A menu that is already open is left alone.
  if (!(await page.locator("[data-menu-list]").isVisible())) await page.locator("[data-menu-button]").first().click();
  await page.locator("[data-menu-list]").getByRole("button", { name: label, exact: true }).click();
  await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
  return page.locator(`[data-screen="${screen}"]`);
}

/**
 * Searches the whole page and not one screen, so the same helper serves the phone pages and the
 * desk's single page. It only builds a locator, which may be kept or made before the row exists.
 */
const row = (page: Page, setting: string) => page.locator(`[data-setting="${setting}"]`);

/** Picks an option of a phone row: its choices open in a sheet of their own. */
async function choose(page: Page, setting: string, option: string) {
  // This CSS selector matches an explicit role attribute and not a plain button element, so rows
  // whose control is a real button are opened in the tests with getByRole instead.
  await row(page, setting).locator("[role=button]").first().click();
  // The last dialog in the document is taken in case another one is open beneath it. Without
  // exact, a name matches as a substring, and one that fits two options would make the click fail.
  await page.getByRole("dialog").last().getByRole("button", { name: option, exact: true }).click();
}

test.describe("settings on the phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the general page's look changes the app's colours and stays over a reload", async ({ page, baseURL }) => {
    // Collecting starts before the first navigation, so errors during loading count too in the
    // check at the end of the test.
    const errors = trackErrors(page);
    await seedHousehold(page, baseURL!, []);
    await page.goto("/app/");
    const settings = await openPage(page, "Nastavení", "settings");
    await expect(settings.getByRole("heading", { name: "Nastavení" })).toBeVisible();
    const themes = settings.getByRole("group", { name: "Vzhled" });
    // Given an array, toHaveText wants the same number of buttons in the same order, so a fourth
    // look or a changed order fails here.
    await expect(themes.getByRole("button")).toHaveText(["Světlý", "Tmavý", "Automaticky"]);
    // The note belongs to the automatic look alone: it is absent at the start, appears with that
    // choice and goes again with the dark one.
    await expect(settings.getByText("Podle nastavení telefonu.")).toHaveCount(0);
    await themes.getByRole("button", { name: "Automaticky" }).click();
    await expect(settings.getByText("Podle nastavení telefonu.")).toBeVisible();
    await themes.getByRole("button", { name: "Tmavý" }).click();
    await expect(settings.getByText("Podle nastavení telefonu.")).toHaveCount(0);
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");

    await expect(row(page, "accent")).toContainText("Modrá");
    await choose(page, "accent", "Zelená");
    await expect(row(page, "accent")).toContainText("Zelená");
    // Reads the inline property on the root element, which is an empty string until the app sets
    // it. It is polled because the style may follow the click or the load a moment later.
    const focusRing = () => page.evaluate(() => document.documentElement.style.getPropertyValue("--focus-ring"));
    // The expected colour comes from the app's own palettes, so a changed shade needs no edit
    // here. The dark list applies because the dark look was chosen above; with the light one this
    // would be the wrong list.
    await expect.poll(focusRing).toBe(ACCENT_PALETTES.green.dark[0]);
    await settings.getByText("Zkontrolovat oprávnění").click();
    await expect(page.locator("[data-permissions]")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.locator("[data-permissions]")).toHaveCount(0);
    // A browser tab cannot set an icon badge, and has neither the watch nor sounds to choose.
    await expect(settings.getByText("Toto zařízení")).toHaveCount(0);
    await expect(settings.getByText("Apple Watch")).toHaveCount(0);
    await expect(row(page, "notifySound")).toHaveCount(0);
    // The scan runs while the dark look and the green accent are on, so contrast is judged in
    // those colours. Comparing with an empty list prints the violations found when it fails.
    expect((await new AxeBuilder({ page }).include("[data-screen=settings]").analyze()).violations).toEqual([]);

    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    await expect.poll(focusRing).toBe(ACCENT_PALETTES.green.dark[0]);
    const data = await storedData(page);
    // The look is stored beside the settings and the accent inside them, so they are read from two
    // places.
    expect([data.theme, data.settings.accent]).toEqual(["dark", "green"]);
    expect(errors).toEqual([]);
  });

  test("the reminder defaults are what a new reminder starts with", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, []);
    await page.goto("/app/");
    const reminders = await openPage(page, "Připomínky", "set-reminders");
    // These five checks fix the starting values that later steps count from; the lead's 14 days
    // matter most, as the sheet is stepped down from there.
    await expect(row(page, "newReminderDue")).toContainText("Dnes");
    await expect(row(page, "newReminderTime")).toContainText("Bez času");
    await expect(row(page, "lead")).toContainText("14 dní předem");
    await expect(row(page, "freq")).toContainText("každé 2 dny");
    await expect(row(page, "reminderHour")).toContainText("8:00");

    // A reminder without a due day has no use for a time, so its row disappears. A day must be
    // chosen again before the time can be, which is why tomorrow comes before 18:00.
    await choose(page, "newReminderDue", "Bez termínu");
    await expect(row(page, "newReminderTime")).toHaveCount(0);
    await choose(page, "newReminderDue", "Zítra");
    await choose(page, "newReminderTime", "18:00");
    await choose(page, "reminderHour", "10:00");
    await row(page, "lead").getByRole("button").click();
    const lead = page.locator("[data-lead-sheet]");
    // Each press takes off one day, so eleven presses lead from the default 14 to 3. A changed
    // default would need another count.
    for (let i = 0; i < 11; i++) await lead.getByRole("button", { name: "−" }).click();
    await expect(lead).toContainText("3 dny předem");
    await lead.getByRole("button", { name: "Hotovo" }).click();
    await row(page, "freq").getByRole("button").click();
    // The weekly choice is stored as a number of days, so the check after the reload expects 7.
    await page.locator("[data-freq-sheet]").getByRole("button", { name: "Jednou týdně" }).click();
    await expect(row(page, "freq")).toContainText("jednou týdně");

    // With alerts off only the due, time and alerts rows are left; on again, the stored values return.
    await row(page, "push").getByRole("switch").click();
    await expect(reminders.locator("[data-setting]")).toHaveCount(3);
    await row(page, "push").getByRole("switch").click();
    await expect(row(page, "lead")).toContainText("3 dny předem");

    await page.reload();
    // toMatchObject compares the listed fields and ignores other settings. The two times are kept
    // differently: the new reminder's as the text "18:00", the alert hour as the number 10.
    expect((await storedData(page)).settings).toMatchObject({
      newReminderDue: "tomorrow",
      newReminderTime: "18:00",
      reminderHour: 10,
      lead: 3,
      freq: 7,
      push: true,
    });
    // The reminder is made after the reload, so its defaults must come from what was stored and
    // not from the state left by the clicks.
    await page.locator("[data-tabbar]").getByRole("button", { name: "Přidat" }).click();
    await page.getByRole("button", { name: "Vytvořit ručně" }).click();
    const sheet = page.locator("[data-create-sheet]");
    // Nothing but the name is filled in, so the day, time, lead and cadence checked below can only
    // have come from the defaults.
    await sheet.getByRole("textbox", { name: "Název připomínky" }).fill("Vynést koš");
    await sheet.getByRole("button", { name: "Vytvořit", exact: true }).click();
    await expect(page.locator("[data-create-sheet]")).toHaveCount(0);
    // Until the new reminder is saved, find gives undefined, the match fails and the poll tries
    // again. The stored default "tomorrow" has by then become a real date, one day from today.
    await expect
      .poll(async () => (await storedData(page)).reminders.find((r) => r.cs === "Vynést koš"))
      .toMatchObject({
        due: dayFromToday(1),
        time: "18:00",
        lead: 3,
        freq: 7,
      });
  });

  test("the calendar list's length set on its page is the length the list shows", async ({ page, baseURL }) => {
    // The last argument puts extra keys in the storage. With the list view set there, the calendar
    // opens as the list whose length is tested, with no switching in the test.
    await seedHousehold(page, baseURL!, [], { "kalverond.cal.view": "list" });
    await page.goto("/app/");
    await openPage(page, "Kalendář", "set-calendar");
    // The label and the value stand in separate elements with no space between them, so their
    // joined text reads as one word.
    await expect(row(page, "agendaDays")).toContainText("Seznam ukazuje60 dní");
    await choose(page, "agendaDays", "30 dní");
    // The switch for done reminders depends on the one for reminders: it can be used while they
    // are shown and is disabled once they are hidden.
    await expect(row(page, "calendarDone").getByRole("switch")).toBeEnabled();
    await row(page, "calendarReminders").getByRole("switch").click();
    await expect(row(page, "calendarDone").getByRole("switch")).toBeDisabled();
    await page.reload();
    await page.locator("[data-tabbar]").getByRole("button", { name: "Kalendář" }).click();
    // The title carries the length in its text, so finding it by the name with 30 proves that the
    // list took the stored value.
    const title = page.getByRole("button", { name: "Příštích 30 dní" });
    await expect(title).toBeVisible();
    // The list's own title asks the same question.
    await title.click();
    const dialog = page.locator("[data-agenda-range]");
    await expect(dialog.getByRole("group", { name: "Seznam ukazuje" }).getByRole("button")).toHaveText([
      "30 dní",
      "60 dní",
      "90 dní",
      "180 dní",
      "365 dní",
    ]);
    // From here the length is changed in the calendar itself. It goes to the same setting as the
    // page's row, so 90 replaces the 30 chosen earlier.
    await dialog.getByRole("button", { name: "90 dní" }).click();
    await expect(page.getByRole("button", { name: "Příštích 90 dní" })).toBeVisible();
    // The app data is written in idle time after the change is drawn.
    await expect.poll(async () => (await storedData(page)).settings).toMatchObject({ agendaDays: 90, calendarReminders: false });
  });

  test("the event defaults and active hours are what a new event starts with", async ({ page, baseURL }) => {
    // The clock is set before the page loads, so the app starts at 10:20 and the new event's start
    // is predictable. Without it the expected 11:00 would depend on when the test runs.
    await page.clock.install({ time: new Date("2026-03-10T10:20:00+01:00") });
    await seedHousehold(page, baseURL!, []);
    await page.goto("/app/");
    const events = await openPage(page, "Události", "set-events");
    await expect(events.getByText("Události s časem")).toBeVisible();
    await expect(events.getByText("Celodenní události")).toBeVisible();
    await expect(row(page, "eventAlert")).toContainText("30 minut předem");
    await expect(row(page, "eventAlert2")).toContainText("V čase začátku");
    await expect(row(page, "allDayAlert2")).toContainText("Žádné");
    await expect(row(page, "workStart")).toContainText("08:00");
    await expect(events.getByText("Kdy začínají nové události a kde AI hledá volno.")).toBeVisible();
    // Time to leave needs the phone's travel times, which a browser has not.
    await expect(page.locator("[data-time-to-leave]")).toHaveCount(0);
    // The choice is stored in minutes, so two hours become 120 in the check after the reload.
    await choose(page, "eventMinutes", "2 hodiny");
    await expect(row(page, "eventMinutes")).toContainText("2 hodiny");
    await choose(page, "eventAlert2", "Žádné");
    await page.reload();
    expect((await storedData(page)).settings).toMatchObject({ eventMinutes: 120, eventAlert2: "none" });

    await page.locator("[data-tabbar]").getByRole("button", { name: "Přidat" }).click();
    await page.getByRole("button", { name: "Vytvořit ručně" }).click();
    const sheet = page.locator("[data-create-sheet-panel]");
    await sheet.getByRole("button", { name: "Událost" }).click();
    await sheet.getByRole("textbox", { name: "Název události" }).fill("Kontrola kotle");
    await sheet.getByRole("button", { name: "Vytvořit", exact: true }).click();
    await expect(page.locator("[data-create-sheet]")).toHaveCount(0);
    // From 10:20 the event starts at the next full hour, 11:00, and the 120 minutes set above end
    // it at 13:00. The alert m30 is the untouched default of 30 minutes before.
    await expect
      .poll(async () =>
        ((await storedData(page)) as unknown as { events: Record<string, unknown>[] }).events.find((e) => e.title === "Kontrola kotle"),
      )
      .toMatchObject({ start: "11:00", end: "13:00", alert: "m30" });
    const made = ((await storedData(page)) as unknown as { events: Record<string, unknown>[] }).events.find(
      (e) => e.title === "Kontrola kotle",
    )!;
    // An event without a second alert may leave the field out or hold "none"; both count as the
    // same here.
    expect(made.alert2 ?? "none").toBe("none");
  });

  test("a language set on the device draws the settings in it", async ({ page, baseURL }) => {
    // The language is in the storage before the app starts, so the very first menu is already
    // German and has to be opened by its German label.
    await seedHousehold(page, baseURL!, [], { "kalverond.langOverride": "de" });
    await page.goto("/app/");
    const settings = await openPage(page, "Einstellungen", "settings");
    await expect(settings.getByRole("heading", { name: "Einstellungen" })).toBeVisible();
    await expect(settings.getByRole("group", { name: "Darstellung" }).getByRole("button")).toHaveText(["Hell", "Dunkel", "Automatisch"]);
    await expect(row(page, "accent")).toContainText("FarbeBlau");
  });

  test("on the simulated iPhone the sound chosen is the sound notices ring with", async ({ page, baseURL }) => {
    await simulatePhone(page, "ios");
    // A timed reminder for tomorrow gives the app a notice to schedule. With none pending there
    // would be no sound to read at the end of the test.
    await seedHousehold(page, baseURL!, [reminderOf("r1", "Zalít květiny", dayFromToday(1), { time: "09:00" })], {
      "kalverond.dev.sim": "ios",
      "kalverond.onboarded": "1",
    });
    await page.goto("/app/?sim=ios");
    const settings = await openPage(page, "Nastavení", "settings");
    await expect(settings.getByText("Toto zařízení")).toBeVisible();
    await expect(row(page, "badge")).toContainText("Po termínu a dnes");
    await expect(settings.getByText("Apple Watch")).toBeVisible();
    await expect(row(page, "watch.evDays")).toContainText("Týden");
    await expect(row(page, "notifySound")).toContainText("Kalverond");
    // The choose helper is not used here because the open sheet is needed afterwards, to see its
    // options and the pressed one.
    await row(page, "notifySound").locator("[role=button]").first().click();
    const sounds = page.getByRole("dialog").last();
    // Unlike toHaveText, toContainText with an array allows further buttons between or after
    // these, as long as the named ones come in this order.
    await expect(sounds.getByRole("button")).toContainText(["Kalverond", "Systémový", "Akord"]);
    await sounds.getByRole("button", { name: "Akord" }).click();
    // The list stays open so that another sound can be tried.
    await expect(sounds.getByRole("button", { name: "Akord" })).toHaveAttribute("aria-pressed", "true");
    // Takes the first sound found among the pending notices. While there is no simulator state, no
    // notice or no sound, the value is undefined and the poll goes on until the notices carry the
    // new file.
    await expect
      .poll(async () => ((await simState(page))?.notifications.pending ?? []).map((n) => (n as { sound?: string }).sound).find(Boolean))
      .toBe("akord.wav");
    // The setting keeps the bare name, while the scheduled notice carries the file name with its
    // ending.
    expect((await storedData(page)).settings.notifySound).toBe("akord");
  });
});

test.describe("settings on the desk", () => {
  test.use({ viewport: { width: 1300, height: 900 } });

  test("the one page holds every group, and the push test answers from the service", async ({ page, baseURL }) => {
    const errors = trackErrors(page);
    await seedHousehold(page, baseURL!, []);
    await page.goto("/app/");
    await page.locator("[data-desk-sidebar]").getByRole("button", { name: "Nastavení" }).click();
    const desk = page.locator("[data-screen=desk-settings]");
    // Exact matching keeps "Pohledy" from also finding "Pohledy připomínek". A title may still
    // occur more than once on the page, so the first one is enough.
    for (const title of [
      "Vzhled",
      "Kalendář",
      "Pohledy",
      "Pohledy připomínek",
      "Události s časem",
      "Celodenní události",
      "Výchozí hodnoty událostí",
      "Aktivní hodiny",
      "Výchozí hodnoty připomínek",
      "Push na tomto zařízení",
      "Oprávnění",
      "O aplikaci",
    ])
      await expect(desk.getByText(title, { exact: true }).first()).toBeVisible();
    await expect(row(page, "agendaDays")).toContainText("60 dní");
    await expect(desk.getByRole("switch", { name: "Zobrazit splněné připomínky" })).toBeVisible();
    await expect(desk.locator("[data-about-row]")).toHaveCount(3);
    expect((await new AxeBuilder({ page }).include("[data-screen=desk-settings]").analyze()).violations).toEqual([]);

    await desk.locator("[data-desk-settings-card=permissions]").getByText("Zkontrolovat oprávnění").click();
    await expect(page.locator("[data-permissions]")).toBeVisible();
    await page.getByRole("button", { name: "Zavřít" }).click();
    await expect(page.locator("[data-permissions]")).toHaveCount(0);

    await desk.getByRole("button", { name: "☾ Tmavý" }).click();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");

    // The lead and cadence rows open one at a time.
    await desk.locator("[data-expand=lead]").click();
    await desk.getByRole("button", { name: "7 dní" }).click();
    await expect(row(page, "lead")).toContainText("7 dní předem");
    await desk.locator("[data-expand=freq]").click();
    // This button is one of the lead row's choices, so its absence shows that opening the cadence
    // row closed the lead row.
    await expect(desk.getByRole("button", { name: "v den", exact: true })).toHaveCount(0);
    await desk.getByRole("button", { name: "Každý den" }).click();
    await expect(row(page, "freq")).toContainText("každý den");
    // The zone shown is the device's own, so this needs a browser running in the Prague time zone.
    await expect(row(page, "reminderHour")).toContainText("Místní čas tohoto zařízení (Europe/Prague)");

    const push = page.locator("[data-push-test]");
    await expect(push.locator("[data-push-status]")).toHaveText("Notifikace zatím nepovoleny");
    await push.getByRole("button", { name: "Poslat test" }).click();
    // This service sends no push at all, and says so.
    await expect(push.locator("[data-push-message]")).toHaveText("Nejdřív povol push na tomto zařízení.");
    await expect(push.locator("[data-push-message]")).toHaveAttribute("data-push-message", "failed");

    await page.reload();
    expect((await storedData(page)).settings).toMatchObject({ lead: 7, freq: 1 });
    expect((await storedData(page)).theme).toBe("dark");
    // The refused test is the service's 503, which the browser logs; nothing else may fail.
    expect(errors.filter((error) => !error.includes("503"))).toEqual([]);
  });

  test("with push on at the service, enabling push here and a test reach this browser", async ({ browser }) => {
    // The receiver comes first because the service is given its origin as the allowed push target
    // when it starts.
    const receiver = await startPushReceiver();
    const service = await startService({ PUSH_ENABLED: "1", PUSH_ALLOW: receiver.origin });
    // A context of its own is needed to point at this test's service and to have notifications
    // granted in advance, so the status below reads as allowed without a prompt.
    const context = await browser.newContext({
      baseURL: service.url,
      permissions: ["notifications"],
      viewport: { width: 1300, height: 900 },
    });
    try {
      const page = await context.newPage();
      const subscription = receiver.subscription("desk");
      // Headless Chromium cannot reach a push service: the subscription points at the local receiver.
      await page.addInitScript((sub) => {
        const fake = { endpoint: sub.endpoint, expirationTime: null, toJSON: () => sub, unsubscribe: async () => true, getKey: () => null };
        // At first the browser reports no subscription, so push starts switched off. Only
        // subscribe makes later lookups return the fake one, which follows the order of a real
        // browser.
        PushManager.prototype.getSubscription = async () => null;
        PushManager.prototype.subscribe = async () => {
          PushManager.prototype.getSubscription = async () => fake as unknown as PushSubscription;
          return fake as unknown as PushSubscription;
        };
      }, subscription);
      await seedHousehold(page, service.url, []);
      await page.goto("/app/");
      await page.locator("[data-desk-sidebar]").getByRole("button", { name: "Nastavení" }).click();
      const push = page.locator("[data-push-test]");
      await expect(push.locator("[data-push-status]")).toHaveText("Notifikace povoleny");
      await push.getByRole("button", { name: "Povolit push" }).click();
      await expect(push.locator("[data-push-message]")).toHaveText("Push na tomto zařízení zapnut ✓");
      await push.getByRole("button", { name: "Poslat test" }).click();
      await expect(push.locator("[data-push-message]")).toHaveText("Zkušební notifikace odeslána (1×).");
      // The page's message gives the service's answer; this confirms that the push arrived. The
      // name is the one passed to receiver.subscription above.
      await expect.poll(() => receiver.received.filter((push) => push.name === "desk").length).toBe(1);
    } finally {
      await context.close();
      await service.stop();
      await receiver.close();
    }
  });

  test("enabling push where the browser refuses notifications says so", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, []);
    await page.goto("/app/");
    // The permission is replaced before the settings page is opened, so the status there is read
    // as denied. It is a property with only a getter, so it has to be redefined; a plain
    // assignment would not change it. A reload would undo both replacements.
    await page.evaluate(() => {
      Object.defineProperty(Notification, "permission", { get: () => "denied" });
      Notification.requestPermission = async () => "denied";
    });
    await page.locator("[data-desk-sidebar]").getByRole("button", { name: "Nastavení" }).click();
    const push = page.locator("[data-push-test]");
    await expect(push.locator("[data-push-status]")).toHaveText("Notifikace zakázány (povol v systému)");
    await push.getByRole("button", { name: "Povolit push" }).click();
    await expect(push.locator("[data-push-message]")).toHaveText("Push se nepodařilo zapnout (povol notifikace v systému).");
    await expect(push.locator("[data-push-message]")).toHaveAttribute("data-push-message", "failed");
  });
});

test.describe("time to leave and the daily summary on the simulated iPhone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Prepares the simulated phone and the storage before navigating, so the first load already
  // finds both. The last parameter borrows its type from simulatePhone and lets a test set how the
  // phone answers.
  async function openSimPhone(page: Page, baseURL: string, native: Parameters<typeof simulatePhone>[2] = {}) {
    await simulatePhone(page, "ios", native);
    await seedHousehold(page, baseURL, [], { "kalverond.dev.sim": "ios", "kalverond.onboarded": "1" });
    await page.goto("/app/?sim=ios");
  }

  test("location access is asked from its row, and a while-using answer brings the note", async ({ page, baseURL }) => {
    // The simulated phone is told to refuse access at all times, so asking for it ends in the
    // weaker while-using state. The cast lets a partial object through, so the compiler does not
    // check its fields.
    await openSimPhone(page, baseURL!, { travel: { alwaysAnswer: false } as never });
    await openPage(page, "Události", "set-events");
    const card = page.locator("[data-time-to-leave]");
    await expect(card).toHaveAttribute("data-time-to-leave", "on");
    await expect(row(page, "travelMode").getByRole("button")).toHaveText(["Auto", "MHD", "Pěšky"]);
    // The text joins the minus button, the value and the plus button, and so fixes the starting
    // buffer at 5 minutes.
    await expect(row(page, "travelBuffer")).toContainText("Rezerva−5 min+");
    await expect(card.getByRole("switch", { name: "Živá aktivita" })).toBeVisible();
    const access = card.locator("[data-location-access]");
    await expect(access).toHaveAttribute("data-location-access", "none");
    await expect(access).toContainText("Nepovoleno");

    // The state is still "none" before this click, which shows that opening the page does not
    // itself ask for location.
    await access.getByRole("button").click();
    await expect(access).toHaveAttribute("data-location-access", "using");
    await expect(access).toContainText("Při používání");
    await expect(page.getByText("Bez polohy Vždy nebude Čas vyrazit přesný", { exact: false })).toBeVisible();

    await row(page, "travelMode").getByRole("button", { name: "Pěšky" }).click();
    await row(page, "travelBuffer").getByRole("button", { name: "+" }).click();
    await expect(row(page, "travelBuffer")).toContainText("6 min");
    // Switching the feature off hides its rows but keeps their values: the store still holds
    // walking and the buffer of 5 + 1 = 6 minutes beside the disabled flag.
    await card.getByRole("switch", { name: "Čas vyrazit" }).click();
    await expect(card).toHaveAttribute("data-time-to-leave", "off");
    await expect(row(page, "travelMode")).toHaveCount(0);
    expect((await storedData(page)).settings).toMatchObject({ travel: false, travelMode: "walk", travelBuffer: 6 });
  });

  test("refused location sends to the phone's settings", async ({ page, baseURL }) => {
    // With access already denied, the row reads the same as when it was never asked for. The
    // difference shows on the click, which offers the way to the phone's settings.
    await openSimPhone(page, baseURL!, { places: { permission: "denied" } as never });
    await openPage(page, "Události", "set-events");
    const access = page.locator("[data-location-access]");
    await expect(access).toContainText("Nepovoleno");
    await access.getByRole("button").click();
    await expect(page.getByText("Povolit polohu v Nastavení iPhonu?")).toBeVisible();
    await expect(page.getByRole("button", { name: "Otevřít Nastavení" })).toBeVisible();
  });

  test("the daily summary switched on shows its time and is stored", async ({ page, baseURL }) => {
    await openSimPhone(page, baseURL!);
    await openPage(page, "Připomínky", "set-reminders");
    const summary = page.locator("[data-daily-summary]");
    await expect(summary).toHaveAttribute("data-daily-summary", "off");
    await expect(page.getByText("Ráno přehled dne: události a úkoly.")).toBeVisible();
    await summary.getByRole("switch", { name: "Denní souhrn" }).click();
    await expect(summary).toHaveAttribute("data-daily-summary", "on");
    // The time is part of the button's name, so this also fixes the default summary time at 07:00.
    await expect(summary.getByRole("button", { name: "Čas souhrnu: 07:00" })).toBeVisible();
    await page.reload();
    expect((await storedData(page)).settings).toMatchObject({ summary: true });
  });
});

// The calendar tab's list as a person uses it: holidays, events and reminders day by day in their
// groups, drawn near the screen as it scrolls, the length picker, and deleting by a swipe (one
// occurrence of a series, it and all that follow, a one-off event, a reminder). Holidays follow the stored countries, and on
// the simulated phone the contacts' birthdays join the list.

import type { Page } from "@playwright/test";
import type { AppData, CalendarEvent } from "../src/lib/types";
import { test, expect } from "./support/fixtures";
import { calendarOnService, calendarSeed, householdData } from "./support/calendarSeed";
import { readStorage, seedStorage, simEmit, simulatePhone } from "./support/harness";
import { trackErrors } from "./support/pageErrors";
import { Finger } from "./support/touch";

const TODAY = "2025-10-15";
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;

const agenda = (page: Page) => page.locator("[data-agenda]");
const group = (page: Page, key: string) => page.locator(`[data-agenda-group="${key}"]`);
const rowsOn = (page: Page, day: string) => agenda(page).locator(`[data-day="${day}"]`);
const title = (page: Page) => page.locator("[data-cal-title]");

function daily(id: string, title: string): CalendarEvent {
  return { id, cal: "H1", title, date: "2025-10-01", start: "07:00", end: "07:30", recur: { unit: "day" }, color: "#0E9384" };
}

function withEvents(data: AppData, ...events: CalendarEvent[]): AppData {
  return { ...data, events: [...data.events, ...events] };
}

/** Opens the calendar tab in list mode on the seeded household, with extra storage keys. */
async function openAgenda(
  page: Page,
  data = householdData(TODAY),
  seed: Record<string, string> = {},
  holidays: Parameters<typeof calendarSeed>[2] = { cz: true },
) {
  await page.clock.install({ time: new Date(`${TODAY}T10:20:00+02:00`) });
  const calendar = await calendarOnService(process.env.KLV_BASE_URL!, data);
  await seedStorage(page, { ...calendarSeed(data, calendar, holidays), "kalverond.cal.view": "list", ...seed });
  await page.goto("/app/");
  await expect(agenda(page)).toBeVisible();
  return calendar;
}

async function storedEvents(page: Page): Promise<Record<string, CalendarEvent>> {
  await page.clock.runFor(1000);
  const list = JSON.parse((await readStorage(page))["kalverond.v4"]).events as CalendarEvent[];
  return Object.fromEntries(list.map((ev) => [ev.id, ev]));
}

/** Scrolls a row to the middle of the list, clear of the glass header and the tab bar. */
async function toMiddle(row: ReturnType<Page["locator"]>) {
  await row.evaluate((element) => element.scrollIntoView({ block: "center" }));
}

/** A short left swipe on a row, which uncovers its delete button. */
async function swipeOpen(page: Page, row: ReturnType<Page["locator"]>) {
  await toMiddle(row);
  const box = (await row.boundingBox())!;
  const finger = await Finger.on(page);
  const y = box.y + box.height / 2;
  await finger.drag({ x: box.x + box.width - 20, y }, { x: box.x + box.width - 90, y }, { steps: 6 });
  // The button slides in; any scroll would close it again, so it is tapped once it rests.
  const panel = row.locator("[data-swipe-panel]");
  await expect.poll(async () => (await panel.boundingBox())?.width).toBe(76);
  await panel.click();
}

/**
 * Waits until the list has drawn the part of it in view. Until the windowing code has come, the list draws
 * its first screen and keeps only room for the rest, which a scroll shows empty; the rows come with the code.
 */
async function drawnInView(page: Page) {
  await expect
    .poll(() =>
      page.locator("[data-agenda-scroll]").evaluate((scroller) => {
        const view = scroller.getBoundingClientRect();
        return [...scroller.querySelectorAll("[data-list-gap]")].every((gap) => {
          const box = gap.getBoundingClientRect();
          return box.bottom <= view.top || box.top >= view.bottom;
        });
      }),
    )
    .toBe(true);
}

interface ShownRow {
  day: string;
  text: string;
  events: string[];
  reminders: string[];
}

/** Every row of the list, in order, read while it is scrolled from its top to its end in half screens. */
async function allRows(page: Page): Promise<ShownRow[]> {
  const scroller = page.locator("[data-agenda-scroll]");
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  const rows = new Map<number, ShownRow>();
  for (let i = 0; i < 300; i++) {
    await page.clock.runFor(50);
    await drawnInView(page);
    const drawn = await agenda(page)
      .locator("[data-agenda-group] > [data-day]")
      .evaluateAll((list) =>
        list.map((row) => ({
          index: Number(row.getAttribute("data-index")),
          day: row.getAttribute("data-day")!,
          text: (row as HTMLElement).innerText,
          events: [...row.querySelectorAll("[data-event]")].map((e) => e.getAttribute("data-event")!),
          reminders: [...row.querySelectorAll("[data-reminder]")].map((e) => e.getAttribute("data-reminder")!),
        })),
      );
    for (const { index, ...row } of drawn) rows.set(index, row);
    const end = await scroller.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollBy(0, element.clientHeight / 2);
      return end;
    });
    if (end) break;
  }
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
}

/** The distinct days the list shows, in order. */
async function shownDays(page: Page): Promise<string[]> {
  return [...new Set((await allRows(page)).map((row) => row.day))];
}

/** Scrolls the list until a row of `day` is drawn. */
async function reveal(page: Page, day: string) {
  const scroller = page.locator("[data-agenda-scroll]");
  for (let i = 0; i < 300 && (await rowsOn(page, day).count()) === 0; i++) {
    const days = await agenda(page)
      .locator("[data-agenda-group] > [data-day]")
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-day")!));
    const up = days.length > 0 && day < days[0];
    await scroller.evaluate((element, up) => element.scrollBy(0, ((up ? -1 : 1) * element.clientHeight) / 2), up);
    await page.clock.runFor(50);
    await drawnInView(page);
  }
  await toMiddle(rowsOn(page, day).first());
}

test.describe("the calendar tab's list", () => {
  test.use(phone);

  test("lists holidays, events and reminders day by day in their groups", async ({ page }) => {
    const errors = trackErrors(page);
    await openAgenda(page);
    await expect(title(page)).toContainText("60 dní");
    expect(
      await page.locator("[data-agenda-group]").evaluateAll((groups) => groups.map((g) => g.getAttribute("data-agenda-group"))),
    ).toEqual(["today", "tomorrow", "week", "month", "later"]);
    await expect(group(page, "today").locator("> button")).toHaveText(/Dnes\s*06/);
    // Today holds its events in their order, then the reminders due and the overdue ones.
    await expect(rowsOn(page, TODAY).locator("[data-event] [data-event-card] > div > div:nth-child(2)")).toHaveText([
      "Noční vlak",
      "Porada týmu",
      "Oběd s Janou",
      "Zubař",
    ]);
    await expect(rowsOn(page, TODAY).locator("[data-reminder-title]")).toHaveText(["Technická kontrola auta", "Vynést tříděný odpad"]);
    await expect(group(page, "tomorrow")).toContainText("Plavání");
    await expect(group(page, "tomorrow")).toContainText("Daň z nemovitosti");
    await expect(group(page, "week").locator('[data-day="2025-10-17"]')).toContainText("Chata Šumava");
    await reveal(page, "2025-10-28");
    await expect(group(page, "month").locator('[data-day="2025-10-28"]')).toContainText("Den vzniku samostatného československého státu");
    await reveal(page, "2025-11-17");
    await expect(group(page, "later").locator('[data-day="2025-11-17"]')).toContainText(["Den boje za svobodu a demokracii"]);
    // A trip shows on each of its days; an overdue reminder once, under today.
    const rows = await allRows(page);
    for (const day of ["2025-10-17", "2025-10-18", "2025-10-19"])
      expect(rows.filter((row) => row.day === day && row.events.includes("trip"))).toHaveLength(1);
    expect(rows.filter((row) => row.reminders.includes("bins")).map((row) => row.day)).toEqual([TODAY]);
    await page.locator("[data-agenda-scroll]").evaluate((element) => element.scrollTo(0, 0));

    // A group folds away under its heading, and stays folded after a reload.
    await group(page, "week").locator("> button").click();
    await expect(group(page, "week").locator("[data-day]")).toHaveCount(0);
    await page.reload();
    await expect(group(page, "week").locator("> button")).toHaveAttribute("aria-expanded", "false");
    await group(page, "week").locator("> button").click();
    await expect(group(page, "week").locator('[data-day="2025-10-17"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("the header's number of days is the number of days shown", async ({ page }) => {
    await openAgenda(page, withEvents(householdData(TODAY), daily("walk", "Ranní procházka")));
    await expect(title(page)).toContainText("15. 10. – 13. 12.");
    let days = await shownDays(page);
    expect([days.length, days[0], days.at(-1)]).toEqual([60, TODAY, "2025-12-13"]);

    await title(page).click();
    await page.locator("[data-agenda-range]").getByRole("button", { name: "30 dní" }).click();
    await expect(title(page)).toContainText("30 dní");
    await expect(title(page)).toContainText("15. 10. – 13. 11.");
    days = await shownDays(page);
    expect([days.length, days[0], days.at(-1)]).toEqual([30, TODAY, "2025-11-13"]);
    // The last day is whole: the daily walk on it shows.
    await expect(rowsOn(page, "2025-11-13")).toContainText(["Ranní procházka"]);
    expect(JSON.parse((await readStorage(page))["kalverond.v4"]).settings.agendaDays).toBe(30);
  });

  test("draws the rows near the screen and the rest as it scrolls, the headings counting the whole range", async ({ page }) => {
    const many = ["Ranní procházka", "Vitamíny", "Zalít květiny", "Krmení ryb"].map((name, i) => daily(`daily${i}`, name));
    await openAgenda(page, withEvents(householdData(TODAY), ...many));
    const rows = agenda(page).locator("[data-agenda-group] > [data-day]");
    await expect(rowsOn(page, TODAY).first()).toBeVisible();
    // Over 240 rows in the range; a phone's screen and a little on either side of it are drawn.
    await expect.poll(() => rows.count()).toBeLessThan(60);
    const laterHeading = await group(page, "later").locator("> button").textContent();
    expect(laterHeading).toMatch(/Později\s*\d{3}/);

    // The rows' heights are learnt as they are drawn, so the end moves on until all near it are known.
    await expect
      .poll(async () => {
        await page.locator("[data-agenda-scroll]").evaluate((element) => element.scrollTo(0, element.scrollHeight));
        await page.clock.runFor(50);
        return rows.last().getAttribute("data-day");
      })
      .toBe("2025-12-13");
    // The last day is there, whole, and today's rows have given way.
    await expect(rowsOn(page, "2025-12-13").locator("[data-event^='daily']")).toHaveCount(4);
    await expect(rowsOn(page, TODAY)).toHaveCount(0);
    expect(await rows.count()).toBeLessThan(60);
    await expect(group(page, "later").locator("> button")).toHaveText(laterHeading!);

    // Back at the top, the first rows are drawn again where they were.
    await page.locator("[data-agenda-scroll]").evaluate((element) => element.scrollTo(0, 0));
    await page.clock.runFor(50);
    await expect(group(page, "today").locator("> button")).toBeVisible();
    await expect(rowsOn(page, TODAY).first()).toBeVisible();
  });

  test("a swipe deletes one occurrence of a series, it and all that follow, a one-off event and a reminder", async ({ page }) => {
    await openAgenda(page);

    // One occurrence: the Monday goes into the series' skip list, the Wednesday after stays.
    await reveal(page, "2025-10-20");
    await swipeOpen(page, rowsOn(page, "2025-10-20").filter({ has: page.locator("[data-event='standup']") }));
    await expect(page.getByRole("alertdialog")).toContainText("Opakovaná událost — co smazat?");
    await page.getByRole("alertdialog").getByRole("button", { name: "Jen tento výskyt" }).click();
    await expect(rowsOn(page, "2025-10-20").locator("[data-event='standup']")).toHaveCount(0);
    await expect(rowsOn(page, "2025-10-22").locator("[data-event='standup']")).toHaveCount(1);
    let stored = await storedEvents(page);
    expect(stored.standup.skip).toEqual(["2025-10-20"]);
    expect(stored.standup.until ?? "").toBe("");

    // It and all that follow: the series ends the day before.
    await reveal(page, "2025-10-27");
    await swipeOpen(page, rowsOn(page, "2025-10-27").filter({ has: page.locator("[data-event='standup']") }));
    await page.getByRole("alertdialog").getByRole("button", { name: "Tento a všechny další" }).click();
    const standupDays = async () => (await allRows(page)).filter((row) => row.events.includes("standup")).map((row) => row.day);
    await expect.poll(standupDays).toEqual([TODAY, "2025-10-22"]);
    stored = await storedEvents(page);
    expect(stored.standup).toMatchObject({ until: "2025-10-26", skip: ["2025-10-20"] });

    // A one-off event asks once and goes.
    await page.locator("[data-agenda-scroll]").evaluate((element) => element.scrollTo(0, 0));
    await swipeOpen(page, rowsOn(page, TODAY).filter({ has: page.locator("[data-event='lunch']") }));
    await expect(page.getByRole("alertdialog")).toContainText("„Oběd s Janou“ se smaže pro všechny v kalendáři.");
    await page.getByRole("alertdialog").getByRole("button", { name: "Smazat", exact: true }).click();
    await expect(agenda(page).locator("[data-event='lunch']")).toHaveCount(0);
    expect((await storedEvents(page)).lunch).toBeUndefined();

    // A reminder too, by a long swipe that deletes without the button.
    const tax = agenda(page).locator("[data-reminder='tax']");
    await toMiddle(tax);
    const box = (await tax.boundingBox())!;
    const finger = await Finger.on(page);
    await finger.drag(
      { x: box.x + box.width - 10, y: box.y + box.height / 2 },
      { x: box.x + 10, y: box.y + box.height / 2 },
      { steps: 10 },
    );
    await page.clock.runFor(300);
    await expect(page.getByRole("alertdialog")).toContainText("Smazat připomínku?");
    await page.getByRole("alertdialog").getByRole("button", { name: "Smazat", exact: true }).click();
    await expect(agenda(page).locator("[data-reminder='tax']")).toHaveCount(0);
    await page.clock.runFor(1000);
    const reminders = JSON.parse((await readStorage(page))["kalverond.v4"]).reminders as { id: string }[];
    expect(reminders.map((r) => r.id)).not.toContain("tax");
  });

  test("holidays follow the countries that are switched on", async ({ page }) => {
    // No settings page switches the sets yet: the stored keys say which are on before the app loads.
    // A saved view made before knows no sources yet; the app fills in the ones there are now.
    const unset = [{ id: "v1", name: "Vše", base: "list", cals: null, lists: null, cats: null }];
    const calendar = await openAgenda(
      page,
      householdData(TODAY),
      { "kalverond.holidays.deState": "SN", "kalverond.views": JSON.stringify(unset), "kalverond.cal.customView": "v1" },
      { cz: false, de: true, us: true },
    );
    for (const [day, name] of [
      ["2025-10-31", "Den reformace"],
      ["2025-11-11", "Den veteránů"],
      ["2025-11-19", "Den pokání a modliteb"],
      ["2025-11-27", "Den díkůvzdání"],
    ]) {
      await reveal(page, day);
      await expect(rowsOn(page, day)).toContainText([name]);
    }
    const shown = (await allRows(page)).map((row) => row.text).join("\n");
    expect(shown).toContain("Den reformace");
    expect(shown).not.toContain("Den vzniku samostatného československého státu");
    expect(shown).not.toContain("Den boje za svobodu a demokracii");
    // Holidays are read-only: nothing to swipe away.
    await reveal(page, "2025-10-31");
    await expect(rowsOn(page, "2025-10-31").locator("[data-swipe-row]")).toHaveCount(0);
    const views = JSON.parse((await readStorage(page))["kalverond.views"]);
    expect(views).toEqual([{ ...unset[0], cals: [calendar.id, "hol:de", "hol:us"], lists: [calendar.id], cats: ["c1", "c2", "c3", ""] }]);
    await expect(title(page)).toContainText("· Vše");
  });
});

test.describe("contact birthdays on the simulated phone", () => {
  test.use(phone);

  test("with birthdays on and contacts allowed, the list shows them and follows a change of contacts", async ({ page }) => {
    await page.clock.install({ time: new Date(`${TODAY}T10:20:00+02:00`) });
    const base = householdData(TODAY);
    const data = { ...base, settings: { ...base.settings, birthdays: true } };
    const calendar = await calendarOnService(process.env.KLV_BASE_URL!, data);
    const contacts = {
      permission: "granted" as const,
      birthdays: [
        { id: "c1", name: "Jana Nováková", month: 10, day: 20, year: 1985 },
        { id: "c2", name: "Babička", month: 11, day: 2 },
        { id: "c3", name: "", month: 10, day: 21 },
      ],
    };
    await simulatePhone(
      page,
      "ios",
      { contacts },
      { ...calendarSeed(data, calendar), "kalverond.cal.view": "list", "kalverond.onboarded": "1" },
    );
    await page.goto("/app/");
    await expect(agenda(page)).toBeVisible();
    await reveal(page, "2025-10-20");
    await expect(rowsOn(page, "2025-10-20")).toContainText(["Jana Nováková (40)"]);
    await reveal(page, "2025-11-02");
    await expect(rowsOn(page, "2025-11-02")).toContainText(["Babička"]);
    // A contact without a name has no birthday, and birthdays cannot be swiped away.
    expect((await allRows(page)).filter((row) => row.day === "2025-10-21" && row.text.includes("()"))).toEqual([]);
    await reveal(page, "2025-10-20");
    await expect(rowsOn(page, "2025-10-20").filter({ hasText: "Jana Nováková" }).locator("[data-swipe-row]")).toHaveCount(0);

    // The address book changes; the phone says so, and the list follows half a second later.
    await page.evaluate(() =>
      window.__klvSim!.update(
        (state) => void state.contacts.birthdays.push({ id: "c4", name: "Tomáš Malý", month: 10, day: 16, year: 2015 }),
      ),
    );
    await simEmit(page, "Contacts", "changed");
    await simEmit(page, "Contacts", "changed");
    await page.clock.runFor(600);
    await expect(group(page, "tomorrow")).toContainText("Tomáš Malý (10)");
  });

  test("with contacts refused, no birthday shows", async ({ page }) => {
    await page.clock.install({ time: new Date(`${TODAY}T10:20:00+02:00`) });
    const base = householdData(TODAY);
    const data = { ...base, settings: { ...base.settings, birthdays: true } };
    const calendar = await calendarOnService(process.env.KLV_BASE_URL!, data);
    const contacts = { permission: "denied" as const, birthdays: [{ id: "c1", name: "Jana Nováková", month: 10, day: 20, year: 1985 }] };
    await simulatePhone(
      page,
      "ios",
      { contacts },
      { ...calendarSeed(data, calendar), "kalverond.cal.view": "list", "kalverond.onboarded": "1" },
    );
    await page.goto("/app/");
    await reveal(page, "2025-10-20");
    await expect(rowsOn(page, "2025-10-20").first()).toBeVisible();
    const shown = (await allRows(page)).map((row) => row.text).join("\n");
    expect(shown).toContain("Zubař");
    expect(shown).not.toContain("Jana Nováková");
  });
});

import type { Page } from "@playwright/test";
import { SIM_STATE_KEY, type SimState } from "../src/platform/sim/state";
import { test, expect } from "./support/fixtures";
import { simState } from "./support/harness";
import { reminderOf, seedHousehold } from "./support/reminders";
import { storedRemindersList } from "./support/events";
import { trackErrors } from "./support/pageErrors";

const PHONE = { width: 390, height: 844 };
const NOW = new Date("2026-03-10T09:20:00+01:00");
const OLD_TOWN = { lat: 50.08747, lon: 14.42125 };
const THEATRE = { lat: 50.08098, lon: 14.41349 };

const createSheet = (page: Page) => page.locator("[data-create-sheet-panel]");

async function openNewReminder(page: Page, query = "") {
  await page.clock.setFixedTime(NOW);
  await page.goto(`/app/${query}`);
  await page.locator("[data-app-root]").waitFor();
  await page.locator("[data-tabbar]").getByRole("button", { name: "Přidat" }).click();
  await page.getByRole("button", { name: "Vytvořit ručně" }).click();
  return createSheet(page);
}

/** The service reads its list of places in its first seconds; a search before that finds nothing. */
async function placesReady(page: Page, baseURL: string, household: { id: string; token: string }) {
  await expect
    .poll(async () => {
      const answer = await page.request.post(`${baseURL}/api/places`, {
        headers: { "x-household": household.id, authorization: `Bearer ${household.token}` },
        data: { q: "Brno", lang: "cs" },
      });
      return answer.ok() ? ((await answer.json()) as { items: unknown[] }).items.length : 0;
    })
    .toBeGreaterThan(0);
}

test.describe("on the simulated iPhone", () => {
  test.use({ viewport: PHONE });

  test("a place reminder chosen from the search is saved with its place, watched by the phone and raises its notices", async ({
    page,
    baseURL,
  }) => {
    const errors = trackErrors(page);
    const leaving = reminderOf("r-leave", "Zamknout dveře", "", {
      shared: ["m1"],
      place: { title: "Staroměstské náměstí", ...OLD_TOWN, radius: 150, on: "leave" },
    });
    // The simulator fills in what is not given: the places its map search knows, no regions watched yet.
    const sim = { platform: "ios", places: { permission: "granted", position: OLD_TOWN } as SimState["places"] };
    await seedHousehold(page, baseURL!, [leaving], { "kalverond.dev.sim": "ios", [SIM_STATE_KEY]: sim });

    const sheet = await openNewReminder(page, "?sim=ios");
    await sheet.getByRole("textbox", { name: "Název připomínky" }).fill("Vyzvednout lístky");
    await sheet.locator("[data-place-row]").getByRole("button").click();
    const places = page.locator("[data-place-picker]");
    await places.getByRole("searchbox", { name: "Hledat místo" }).fill("národní");
    await places.getByRole("button", { name: /Národní divadlo/ }).click();
    await expect(places.locator("[data-chosen-place]")).toContainText("Národní divadlo");
    await expect(places.getByRole("button", { name: "Příchod", pressed: true })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet.locator("[data-place-row]")).toContainText("Národní divadlo");
    await expect(sheet.locator("[data-place-row]")).toContainText("Při příchodu");
    await sheet.getByRole("button", { name: "Vytvořit", exact: true }).click();
    await expect(page.locator("[data-create-sheet]")).toHaveCount(0);

    const saved = (await storedRemindersList(page)).find((r) => r.cs === "Vyzvednout lístky");
    expect(saved?.place).toEqual({ title: "Národní divadlo", subtitle: "Národní 2, Praha 1", ...THEATRE, radius: 150, on: "arrive" });
    await expect(page.locator(`[data-reminder="${saved!.id}"] [data-place-chip]`)).toHaveText("Národní divadlo");

    await expect
      .poll(async () => (await simState(page))?.places.geofences.map((entry) => [entry.id, entry.on, entry.body]))
      .toEqual([
        [saved!.id, "arrive", "Při příchodu: Národní divadlo"],
        ["r-leave", "leave", "Při odchodu: Staroměstské náměstí"],
      ]);

    const raised = await page.evaluate((to) => window.__klvSim!.moveTo(to), THEATRE);
    expect(raised.map((notice) => [notice.title, notice.body])).toEqual([
      ["Vyzvednout lístky", "Při příchodu: Národní divadlo"],
      ["Zamknout dveře", "Při odchodu: Staroměstské náměstí"],
    ]);
    // Staying where one is raises nothing more.
    expect(await page.evaluate((to) => window.__klvSim!.moveTo(to), THEATRE)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a done reminder is no longer watched", async ({ page, baseURL }) => {
    const place = { title: "Náměstí Míru", lat: 50.07552, lon: 14.43775, radius: 300, on: "arrive" as const };
    const open = reminderOf("r-open", "Koupit květiny", "2026-03-12", { shared: ["m1"], place });
    const done = reminderOf("r-done", "Vrátit knihy", "2026-03-11", { shared: ["m1"], place, done: true });
    await seedHousehold(page, baseURL!, [open, done], { "kalverond.dev.sim": "ios", [SIM_STATE_KEY]: { platform: "ios" } });
    await page.clock.setFixedTime(NOW);
    await page.goto("/app/?sim=ios");
    await expect.poll(async () => (await simState(page))?.places.geofences.map((entry) => entry.id)).toEqual(["r-open"]);
  });
});

test.describe("in a plain browser", () => {
  test.use({ viewport: PHONE });

  test("the place sheet searches the service, shows the map's fallback and asks for the position only when told to", async ({
    page,
    baseURL,
  }) => {
    const errors = trackErrors(page);
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { __positionAsks: string[] }).__positionAsks = asked;
      navigator.permissions.query = async () => ({ state: "prompt" }) as PermissionStatus;
      navigator.geolocation.getCurrentPosition = (done) => {
        asked.push("position");
        done({ coords: { latitude: 49.21044, longitude: 16.59873 } } as GeolocationPosition);
      };
    });
    const household = await seedHousehold(page, baseURL!, []);
    await placesReady(page, baseURL!, household);
    const asks = () => page.evaluate(() => (window as unknown as { __positionAsks: string[] }).__positionAsks.length);

    const sheet = await openNewReminder(page);
    await sheet.getByRole("textbox", { name: "Název připomínky" }).fill("Vyzvednout balík");
    await sheet.locator("[data-place-row]").getByRole("button").click();
    const places = page.locator("[data-place-picker]");
    await expect(places.locator("[data-map-fallback]")).toContainText("Mapa tu není k dispozici.");
    await expect(places.getByRole("button", { name: "Současná poloha" })).toBeVisible();
    expect(await asks()).toBe(0);

    await places.getByRole("searchbox", { name: "Hledat místo" }).fill("Brno");
    await places.getByRole("button", { name: /^Brno/ }).first().click();
    await expect(places.locator("[data-chosen-place]")).toContainText("Brno");
    await expect(places.locator("[data-map-fallback]")).toContainText(/49\.\d+,16\.\d+/);
    await places.getByRole("button", { name: "Okruh" }).click();
    await page.getByRole("button", { name: "500 m" }).click();
    expect(await asks()).toBe(0);

    await places.getByRole("button", { name: "Současná poloha" }).click();
    await expect(places.locator("[data-chosen-place]")).toContainText("49.21044, 16.59873");
    expect(await asks()).toBe(1);
    await page.keyboard.press("Escape");
    await sheet.getByRole("button", { name: "Vytvořit", exact: true }).click();
    await expect(page.locator("[data-create-sheet]")).toHaveCount(0);

    const saved = (await storedRemindersList(page)).find((r) => r.cs === "Vyzvednout balík");
    expect(saved?.place).toEqual({ title: "49.21044, 16.59873", lat: 49.21044, lon: 16.59873, radius: 500, on: "arrive" });
    const recent = await page.evaluate(() => JSON.parse(localStorage.getItem("kalverond.recentPlaces") ?? "[]"));
    expect(recent.map((entry: { title: string }) => entry.title)).toEqual(["49.21044, 16.59873", expect.stringMatching(/^Brno/)]);
    expect(errors).toEqual([]);
  });
});

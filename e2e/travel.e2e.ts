import type { Page } from "@playwright/test";
import { SIM_STATE_KEY, type SimState } from "../src/platform/sim/state";
import { test, expect } from "./support/fixtures";
import { simState } from "./support/harness";
import { seedHousehold } from "./support/reminders";
import { storedEvents } from "./support/events";
import { trackErrors } from "./support/pageErrors";

const PHONE = { width: 390, height: 844 };
const DESK = { width: 1280, height: 860 };
// The browser runs on Prague's clock.
const NOW = new Date("2026-03-10T11:00:00+01:00");
const PLACE = "Vídeňská 12, Brno";
const at = (h: number, m: number) => new Date(`2026-03-10T${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}:00+01:00`).getTime();

const dentist = {
  id: "e-dentist",
  title: "Zubař",
  date: "2026-03-10",
  start: "14:00",
  end: "15:00",
  location: PLACE,
  alert: "m15",
  alert2: "none",
};

/** An iPhone with location Always, a known way to the dentist and two navigation apps. */
function phone(always: boolean) {
  return {
    platform: "ios",
    places: { permission: "granted", position: { lat: 49.19, lon: 16.61 }, mapApps: ["apple", "waze"] } as SimState["places"],
    travel: { always, eta: { [PLACE]: { seconds: 1500, meters: 21000 } }, etaCalls: 0 } as Partial<SimState["travel"]>,
  };
}

async function openApp(page: Page, query: string) {
  await page.clock.setFixedTime(NOW);
  await page.goto(`/app/${query}`);
  await page.locator("[data-app-root]").waitFor();
}

test.describe("time to leave on the simulated iPhone", () => {
  test.use({ viewport: PHONE });

  test("plans the notice at the leaving moment in place of the alert, shows the way in the detail and navigates with the chosen app", async ({
    page,
    baseURL,
  }) => {
    const errors = trackErrors(page);
    await seedHousehold(page, baseURL!, [], { "kalverond.dev.sim": "ios", [SIM_STATE_KEY]: phone(true) }, { events: [dentist] });
    await openApp(page, "?sim=ios&event=e-dentist&date=2026-03-10");

    // The alert 15 minutes before the start falls within 15 minutes of the travel notice and gives way to it.
    await expect
      .poll(async () => (await simState(page))?.notifications.pending.map((n) => [n.title, n.body, (n.schedule as { at: string }).at]))
      .toEqual([["Čas vyrazit: Zubař", "Cesta autem 25 min · začátek 14:00", new Date(at(13, 30)).toISOString()]]);
    const travel = (await simState(page))!.travel;
    expect(travel.live).toMatchObject({ eventId: "e-dentist", leave: at(13, 30), show: at(13, 0) });
    expect(travel.plan).toEqual([{ id: 1, start: at(14, 0), place: PLACE, mode: "car", buffer: 5, lang: "cs" }]);
    // With location Always the service is told when to wake the app.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("kalverond.travelWakesSent"))).toBe("1");

    const detail = page.locator("[data-event-detail=e-dentist]");
    const row = detail.locator("[data-row=travel]");
    await expect(row).toContainText("Čas vyrazit · navigovat");
    await expect(row).toContainText("Cesta autem ~25 min · vyrazit v 13:30 · příjezd 13:55");
    await row.getByRole("button").click();
    const chooser = page.locator("[data-navigate-chooser]");
    await expect(chooser.getByRole("button")).toHaveText(["Apple Mapy", "Waze"]);
    await chooser.getByRole("button", { name: "Waze" }).click();
    await expect(chooser).toHaveCount(0);
    await expect.poll(async () => (await simState(page))?.places.opened).toEqual([`waze://?q=${encodeURIComponent(PLACE)}&navigate=yes`]);
    expect(errors).toEqual([]);
  });

  test("posts no wake moments while location is allowed only in use, and navigates from a travel notice", async ({ page, baseURL }) => {
    const errors = trackErrors(page);
    await seedHousehold(page, baseURL!, [], { "kalverond.dev.sim": "ios", [SIM_STATE_KEY]: phone(false) }, { events: [dentist] });
    await openApp(page, "?sim=ios");
    await expect.poll(async () => (await simState(page))?.notifications.pending.length).toBe(1);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => localStorage.getItem("kalverond.travelWakesSent"))).toBeNull();
    const travelCalls = await page.evaluate(() => window.__klvSim!.calls("TravelTime").map((call) => call.method));
    expect(travelCalls).not.toContain("pushToken");

    await page.evaluate(() => window.__klvSim!.perform(1, "klv-navigate"));
    await expect(page.locator("[data-navigate-chooser]").getByRole("button")).toHaveText(["Apple Mapy", "Waze"]);
    expect(errors).toEqual([]);
  });

  test("the location sheet keeps a typed name, remembers it and offers it next time", async ({ page, baseURL }) => {
    const errors = trackErrors(page);
    await seedHousehold(
      page,
      baseURL!,
      [],
      { "kalverond.dev.sim": "ios", [SIM_STATE_KEY]: phone(true) },
      { events: [{ ...dentist, location: "" }] },
    );
    await openApp(page, "?sim=ios");
    await page.goto("/app/?sim=ios&event=e-dentist&date=2026-03-10");
    await expect(page.locator("[data-event-detail=e-dentist]")).toBeVisible();
    await page.getByRole("button", { name: "Upravit" }).click();
    const form = page.locator("[data-create-sheet-panel]");
    await form.locator("[data-event-location-row]").getByRole("button").click();
    const picker = page.locator("[data-event-place-picker]");
    await picker.getByRole("searchbox", { name: "Hledat místo" }).fill("Poliklinika");
    await expect(picker.getByRole("button", { name: "Použít „Poliklinika“" })).toBeVisible();
    await picker.getByRole("searchbox", { name: "Hledat místo" }).press("Enter");
    await expect(form.locator("[data-event-location-row]")).toContainText("Poliklinika");
    await form.getByRole("button", { name: "Uložit", exact: true }).click();
    await expect.poll(async () => (await storedEvents(page)).find((e) => e.id === "e-dentist")?.location).toBe("Poliklinika");
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("kalverond.recentEventPlaces") ?? "[]"))).toEqual(["Poliklinika"]);
    expect(errors).toEqual([]);
  });
});

test.describe("the wide event form", () => {
  test.use({ viewport: DESK });

  test("suggests places as one types and takes one with the keyboard", async ({ page, baseURL }) => {
    const errors = trackErrors(page);
    await seedHousehold(page, baseURL!, [], { "kalverond.dev.sim": "ios", [SIM_STATE_KEY]: phone(true) });
    await openApp(page, "?sim=ios");
    await page.getByRole("navigation").getByRole("button", { name: "Přidat" }).click();
    await page.getByRole("button", { name: "Vytvořit ručně" }).click();
    const panel = page.locator("[data-event-editor-panel]");
    const location = panel.getByRole("combobox", { name: "Místo" });
    await location.fill("národní");
    const suggestions = page.getByRole("listbox", { name: "Návrhy míst" });
    await expect(suggestions.getByRole("option").first()).toContainText("Národní divadlo");
    await location.press("ArrowDown");
    await location.press("Enter");
    await expect(location).toHaveValue("Národní divadlo, Národní 2, Praha 1");
    await expect(suggestions).toBeHidden();
    expect(errors).toEqual([]);
  });
});

// Two devices of a household share a calendar through the real service: each device is a browser
// context of its own. Most tests make an edit to a device's stored data while its app is closed, so
// that it syncs as the app starts, and ask a device to sync at once by the page becoming visible again;
// one drives both open apps through their screens and waits for the regular pull.
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { startService } from "./support/service";
import {
  apiCall,
  apiCreate,
  deviceId,
  editWhileClosed,
  kept,
  openDevice,
  reminder,
  remindersOf,
  snapshot,
  syncNow,
  type Device,
} from "./support/devices";

/** The first calendar from the start screen, named by the person; answers its id and join code. */
async function createFromStart(page: Page, name: string, approval = false): Promise<{ id: string; code: string }> {
  // Buttons and fields are found by their Czech names, so the app has to open in Czech.
  await page.getByRole("button", { name: "Vytvořit nový kalendář" }).click();
  await page.getByLabel("Tvoje jméno").fill(name);
  // The form is taken to open with approval switched on, so it takes a click to let later devices
  // join by the code alone.
  if (!approval) await page.getByRole("switch", { name: "Nová zařízení schvaluje správce" }).click();
  await page.getByRole("button", { name: "Vytvořit kalendář" }).click();
  // The service made an administrator recovery code: shown once.
  await expect(page.getByText("Záchranný kód správce")).toBeVisible();
  await page.getByRole("button", { name: "Mám ho uložený" }).click();
  // The start screen has to be gone before the stored list is read, since `list[0]` below needs
  // the new calendar to be there. It is the first entry because the device had no calendar before.
  await expect(page.locator("[data-screen=start]")).toHaveCount(0);
  const { calendars } = await kept(page);
  return { id: calendars.list[0].id, code: calendars.list[0].code };
}

/**
 * Submits the code and returns without waiting for an outcome, because that differs by calendar:
 * the "Kdo jsi?" question, or the waiting screen when approval is needed. The caller waits for the
 * one it expects.
 */
async function joinFromStart(page: Page, typed: string): Promise<void> {
  await page.getByLabel("Kód kalendáře nebo záchranný kód správce").fill(typed);
  await page.getByRole("button", { name: "Připojit se kódem" }).click();
}

/** Waits until the device's reminders read as expected, asking it to sync between looks. */
async function expectReminders(device: Device, expected: (r: Awaited<ReturnType<typeof remindersOf>>) => unknown, value: unknown) {
  // The sync is asked for inside the poll, in every round: a single one could run before the other
  // device's change has reached the service, and the list would then stay old until the next pull.
  await expect
    .poll(async () => {
      await syncNow(device.page);
      return expected(await remindersOf(device.page));
    })
    .toEqual(value);
}

/** Waits until a device has no push waiting for its answer. */
async function settled(page: Page, calendarId: string) {
  // A missing key and a record without `ops` both read as null, so a device with nothing to push
  // passes at once. It starts no sync itself; the push must come from the app, for example as it
  // starts after `editWhileClosed`.
  await expect
    .poll(() => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").ops ?? null, `kalverond.push.${calendarId}`))
    .toBeNull();
}

/**
 * Gives pairs such as ["Daň z nemovitosti", false], in the order of the stored list.
 */
const titlesAndDone = (list: { cs: string; done: boolean }[]) => list.map((r) => [r.cs, r.done]);

test("a calendar made on one device is joined by code on another, and edits of both survive on both", async ({ browser, baseURL }) => {
  const a = await openDevice(browser, baseURL!);
  const { id, code } = await createFromStart(a.page, "Jana");

  const b = await openDevice(browser, baseURL!);
  // The code is typed in lower case, split after four characters and padded with spaces: ABCDEFGH
  // would become "  abcd efgh ". The join has to accept it all the same.
  await joinFromStart(b.page, `  ${code.slice(0, 4).toLowerCase()} ${code.slice(4).toLowerCase()} `);
  await expect(b.page.getByText("Kdo jsi?")).toBeVisible();
  // B types a new name instead of choosing Jana, which makes Petr a second member; the last check
  // of the test relies on that.
  await b.page.getByLabel("Tvoje jméno").fill("Petr");
  await b.page.getByRole("button", { name: "To jsem já" }).click();
  await expect(b.page.locator("[data-screen=start]")).toHaveCount(0);

  await editWhileClosed(a, { add: [reminder("r1", id, "Daň z nemovitosti")] });
  await expectReminders(b, titlesAndDone, [["Daň z nemovitosti", false]]);
  // B must hold r1 and have no push open before the two edits, or its next push could carry
  // earlier changes as well.
  await settled(b.page, id);

  // Both change the same reminder from the same version: B its title, A its completion.
  await editWhileClosed(b, { change: { id: "r1", fields: { cs: "Daň z nemovitosti 2026" } } });
  // The edits touch different fields, `cs` and `done`, so both can be kept. If one device's whole
  // reminder replaced the other's, either the new title or the completion would be missing below.
  await editWhileClosed(a, { change: { id: "r1", fields: { done: true } } });
  await settled(a.page, id);
  await settled(b.page, id);
  for (const device of [a, b]) await expectReminders(device, titlesAndDone, [["Daň z nemovitosti 2026", true]]);
  expect((await kept(b.page)).appData.membersBy[id].map((m) => m.name)).toEqual(["Jana", "Petr"]);
});

test("in the open apps a reminder made on one device reaches the other by its regular pull, and a retitle and a tick-off made at once both survive", async ({
  browser,
  baseURL,
}) => {
  const a = await openDevice(browser, baseURL!);
  const { code } = await createFromStart(a.page, "Jana");
  const b = await openDevice(browser, baseURL!);
  await joinFromStart(b.page, code);
  await b.page.getByLabel("Tvoje jméno").fill("Petr");
  await b.page.getByRole("button", { name: "To jsem já" }).click();
  await expect(b.page.locator("[data-screen=start]")).toHaveCount(0);
  // Both apps have to show the reminders page, because the cards are looked up inside
  // `[data-desk-list]`.
  for (const device of [a, b]) await device.page.locator("[data-desk-sidebar]").getByRole("button", { name: "Připomínky" }).click();

  await a.page.getByRole("navigation").getByRole("button", { name: "Přidat" }).click();
  await a.page.getByRole("button", { name: "Vytvořit ručně" }).click();
  const form = a.page.locator("[data-desk-panel] [data-reminder-form-panel]");
  await form.getByRole("textbox", { name: "Název připomínky" }).fill("Odečet vodoměru");
  await form.getByRole("button", { name: "Vytvořit připomínku" }).click();
  // Nobody asks B to sync: the pull it makes every 20 seconds brings the reminder.
  const cardOn = (device: Device) => device.page.locator("[data-desk-list] [data-reminder-card]");
  // The timeout leaves five seconds beyond the 20-second pull. `expectReminders` would not do
  // here, since it asks for a sync itself and would hide a pull that does not run.
  await expect(cardOn(b)).toHaveText(/Odečet vodoměru/, { timeout: 25_000 });

  // B retitles it while A ticks it off, both before either device has pushed.
  await cardOn(b).click();
  await b.page.locator("[data-desk-panel]").getByRole("button", { name: "Upravit", exact: true }).click();
  const edit = b.page.locator("[data-desk-panel] [data-screen=reminder-edit-panel]");
  // The new title is filled in but not saved yet, and A's dialog is opened but not confirmed, so
  // one click on each device is all that remains.
  await edit.getByRole("textbox", { name: "Název připomínky" }).fill("Odečet vodoměru a plynoměru");
  await cardOn(a).getByRole("button", { name: "Splnit" }).click();
  const done = a.page.getByRole("alertdialog").getByRole("button", { name: "Označit jako splněné" });
  // The two confirming clicks go out together, which leaves as little time as possible for one
  // device to pull the other's change first.
  await Promise.all([edit.getByRole("button", { name: "Uložit změny" }).click(), done.click()]);

  for (const device of [a, b]) await expectReminders(device, titlesAndDone, [["Odečet vodoměru a plynoměru", true]]);
});

test("a join that needs approval waits on the waiting screen until an administrator approves it", async ({ browser, baseURL, request }) => {
  // The administrator has no browser here: the calendar is created and the approval given through
  // the API. `cal` is taken off the reminder because a snapshot's reminders carry no calendar id.
  const admin = await apiCreate(
    request,
    snapshot({
      reminders: [reminder("r1", "", "STK")].map(({ cal: _cal, ...r }) => r),
      members: [{ id: "me", name: "Eva", initials: "EV", color: "#B5482E" }],
      meta: { name: "Chata", color: "#0E9384" },
    }),
    true,
  );
  const b = await openDevice(browser, baseURL!);
  await joinFromStart(b.page, admin.code);
  await expect(b.page.getByText("Čeká na schválení")).toBeVisible();
  await expect(b.page.getByText("Kalendář „Chata“")).toBeVisible();
  // The waiting screen may name the calendar, but none of its reminders may be on the device
  // before the approval.
  expect(await remindersOf(b.page)).toEqual([]);

  // The waiting device is found in the administrator's view by its `pending` mark, as the approval
  // needs its id.
  const waiting = await deviceId(request, admin, (d) => d.pending);
  expect((await apiCall(request, "POST", "/household/access/approve", { device: waiting }, admin)).status).toBe(200);
  // B learns of the approval when it syncs, so each round asks again. `isVisible` answers at once
  // without waiting, which is why the poll is needed.
  await expect
    .poll(async () => {
      await syncNow(b.page);
      return b.page.getByText("Kdo jsi?").isVisible();
    })
    .toBe(true);
  // B takes the existing member Eva this time; the button's name is her initials followed by her
  // name.
  await b.page.getByRole("button", { name: "EV Eva" }).click();
  await expect(b.page.locator("[data-screen=start]")).toHaveCount(0);
  // The reminder was sent without `cal`, so the id found here was filled in on the device's side.
  expect((await remindersOf(b.page)).map((r) => [r.cs, r.cal])).toEqual([["STK", admin.id]]);
});

test("a device removed from one calendar tells so and drops that calendar's items, keeping the others", async ({
  browser,
  baseURL,
  request,
}) => {
  const home = await apiCreate(
    request,
    snapshot({ reminders: [{ ...reminder("r1", "", "Daně"), cal: undefined }], meta: { name: "Domov", color: "#2563EB" } }),
    false,
  );
  const cottage = await apiCreate(
    request,
    snapshot({ reminders: [{ ...reminder("r2", "", "Pojistka"), cal: undefined }], meta: { name: "Chata", color: "#0E9384" } }),
    false,
  );
  const b = await openDevice(browser, baseURL!);
  await joinFromStart(b.page, home.code);
  await b.page.getByLabel("Tvoje jméno").fill("Petr");
  await b.page.getByRole("button", { name: "To jsem já" }).click();
  // The second calendar is joined from the calendars page.
  await b.page.locator("[data-desk-sidebar]").getByRole("button", { name: "Kalendáře a sdílení" }).click();
  await b.page.getByRole("button", { name: "Připojit kódem" }).click();
  await b.page.getByLabel("Kód kalendáře nebo záchranný kód správce").fill(cottage.code);
  // Without `exact` the name would match as a part of longer ones too, such as "Připojit se
  // kódem".
  await b.page.getByRole("button", { name: "Připojit se", exact: true }).click();
  // Sorted, so the check does not depend on which calendar's reminder is stored first.
  await expectReminders(b, (list) => list.map((r) => r.cs).sort(), ["Daně", "Pojistka"]);

  // `me` marks the device that asks, here the API client that created the calendar. The other one
  // is B.
  const bOnHome = await deviceId(request, home, (d) => !d.me);
  expect((await apiCall(request, "POST", "/household/access/remove", { device: bOnHome }, home)).status).toBe(200);
  await syncNow(b.page);
  await expect(b.page.getByText("Zařízení bylo odebráno")).toBeVisible();
  await expect(b.page.getByText("Kalendář „Domov“ už tu není.")).toBeVisible();
  await b.page.getByRole("button", { name: "OK" }).click();
  // "Daně" went with its calendar, while "Pojistka" from the other calendar must still be there.
  expect((await remindersOf(b.page)).map((r) => r.cs)).toEqual(["Pojistka"]);
  expect((await kept(b.page)).calendars.list.map((e) => e.id)).toEqual([cottage.id]);
});

test("items kept only on this device move into its first calendar, with the local member as 'me'", async ({
  browser,
  baseURL,
  request,
}) => {
  const a = await openDevice(browser, baseURL!);
  // An empty calendar id marks items that belong to no calendar yet. They are stored before the
  // first calendar is created, so creating it has to take them over.
  await editWhileClosed(a, { add: [reminder("r1", "", "Revize kotle"), reminder("r2", "", "Záruka pračky")] });
  const { id, code } = await createFromStart(a.page, "Jana");
  const { appData } = await kept(a.page);
  expect(appData.reminders.map((r) => [r.cs, r.cal])).toEqual([
    ["Revize kotle", id],
    ["Záruka pračky", id],
  ]);
  // The member keeps the id "me" and gets the typed name, with the initials made from it: "Jana"
  // gives "JA".
  expect(appData.membersBy).toEqual({ [id]: [{ id: "me", name: "Jana", initials: "JA", color: "#B5482E" }] });
  // A separate API client joins to show that the items reached the service and not just this
  // page's storage. The code is enough, because `createFromStart` switched approval off.
  const other = await apiCall(request, "POST", "/household/join", { code, label: "Test · API", canWait: true });
  expect(other.body.data.reminders.map((r: { cs: string }) => r.cs)).toEqual(["Revize kotle", "Záruka pračky"]);
});

test("a push whose answer was lost does not undo another device's later edit", async ({ browser, baseURL }) => {
  const a = await openDevice(browser, baseURL!);
  const { id, code } = await createFromStart(a.page, "Jana");
  await editWhileClosed(a, { add: [reminder("r1", id, "Platba za vodu")] });
  // The push that adds the reminder has to be finished before the route is set, or its answer
  // would be the one that gets lost.
  await settled(a.page, id);
  const b = await openDevice(browser, baseURL!);
  await joinFromStart(b.page, code);
  await b.page.getByLabel("Tvoje jméno").fill("Petr");
  await b.page.getByRole("button", { name: "To jsem já" }).click();
  await expect(b.page.locator("[data-screen=start]")).toHaveCount(0);

  // A's retitle reaches the service, but its answer never comes back.
  let lost = false;
  // `route.fetch` delivers the first push to the service, and the abort then shows the page a
  // broken connection instead of the answer. Later pushes pass through unchanged.
  await a.context.route("**/api/household/changes", async (route) => {
    if (lost) return route.continue();
    await route.fetch();
    // Set after the service has answered, so once the poll below sees true, A's title is already
    // stored there.
    lost = true;
    await route.abort("connectionreset");
  });
  await editWhileClosed(a, { change: { id: "r1", fields: { cs: "Platba za vodu – A" } } });
  await expect.poll(() => lost).toBe(true);

  // Then B retitles the same reminder.
  await expectReminders(b, (list) => list.map((r) => r.cs), ["Platba za vodu – A"]);
  // B has to hold A's title before its own edit; that makes B's title the later one and not a
  // parallel change.
  await settled(b.page, id);
  await editWhileClosed(b, { change: { id: "r1", fields: { cs: "Platba za vodu – B" } } });
  await settled(b.page, id);

  // A sends its lost push again; the service answers it as a repeat, and B's later title stands.
  await settled(a.page, id);
  // If the repeated push were applied as a new edit, the title would go back to "Platba za vodu –
  // A".
  for (const device of [a, b]) await expectReminders(device, (list) => list.map((r) => r.cs), ["Platba za vodu – B"]);
});

test("while the service is stopped the items stay and the edit waits; after a restart it reaches the other device", async ({ browser }) => {
  // A service of its own, because stopping the shared one would break the other tests of the run.
  const service = await startService();
  // The port is kept for the restart: it is part of the page's origin, and with another one the
  // open pages would neither reach the service nor find their storage.
  const port = new URL(service.url).port;
  let restarted: Awaited<ReturnType<typeof startService>> | null = null;
  try {
    const a = await openDevice(browser, service.url);
    const { id, code } = await createFromStart(a.page, "Jana");
    await editWhileClosed(a, { add: [reminder("r1", id, "Technická kontrola")] });
    await settled(a.page, id);
    const b = await openDevice(browser, service.url);
    await joinFromStart(b.page, code);
    await b.page.getByLabel("Tvoje jméno").fill("Petr");
    await b.page.getByRole("button", { name: "To jsem já" }).click();
    await expectReminders(b, (list) => list.map((r) => r.cs), ["Technická kontrola"]);

    // The app's own worker serves the app while the service is down.
    await a.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await service.stop();
    await editWhileClosed(a, { change: { id: "r1", fields: { cs: "Technická kontrola a emise" } } });
    await syncNow(a.page);
    await expect.poll(async () => (await kept(a.page)).appData.reminders.map((r) => r.cs)).toEqual(["Technická kontrola a emise"]);
    // The retitle waits, as a push without an answer, beside the base copy.
    await expect
      .poll(() => a.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").ops?.length ?? 0, `kalverond.push.${id}`))
      .toBe(1);

    // The same port and data folder bring back the same address with the calendar in it, so the
    // waiting push has somewhere to go.
    restarted = await startService({ PORT: port, DATA_DIR: service.dataDir });
    await expect
      .poll(async () => {
        await syncNow(a.page);
        return a.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").ops ?? null, `kalverond.push.${id}`);
      })
      .toBeNull();
    await expectReminders(b, (list) => list.map((r) => r.cs), ["Technická kontrola a emise"]);
  } finally {
    // `restarted` is still null when a step before the restart failed.
    await restarted?.stop();
    await service.stop();
  }
});

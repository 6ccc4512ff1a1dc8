// A returning phone on its reminders tab sees its list before the app's code has come: drawn from the
// stored data as a still picture that nothing can reach, then replaced by the app's own list. Only that
// start fetches the early list's script; every other one runs no more than the page's small gate.

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { dayFromToday, reminderOf, seedHousehold } from "./support/reminders";

const phone = { viewport: { width: 402, height: 874 }, hasTouch: true, isMobile: true } as const;
const early = (page: Page) => page.locator("#klv-first-paint");
/**
 * The check button tells the app's own rows from the early picture, so a count of zero means that
 * the app has not drawn its list yet.
 */
const liveRows = (page: Page) => page.locator("[data-reminder] [data-check]");
/**
 * The middle part of the name changes with the file's content, so the pattern leaves it open.
 */
const EARLY_SCRIPT = /\/app\/assets\/firstPaint-[^/]*\.js$/;
const EARLY_FILES = /\/app\/assets\/firstPaint-[^/]*\.(js|css)$/;
const earlyStyles = (page: Page) => page.locator("#klv-first-paint-styles");

/** The addresses of the early list's files (its script and its stylesheet) that the page asks for from now on. */
function earlyFileRequests(page: Page): string[] {
  // Counts from the moment of the call, so start it after seeding and before opening the page
  // under test.
  const asked: string[] = [];
  page.on("request", (request) => {
    if (EARLY_FILES.test(request.url())) asked.push(request.url());
  });
  return asked;
}

/** Four reminders in four groups; `sharers` shows the members' circles on them. */
const household = (sharers = ["m1"]) => [
  reminderOf("late", "Zaplatit daň z nemovitosti", dayFromToday(-3), { shared: sharers }),
  reminderOf("today", "STK auta", dayFromToday(0), { time: "09:30", shared: sharers }),
  reminderOf("soon", "Vyměnit filtr", dayFromToday(4), { shared: ["m1"] }),
  reminderOf("later", "Revize kotle", dayFromToday(90), { shared: sharers }),
];

/** Holds the files `address` matches until `release` is called; the rest come at once. */
async function hold(page: Page, address: RegExp): Promise<() => void> {
  // The promise runs its function at once, so release is already the real resolver when it is
  // returned; the empty function just satisfies the compiler.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(address, async (route) => {
    // Once released, the promise stays resolved, and later requests for matching files pass
    // without waiting.
    await held;
    await route.continue();
  });
  return release;
}

/** Holds the page's entry script until `release` is called; the page itself and its styles come at once. */
const holdEntry = (page: Page) => hold(page, /\/app\/assets\/index-[^/]*\.js$/);

test.describe("the early reminders list", () => {
  test.use(phone);

  test("shows the stored list while the app's code is held, inert, and gives way to the live list", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, household());
    const release = await holdEntry(page);
    // The wait is set up before the page is opened, as the response could otherwise arrive
    // unnoticed.
    const script = page.waitForResponse(EARLY_SCRIPT);
    // Waiting for the load event would hang here, because the held entry script keeps it from
    // firing. "commit" returns as soon as the page starts to arrive.
    await page.goto("/app/", { waitUntil: "commit" });

    await expect(early(page)).toBeVisible();
    // A file of the build like the others: named by its content, kept a year, sent compressed.
    const headers = (await script).headers();
    expect(headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(headers["content-encoding"]).toMatch(/^(br|gzip)$/);
    await expect(early(page)).toHaveAttribute("inert", "");
    await expect(early(page)).toHaveAttribute("aria-hidden", "true");
    await expect(early(page).locator(".klv-rem-title")).toHaveText([
      "Zaplatit daň z nemovitosti",
      "STK auta",
      "Vyměnit filtr",
      "Revize kotle",
    ]);
    await expect(early(page).locator(".klv-group-label")).toHaveText(["Po termínu", "Dnes", "Tento týden", "Později"]);
    // Proves that the titles above came from the stored data alone, while the app had drawn
    // nothing.
    await expect(liveRows(page)).toHaveCount(0);
    // Nothing of it can be reached: a tap lands on nothing, Tab finds nothing.
    await page.keyboard.press("Tab");
    // With the whole picture inert, Tab finds no place to go and the focus stays on the body.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    release();
    await expect(liveRows(page)).toHaveCount(4);
    // The early list and its stylesheet must both be gone, or the same reminders would stand on
    // the page twice and its rules could still affect the app.
    await expect(early(page)).toHaveCount(0);
    await expect(earlyStyles(page)).toHaveCount(0);
    await expect(page.locator("[data-reminders-screen] [data-reminder-title]")).toHaveText([
      "Zaplatit daň z nemovitosti",
      "STK auta",
      "Vyměnit filtr",
      "Revize kotle",
    ]);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });

  test("lies where the app's first frame draws the same list, in the dark theme too", async ({ page, baseURL }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await seedHousehold(page, baseURL!, household(["m1", "m2"]));
    await page.evaluate(() => {
      // Sets the stored theme to follow the system, so that the emulated dark scheme decides the
      // colours.
      const data = JSON.parse(localStorage.getItem("kalverond.v4")!);
      localStorage.setItem("kalverond.v4", JSON.stringify({ ...data, theme: "auto" }));
    });
    const release = await holdEntry(page);
    await page.goto("/app/", { waitUntil: "commit" });
    await expect(early(page)).toBeVisible();
    // Rounds to whole pixels, so differences of a fraction do not fail the comparison.
    const boxes = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((elements) =>
          elements.map((e) => e.getBoundingClientRect()).map((r) => [r.x, r.y, r.width, r.height].map(Math.round)),
        );
    // Measured before the release, since the early cards are removed once the app draws its own.
    const drawn = await boxes("#klv-first-paint .klv-rem-card");
    const background = await early(page)
      .locator(".device")
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    release();
    await expect(liveRows(page)).toHaveCount(4);
    // Equal boxes mean that the list does not jump when the app takes over.
    expect(await boxes("[data-reminders-screen] .klv-rem-card")).toEqual(drawn);
    expect(await page.locator("[data-device]").evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(background);
    // Equal colours alone would also pass if both lists were wrongly light, so the dark value
    // itself is pinned.
    expect(background).toBe("rgb(18, 21, 25)");
  });

  test("needs none of the app's own chunks, only the few of the app's code it shares", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, household());
    // The app's start: its entry, the chunk of what the entry needs, and the phone's list's lazy parts.
    const release = await hold(page, /\/app\/assets\/(index|boot|shells|phone|reminders|RemindersScreen|PhoneApp)-[^/]*\.js$/);
    await page.goto("/app/", { waitUntil: "commit" });
    // All four rows appear while those files are still held, so the early list cannot depend on
    // them.
    await expect(early(page).locator(".klv-rem-title")).toHaveCount(4);
    release();
    await expect(liveRows(page)).toHaveCount(4);
    await expect(early(page)).toHaveCount(0);
  });

  test("waits a while for its stylesheet, and draws with it", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, household());
    const releaseStyles = await hold(page, /\/app\/assets\/firstPaint-[^/]*\.css$/);
    const releaseEntry = await holdEntry(page);
    const script = page.waitForResponse(EARLY_SCRIPT);
    await page.goto("/app/", { waitUntil: "commit" });
    await script;
    // The script has come but its styles have not. The pause gives an unstyled list time to appear
    // by mistake.
    await page.waitForTimeout(500);
    await expect(early(page)).toHaveCount(0);
    releaseStyles();
    // The styles arrive within the time the script is willing to wait, so the list is still drawn,
    // and it is drawn styled.
    await expect(early(page).locator(".klv-rem-title")).toHaveCount(4);
    releaseEntry();
    await expect(liveRows(page)).toHaveCount(4);
    await expect(early(page)).toHaveCount(0);
  });

  test("lets the app start without it when its stylesheet stalls", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, household());
    await hold(page, /\/app\/assets\/firstPaint-[^/]*\.css$/); // never released
    await page.goto("/app/", { waitUntil: "commit" });
    // The entry is not held here, so the app starts by itself while the stylesheet is still
    // missing. The early list must then step aside and not turn up over the live one.
    await expect(liveRows(page)).toHaveCount(4);
    await expect(early(page)).toHaveCount(0);
    await expect(earlyStyles(page)).toHaveCount(0);
  });

  test("lets the app start without it when its script does not come", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, household());
    // A missing script has to count as no early list, not as a failed start.
    await page.route(EARLY_SCRIPT, (route) => route.fulfill({ status: 404, body: "" }));
    await page.goto("/app/");
    await expect(liveRows(page)).toHaveCount(4);
    await expect(early(page)).toHaveCount(0);
  });

  test("is not drawn where the app opens elsewhere: the calendar tab", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, household());
    // The tab is kept in session storage, which survives the navigation below, so the app would
    // open on the calendar.
    await page.evaluate(() => sessionStorage.setItem("kalverond.tab", "cal"));
    const asked = earlyFileRequests(page);
    const release = await holdEntry(page);
    await page.goto("/app/", { waitUntil: "commit" });
    await page.waitForTimeout(300);
    await expect(early(page)).toHaveCount(0);
    release();
    await expect(page.locator("[data-app-root]")).toBeVisible();
    // Neither file was asked for, so the decision was made before the script was fetched.
    expect(asked).toEqual([]);
  });

  test("draws nothing, and leaves no stylesheet of its own, when a row in view is of a kind it does not draw", async ({
    page,
    baseURL,
  }) => {
    // Due yesterday and repeating daily, so it is overdue and stands in view among the first rows,
    // where the early list has to notice it.
    const repeating = reminderOf("pool", "Bazén", dayFromToday(-1), { recur: { unit: "day" }, anchor: dayFromToday(-10) });
    await seedHousehold(page, baseURL!, [repeating, ...household()]);
    const asked = earlyFileRequests(page);
    const release = await holdEntry(page);
    await page.goto("/app/", { waitUntil: "commit" });
    // The gate cannot tell a row's kind: the script comes, reads the rows, and takes its stylesheet back.
    await expect.poll(() => asked.length).toBe(2);
    // Both files were requested, yet nothing may remain of them: a list missing one row would be a
    // wrong picture.
    await expect(earlyStyles(page)).toHaveCount(0);
    await expect(early(page)).toHaveCount(0);
    release();
    // The app itself shows all five: the four usual reminders and the repeating one.
    await expect(liveRows(page)).toHaveCount(5);
  });

  test("is not drawn when its stylesheet does not come", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, household());
    await page.route(/\/app\/assets\/firstPaint-[^/]*\.css$/, (route) => route.fulfill({ status: 404, body: "" }));
    const script = page.waitForResponse(EARLY_SCRIPT);
    const release = await holdEntry(page);
    await page.goto("/app/", { waitUntil: "commit" });
    await script;
    // Unlike a stalled stylesheet, this one has failed for good. The pause leaves time for a list
    // without styles to show up by mistake.
    await page.waitForTimeout(300);
    await expect(early(page)).toHaveCount(0);
    await expect(earlyStyles(page)).toHaveCount(0);
    release();
    await expect(liveRows(page)).toHaveCount(4);
  });

  test("comes from the offline worker's cache on a repeat visit", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, household());
    await page.goto("/app/");
    await expect(liveRows(page)).toHaveCount(4);
    // The first visit is served by the network. The worker must be active and also control the
    // page before the reload, otherwise the script could come from the network again.
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === "activated");
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const script = page.waitForResponse(EARLY_SCRIPT);
    await page.reload();
    expect((await script).fromServiceWorker()).toBe(true);
    await expect(liveRows(page)).toHaveCount(4);
  });
});

test.describe("the early reminders list on the desk", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("is neither fetched nor drawn where the desk opens on its month", async ({ page, baseURL }) => {
    await seedHousehold(page, baseURL!, household());
    const asked = earlyFileRequests(page);
    await page.goto("/app/");
    await expect(page.locator("[data-app-root]")).toBeVisible();
    // Waiting for a reminder in the month view makes sure the app has finished its start before
    // the test claims that nothing early was drawn or fetched.
    await expect(page.locator("[data-chip='reminder']").first()).toBeVisible();
    await expect(early(page)).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});

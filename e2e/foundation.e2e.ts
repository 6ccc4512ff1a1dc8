/*
 * Checks what the app sets up around its first render: the marks on the root element, the data it
 * stores, where tokens are kept and how lost keys return. Storage or a simulated phone is prepared
 * before the page opens, and the results are read from the page's keys, the phone's state and its
 * record of calls. Much of the storing happens after the render, so those checks poll before they
 * read. Token tests search every app key, not just the ones that used to hold a token.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { appKeys, appReady, seedStorage, simCalls, simState, simulatePhone, wipeAppKeys } from "./support/harness";

const UA = {
  ipadDesktop: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15",
  android: "Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36",
};

/**
 * Call it after `goto`. It waits for the app and then reads the marks in one step. A missing
 * attribute gives null, or false for `android`, so a page without marks yields null, null and
 * false.
 */
async function rootMarks(page: Page) {
  await appReady(page);
  return page.evaluate(() => {
    const root = document.documentElement;
    return {
      scrollbars: root.getAttribute("data-scrollbars"),
      os: root.getAttribute("data-os"),
      android: root.hasAttribute("data-android"),
    };
  });
}

test.describe("root marks", () => {
  test("a desktop browser gets none", async ({ page }) => {
    await page.goto("/app/");
    expect(await rootMarks(page)).toEqual({ scrollbars: null, os: null, android: false });
  });

  test.describe("on an iPad that says Macintosh", () => {
    // This user agent names a Mac and never an iPad, so touch support is what is left to tell the
    // two apart.
    test.use({ userAgent: UA.ipadDesktop, hasTouch: true });
    test("gets native scroll bars", async ({ page }) => {
      await page.goto("/app/");
      expect(await rootMarks(page)).toEqual({ scrollbars: "native", os: null, android: false });
    });
  });

  test.describe("on Android", () => {
    test.use({ userAgent: UA.android, hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
    test("the browser gets native scroll bars and the Android overscroll, not the app's sizes", async ({ page }) => {
      await page.goto("/app/");
      expect(await rootMarks(page)).toEqual({ scrollbars: "native", os: null, android: true });
    });
    test("the simulated app gets all three", async ({ page }) => {
      // Browser and user agent are the same as in the test above. Only `sim=android` differs, and
      // it adds the `os` mark.
      await page.goto("/app/?sim=android");
      expect(await rootMarks(page)).toEqual({ scrollbars: "native", os: "android", android: true });
    });
  });
});

test("a first start stores the fresh app data after the first render", async ({ page }) => {
  await page.goto("/app/");
  await appReady(page);
  // Being ready does not mean that the data has been stored, so this waits for the key before
  // parsing it.
  await expect.poll(async () => (await appKeys(page))["kalverond.v4"]).toBeTruthy();
  const keys = await appKeys(page);
  // `toEqual` compares the whole object, so a new stored field or a changed default has to be
  // entered here as well.
  expect(JSON.parse(keys["kalverond.v4"])).toEqual({
    reminders: [],
    events: [],
    cats: [],
    membersBy: { "": [{ id: "me", name: "Já", initials: "JÁ", color: "#B5482E" }] },
    calMeta: {},
    settings: {
      lead: 0,
      freq: 2,
      push: true,
      reminderHour: 8,
      eventAlert: "m30",
      allDayAlert: "d0",
      eventMinutes: 60,
      notifySound: "akord",
    },
    lang: "cs",
    theme: "auto",
  });
  expect(JSON.parse(keys["kalverond.calendars"])).toEqual({ list: [], defaultId: "", pushOn: false, promptedPush: false });
  await expect(page.locator("[data-screen=start]")).toBeVisible();
});

const LEGACY_TOKEN = "legacy-token-7f3a9c";
const DEVICE_TOKEN = "device-key-41b2e8";
/**
 * The older layout: a single household with its token in a plain key, a device token beside it,
 * one flat member list, and a reminder that names no calendar.
 */
const legacyData = {
  "kalverond.household": { id: "H1", code: "KLV2345", memberId: "me", version: 4, token: LEGACY_TOKEN, pushOn: true, promptedPush: true },
  "kalverond.deviceToken": DEVICE_TOKEN,
  "kalverond.v4": {
    reminders: [
      {
        id: "r1",
        cs: "Daně",
        en: "Taxes",
        cat: "dane",
        due: "2025-03-31",
        recur: null,
        freq: 2,
        lead: 14,
        push: true,
        note: "",
        done: false,
      },
    ],
    members: [{ id: "me", name: "Jana", initials: "JA", color: "#B5482E" }],
  },
};

/**
 * Checks the values and not the key names. The key is passed as the message, so a failure says
 * where the token was found.
 */
function expectNoTokenIn(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) {
    expect(value, key).not.toContain(LEGACY_TOKEN);
    expect(value, key).not.toContain(DEVICE_TOKEN);
  }
}

test("seeded legacy data migrates, and no token stays in any plain key", async ({ page }) => {
  await seedStorage(page, legacyData);
  await page.goto("/app/");
  await appReady(page);
  // Tokens leave the plain keys some time after the render. Reading the keys once, straight away,
  // could still find the old ones.
  await expect.poll(async () => JSON.stringify(await appKeys(page))).not.toContain(LEGACY_TOKEN);
  await expect.poll(async () => Object.keys(await appKeys(page))).not.toContain("kalverond.deviceToken");
  const keys = await appKeys(page);
  expectNoTokenIn(keys);
  expect(JSON.parse(keys["kalverond.calendars"])).toMatchObject({
    list: [{ id: "H1", code: "KLV2345", enabled: true }],
    defaultId: "H1",
    pushOn: true,
  });
  const data = JSON.parse(keys["kalverond.v4"]);
  // The household's id becomes the calendar of the old reminder, and the flat member list moves
  // under that same id.
  expect(data.reminders[0].cal).toBe("H1");
  expect(data.membersBy).toEqual({ H1: [{ id: "me", name: "Jana", initials: "JA", color: "#B5482E" }] });

  // The tokens now live in the browser's encrypted store and are joined again at the next start.
  await page.reload();
  // After the reload no plain key holds a token, so a count of 1 shows that it was read back from
  // the other store. The keys are searched again in case joining it wrote it out.
  await expect(page.locator("[data-app-root]")).toHaveAttribute("data-tokens", "1");
  expectNoTokenIn(await appKeys(page));
});

test("on the simulated phone the tokens go to its secure store, never through the mirror", async ({ page }) => {
  await simulatePhone(page, "ios", {}, legacyData);
  await page.goto("/app/");
  await appReady(page);
  await expect.poll(async () => JSON.stringify(await appKeys(page))).not.toContain(LEGACY_TOKEN);
  // The mirror follows the page within a batch: its copy of the memberships arrives without the token.
  await expect
    .poll(async () => {
      // Asking for "H1" as well matters: an empty copy holds no token either, and would pass
      // before the mirror had written anything.
      const calendars = (await simState(page))?.preferences["kalverond.calendars"] ?? "";
      return calendars.includes('"H1"') && !calendars.includes(LEGACY_TOKEN);
    })
    .toBe(true);
  const native = (await simState(page))!;
  // Both tokens must be in the secure store, in whatever order and beside whatever else is there.
  expect(Object.values(native.secure)).toEqual(expect.arrayContaining([LEGACY_TOKEN, DEVICE_TOKEN]));
  expectNoTokenIn(native.preferences);
  // The final state would not show a token that was mirrored first and removed later. The recorded
  // calls would.
  expect(JSON.stringify(await simCalls(page))).not.toContain(LEGACY_TOKEN);
});

test("with the simulated phone, wiped app keys come back before the first render", async ({ page }) => {
  await simulatePhone(
    page,
    "android",
    {},
    {
      "kalverond.v4": {
        reminders: [
          { id: "r1", cs: "A", en: "A" },
          { id: "r2", cs: "B", en: "B" },
        ],
        events: [],
      },
      "kalverond.onboarded": "1",
    },
  );
  // The address keeps asking for the simulated phone, as the phone app stays the phone app.
  await page.goto("/app/?sim=android");
  await expect(page.locator("[data-app-root]")).toHaveAttribute("data-reminders", "2");
  // The phone must hold its copy before the page's keys are wiped, otherwise there would be
  // nothing to restore from.
  await expect
    .poll(async () => Object.keys((await simState(page))?.preferences ?? {}).sort())
    .toEqual(expect.arrayContaining(["kalverond.calendars", "kalverond.log", "kalverond.onboarded", "kalverond.v4"]));

  await wipeAppKeys(page);
  await page.reload();
  // The page has lost its own keys, so the two reminders can only come from the phone's copy.
  await expect(page.locator("[data-app-root]")).toHaveAttribute("data-reminders", "2");
  const keys = await appKeys(page);
  expect(keys["kalverond.onboarded"]).toBe("1");
  expect(JSON.parse(keys["kalverond.v4"]).reminders.map((r: { id: string }) => r.id)).toEqual(["r1", "r2"]);
  // The recorded reads confirm the source: both keys were fetched from the phone's preferences.
  const restored = (await simCalls(page, "Preferences")).filter((call) => call.method === "get").map((call) => call.args.key);
  expect(restored).toEqual(expect.arrayContaining(["kalverond.v4", "kalverond.onboarded"]));
  // Nothing restored was deleted from the phone's own copy.
  expect((await simCalls(page, "Preferences")).filter((call) => call.method === "remove")).toEqual([]);
});

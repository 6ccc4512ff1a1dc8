// A shared calendar of 5,000 reminders: what the sync costs the page. The production build is served by
// the real service to Chromium at 4× CPU throttling. After a tick-off (and the tap's own frame), the long
// tasks (over 50 ms) of the push that follows, its answer and the loop's check for further edits are
// collected until the page has been quiet for a while; then the same for a retitle made on another
// device, from the pull that fetches it to the list showing it. The retitle is measured twice: with the
// base copy in IndexedDB, as the app keeps it, and in a page without IndexedDB, where it stays in page
// storage as it once always did; beside each, the longest write of the base copy and of the app data.

import fs from "node:fs";
import path from "node:path";
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { dayFromToday, reminderOf, seedHousehold } from "../e2e/support/reminders";
import { startService, type RunningService } from "../e2e/support/service";
import { formatMs } from "./_timing";
import { LOAD_MS, PROCESS_MS, STEP_MS, within } from "./_waits";

const N = 5000;
const ROUNDS = 5;
const TARGET_MS = 50;
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

function household() {
  return Array.from({ length: N }, (_, i) =>
    reminderOf(
      `r${i}`,
      `Připomínka ${i}`,
      dayFromToday((i % 400) - 60),
      i % 7 === 0 ? { recur: { unit: "week" as const }, anchor: dayFromToday((i % 400) - 60) } : {},
    ),
  );
}

/** Completes the first overdue reminder and answers the long tasks from the push until things settle. */
async function oneEdit(page: Page): Promise<number[]> {
  await within(
    "the tap on the first overdue row's check",
    STEP_MS,
    page.locator("[data-group='overdue'] [data-reminder] [data-check]").first().click(),
  );
  const dialog = page.getByRole("alertdialog");
  await within(
    "the tap on the completion question's first choice",
    STEP_MS,
    dialog.locator("[data-action-sheet-options] button").first().click(),
  );
  await within("the completion question to close", STEP_MS, dialog.waitFor({ state: "detached" }));
  // The tap's own work is over; everything from here belongs to the sync.
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
  });
  await within(
    "the tick-off's push to be answered",
    STEP_MS,
    page.waitForResponse((r) => r.url().includes("/household/changes") && r.request().method() === "POST"),
  );
  // The answer is adopted and the loop looks for more edits; a second of quiet covers both.
  await page.waitForTimeout(1500);
  return page.evaluate(() => (window as unknown as { __long: number[] }).__long);
}

interface OtherDevice {
  id: string;
  token: string;
  seq: number;
}

/** Another device retitles one reminder; the page pulls, adopts and shows it. */
async function oneRemoteEdit(page: Page, url: string, other: OtherDevice, round: number): Promise<number[]> {
  const headers = { "x-household": other.id, authorization: `Bearer ${other.token}` };
  const current = await within("the other device's pull", STEP_MS, async () =>
    (await page.request.get(`${url}/api/household`, { headers })).json(),
  );
  const target = current.data.reminders[100 + round];
  const title = `Odjinud ${round}`;
  other.seq += 1;
  const ops = [{ key: `r:${target.id}`, item: { ...target, cs: title }, fields: ["cs"] }];
  const pushed = await within(
    "the other device's push",
    STEP_MS,
    page.request.post(`${url}/api/household/changes`, { headers, data: { ops, allCats: true, seq: other.seq } }),
  );
  if (!pushed.ok()) throw new Error(`the other device's push failed: ${pushed.status()}`);
  await page.evaluate(() => {
    (window as unknown as { __long: number[] }).__long = [];
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await within(
    `the page to pull and store the other device's retitle "${title}"`,
    STEP_MS,
    page.waitForFunction(
      // Written to IndexedDB first, where the page has it; to page storage where it has none.
      async (text) => {
        if (localStorage.getItem("kalverond.v4")?.includes(text)) return true;
        if (typeof indexedDB === "undefined") return false;
        const db = await new Promise<IDBDatabase | null>((resolve) => {
          const open = indexedDB.open("kalverond-app");
          open.onupgradeneeded = () => open.transaction?.abort();
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => resolve(null);
        });
        if (!db) return false;
        const read = db.transaction("texts").objectStore("texts").get("kalverond.v4");
        const stored = await new Promise<unknown>((resolve) => {
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => resolve(null);
        });
        db.close();
        return typeof stored === "string" && stored.includes(text);
      },
      JSON.stringify(title),
      // Parsing the stored data on every frame would be a long task of the bench's own.
      { timeout: STEP_MS, polling: 250 },
    ),
  );
  await page.waitForTimeout(1500);
  return page.evaluate(() => (window as unknown as { __long: number[] }).__long);
}

/**
 * Times every write of a base copy and of the app data: IndexedDB's `put` (the copying of the text, which
 * happens in the page's task) or page storage's `setItem`. A script text, as the bench's own compiled
 * functions would not run there.
 */
const WRITE_TIMER = `
  window.__baseWrites = [];
  window.__appDataWrites = [];
  for (const [proto, name, keyAt] of [[Storage.prototype, "setItem", 0], [IDBObjectStore.prototype, "put", 1]]) {
    const original = proto[name];
    proto[name] = function (...args) {
      const start = performance.now();
      try {
        return original.apply(this, args);
      } finally {
        const key = String(args[keyAt]);
        if (key.startsWith("kalverond.base.")) window.__baseWrites.push(performance.now() - start);
        if (key === "kalverond.v4") window.__appDataWrites.push(performance.now() - start);
      }
    };
  }
`;

interface Rounds {
  longest: number[];
  total: number[];
  baseWrite: number;
  appDataWrite: number;
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

async function rounds(run: (round: number) => Promise<number[]>, page: Page): Promise<Rounds> {
  await page.evaluate(() => Object.assign(window, { __baseWrites: [], __appDataWrites: [] }));
  const longest: number[] = [];
  const total: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const tasks = await run(i);
    longest.push(Math.max(0, ...tasks));
    total.push(tasks.reduce((a, b) => a + b, 0));
  }
  const writes = await page.evaluate(() => {
    const w = window as unknown as { __baseWrites: number[]; __appDataWrites: number[] };
    return { base: w.__baseWrites, appData: w.__appDataWrites };
  });
  return { longest, total, baseWrite: Math.max(0, ...writes.base), appDataWrite: Math.max(0, ...writes.appData) };
}

/** A device of the calendar in a browser context of its own; `indexedDb: false` hides IndexedDB from its page. */
async function measure(browser: Browser, service: RunningService, indexedDb: boolean, withTickOffs: boolean) {
  const context = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 390, height: 844 },
    locale: "cs-CZ",
    timezoneId: "Europe/Prague",
  });
  context.setDefaultTimeout(LOAD_MS);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__long.push(entry.duration);
      }).observe({ type: "longtask", buffered: false });
    });
    await page.addInitScript(WRITE_TIMER);
    if (!indexedDb) await page.addInitScript("Object.defineProperty(window, 'indexedDB', { value: undefined });");
    const seeded = await within(`${N} reminders to be stored on the service`, LOAD_MS, seedHousehold(page, service.url, household()));
    const joined = await within("another device to join", STEP_MS, async () =>
      (await page.request.post(`${service.url}/api/household/join`, { data: { code: seeded.code, label: "bench" } })).json(),
    );
    const other: OtherDevice = { id: seeded.id, token: joined.token, seq: 0 };
    await within("the app to load", LOAD_MS, page.goto("/app/"));
    await within(
      `the list of ${N} reminders to show its first row`,
      LOAD_MS,
      page.locator("[data-reminders-screen] [data-reminder]").first().waitFor(),
    );
    // The first pull and its adoption happen before anything is measured.
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const tickOffs = withTickOffs ? await rounds(() => oneEdit(page), page) : null;
    const remote = await rounds((i) => oneRemoteEdit(page, service.url, other, i), page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return { tickOffs, remote };
  } finally {
    await within("the browser context to close", PROCESS_MS, context.close());
  }
}

function line(what: string, { longest, total, baseWrite, appDataWrite }: Rounds): string {
  const m = median(longest);
  return (
    `${what}: longest task median ${formatMs(m)}, worst ${formatMs(Math.max(...longest))}, long-task time in all ` +
    `${formatMs(median(total))}, longest write of the base copy ${formatMs(baseWrite)}, of the app data ${formatMs(appDataWrite)} ` +
    `(target: none over ${TARGET_MS} ms: ${m <= TARGET_MS ? "met" : "MISSED"})`
  );
}

export default async function syncPushBench(): Promise<string[]> {
  if (!fs.existsSync(path.join(root, "dist", "index.html"))) execFileSync("npm", ["run", "build"], { cwd: root, stdio: "ignore" });
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  try {
    const indexed = await measure(browser, service, true, true);
    const paged = await measure(browser, service, false, false);
    return [
      `Chromium, 4× CPU throttling, ${N} reminders in one shared calendar`,
      line("a tick-off's push and its answer", indexed.tickOffs!),
      line("another device's retitle, pulled and shown", indexed.remote),
      line("the same without IndexedDB, the base copy in page storage", paged.remote),
    ];
  } finally {
    await within("Chromium to close", PROCESS_MS, browser.close());
    await within("the service to stop", PROCESS_MS, service.stop());
    fs.rmSync(service.dataDir, { recursive: true, force: true });
  }
}

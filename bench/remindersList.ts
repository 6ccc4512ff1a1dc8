// The reminders list under load: the production build served by the real service, in Chromium with
// 4× CPU throttling on a phone's screen, with 1,000 and 5,000 reminders at the top of the list, and
// scrolled down until 1,000 rows have been drawn. Timed from a tap on a row's check to the next frame
// (the completion question comes up), and from the tap on its choice to the next frame (the reminder
// moves on and the list regroups, the app data is stored).

import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { dayFromToday, reminderOf, seedHousehold } from "../e2e/support/reminders";
import { startService } from "../e2e/support/service";
import { formatMs } from "./_timing";
import { LOAD_MS, PROCESS_MS, STEP_MS, within } from "./_waits";
import { PUSH_DEBOUNCE_MS } from "../src/shared/sync/syncLoop";

interface Case {
  reminders: number;
  /** Rows to draw by scrolling down before the taps; none: the taps are at the top of the list. */
  drawn?: number;
}
const CASES: Case[] = [{ reminders: 1000 }, { reminders: 5000 }, { reminders: 1200, drawn: 1000 }];
/** A large phone's screen in CSS pixels. */
const PHONE = { width: 402, height: 874 };
const ROUNDS = 11;
/** Time for a debounced send of the list to the service to finish. */
const SENT_MS = 700;
/** The first rounds compile and warm the page up and are not counted. */
const WARM_UP = 2;
/** A tick-off at the top of a list of 1,000: each of its two taps answered within this time. */
const TARGET_MS = 60;
/** A tick-off with 1,000 rows drawn: the question within the first, the list regrouped within the second. */
const DRAWN_TARGETS_MS = { open: 50, complete: 100 };
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

function household(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const due = dayFromToday((i % 400) - 60);
    const fields = i % 7 === 0 ? { recur: { unit: "week" as const }, anchor: due } : i % 11 === 0 ? { done: true } : {};
    return reminderOf(`r${i}`, `Připomínka ${i}`, due, { cat: i % 3 === 0 ? "dane" : "", ...fields });
  });
}

/**
 * The element's box once it has stopped moving: a sheet is drawn while it still slides in, and a tap
 * aimed at where its button was a frame ago lands beside it.
 */
async function restingBox(page: Page, selector: string) {
  const element = page.locator(selector).first();
  let last = await element.boundingBox();
  for (;;) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const now = await element.boundingBox();
    if (!now || (last && now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height)) return now;
    last = now;
  }
}

/** Milliseconds from the click on `selector` to the frame after it, as the page measures them. */
async function tapToFrame(page: Page, selector: string, what: string): Promise<number> {
  await page.evaluate((sel) => {
    const target = document.querySelector(sel) as HTMLElement;
    const w = window as unknown as { __tap?: Promise<number> };
    w.__tap = new Promise((resolve) => {
      target.addEventListener(
        "click",
        () => {
          const start = performance.now();
          // The frame after the click is drawn once the next animation frame has run and the browser
          // has painted; the message that follows the frame's callback lands after that paint.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(null);
          });
        },
        { capture: true, once: true },
      );
    });
  }, selector);
  // A plain pointer click at the element's centre: Playwright's own click checks the hit target with
  // listeners of its own, which would run inside the measured event.
  const box = await within(`${what} to come to rest`, STEP_MS, restingBox(page, selector));
  if (!box) throw new Error(`${what} is not drawn`);
  await within(`the page to take the tap on ${what}`, STEP_MS, page.mouse.click(box.x + box.width / 2, box.y + box.height / 2));
  return within(
    `the frame after the tap on ${what}`,
    STEP_MS,
    page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap),
  );
}

/**
 * Scrolls to the list's end again and again until `rows` different reminders have been drawn, and answers
 * how many were, however many of them the page still holds.
 */
async function drawRows(page: Page, rows: number): Promise<number> {
  return within(`the list to draw ${rows} rows while scrolled down`, LOAD_MS, async () => {
    let seen = 0;
    for (let still = 0; seen < rows;) {
      const now = await page.evaluate(() => {
        const w = window as unknown as { __benchSeen?: Set<string> };
        const drawn = (w.__benchSeen ??= new Set());
        const all = document.querySelectorAll("[data-reminders-screen] [data-reminder]");
        all.forEach((row) => drawn.add(row.getAttribute("data-reminder")!));
        all[all.length - 1]?.scrollIntoView({ block: "end" });
        return drawn.size;
      });
      still = now === seen ? still + 1 : 0;
      if (still >= 20) throw new Error(`the list stopped at ${seen} rows drawn`);
      seen = now;
      await page.waitForTimeout(250);
    }
    return seen;
  });
}

/** Marks the check to tap: the first overdue one at the top, or an open row's in the middle of the screen when scrolled. */
async function markCheck(page: Page, scrolled: boolean): Promise<void> {
  const marked = await page.evaluate((middle) => {
    document.querySelector("[data-bench-check]")?.removeAttribute("data-bench-check");
    const checks = [
      ...document.querySelectorAll(
        middle
          ? "[data-reminders-screen] [data-group]:not([data-group='done']) [data-reminder] [data-check]"
          : "[data-reminders-screen] [data-group='overdue'] [data-reminder] [data-check]",
      ),
    ];
    const check = middle
      ? checks.find((c) => {
          const box = c.getBoundingClientRect();
          return box.top > innerHeight * 0.25 && box.bottom < innerHeight * 0.75;
        })
      : checks[0];
    check?.setAttribute("data-bench-check", "");
    return Boolean(check);
  }, scrolled);
  if (!marked) throw new Error(scrolled ? "no open row's check in the middle of the screen" : "no overdue row's check");
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(page: Page, { reminders: n, drawn }: Case, baseURL: string): Promise<string[]> {
  const reminders = household(n);
  await within(`${n} reminders to be stored on the service`, LOAD_MS, seedHousehold(page, baseURL, reminders));
  await within("the app to load", LOAD_MS, page.goto("/app/"));
  await within(
    `the list of ${n} reminders to show its first row`,
    LOAD_MS,
    page.locator("[data-reminders-screen] [data-reminder]").first().waitFor(),
  );
  const rowsDrawn = drawn ? await drawRows(page, drawn) : 0;
  const inPage = await page.locator("[data-reminders-screen] [data-reminder]").count();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const open: number[] = [];
  const complete: number[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const counted = i >= WARM_UP;
    await markCheck(page, Boolean(drawn));
    const opened = await tapToFrame(page, "[data-bench-check]", "a row's check");
    const dialog = page.getByRole("alertdialog");
    await within("the completion question", STEP_MS, dialog.waitFor());
    const choice = dialog.locator("[data-action-sheet-options] button").first();
    await within(
      "the question's first choice",
      STEP_MS,
      choice.evaluate((el) => el.setAttribute("data-bench-choice", "")),
    );
    const completed = await tapToFrame(page, "[data-bench-choice]", "the question's first choice");
    await within("the completion question to close", STEP_MS, dialog.waitFor({ state: "detached" }));
    // The change is stored after its frame and sent once the sync's debounce has passed: the next
    // round waits for both, so that each times one tick-off and not the last one's sending.
    await page.waitForTimeout(PUSH_DEBOUNCE_MS + SENT_MS);
    if (counted) {
      open.push(opened);
      complete.push(completed);
    }
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const line = (what: string, values: number[], target: number | undefined) => {
    const m = median(values);
    const mark = target === undefined ? "" : ` (target ≤ ${target} ms: ${m <= target ? "met" : "MISSED"})`;
    const where = drawn
      ? `${rowsDrawn.toLocaleString("en")} rows drawn by scrolling (${inPage.toLocaleString("en")} in the page) of ${n.toLocaleString("en")} reminders`
      : `${n.toLocaleString("en")} reminders`;
    return `${where}, ${what}: median ${formatMs(m)}, worst ${formatMs(Math.max(...values))}${mark}`;
  };
  const targets = drawn
    ? DRAWN_TARGETS_MS
    : n <= 1000
      ? { open: TARGET_MS, complete: TARGET_MS }
      : { open: undefined, complete: undefined };
  return [line("check opens the question", open, targets.open), line("choice completes and regroups", complete, targets.complete)];
}

export default async function remindersListBench(): Promise<string[]> {
  if (!fs.existsSync(path.join(root, "dist", "index.html"))) execFileSync("npm", ["run", "build"], { cwd: root, stdio: "ignore" });
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  try {
    const lines = [`Chromium, 4× CPU throttling, a ${PHONE.width}×${PHONE.height} phone screen, from the tap to the next frame`];
    for (const one of CASES) {
      const context = await browser.newContext({ baseURL: service.url, viewport: PHONE, locale: "cs-CZ", timezoneId: "Europe/Prague" });
      context.setDefaultTimeout(LOAD_MS);
      const page = await context.newPage();
      lines.push(...(await measure(page, one, service.url)));
      await context.close();
    }
    return lines;
  } finally {
    await within("Chromium to close", PROCESS_MS, browser.close());
    await within("the service to stop", PROCESS_MS, service.stop());
    fs.rmSync(service.dataDir, { recursive: true, force: true });
  }
}

// The reminders list under load: the production build served by the real service, in Chromium with
// 4× CPU throttling, with 1,000 and 5,000 reminders. Timed from a tap on a row's check to the next
// frame (the completion question comes up), and from the tap on its choice to the next frame (the
// reminder moves on and the list regroups, the app data is stored).

import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { dayFromToday, reminderOf, seedHousehold } from "../e2e/support/reminders";
import { startService } from "../e2e/support/service";
import { formatMs } from "./_timing";
import { PUSH_DEBOUNCE_MS } from "../src/shared/sync/syncLoop";

const SIZES = [1000, 5000];
const ROUNDS = 11;
/** Time for a debounced send of the list to the service to finish. */
const SENT_MS = 700;
/** The first rounds compile and warm the page up and are not counted. */
const WARM_UP = 2;
/** A tick-off in a list of 1,000: each of its two taps answered within this time. */
const TARGET_MS = 60;
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

function household(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const due = dayFromToday((i % 400) - 60);
    const fields = i % 7 === 0 ? { recur: { unit: "week" as const }, anchor: due } : i % 11 === 0 ? { done: true } : {};
    return reminderOf(`r${i}`, `Připomínka ${i}`, due, { cat: i % 3 === 0 ? "dane" : "", ...fields });
  });
}

/** Milliseconds from the click on `selector` to the frame after it, as the page measures them. */
async function tapToFrame(page: Page, selector: string): Promise<number> {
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
  const box = (await page.locator(selector).first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(page: Page, n: number, baseURL: string): Promise<string[]> {
  const reminders = household(n);
  await seedHousehold(page, baseURL, reminders);
  await page.goto("/app/");
  await page.locator("[data-reminders-screen] [data-reminder]").first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const open: number[] = [];
  const complete: number[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const counted = i >= WARM_UP;
    const first = "[data-group='overdue'] [data-reminder] [data-check]";
    const opened = await tapToFrame(page, first);
    const dialog = page.getByRole("alertdialog");
    await dialog.waitFor();
    const choice = dialog.locator("[data-action-sheet-options] button").first();
    await choice.evaluate((el) => el.setAttribute("data-bench-choice", ""));
    const completed = await tapToFrame(page, "[data-bench-choice]");
    await dialog.waitFor({ state: "detached" });
    // The change is stored after its frame and sent once the sync's debounce has passed: the next
    // round waits for both, so that each times one tick-off and not the last one's sending.
    await page.waitForTimeout(PUSH_DEBOUNCE_MS + SENT_MS);
    if (counted) {
      open.push(opened);
      complete.push(completed);
    }
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const line = (what: string, values: number[]) => {
    const m = median(values);
    const mark = n <= 1000 ? ` (target ≤ ${TARGET_MS} ms: ${m <= TARGET_MS ? "met" : "MISSED"})` : "";
    return `${n} reminders, ${what}: median ${formatMs(m)}, worst ${formatMs(Math.max(...values))}${mark}`;
  };
  return [line("check opens the question", open), line("choice completes and regroups", complete)];
}

export default async function remindersListBench(): Promise<string[]> {
  if (!fs.existsSync(path.join(root, "dist", "index.html"))) execFileSync("npm", ["run", "build"], { cwd: root, stdio: "ignore" });
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  try {
    const lines = ["Chromium, 4× CPU throttling, phone width, from the tap to the next frame"];
    for (const n of SIZES) {
      const context = await browser.newContext({
        baseURL: service.url,
        viewport: { width: 390, height: 844 },
        locale: "cs-CZ",
        timezoneId: "Europe/Prague",
      });
      const page = await context.newPage();
      lines.push(...(await measure(page, n, service.url)));
      await context.close();
    }
    return lines;
  } finally {
    await browser.close();
    await service.stop();
    fs.rmSync(service.dataDir, { recursive: true, force: true });
  }
}

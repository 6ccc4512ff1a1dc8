// The phone calendar in Chromium at 4× CPU throttling, over a household of 300 repeating items with
// the holidays of all three countries: the script time of switching months (target: median ≤ 40 ms),
// the longest main-thread task of a month switch with its style, layout and painting (target ≤ 80 ms),
// the script time of a week turn (target: median ≤ 60 ms) and its longest task (a figure to compare),
// and the longest task while a block is dragged in the week view (target: none over 50 ms).
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { startService } from "../e2e/support/service";
import { calendarOnService, calendarSeed, largeHouseholdData } from "../e2e/support/calendarSeed";
import { Finger } from "../e2e/support/touch";
import { formatDate } from "../src/lib/dates";
import { PAGER_TURN_DONE_MS } from "../src/calendar/pager/pagerGesture";
import { longestTask, type LongestTask } from "./_mainThread";
import { LOAD_MS, PROCESS_MS, STEP_MS, within } from "./_waits";

const MONTH_TARGET_MS = 40;
const MONTH_TASK_TARGET_MS = 80;
const WEEK_TARGET_MS = 60;
const LONG_TASK_MS = 50;
const MONTH_SWITCHES = 8;
const WEEK_TURNS = 8;
/** How long after the slide's end a switch's rendering is still counted. */
const SETTLE_MS = 1000;
const CPU_SLOWDOWN = 4;

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

function ensureBuild(): void {
  if (!fs.existsSync(path.join(root, "dist", "index.html"))) execFileSync("npm", ["run", "build"], { cwd: root, stdio: "ignore" });
}

async function openCalendar(browser: Browser, url: string, mode: string, touch: boolean): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: touch, locale: "cs-CZ" });
  page.setDefaultTimeout(LOAD_MS);
  await within("the service's config to load in the page", LOAD_MS, page.goto(`${url}/api/config`));
  const data = largeHouseholdData(formatDate(new Date()));
  const onService = await within("the household's calendar to be made on the service", LOAD_MS, calendarOnService(url, data));
  const seed = { ...calendarSeed(data, onService, { cz: true, de: true, us: true }), "kalverond.cal.view": mode };
  await page.evaluate((entries) => entries.forEach(([key, value]) => localStorage.setItem(key, value)), Object.entries(seed));
  await within(`the app to load, calendar in ${mode} view`, LOAD_MS, page.goto(`${url}/app/`));
  await within(`the calendar screen (${mode} view) to show`, LOAD_MS, page.locator("[data-calendar-screen]").waitFor());
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await within("the page's script time", STEP_MS, cdp.send("Performance.getMetrics"));
  return (metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0) * 1000;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface PeriodSteps {
  /** Script times of the steps, in milliseconds. */
  times: number[];
  tasks: LongestTask[];
}

/**
 * Steps the calendar in `mode` forward by its period button, first timing each step's script, then
 * tracing each for its longest main-thread task (traced apart, as tracing slows the script down).
 */
async function periodSteps(browser: Browser, url: string, mode: "month" | "week", steps: number): Promise<PeriodSteps> {
  const { page, cdp } = await openCalendar(browser, url, mode, false);
  const box = await within(`the ${mode} view's next-period button`, STEP_MS, page.locator('[data-period-step="1"]').boundingBox());
  if (!box) throw new Error(`the ${mode} view shows no next-period button`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The press goes through the protocol and the wait is the test's own, so no script of the test
  // runs in the page between the two readings: the figure is the step alone.
  const press = () =>
    within(`the page to take the press on the ${mode} view's next-period button`, STEP_MS, async () => {
      await cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", ...at, button: "left", clickCount: 1 });
      await cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...at, button: "left", clickCount: 1 });
    });
  const title = page.locator("[data-cal-title-text]");
  const titleText = () => within(`the ${mode} view's title`, STEP_MS, title.textContent());
  const titles = [await titleText()];
  const times: number[] = [];
  for (let i = 0; i < steps; i++) {
    await page.waitForTimeout(400);
    const start = await scriptMs(cdp);
    await press();
    await page.waitForTimeout(900);
    times.push((await scriptMs(cdp)) - start);
    titles.push(await titleText());
  }
  const tasks: LongestTask[] = [];
  for (let i = 0; i < steps; i++) {
    await page.waitForTimeout(400);
    tasks.push(await longestTask(cdp, () => press().then(() => page.waitForTimeout(PAGER_TURN_DONE_MS + SETTLE_MS))));
    titles.push(await titleText());
  }
  // Sixteen month steps pass a year, so each title is only told apart from the one before it.
  if (titles.some((shown, i) => i > 0 && shown === titles[i - 1]))
    throw new Error(`the ${mode} did not change on every press: ${titles.join(", ")}`);
  await page.close();
  return { times, tasks };
}

const verdict = (ms: number, target: number) => (ms <= target ? "met" : "MISSED");

function longestLine(what: string, tasks: LongestTask[], target?: number): string {
  const longest = tasks.reduce((a, b) => (b.ms > a.ms ? b : a));
  const parts = Object.entries(longest.rendering)
    .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
    .join(", ");
  const middle = median(tasks.map((t) => t.ms));
  const goal = target === undefined ? "" : ` (target: median ≤ ${target} ms, ${verdict(middle, target)})`;
  return `${what}, longest main-thread task from the press to ${SETTLE_MS} ms after the slide, rendering included: median ${middle.toFixed(0)} ms, worst ${longest.ms.toFixed(0)} ms (${parts}) over ${tasks.length} steps${goal}`;
}

async function monthSwitches(browser: Browser, url: string): Promise<string[]> {
  const { times, tasks } = await periodSteps(browser, url, "month", MONTH_SWITCHES);
  const middle = median(times);
  return [
    `month switch, 300 repeating items + 3 countries' holidays, ${CPU_SLOWDOWN}× CPU: median ${middle.toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms of script over ${MONTH_SWITCHES} switches (target: median ≤ ${MONTH_TARGET_MS} ms, ${verdict(middle, MONTH_TARGET_MS)})`,
    longestLine("month switch", tasks, MONTH_TASK_TARGET_MS),
  ];
}

async function weekTurns(browser: Browser, url: string): Promise<string[]> {
  const { times, tasks } = await periodSteps(browser, url, "week", WEEK_TURNS);
  const middle = median(times);
  return [
    `week turn, same household, ${CPU_SLOWDOWN}× CPU: median ${middle.toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms of script over ${WEEK_TURNS} turns (target: median ≤ ${WEEK_TARGET_MS} ms, ${verdict(middle, WEEK_TARGET_MS)})`,
    longestLine("week turn", tasks),
  ];
}

async function weekDrag(browser: Browser, url: string): Promise<string> {
  const { page } = await openCalendar(browser, url, "week", true);
  await page.evaluate(() => {
    const longest = { ms: 0, count: 0 };
    (window as unknown as { __klvLongTasks: typeof longest }).__klvLongTasks = longest;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longest.count++;
        longest.ms = Math.max(longest.ms, entry.duration);
      }
    }).observe({ type: "longtask", buffered: false });
  });
  // A block well inside the visible hours of the week shown, so the press lands on it.
  const from = await page.evaluate(() => {
    const scroller = document.querySelector("[data-week-pager] > div > div:not([aria-hidden]) [data-week-scroll]")!;
    const view = scroller.getBoundingClientRect();
    for (const block of scroller.querySelectorAll("[data-block]")) {
      const box = block.getBoundingClientRect();
      if (box.height >= 20 && box.top > view.top + 40 && box.bottom < view.bottom - 200)
        return { x: box.left + box.width / 2, y: box.top + 8 };
    }
    return null;
  });
  if (!from) return "week drag: no block in view; no figure";
  const finger = await Finger.on(page);
  const moves = 40;
  const dragging = await within(`the page to take a finger's press and ${moves} moves on a week block`, LOAD_MS, async () => {
    await finger.down(from);
    await page.waitForTimeout(600);
    for (let i = 1; i <= moves; i++) {
      await finger.moveTo({ x: from.x + (i % 20) * 8 - 60, y: from.y + i * 6 });
      await page.waitForTimeout(16);
    }
    return page.evaluate(() => document.documentElement.hasAttribute("data-dragging"));
  });
  await within("the page to take the finger's lift", STEP_MS, finger.up());
  await page.waitForTimeout(300);
  const longTasks = await page.evaluate(() => (window as unknown as { __klvLongTasks: { ms: number; count: number } }).__klvLongTasks);
  await page.close();
  if (!dragging) return "week drag: the block was not lifted; no figure";
  const met = longTasks.ms <= LONG_TASK_MS;
  return `week drag, ${moves} moves across days, ${CPU_SLOWDOWN}× CPU: ${longTasks.count} long tasks, longest ${longTasks.ms.toFixed(0)} ms (target: none over ${LONG_TASK_MS} ms${met ? ", met" : ", MISSED"})`;
}

export default async function bench(): Promise<string[]> {
  ensureBuild();
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    return [
      ...(await monthSwitches(browser, service.url)),
      ...(await weekTurns(browser, service.url)),
      await weekDrag(browser, service.url),
    ];
  } finally {
    await within("Chromium to close", PROCESS_MS, browser.close());
    await within("the service to stop", PROCESS_MS, service.stop());
  }
}

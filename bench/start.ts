// The first start of /app/: largest contentful paint and the time to the first reminder row that takes a tap,
// for a returning household, in Chromium on loopback with 4× CPU throttling, phone and desk layouts, on a
// first visit (everything from the network) and a repeat visit (from the offline worker's cache).
// START_BENCH_BEFORE=<a build folder> measures that build as well and prints it first, for a before and after.

import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { dayFromToday, reminderOf, seedHousehold } from "../e2e/support/reminders";
import { startService } from "../e2e/support/service";
import { formatMs } from "./_timing";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const ROUNDS = 5;
/** On the repeat visit at 4× throttling, largest contentful paint within this time. */
const TARGET_LCP_MS = 1000;
const LAYOUTS = [
  { name: "phone", viewport: { width: 390, height: 844 } },
  { name: "desk", viewport: { width: 1280, height: 800 } },
] as const;
const ROW = "[data-reminder] [data-check]";

/** Installed before the page's own scripts: notes the largest paint and when the first row could take a tap. */
function watchStart(row: string): void {
  const w = window as unknown as { __start: { lcp: number; row: number } };
  w.__start = { lcp: 0, row: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__start.lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  const seen = () => {
    if (w.__start.row || !document.querySelector(row)) return;
    w.__start.row = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true });
}

async function startFigures(page: Page): Promise<{ lcp: number; row: number }> {
  await page.locator(ROW).first().waitFor();
  // Largest contentful paint is final once the page took an input or a moment passed without a larger one.
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { __start: { lcp: number; row: number } }).__start);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measureLayout(browser: Browser, baseURL: string, layout: (typeof LAYOUTS)[number]): Promise<string[]> {
  const first = { lcp: [] as number[], row: [] as number[] };
  const repeat = { lcp: [] as number[], row: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    const context = await browser.newContext({ baseURL, viewport: layout.viewport, locale: "cs-CZ", timezoneId: "Europe/Prague" });
    const page = await context.newPage();
    const reminders = Array.from({ length: 40 }, (_, i) => reminderOf(`r${i}`, `Připomínka ${i}`, dayFromToday((i % 30) - 5)));
    await seedHousehold(page, baseURL, reminders);
    await context.addInitScript(watchStart, ROW);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto("/app/");
    const a = await startFigures(page);
    first.lcp.push(a.lcp);
    first.row.push(a.row);
    // The repeat visit comes once the worker keeps every chunk and controls the page.
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === "activated");
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.reload();
    const b = await startFigures(page);
    repeat.lcp.push(b.lcp);
    repeat.row.push(b.row);
    await context.close();
  }
  const lcpMark = (m: number) => ` (target ≤ ${TARGET_LCP_MS} ms: ${m <= TARGET_LCP_MS ? "met" : "MISSED"})`;
  return [
    `${layout.name}, first visit: LCP median ${formatMs(median(first.lcp))}, first row median ${formatMs(median(first.row))}`,
    `${layout.name}, repeat visit: LCP median ${formatMs(median(repeat.lcp))}${lcpMark(median(repeat.lcp))}, first row median ${formatMs(median(repeat.row))}`,
  ];
}

async function measureBuild(browser: Browser, appDir: string): Promise<string[]> {
  const service = await startService({ APP_DIR: appDir });
  try {
    const lines: string[] = [];
    for (const layout of LAYOUTS) lines.push(...(await measureLayout(browser, service.url, layout)));
    return lines;
  } finally {
    await service.stop();
    fs.rmSync(service.dataDir, { recursive: true, force: true });
  }
}

export default async function startBench(): Promise<string[]> {
  if (!fs.existsSync(path.join(root, "dist", "index.html"))) execFileSync("npx", ["vite", "build"], { cwd: root, stdio: "ignore" });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  try {
    const lines = [`Chromium, loopback, 4× CPU throttling, a returning household of 40 reminders, median of ${ROUNDS}`];
    const before = process.env.START_BENCH_BEFORE;
    if (before) lines.push(`before (${before}):`, ...(await measureBuild(browser, path.resolve(before))).map((l) => `  ${l}`), "after:");
    lines.push(...(await measureBuild(browser, path.join(root, "dist"))).map((l) => (before ? `  ${l}` : l)));
    return lines;
  } finally {
    await browser.close();
  }
}

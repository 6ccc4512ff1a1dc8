// The first start of /app/: largest contentful paint and the time to the first reminder row that takes a tap,
// for a returning household, in Chromium on loopback with 4× CPU throttling, phone and desk layouts, on a
// first visit (everything from the network) and a repeat visit (from the offline worker's cache).
// START_BENCH_BEFORE=<a build folder> measures that build as well and prints it first, for a before and after.

import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { dayFromToday, reminderOf, seedHousehold } from "../e2e/support/reminders";
import { startService } from "../e2e/support/service";
import { formatMs } from "./_timing";
import { LOAD_MS, within } from "./_waits";
import { median, startFigures, watchStart } from "./_paint";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const ROUNDS = 5;
/** On the repeat visit at 4× throttling, largest contentful paint within this time. */
const TARGET_LCP_MS = 1000;
// The phone opens on the reminders list, the desk on the month: the first reminder each draws is the
// first thing there that takes a tap.
const LAYOUTS = [
  { name: "phone", viewport: { width: 390, height: 844 }, row: "[data-reminder] [data-check]", what: "the first reminder row's check" },
  { name: "desk", viewport: { width: 1280, height: 800 }, row: "[data-chip='reminder']", what: "the first reminder in the month" },
] as const;

async function measureLayout(browser: Browser, baseURL: string, layout: (typeof LAYOUTS)[number]): Promise<string[]> {
  const first = { lcp: [] as number[], row: [] as number[] };
  const repeat = { lcp: [] as number[], row: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    const context = await browser.newContext({ baseURL, viewport: layout.viewport, locale: "cs-CZ", timezoneId: "Europe/Prague" });
    const page = await context.newPage();
    const reminders = Array.from({ length: 40 }, (_, i) => reminderOf(`r${i}`, `Připomínka ${i}`, dayFromToday((i % 30) - 5)));
    await seedHousehold(page, baseURL, reminders);
    await context.addInitScript({ content: watchStart(layout.row) });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await within("the first visit's load", LOAD_MS, page.goto("/app/", { timeout: LOAD_MS }));
    const a = await startFigures(page, layout.row, layout.what);
    first.lcp.push(a.lcp);
    first.row.push(a.row);
    // The repeat visit comes once the worker keeps every chunk and controls the page.
    await within(
      "the offline worker to take the page",
      LOAD_MS,
      page.waitForFunction(
        async () => (await navigator.serviceWorker.ready).active?.state === "activated" && navigator.serviceWorker.controller !== null,
        null,
        { timeout: LOAD_MS },
      ),
    );
    await within("the repeat visit's load", LOAD_MS, page.reload({ timeout: LOAD_MS }));
    const b = await startFigures(page, layout.row, layout.what);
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

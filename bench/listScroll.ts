// Scrolling the reminders list of 1,000 reminders on a phone's screen, in Chromium with 4× CPU
// throttling: where the rendering's time goes while the list moves, once with the glass of the header,
// the tab bar and the pills as it is, and once with their blur taken off by a stylesheet, in the same
// run. The main thread's share (paint, the assignment of layers, the hand-over to the compositor) is
// what a tap waits behind; the display compositor's drawing is what the blur costs a machine without
// graphics acceleration.

import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { dayFromToday, reminderOf, seedHousehold } from "../e2e/support/reminders";
import { startService } from "../e2e/support/service";
import { formatMs } from "./_timing";
import { traced, type TraceEvent } from "./_mainThread";
import { LOAD_MS, PROCESS_MS, STEP_MS, within } from "./_waits";

const PHONE = { width: 402, height: 874 };
const REMINDERS = 1000;
/** Steps of a scroll down the list: far steps bring new rows, short ones only move those drawn. */
const FAR = { steps: 40, px: 300 };
const SHORT = { steps: 40, px: 15 };
const STEP_GAP_MS = 60;
const NO_BLUR = "*{backdrop-filter:none!important;-webkit-backdrop-filter:none!important}";
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** Milliseconds of the named events on the threads so named, summed. */
function spent(events: TraceEvent[], thread: string, names: readonly string[]): number {
  const threads = new Set(
    events.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === thread).map((e) => `${e.pid}:${e.tid}`),
  );
  let us = 0;
  for (const e of events) if (e.ph === "X" && names.includes(e.name) && threads.has(`${e.pid}:${e.tid}`)) us += e.dur ?? 0;
  return us / 1000;
}

async function scroll(page: Page, { steps, px }: { steps: number; px: number }, back: boolean) {
  for (let i = 0; i < steps; i++) {
    const by = back && i % 2 ? -px : px;
    await within(
      "the list to scroll a step",
      STEP_MS,
      page.evaluate((by) => document.querySelector("[data-reminders-screen] [data-screen-scroll]")!.scrollBy(0, by), by),
    );
    await page.waitForTimeout(STEP_GAP_MS);
  }
  await page.waitForTimeout(500);
}

async function measure(browser: Browser, baseURL: string, blur: boolean): Promise<string[]> {
  const context = await browser.newContext({ baseURL, viewport: PHONE, locale: "cs-CZ", timezoneId: "Europe/Prague", bypassCSP: true });
  context.setDefaultTimeout(LOAD_MS);
  try {
    const page = await context.newPage();
    const reminders = Array.from({ length: REMINDERS }, (_, i) => reminderOf(`r${i}`, `Připomínka ${i}`, dayFromToday((i % 400) - 60)));
    await within(`${REMINDERS} reminders to be stored on the service`, LOAD_MS, seedHousehold(page, baseURL, reminders));
    await within("the app to load", LOAD_MS, page.goto("/app/"));
    await within("the list's first row", LOAD_MS, page.locator("[data-reminders-screen] [data-reminder]").first().waitFor());
    if (!blur) await within("the stylesheet without blur", STEP_MS, page.addStyleTag({ content: NO_BLUR }));
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const lines: string[] = [];
    for (const [what, steps, back] of [
      [`${FAR.steps} steps of ${FAR.px} px down`, FAR, false],
      [`${SHORT.steps} steps of ${SHORT.px} px to and fro`, SHORT, true],
    ] as const) {
      const events = await traced(cdp, "devtools.timeline,disabled-by-default-devtools.timeline,cc,viz", () => scroll(page, steps, back));
      const main = spent(events, "CrRendererMain", ["Paint", "Layerize", "Commit"]);
      const layers = spent(events, "CrRendererMain", ["Layerize"]);
      const draw = spent(events, "VizCompositorThread", ["DirectRenderer::DrawFrame"]);
      lines.push(
        `${blur ? "glass as it is" : "blur taken off"}, ${what}: main thread paint, layers and hand-over ${formatMs(main)} ` +
          `(layers ${formatMs(layers)}), display compositor drawing ${formatMs(draw)}`,
      );
    }
    return lines;
  } finally {
    await context.close();
  }
}

export default async function listScrollBench(): Promise<string[]> {
  if (!fs.existsSync(path.join(root, "dist", "index.html"))) execFileSync("npm", ["run", "build"], { cwd: root, stdio: "ignore" });
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  try {
    const lines = [`Chromium without graphics acceleration, 4× CPU throttling, a ${PHONE.width}×${PHONE.height} phone screen`];
    for (const blur of [true, false]) lines.push(...(await measure(browser, service.url, blur)));
    return lines;
  } finally {
    await within("Chromium to close", PROCESS_MS, browser.close());
    await within("the service to stop", PROCESS_MS, service.stop());
    fs.rmSync(service.dataDir, { recursive: true, force: true });
  }
}

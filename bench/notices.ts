// The notice planner for one phone of a large household: 1,000 reminders and 500 events planned into
// the next 60 notices, as a rescheduling run plans them, in Node and in Chromium at 4× CPU throttling
// (target ≤ 20 ms there).
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { planEventAlerts } from "../src/lib/notices/eventAlerts";
import { planReminderNags } from "../src/lib/notices/nags";
import { MAX_NOTIFICATIONS } from "../src/lib/notices/plan";
import { planDaySummaries } from "../src/lib/notices/summaries";
import { timeZone } from "../src/lib/notices/zone";
import { benchMoment, household, planDevice } from "./_noticesDevice";
import { formatMs, msPerCall } from "./_timing";
import { LOAD_MS, PROCESS_MS, within } from "./_waits";

const TARGET_MS = 20;
const CPU_SLOWDOWN = 4;
const ROUNDS = 15;
/** The first plans compile and warm the page up and are not counted. */
const WARM_UP = 5;
const here = path.dirname(fileURLToPath(import.meta.url));

/** The page's script: the planner and the device, bundled as the app's build bundles them. */
async function pageScript(): Promise<string> {
  const { build } = await import("vite");
  const out = await build({
    configFile: false,
    root: path.dirname(here),
    logLevel: "silent",
    build: { write: false, minify: true, lib: { entry: path.join(here, "_noticesPage.ts"), formats: ["iife"], name: "noticesPage" } },
  });
  const [result] = Array.isArray(out) ? out : [out];
  return (result as { output: { code?: string }[] }).output[0].code!;
}

async function inChromium(): Promise<{ median: number; worst: number; notices: number }> {
  const script = await pageScript();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  try {
    const page = await browser.newPage({ timezoneId: "Europe/Prague", locale: "cs-CZ" });
    await page.setContent("<!doctype html><title>notice planner</title>");
    await page.addScriptTag({ content: script });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const { times, notices } = await within(
      `${WARM_UP + ROUNDS} plans in the page`,
      LOAD_MS,
      page.evaluate(
        (rounds) => (globalThis as unknown as { planNotices(n: number): { times: number[]; notices: number } }).planNotices(rounds),
        WARM_UP + ROUNDS,
      ),
    );
    const counted = times.slice(WARM_UP).sort((a, b) => a - b);
    return { median: counted[Math.floor(counted.length / 2)], worst: counted.at(-1)!, notices };
  } finally {
    await within("Chromium to close", PROCESS_MS, browser.close());
  }
}

export default async function noticesBench(): Promise<string[]> {
  const device = household();
  const { reminders, events } = device;
  const zone = timeZone("Europe/Prague")!;
  const now = benchMoment(zone);
  const planned = planDevice(device, now, zone).length;
  const chrome = await inChromium();
  const met = chrome.median <= TARGET_MS ? "met" : "MISSED";
  return [
    `notice planner, one device, 1,000 reminders + 500 events → next ${planned} notices: ${formatMs(msPerCall(() => planDevice(device, now, zone)))} in Node`,
    `  of which nags ${formatMs(msPerCall(() => planReminderNags(reminders, "*", "cs", now, 8, {}, zone)))}, event alerts ${formatMs(msPerCall(() => planEventAlerts(events, "cs", now, { zone, limit: MAX_NOTIFICATIONS })))}, daily summaries ${formatMs(msPerCall(() => planDaySummaries(events, reminders, "cs", now, "07:00", zone)))}`,
    `  in Chromium at ${CPU_SLOWDOWN}× CPU throttling → ${chrome.notices} notices: median ${formatMs(chrome.median)}, worst ${formatMs(chrome.worst)} (target ≤ ${TARGET_MS} ms: ${met})`,
  ];
}

// The first screen with a real household: largest contentful paint of the reminders list with 1,000
// reminders on a first load and a repeat visit, and the page's heap with 5,000, in Chromium on loopback at
// 4× CPU throttling on a phone's screen, each beside a plain React list (bench/reference) that fetches the
// same reminders and draws the same 40 rows in the same run.

import { execFileSync } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import zlib from "node:zlib";
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromiumPath } from "../e2e/support/chromium";
import { dayFromToday, reminderOf, seedHousehold } from "../e2e/support/reminders";
import { startService } from "../e2e/support/service";
import { formatMs } from "./_timing";
import { median, startFigures, watchStart } from "./_paint";
import { LOAD_MS, PROCESS_MS, within } from "./_waits";
import { mainThreadShare, SHARE_CATEGORIES, traced, type MainThreadShare } from "./_mainThread";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const ROUNDS = 3;
const PHONE = { width: 402, height: 874 };
const ROW = "[data-reminder] [data-check]";
const LIST_REMINDERS = 1000;
const HEAP_REMINDERS = 5000;
const TARGETS = { firstLcp: 600, repeatLcp: 300, heapBytes: 6 * 1024 * 1024 };

function household(n: number) {
  return Array.from({ length: n }, (_, i) =>
    reminderOf(`r${i}`, `Připomínka ${i}`, dayFromToday((i % 400) - 60), i % 11 === 0 ? { done: true } : {}),
  );
}

interface Reference {
  url: string;
  /** Hands the reference page these reminders. */
  serve(reminders: object[]): void;
  stop(): Promise<void>;
}

/** Builds the reference list and serves it as the service serves the app: gzipped, hashed files cached for good. */
async function startReference(): Promise<Reference> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-reference-"));
  await build({
    configFile: false,
    logLevel: "silent",
    root: path.join(root, "bench", "reference"),
    base: "./",
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  let data = "[]";
  const server = http.createServer((req, res) => {
    const name = (req.url ?? "/").split("?")[0];
    const body = name === "/reminders.json" ? Buffer.from(data) : readBuilt(outDir, name === "/" ? "/index.html" : name);
    if (!body) return void res.writeHead(404).end();
    const type = name.endsWith(".js") ? "text/javascript" : name.endsWith(".json") ? "application/json" : "text/html";
    const cache = name.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache";
    res.writeHead(200, { "content-type": type, "content-encoding": "gzip", "cache-control": cache }).end(zlib.gzipSync(body));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    serve: (reminders) => void (data = JSON.stringify(reminders)),
    stop: async () => {
      await new Promise((resolve) => server.close(resolve));
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}

function readBuilt(dir: string, name: string): Buffer | null {
  const file = path.join(dir, name);
  return file.startsWith(dir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile() ? fs.readFileSync(file) : null;
}

async function throttled(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

/** The page's live JavaScript heap once garbage has been collected, in bytes. */
async function heapOf(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Bytes of the page's heap by what they are, from a heap snapshot (its own sizes, the browser's objects left out). */
interface HeapShare {
  /** The code: compiled code, bytecode, function records and closures. */
  code: number;
  strings: number;
  /** Objects, arrays and numbers: the data and the interface's records. */
  objects: number;
  /** Hidden classes and their descriptors. */
  shapes: number;
}

async function heapShareOf(context: BrowserContext, page: Page): Promise<HeapShare> {
  const cdp = await context.newCDPSession(page);
  const chunks: string[] = [];
  cdp.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => void chunks.push(chunk));
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const share: HeapShare = { code: 0, strings: 0, objects: 0, shapes: 0 };
  const kinds: Record<string, keyof HeapShare> = {
    code: "code",
    closure: "code",
    string: "strings",
    "concatenated string": "strings",
    "sliced string": "strings",
    object: "objects",
    array: "objects",
    number: "objects",
    "object shape": "shapes",
  };
  for (let at = 0; at < snapshot.nodes.length; at += width) {
    const kind = kinds[types[0][snapshot.nodes[at + typeAt]]];
    if (kind) share[kind] += snapshot.nodes[at + sizeAt];
  }
  return share;
}

type Opened = { context: BrowserContext; page: Page };

/** A fresh browser context with `reminders` waiting for it, on the app (through the service) or the reference. */
type Opener = (reminders: ReturnType<typeof household>) => Promise<Opened & { url: string }>;

async function lcpRounds(browser: Browser, open: Opener, waitForRepeat: (page: Page) => Promise<unknown>) {
  const first: number[] = [];
  const repeat: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const { context, page, url } = await open(household(LIST_REMINDERS));
    await context.addInitScript({ content: watchStart(ROW) });
    await throttled(context, page);
    await within("the first load", LOAD_MS, page.goto(url, { timeout: LOAD_MS }));
    first.push((await startFigures(page, ROW, "the first reminder row's check")).lcp);
    await waitForRepeat(page);
    await within("the repeat visit's load", LOAD_MS, page.reload({ timeout: LOAD_MS }));
    repeat.push((await startFigures(page, ROW, "the first reminder row's check")).lcp);
    await context.close();
  }
  return { first: median(first), repeat: median(repeat) };
}

/**
 * One more round of the app, outside the measured ones as tracing slows the page: what its main thread did
 * from the navigation to the largest paint, on the first load and on the repeat visit.
 */
async function tracedRound(open: Opener, waitForRepeat: (page: Page) => Promise<unknown>) {
  const { context, page, url } = await open(household(LIST_REMINDERS));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const load = async (go: () => Promise<unknown>) =>
    mainThreadShare(
      await traced(cdp, SHARE_CATEGORIES, async () => {
        await within("the traced load", LOAD_MS, go());
        await startFigures(page, ROW, "the first reminder row's check");
      }),
    );
  const first = await load(() => page.goto(url, { timeout: LOAD_MS }));
  await waitForRepeat(page);
  const repeat = await load(() => page.reload({ timeout: LOAD_MS }));
  await context.close();
  return { first, repeat };
}

/** The main thread's time before the largest paint, by kind of work, the largest first. */
function shareLine(what: string, share: MainThreadShare): string {
  const counted = new Set(["compile", "code cache written"]);
  const kinds = share.kinds
    .filter((k) => k.ms >= 5)
    .map((k) => `${k.kind} ${formatMs(k.ms)}${counted.has(k.kind) ? ` (${k.count} files)` : ""}`)
    .join(", ");
  return `${what}, main thread to the LCP (one traced round): busy ${formatMs(share.busyMs)} of ${formatMs(share.spanMs)}: ${kinds}`;
}

/**
 * Waits until the page shows a reminder row, asking the page itself: a locator would put Playwright's own
 * selector engine (some 0.7 MB of script, code and records) into the page's heap, which is then counted
 * as the page's.
 */
async function rowShown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const expression = `document.querySelector(${JSON.stringify(ROW)}) !== null`;
  for (const end = Date.now() + LOAD_MS; Date.now() < end;) {
    const { result } = await cdp.send("Runtime.evaluate", { expression, returnByValue: true });
    if (result.value === true) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${ROW} in the page`);
}

async function heapRound(open: Opener): Promise<{ bytes: number; share: HeapShare }> {
  const { context, page, url } = await open(household(HEAP_REMINDERS));
  await within("the load with 5,000 reminders", LOAD_MS, page.goto(url, { timeout: LOAD_MS }));
  await within("the first row of 5,000 reminders", LOAD_MS, rowShown(context, page));
  // The first pull and the idle-time writes after it are part of what the page holds.
  await page.waitForTimeout(3000);
  const bytes = await heapOf(context, page);
  const share = await within("the heap snapshot", LOAD_MS, heapShareOf(context, page));
  await context.close();
  return { bytes, share };
}

const shareText = ({ code, strings, objects, shapes }: HeapShare) =>
  `code ${mb(code)}, strings ${mb(strings)}, objects and arrays ${mb(objects)}, shapes ${mb(shapes)}`;

const mb = (bytes: number, digits = 1) => `${(bytes / 1024 / 1024).toFixed(digits)} MB`;
const mark = (value: number, target: number) =>
  `(target ≤ ${target >= 1024 * 1024 ? mb(target) : formatMs(target)}: ${value <= target ? "met" : "MISSED"})`;
const ratio = (app: number, reference: number) => `${(app / reference).toFixed(1)}× the reference`;

export default async function householdBench(): Promise<string[]> {
  if (!fs.existsSync(path.join(root, "dist", "index.html"))) execFileSync("npm", ["run", "build"], { cwd: root, stdio: "ignore" });
  const service = await startService();
  const reference = await within("the reference list to be built", PROCESS_MS, startReference());
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  const context = (baseURL?: string) =>
    browser
      .newContext({ baseURL, viewport: PHONE, locale: "cs-CZ", timezoneId: "Europe/Prague" })
      .then(async (c) => ({ context: c, page: await c.newPage() }));
  const app: Opener = async (reminders) => {
    const opened = await context(service.url);
    await within(`${reminders.length} reminders to be stored on the service`, LOAD_MS, seedHousehold(opened.page, service.url, reminders));
    return { ...opened, url: "/app/" };
  };
  const plain: Opener = async (reminders) => {
    reference.serve(reminders);
    return { ...(await context()), url: reference.url };
  };
  try {
    const workerTakes = (page: Page) =>
      within(
        "the offline worker to take the page",
        LOAD_MS,
        page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: LOAD_MS }),
      );
    const appLcp = await lcpRounds(browser, app, workerTakes);
    const appShare = await tracedRound(app, workerTakes);
    const plainLcp = await lcpRounds(browser, plain, async () => {});
    const appHeap = await heapRound(app);
    const plainHeap = await heapRound(plain);
    return [
      `Chromium, loopback, 4× CPU throttling, a ${PHONE.width}×${PHONE.height} phone screen, median of ${ROUNDS}`,
      `${LIST_REMINDERS.toLocaleString("en")} reminders, first load: LCP ${formatMs(appLcp.first)} ${mark(appLcp.first, TARGETS.firstLcp)}, reference ${formatMs(plainLcp.first)}, ${ratio(appLcp.first, plainLcp.first)}`,
      `${LIST_REMINDERS.toLocaleString("en")} reminders, repeat visit: LCP ${formatMs(appLcp.repeat)} ${mark(appLcp.repeat, TARGETS.repeatLcp)}, reference ${formatMs(plainLcp.repeat)}, ${ratio(appLcp.repeat, plainLcp.repeat)}`,
      `${HEAP_REMINDERS.toLocaleString("en")} reminders, heap after the first screen: ${mb(appHeap.bytes, 2)} ${mark(appHeap.bytes, TARGETS.heapBytes)}, reference ${mb(plainHeap.bytes, 2)}`,
      `  by kind (a snapshot's own sizes): app ${shareText(appHeap.share)}; reference ${shareText(plainHeap.share)}`,
      shareLine("first load", appShare.first),
      shareLine("repeat visit", appShare.repeat),
    ];
  } finally {
    await within("Chromium to close", PROCESS_MS, browser.close());
    await within("the reference to stop", PROCESS_MS, reference.stop());
    await within("the service to stop", PROCESS_MS, service.stop());
    fs.rmSync(service.dataDir, { recursive: true, force: true });
  }
}

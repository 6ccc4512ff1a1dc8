// What a first visit costs the network: the production build served by the real service to a Chromium
// with nothing cached, opening the reminders list of a household. The JavaScript the page fetched, as
// sent (compressed; the answers' headers counted apart), beside the same files raw and gzipped (target: sent ≤ gzipped).
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import zlib from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { dayFromToday, reminderOf, seedHousehold } from "../e2e/support/reminders";
import { startService } from "../e2e/support/service";
import { LOAD_MS, PROCESS_MS, STEP_MS, within } from "./_waits";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const dist = path.join(root, "dist");

interface Fetched {
  url: string;
  encoding: string;
  /** Bytes on the wire, headers included. */
  sent: number;
  /** Of them, the answer's headers. */
  headers: number;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** The built file a script's address names, or null for one the build did not make. */
function builtFile(url: string): string | null {
  const { pathname } = new URL(url);
  const relative = pathname.startsWith("/app/") ? pathname.slice("/app/".length) : pathname.slice(1);
  const file = path.join(dist, relative);
  return file.startsWith(dist + path.sep) && fs.existsSync(file) ? file : null;
}

export default async function firstVisitBench(): Promise<string[]> {
  if (!fs.existsSync(path.join(dist, "index.html"))) execFileSync("npm", ["run", "build"], { cwd: root, stdio: "ignore" });
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  try {
    const context = await browser.newContext({
      baseURL: service.url,
      viewport: { width: 402, height: 874 },
      locale: "cs-CZ",
      timezoneId: "Europe/Prague",
    });
    context.setDefaultTimeout(LOAD_MS);
    const page = await context.newPage();
    const reminders = Array.from({ length: 40 }, (_, i) => reminderOf(`r${i}`, `Připomínka ${i}`, dayFromToday(i - 10)));
    await within("the household to be stored on the service", LOAD_MS, seedHousehold(page, service.url, reminders));

    const cdp = await context.newCDPSession(page);
    const scripts = new Map<string, Fetched>();
    cdp.on("Network.responseReceived", ({ requestId, response, type }) => {
      if (type !== "Script" && !/javascript/.test(response.mimeType)) return;
      const headers = Object.fromEntries(Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), String(value)]));
      scripts.set(requestId, {
        url: response.url,
        encoding: headers["content-encoding"] ?? "none",
        sent: 0,
        headers: response.encodedDataLength,
      });
    });
    cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
      const script = scripts.get(requestId);
      if (script) script.sent = encodedDataLength;
    });
    await within("the page's network to be watched", STEP_MS, cdp.send("Network.enable"));
    await within("the app to load on a first visit", LOAD_MS, page.goto("/app/"));
    await within("the reminders list to show", LOAD_MS, page.locator("[data-reminders-screen] [data-reminder]").first().waitFor());
    await within("the first visit's fetches to end", LOAD_MS, page.waitForLoadState("networkidle"));

    const fetched = [...scripts.values()].filter((s) => s.sent > 0 && builtFile(s.url));
    if (fetched.length === 0) throw new Error("the page fetched none of the build's scripts");
    let raw = 0;
    let gzipped = 0;
    for (const script of fetched) {
      const bytes = fs.readFileSync(builtFile(script.url)!);
      raw += bytes.length;
      gzipped += zlib.gzipSync(bytes).length;
    }
    const sent = fetched.reduce((sum, s) => sum + s.sent, 0);
    const headers = fetched.reduce((sum, s) => sum + s.headers, 0);
    const body = sent - headers;
    const encodings = new Map<string, number>();
    for (const s of fetched) encodings.set(s.encoding, (encodings.get(s.encoding) ?? 0) + 1);
    const how = [...encodings].map(([name, count]) => `${name} ×${count}`).join(", ");
    return [
      `first visit, nothing cached, the reminders list: ${fetched.length} scripts (${how})`,
      `  JavaScript sent ${kb(body)} (and ${kb(headers)} of headers); the same files ${kb(raw)} raw, ${kb(gzipped)} gzipped (target: sent ≤ gzipped: ${body <= gzipped ? "met" : "MISSED"})`,
    ];
  } finally {
    await within("Chromium to close", PROCESS_MS, browser.close());
    await within("the service to stop", PROCESS_MS, service.stop());
    fs.rmSync(service.dataDir, { recursive: true, force: true });
  }
}

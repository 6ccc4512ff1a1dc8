import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countEvent, readUsageState, USAGE_KEY } from "../core/app/diagnostics/usage";
import { browserBridge, installBridge } from "../platform/bridge";
import { createSimBridge } from "../platform/bridge.sim";
import { sendTelemetry, usagePlatform } from "./telemetry";

const at = (day: string, time = "12:00") => new Date(`${day}T${time}:00`).getTime();

let bodies: Record<string, unknown>[];
let status: number;
let hold: Promise<void> | null;

const automated = (on: boolean) => Object.defineProperty(navigator, "webdriver", { configurable: true, get: () => on });

beforeEach(() => {
  automated(false);
  bodies = [];
  status = 200;
  hold = null;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (_url: string, init: RequestInit) => {
      bodies.push(JSON.parse(String(init.body)));
      if (hold) await hold;
      return new Response("", { status });
    }),
  );
});
afterEach(() => installBridge(browserBridge));

describe("the usage report", () => {
  it("sends a new install's first report with every first flag and empty counts, for today", async () => {
    await sendTelemetry(at("2026-12-28"));
    expect(bodies).toEqual([
      {
        firstDay: true,
        firstWeek: true,
        firstMonth: true,
        platform: "web-desktop",
        version: expect.stringMatching(/^web /),
        counts: {},
        for: "2026-12-28",
      },
    ]);
  });

  it("sends later the same day only counted events, and at most every 10 minutes", async () => {
    await sendTelemetry(at("2026-12-28", "08:00"));
    await sendTelemetry(at("2026-12-28", "08:30"));
    expect(bodies).toHaveLength(1);
    countEvent("search");
    countEvent("search");
    await sendTelemetry(at("2026-12-28", "08:05"));
    expect(bodies).toHaveLength(1);
    await sendTelemetry(at("2026-12-28", "08:10"));
    expect(bodies.at(-1)).toEqual({ counts: { search: 2 }, for: "2026-12-28" });
    countEvent("complete");
    await sendTelemetry(at("2026-12-28", "08:19"));
    expect(bodies).toHaveLength(2);
    await sendTelemetry(at("2026-12-28", "08:20"));
    expect(bodies.at(-1)).toEqual({ counts: { complete: 1 }, for: "2026-12-28" });
    expect(readUsageState().counts).toEqual({});
  });

  it("reports late counts on the next day's first report for the day they were gathered, and flags only what is new", async () => {
    await sendTelemetry(at("2026-12-28", "08:00"));
    countEvent("event_new");
    await sendTelemetry(at("2026-12-29", "07:00"));
    expect(bodies.at(-1)).toMatchObject({
      firstDay: true,
      firstWeek: false,
      firstMonth: false,
      counts: { event_new: 1 },
      for: "2026-12-28",
    });
    await sendTelemetry(at("2027-01-04", "07:00"));
    expect(bodies.at(-1)).toMatchObject({ firstWeek: true, firstMonth: true, counts: {}, for: "2026-12-29" });
  });

  it("retries a failed first report at the next chance and keeps the counts meanwhile", async () => {
    countEvent("reminder_new");
    status = 503;
    await sendTelemetry(at("2026-12-28", "08:00"));
    await sendTelemetry(at("2026-12-28", "08:01"));
    expect(bodies).toHaveLength(2);
    expect(readUsageState()).toMatchObject({ day: "", counts: { reminder_new: 1 } });
    status = 204;
    await sendTelemetry(at("2026-12-28", "08:02"));
    expect(readUsageState()).toMatchObject({ day: "2026-12-28", counts: {} });
  });

  it("keeps an event counted while a report is on its way, and sends one report at a time", async () => {
    countEvent("search");
    let release = () => {};
    hold = new Promise((resolve) => (release = resolve));
    const sending = sendTelemetry(at("2026-12-28"));
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    countEvent("search");
    await sendTelemetry(at("2026-12-28"));
    release();
    await sending;
    expect(bodies).toHaveLength(1);
    expect(readUsageState().counts).toEqual({ search: 1 });
  });

  it("sends nothing from a browser under automated control", async () => {
    automated(true);
    await sendTelemetry(at("2026-12-28"));
    expect(bodies).toEqual([]);
  });

  it("caps a count at 10,000 and reads a damaged store as a fresh one", () => {
    localStorage.setItem(USAGE_KEY, JSON.stringify({ counts: { search: 9_999, bad: -3, worse: "7" }, day: "2026-12-28" }));
    countEvent("search");
    countEvent("search");
    expect(readUsageState().counts).toEqual({ search: 10_000 });
    localStorage.setItem(USAGE_KEY, "[1,2]");
    expect(readUsageState(at("2026-12-28"))).toEqual({ day: "", week: "", month: "", counts: {}, countsDay: "2026-12-28" });
  });

  it("in the phone app names the app's version, and no test flag on a device the manifest does not list", async () => {
    const { bridge } = createSimBridge("android");
    installBridge(bridge);
    vi.mocked(fetch).mockImplementation(async (url, init) => {
      if (String(url).endsWith("/live/manifest")) return new Response(JSON.stringify({ enabled: false, tests: [] }), { status: 200 });
      bodies.push(JSON.parse(String(init?.body)));
      return new Response("", { status: 200 });
    });
    await sendTelemetry(at("2026-12-28"));
    expect(bodies).toEqual([expect.objectContaining({ platform: "android", version: "1.0.0 (1)" })]);
    expect(bodies[0]).not.toHaveProperty("test");
  });
});

describe("the report's platform", () => {
  it.each([
    ["Mozilla/5.0 (Linux; Android 15; Pixel 8) Mobile", 5, "web-mobile"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X)", 5, "web-mobile"],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/131", 0, "web-desktop"],
  ])("of a browser saying %s is %s", (ua, touch, platform) => {
    expect(usagePlatform(ua, touch)).toBe(platform);
  });

  it.each([
    ["Mozilla/5.0 (iPad; CPU OS 18_2 like Mac OS X)", 5, "ipad"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", 5, "ipad"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X)", 5, "ios"],
  ])("of the iPhone app saying %s is %s", (ua, touch, platform) => {
    installBridge(createSimBridge("ios").bridge);
    expect(usagePlatform(ua, touch)).toBe(platform);
  });
});

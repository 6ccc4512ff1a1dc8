// The usage report: a first report each local day with the platform and version, retried at every
// change of visibility until it succeeds, then the counts gathered since, at most every 10 minutes.
// Failures change nothing stored, so the counts wait for the next send.

import { nativeAppInfo } from "../alerts";
import { dayKey, markCountsSent, readUsageState } from "../core/app/diagnostics/usage";
import { apiUrl, isOk } from "../core/app/service/client";
import { mondayOf } from "../lib/dates";
import { nativePlatform } from "../platform/bridge";
import { BUILT_AT } from "../platform/buildInfo";
import { isTestDevice, rememberedTestDevice } from "./liveUpdate";

export const COUNTS_MIN_INTERVAL_MS = 10 * 60_000;

let inFlight = false;

export function usagePlatform(
  userAgent = globalThis.navigator?.userAgent ?? "",
  touchPoints = globalThis.navigator?.maxTouchPoints ?? 0,
): string {
  const platform = nativePlatform();
  if (platform === "android") return "android";
  if (platform) return /iPad/.test(userAgent) || (/Macintosh/.test(userAgent) && touchPoints > 1) ? "ipad" : "ios";
  return /Mobi|Android|iPhone/.test(userAgent) ? "web-mobile" : "web-desktop";
}

async function usageVersion(): Promise<string> {
  const info = nativePlatform() ? await nativeAppInfo() : null;
  return info ? `${info.version} (${info.build})` : `web ${BUILT_AT.slice(0, 10)}`;
}

async function post(body: object, keepalive: boolean): Promise<boolean> {
  try {
    const response = await fetch(apiUrl("/t"), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
      keepalive,
    });
    return isOk(response.status);
  } catch {
    return false;
  }
}

export async function sendTelemetry(now = Date.now()): Promise<void> {
  if (inFlight || globalThis.navigator?.webdriver) return;
  const state = readUsageState(now);
  const today = dayKey(now);
  inFlight = true;
  try {
    if (state.day === today) {
      if (!Object.keys(state.counts).length || now - (state.countsAt ?? 0) < COUNTS_MIN_INTERVAL_MS) return;
      const test = nativePlatform() && rememberedTestDevice() ? { test: true } : {};
      if (await post({ counts: state.counts, for: state.countsDay, ...test }, true)) {
        markCountsSent(state.counts, { countsAt: now, countsDay: today });
      }
      return;
    }
    const week = mondayOf(today);
    const month = today.slice(0, 7);
    const test = nativePlatform() && (await isTestDevice()) ? { test: true } : {};
    const body = {
      firstDay: true,
      firstWeek: state.week !== week,
      firstMonth: state.month !== month,
      platform: usagePlatform(),
      version: await usageVersion(),
      counts: state.counts,
      for: state.countsDay,
      ...test,
    };
    if (await post(body, false)) markCountsSent(state.counts, { day: today, week, month, countsDay: today, countsAt: now });
  } finally {
    inFlight = false;
  }
}

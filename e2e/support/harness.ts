// Helpers of the browser tests: seed the page's storage before the app loads, pick the simulated
// phone, and read what the simulator recorded.

import type { Page } from "@playwright/test";
import type { SimCall } from "../../src/platform/bridge.sim";
import type { SimState } from "../../src/platform/sim/state";
import { SIM_STATE_KEY } from "../../src/platform/sim/state";

export type Seed = Record<string, string | object>;

const text = (value: string | object) => (typeof value === "string" ? value : JSON.stringify(value));

/**
 * Writes keys into the page's lasting storage before the app first loads: it visits a page of the
 * same origin that runs no app (the service's config answer), so nothing reads or rewrites them.
 */
export async function seedStorage(page: Page, values: Seed): Promise<void> {
  await page.goto("/api/config");
  await page.evaluate(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    Object.entries(values).map(([key, value]) => [key, text(value)] as const),
  );
}

/** Makes the app load on a simulated phone, optionally with native state of its own. */
export async function simulatePhone(
  page: Page,
  platform: "ios" | "android",
  native: Partial<Omit<SimState, "platform">> = {},
  seed: Seed = {},
): Promise<void> {
  await seedStorage(page, { ...seed, "kalverond.dev.sim": platform, [SIM_STATE_KEY]: { platform, ...native } });
}

/** Every key of the page's lasting storage with its text. */
export function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ""])));
}

/** The app's own keys (`kalverond.`) of the page's lasting storage. */
export async function appKeys(page: Page): Promise<Record<string, string>> {
  const all = await readStorage(page);
  return Object.fromEntries(Object.entries(all).filter(([key]) => key.startsWith("kalverond.")));
}

/** Removes every `kalverond.` key behind the app's back, as when the OS wipes the web view. */
export function wipeAppKeys(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith("kalverond.")) localStorage.removeItem(key);
  });
}

export function simCalls(page: Page, plugin?: string): Promise<SimCall[]> {
  return page.evaluate((name) => window.__klvSim?.calls(name) ?? [], plugin);
}

export function simState(page: Page): Promise<SimState | null> {
  return page.evaluate(() => window.__klvSim?.state() ?? null);
}

export function simEmit(page: Page, plugin: string, event: string, data?: unknown): Promise<void> {
  return page.evaluate(([p, e, d]) => window.__klvSim?.emit(p as string, e as string, d), [plugin, event, data] as const);
}

/** Waits until the app root is on screen. */
export async function appReady(page: Page): Promise<void> {
  await page.locator("[data-app-root]").waitFor();
}

/** Adds entries to one of the simulated phone's native queues and tells the page, as the phone does. */
export async function simQueue(page: Page, queue: "done" | "moved" | "reopened" | "watchAdds", entries: string[]): Promise<void> {
  await page.evaluate(
    ([name, list]) => {
      const sim = window.__klvSim!;
      sim.update((state) => void state.queues[name as "done"].push(...(list as string[])));
      sim.emit("WidgetBridge", "queued");
    },
    [queue, entries] as const,
  );
}

/** The stored app data's reminders by id. */
export async function storedReminders(page: Page): Promise<Record<string, Record<string, unknown>>> {
  const text = await page.evaluate(() => localStorage.getItem("kalverond.v4") ?? "{}");
  const list = (JSON.parse(text).reminders ?? []) as Record<string, unknown>[];
  return Object.fromEntries(list.map((r) => [r.id as string, r]));
}

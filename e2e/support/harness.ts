// Helpers of the browser tests: seed the page's storage before the app loads, pick the simulated
// phone, and read what the simulator recorded.

import type { Page } from "@playwright/test";
import type { SimCall } from "../../src/platform/bridge.sim";
import type { SimState } from "../../src/platform/sim/state";
import { SIM_STATE_KEY } from "../../src/platform/sim/state";
import { pageCopyIsNewest, readSavedMark } from "../../src/core/app/storage/appDataRevision";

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

/** The app data's two copies: page storage's with its notes, and IndexedDB's with its revision. */
function storedCopies(page: Page) {
  return page.evaluate(async () => {
    const paged = {
      text: localStorage.getItem("kalverond.v4"),
      rev: localStorage.getItem("kalverond.v4.rev"),
      saved: localStorage.getItem("kalverond.v4.saved"),
    };
    const db = await new Promise<IDBDatabase | null>((resolve) => {
      const open = indexedDB.open("kalverond-app");
      // Not there yet: left uncreated, as the app creates it with its store.
      open.onupgradeneeded = () => open.transaction?.abort();
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => resolve(null);
    });
    if (!db) return { paged, indexed: null };
    try {
      const texts = db.transaction("texts").objectStore("texts");
      const read = (key: string) =>
        new Promise<unknown>((resolve, reject) => {
          const request = texts.get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const [text, rev] = await Promise.all([read("kalverond.v4"), read("kalverond.v4.rev")]);
      return { paged, indexed: typeof text === "string" ? { text, rev: Number(rev) || 0 } : null };
    } finally {
      db.close();
    }
  });
}

/**
 * The app data's newest text as the app's next start would take it: page storage's copy where it is the
 * newest, otherwise IndexedDB's (where the app writes every change first) when that one is newer. A change
 * whose revision is raised but not yet written anywhere is waited for, a few seconds at most.
 */
export async function newestAppData(page: Page): Promise<string | null> {
  for (let tries = 0; ; tries++) {
    const { paged, indexed } = await storedCopies(page);
    if (pageCopyIsNewest(paged.rev, paged.saved, paged.text)) return paged.text;
    const pageRev = readSavedMark(paged.saved)?.revision ?? 0;
    const newest = indexed && indexed.rev > pageRev ? indexed : { text: paged.text, rev: pageRev };
    if (newest.rev >= (Number(paged.rev) || 0) || tries === 50) return newest.text;
    await page.waitForTimeout(100);
  }
}

/** Every key of the page's lasting storage with its text, the app data's newest (see `newestAppData`). */
export async function readStorage(page: Page): Promise<Record<string, string>> {
  const all = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ""])));
  const appData = await newestAppData(page);
  return appData === null ? all : { ...all, "kalverond.v4": appData };
}

/** The app's own keys (`kalverond.`) of the page's lasting storage. */
export async function appKeys(page: Page): Promise<Record<string, string>> {
  const all = await readStorage(page);
  return Object.fromEntries(Object.entries(all).filter(([key]) => key.startsWith("kalverond.")));
}

/**
 * Removes every `kalverond.` key behind the app's back, as when the OS wipes the web view while the app is
 * away: what the app keeps for page storage until it is left is written there first, as leaving would.
 */
export function wipeAppKeys(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.dispatchEvent(new PageTransitionEvent("pagehide"));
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
  const text = (await newestAppData(page)) ?? "{}";
  const list = (JSON.parse(text).reminders ?? []) as Record<string, unknown>[];
  return Object.fromEntries(list.map((r) => [r.id as string, r]));
}

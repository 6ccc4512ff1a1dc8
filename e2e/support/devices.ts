// Devices of a household for the browser tests: each is a browser context of its own (its own
// storage), with helpers to read what it keeps, to change its data while the app is closed (as an edit
// made offline that syncs at the next start), and to ask it for a sync now.

import type { APIRequestContext, Browser, BrowserContext, Page } from "@playwright/test";
import type { AppData, CalendarEntry, CalendarMeta, CalendarSnapshot, CalendarsState, Member, Reminder } from "../../src/lib/types";
import { newestAppData } from "./harness";

export interface Device {
  context: BrowserContext;
  page: Page;
}

export async function openDevice(browser: Browser, baseURL: string): Promise<Device> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await page.goto("/app/");
  await page.locator("[data-app-root]").waitFor();
  return { context, page };
}

export interface Kept {
  calendars: CalendarsState;
  appData: AppData;
}

export async function kept(page: Page): Promise<Kept> {
  const calendars = await page.evaluate(() => JSON.parse(localStorage.getItem("kalverond.calendars") ?? "null"));
  return { calendars, appData: JSON.parse((await newestAppData(page)) ?? "null") };
}

/**
 * The calendar's agreed copy as the device keeps it: in IndexedDB behind the stand-in page storage holds,
 * or in page storage itself where IndexedDB took none.
 */
export async function storedBase(page: Page, calendarId: string): Promise<{ v: number; snap: CalendarSnapshot } | null> {
  return page.evaluate(async (key) => {
    const paged = localStorage.getItem(key);
    if (paged !== '{"kept":"indexeddb"}') return paged === null ? null : JSON.parse(paged);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("kalverond-records");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const read = db.transaction("texts").objectStore("texts").get(key);
      const text = await new Promise<unknown>((resolve, reject) => {
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => reject(read.error);
      });
      return typeof text === "string" ? JSON.parse(text) : null;
    } finally {
      db.close();
    }
  }, `kalverond.base.${calendarId}`);
}

/** A change of a device's stored records: reminders added or changed, a membership with its calendar's name and members. */
export interface StoredEdit {
  add?: Reminder[];
  change?: { id: string; fields: Partial<Reminder> };
  membership?: CalendarEntry & { meta: CalendarMeta; members: Member[] };
}

let edits = 0;

/**
 * Closes the app, changes its stored records and starts it again. The change is made by a script that
 * runs before the app's own at the next load, so it starts from exactly what the app left behind, and
 * it works too while the service is down and the app's worker serves the page.
 */
export async function editWhileClosed(device: Device, edit: StoredEdit): Promise<void> {
  await device.page.close();
  const marker = `e2e.edit.${++edits}`;
  await device.context.addInitScript(
    ({ edit, marker }) => {
      if (localStorage.getItem(marker)) return;
      localStorage.setItem(marker, "1");
      const data = JSON.parse(localStorage.getItem("kalverond.v4")!);
      if (edit.add) data.reminders.push(...edit.add);
      const change = edit.change;
      if (change) data.reminders = data.reminders.map((r: { id: string }) => (r.id === change.id ? { ...r, ...change.fields } : r));
      if (edit.membership) {
        const { meta, members, ...entry } = edit.membership;
        data.calMeta[entry.id] = meta;
        data.membersBy[entry.id] = members;
        const calendars = JSON.parse(localStorage.getItem("kalverond.calendars")!);
        calendars.list.push(entry);
        localStorage.setItem("kalverond.calendars", JSON.stringify(calendars));
      }
      localStorage.setItem("kalverond.v4", JSON.stringify(data));
    },
    { edit, marker },
  );
  device.page = await device.context.newPage();
  await device.page.goto("/app/");
  await device.page.locator("[data-app-root]").waitFor();
}

/** The page becoming visible again makes every calendar pull (or ask for its join status) at once. */
export function syncNow(page: Page): Promise<void> {
  return page.evaluate(() => void document.dispatchEvent(new Event("visibilitychange")));
}

export const reminder = (id: string, cal: string, cs: string, over: Partial<Reminder> = {}): Reminder => ({
  id,
  cal,
  cs,
  en: cs,
  cat: "",
  due: "2026-03-31",
  recur: null,
  freq: 2,
  lead: 14,
  push: true,
  note: "",
  done: false,
  ...over,
});

export const remindersOf = async (page: Page) => (await kept(page)).appData.reminders;

/** A device of the test itself, talking to the service as the app does. */
export interface ApiDevice {
  id: string;
  token: string;
  code: string;
}

function headers(device?: { id: string; token: string }): Record<string, string> {
  return device ? { "x-household": device.id, authorization: `Bearer ${device.token}` } : {};
}

export async function apiCall(
  request: APIRequestContext,
  method: "GET" | "POST",
  path: string,
  body?: unknown,
  device?: { id: string; token: string },
) {
  const response = await request.fetch(`/api${path}`, { method, data: body, headers: headers(device) });
  return { status: response.status(), body: await response.json().catch(() => null) };
}

export async function apiCreate(request: APIRequestContext, data: object, requireApproval: boolean): Promise<ApiDevice> {
  const { body } = await apiCall(request, "POST", "/household", { data, label: "Test · API", requireApproval });
  return { id: body.id, token: body.token, code: body.code };
}

export const snapshot = (over: object = {}) => ({ reminders: [], members: [], cats: [], events: [], ...over });

/** The service's id of the one device with that label, as an administrator sees it. */
export async function deviceId(
  request: APIRequestContext,
  admin: ApiDevice,
  pick: (d: { label: string; pending: boolean; me: boolean }) => boolean,
): Promise<string> {
  const { body } = await apiCall(request, "GET", "/household/access", undefined, admin);
  const found = (body.devices as { id: string; label: string; pending: boolean; me: boolean }[]).filter(pick);
  if (found.length !== 1) throw new Error(`expected one device, found ${found.length}`);
  return found[0].id;
}

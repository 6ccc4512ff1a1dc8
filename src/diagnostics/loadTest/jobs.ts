// The load-test jobs of the debug page: thousands of phone reminders or events written in batches into
// the calendar or list the load test made for itself, and deleted again from there alone.

import type { AppApi } from "../../core/app/AppApi";
import { plusDays } from "../../lib/dates";
import { DeviceCalendars } from "../../platform/plugins";
import { readKey, writeKey } from "../../platform/storage";
import { hapticNotify } from "../../ui";
import { LOAD_TEST_BATCH, LOAD_TEST_CALENDAR_TITLE, loadTestEvent, loadTestItemIds, loadTestReminder, type LoadTestKind } from "./titles";

export interface TestItemsJob {
  kind: LoadTestKind;
  adding: boolean;
  done: number;
  total: number;
  stop: boolean;
  finished: boolean;
  failed: boolean;
}

/** The ids of the calendar and the list the load tests made, kept so that they are found again. */
export const LOAD_TEST_KEY = "kalverond.loadTest";

let job: TestItemsJob | null = null;
const listeners = new Set<() => void>();

export const getTestItemsJob = () => job;
export function subscribeTestItemsJob(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
function tell(): void {
  for (const listener of [...listeners]) listener();
}
export function stopTestItemsJob(): void {
  if (job && !job.finished) {
    job = { ...job, stop: true };
    tell();
  }
}

type Homes = Partial<Record<LoadTestKind, string>>;

function rememberedHomes(): Homes {
  try {
    const value: unknown = JSON.parse(readKey(LOAD_TEST_KEY) ?? "{}");
    if (!value || typeof value !== "object") return {};
    const { reminders, events } = value as Record<string, unknown>;
    return { ...(typeof reminders === "string" ? { reminders } : {}), ...(typeof events === "string" ? { events } : {}) };
  } catch {
    return {};
  }
}

export type LoadTestDevice = Pick<AppApi["device"], "calendars" | "lists">;

/** The load test's own calendar or list while the phone still has it, else none. */
export function loadTestHome(kind: LoadTestKind, device: LoadTestDevice): string | null {
  const id = rememberedHomes()[kind];
  if (!id) return null;
  const there = kind === "events" ? device.calendars : device.lists;
  return there.some((c) => c.id === id) ? id : null;
}

async function ensureHome(kind: LoadTestKind, device: LoadTestDevice): Promise<string> {
  const kept = loadTestHome(kind, device);
  if (kept) return kept;
  const { id } = await DeviceCalendars.addCalendar({ title: LOAD_TEST_CALENDAR_TITLE[kind], color: "#8E8E93", kind });
  if (typeof id !== "string" || !id) throw new Error("no calendar made");
  writeKey(LOAD_TEST_KEY, JSON.stringify({ ...rememberedHomes(), [kind]: id }));
  return id;
}

interface Work {
  progress(done: number): void;
  stopped(): boolean;
}

/** Runs one job; answers when it ended, failed or not. */
export async function runTestItems(
  app: Pick<AppApi, "device">,
  kind: LoadTestKind,
  adding: boolean,
  total: number,
  work: (w: Work) => Promise<number>,
): Promise<void> {
  if (job && !job.finished) return;
  job = { kind, adding, done: 0, total, stop: false, finished: false, failed: false };
  tell();
  const progress = (done: number) => {
    if (!job) return;
    job = { ...job, done };
    if (done % 25 === 0) tell();
  };
  try {
    const done = await work({ progress, stopped: () => job?.stop === true });
    job = { ...job, done };
  } catch {
    job = { ...job, failed: true };
  }
  job = { ...job, finished: true };
  hapticNotify(job.failed ? "error" : "success");
  tell();
  app.device.reload();
}

export async function addTestReminders(device: LoadTestDevice, count: number, w: Work): Promise<number> {
  const list = await ensureHome("reminders", device);
  const today = new Date();
  let made = 0;
  while (made < count && !w.stopped()) {
    const items = [];
    for (let k = made + 1; k <= Math.min(count, made + LOAD_TEST_BATCH); k++) items.push(loadTestReminder(k, today));
    await DeviceCalendars.addDoneReminders({ list, items });
    made += items.length;
    w.progress(made);
  }
  return made;
}

export async function addTestEvents(device: LoadTestDevice, count: number, w: Work): Promise<number> {
  const calendar = await ensureHome("events", device);
  const today = new Date();
  let made = 0;
  while (made < count && !w.stopped()) {
    const items = [];
    for (let k = made + 1; k <= Math.min(count, made + LOAD_TEST_BATCH); k++) items.push(loadTestEvent(k, today));
    await DeviceCalendars.addEvents({ calendar, items });
    made += items.length;
    w.progress(made);
  }
  return made;
}

const records = (answer: unknown): Record<string, unknown>[] =>
  Array.isArray(answer) ? answer.filter((r): r is Record<string, unknown> => !!r && typeof r === "object") : [];

async function removeInSlices(ids: string[], field: "events" | "reminders", w: Work): Promise<number> {
  let removed = 0;
  for (let i = 0; i < ids.length && !w.stopped(); i += LOAD_TEST_BATCH) {
    const slice = ids.slice(i, i + LOAD_TEST_BATCH);
    await DeviceCalendars.removeMany({ [field]: slice });
    removed += slice.length;
    w.progress(removed);
  }
  return removed;
}

/** The load-test reminders of the load test's own list. */
export async function loadTestReminderIds(device: LoadTestDevice): Promise<string[]> {
  const home = loadTestHome("reminders", device);
  if (!home) return [];
  const { reminders } = await DeviceCalendars.reminders({});
  const done = await DeviceCalendars.reminders({ open: false });
  const items = [...records(reminders), ...records(done.reminders)].map((r) => ({
    id: String(r.id ?? ""),
    title: r.title,
    home: String(r.list ?? ""),
  }));
  return loadTestItemIds("reminders", items, home);
}

/** The load-test events of the load test's own calendar, from 60 days back to 400 days ahead. */
export async function loadTestEventIds(device: LoadTestDevice, today: string): Promise<string[]> {
  const home = loadTestHome("events", device);
  if (!home) return [];
  const { events } = await DeviceCalendars.events({ from: plusDays(today, -60), to: plusDays(today, 400), calendars: [home] });
  const items = records(events).map((e) => ({ id: String(e.id ?? ""), title: e.title, home: String(e.cal ?? "") }));
  return loadTestItemIds("events", items, home);
}

export async function removeTestReminders(device: LoadTestDevice, w: Work): Promise<number> {
  return removeInSlices(await loadTestReminderIds(device), "reminders", w);
}

export async function removeTestEvents(device: LoadTestDevice, today: string, w: Work): Promise<number> {
  return removeInSlices(await loadTestEventIds(device, today), "events", w);
}

export function resetTestItemsJobForTests(): void {
  job = null;
}

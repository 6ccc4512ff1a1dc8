// Usage counters of the usage report, kept across runs under `kalverond.tm` with the days of the last
// reports. A count stops at 10,000, also while reports keep failing; storage faults lose a count,
// never the app's work.

import { formatDate } from "../../../lib/dates";
import { isRecord } from "../../../lib/records";
import { readKey, writeKey } from "../../../platform/storage";

export const USAGE_KEY = "kalverond.tm";
const USAGE_CAP = 10_000;

export interface TelemetryState {
  day: string;
  week: string;
  month: string;
  counts: Record<string, number>;
  countsDay: string;
  countsAt?: number;
}

export const dayKey = (now: number) => formatDate(new Date(now));

const isCount = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value > 0;

export function readUsageState(now = Date.now()): TelemetryState {
  const fresh: TelemetryState = { day: "", week: "", month: "", counts: {}, countsDay: dayKey(now) };
  try {
    const raw: unknown = JSON.parse(readKey(USAGE_KEY) ?? "null");
    if (!isRecord(raw) || !isRecord(raw.counts)) return fresh;
    const text = (value: unknown) => (typeof value === "string" ? value : "");
    const counts: Record<string, number> = Object.create(null);
    for (const [name, count] of Object.entries(raw.counts)) if (isCount(count)) counts[name] = Math.min(USAGE_CAP, count);
    return {
      day: text(raw.day),
      week: text(raw.week),
      month: text(raw.month),
      counts: { ...counts },
      countsDay: text(raw.countsDay) || fresh.countsDay,
      ...(typeof raw.countsAt === "number" ? { countsAt: raw.countsAt } : {}),
    };
  } catch {
    return fresh;
  }
}

function storeUsageState(state: TelemetryState): void {
  writeKey(USAGE_KEY, JSON.stringify(state));
}

export function countEvent(name: string): void {
  try {
    const state = readUsageState();
    state.counts[name] = Math.min(USAGE_CAP, (state.counts[name] ?? 0) + 1);
    storeUsageState(state);
  } catch {
    /* a lost count is no fault of the action that made it */
  }
}

/** Takes what a report carried off the counts, keeping what was counted while it was on its way. */
export function markCountsSent(sent: Record<string, number>, fields: Partial<TelemetryState>): void {
  const state = readUsageState();
  for (const [name, count] of Object.entries(sent)) {
    const left = (state.counts[name] ?? 0) - count;
    if (left > 0) state.counts[name] = left;
    else delete state.counts[name];
  }
  storeUsageState({ ...state, ...fields, counts: state.counts });
}

export function usageCount(name: string): number {
  return readUsageState().counts[name] ?? 0;
}

/** Called after each completion and each brand-new item; the review prompt it would feed has no caller. */
export function noteReviewMoment(): void {}

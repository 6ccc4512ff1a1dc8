// The diagnostics log: short scrubbed records of starts, errors, failed requests and refused writes,
// kept under `kalverond.log` for a week. It lives in memory and is written 300 ms after a change.

import { readKey, writeJson } from "../../../platform/storage";
import { scrubLogText } from "./scrub";

export const LOG_KEY = "kalverond.log";
export const LOG_MAX_RECORDS = 500;
export const LOG_MAX_AGE_MS = 7 * 86_400_000;
const REPEAT_WINDOW_MS = 1000;
const WRITE_DELAY_MS = 300;

export type LogKind = "start" | "error" | "rejection" | "console" | "request" | "native" | "failed" | "travel" | "outlook";

export interface LogRecord {
  at: number;
  kind: string;
  text: string;
}

let records: LogRecord[] | null = null;
let writeTimer: ReturnType<typeof setTimeout> | null = null;

function readStored(): LogRecord[] {
  try {
    const parsed: unknown = JSON.parse(readKey(LOG_KEY) ?? "[]");
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter((r): r is LogRecord => !!r && typeof r === "object" && typeof r.at === "number" && Number.isFinite(r.at))
      .map((r) => ({ at: r.at, kind: String(r.kind ?? ""), text: String(r.text ?? "") }));
  } catch {
    return [];
  }
}

function log(): LogRecord[] {
  return (records ??= readStored());
}

function prune(list: LogRecord[], now: number): LogRecord[] {
  return list.filter((r) => now - r.at <= LOG_MAX_AGE_MS).slice(-LOG_MAX_RECORDS);
}

function scheduleWrite(): void {
  if (writeTimer) return;
  writeTimer = setTimeout(() => {
    writeTimer = null;
    writeJson(LOG_KEY, log()); // a failing write is ignored; the next change tries again
  }, WRITE_DELAY_MS);
}

export function logEvent(kind: LogKind | string, text: unknown): void {
  try {
    const now = Date.now();
    const scrubbed = scrubLogText(text);
    const list = log();
    const last = list[list.length - 1];
    if (last && last.kind === kind && last.text === scrubbed && now - last.at < REPEAT_WINDOW_MS) return;
    list.push({ at: now, kind, text: scrubbed });
    records = prune(list, now);
    scheduleWrite();
  } catch {
    /* the log never fails its caller */
  }
}

export function readEventLog(): LogRecord[] {
  records = prune(log(), Date.now());
  return records.map((r) => ({ ...r }));
}

/** Writes a pending change at once (before the page goes away). */
export function flushEventLog(): void {
  if (!writeTimer) return;
  clearTimeout(writeTimer);
  writeTimer = null;
  writeJson(LOG_KEY, log());
}

/** Starts a fresh run's memory; for tests. */
export function resetEventLogForTests(): void {
  if (writeTimer) clearTimeout(writeTimer);
  writeTimer = null;
  records = null;
}

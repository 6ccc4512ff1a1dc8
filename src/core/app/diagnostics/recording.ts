// The diagnostics recording, switched on from the debug page for a while (an hour unless said
// otherwise): a finer record of taps, fields, screens, requests and marks, in which private texts are
// pseudonyms. It survives a reload until its end time. Its entries live in memory and are written 2 s
// after a change and at once when the page is hidden; the app's data always comes first in storage
// (a full storage makes the recording halve itself, and the app's own writes clear it).

import { readKey, removeKey, storeText, writeKey } from "../../../platform/storage";
import { hideTypedValues } from "./pseudonyms";
import { provideRecording, RECORDING_LOG_KEY, RECORDING_UNTIL_KEY } from "./recordingKeys";

export { RECORDING_LOG_KEY, RECORDING_UNTIL_KEY };
export const RECORDING_DEFAULT_MS = 3_600_000;
export const RECORDING_MAX_ENTRIES = 5000;
const ENTRY_TEXT_MAX = 500;
const SAVE_DELAY_MS = 2000;
/** Kinds that go first when the recording is full: the many small ones. */
const DROPPED_FIRST = new Set(["native", "mark", "graph", "net", "read"]);
/**
 * The stored entries stay below this many characters (the older half goes when they would not),
 * so that the recording alone can never fill the page's storage; 5000 full entries would.
 */
export const RECORDING_STORE_BUDGET = 1_500_000;

export type RecordingEntry = [at: number, kind: string, text: string];

export interface RecordingExport {
  on: boolean;
  until?: string;
  entries: [time: string, kind: string, text: string][];
}

let loaded = false;
let until = 0;
let entries: RecordingEntry[] = [];
let saveTimer: ReturnType<typeof setTimeout> | null = null;
let run = 0;
const listeners = new Set<() => void>();

function readEntries(): RecordingEntry[] {
  try {
    const parsed: unknown = JSON.parse(readKey(RECORDING_LOG_KEY) ?? "[]");
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (e): e is RecordingEntry =>
        Array.isArray(e) && typeof e[0] === "number" && Number.isFinite(e[0]) && typeof e[1] === "string" && typeof e[2] === "string",
    );
  } catch {
    return [];
  }
}

function load(): void {
  if (loaded) return;
  loaded = true;
  const stored = Number(readKey(RECORDING_UNTIL_KEY));
  until = Number.isFinite(stored) && stored > 0 ? stored : 0;
  entries = readEntries();
}

function tell(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      /* a listener's fault stays with it */
    }
  }
}

const cut = (text: string) => (text.length > ENTRY_TEXT_MAX ? `${text.slice(0, ENTRY_TEXT_MAX)}…` : text);

export function isRecording(): boolean {
  load();
  return until > Date.now();
}

/** The stored end time, also once it has passed (the collectors stop the recording then). */
export function recordingUntil(): number {
  load();
  return until;
}

export function recordingEndsAt(): number {
  return isRecording() ? until : 0;
}

export function recordingEntryCount(): number {
  load();
  return entries.length;
}

/** Counts the recordings started in this run, so that memories of the last one can be dropped. */
export function recordingRun(): number {
  return run;
}

export function subscribeRecording(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function add(kind: string, text: string): void {
  entries.push([Date.now(), kind, cut(hideTypedValues(text))]);
  if (entries.length <= RECORDING_MAX_ENTRIES) return;
  const last = entries.length - 1;
  const drop = entries.findIndex((entry, i) => i < last && DROPPED_FIRST.has(entry[1]));
  entries.splice(drop >= 0 ? drop : 0, 1);
}

/** Adds an entry while the recording is on. The writers pseudonymize their texts; typed values are hidden here in any case. */
export function recordEntry(kind: string, text: string): void {
  try {
    if (!isRecording()) return;
    add(kind, String(text));
    saveRecording();
  } catch {
    /* the recording never fails its writer */
  }
}

function write(): void {
  let text = JSON.stringify(entries);
  while (text.length > RECORDING_STORE_BUDGET && entries.length > 1) {
    entries = entries.slice(Math.floor(entries.length / 2));
    text = JSON.stringify(entries);
  }
  if (storeText(RECORDING_LOG_KEY, text) === "ok") return;
  // Storage full: the older half goes, and one more try; a second refusal is left at that.
  entries = entries.slice(Math.floor(entries.length / 2));
  storeText(RECORDING_LOG_KEY, JSON.stringify(entries));
}

/** Writes the entries at once, or 2 s after the first unsaved one. */
export function saveRecording(atOnce = false): void {
  try {
    load();
    if (atOnce) {
      if (saveTimer) clearTimeout(saveTimer);
      saveTimer = null;
      write();
      return;
    }
    saveTimer ??= setTimeout(() => {
      saveTimer = null;
      write();
    }, SAVE_DELAY_MS);
  } catch {
    /* a failing write is left for the next change */
  }
}

export function startRecording(length: number = RECORDING_DEFAULT_MS): void {
  load();
  until = Date.now() + length;
  writeKey(RECORDING_UNTIL_KEY, String(until));
  entries = [];
  run++;
  add("rec", "started");
  saveRecording(true);
  tell();
}

export function stopRecording(): void {
  load();
  if (isRecording()) add("rec", "stopped");
  until = 0;
  removeKey(RECORDING_UNTIL_KEY);
  saveRecording(true);
  tell();
}

/** Ends the recording and removes it: after a report took it, or when the app's data needs the room. */
export function clearRecording(): void {
  load();
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = null;
  until = 0;
  entries = [];
  removeKey(RECORDING_UNTIL_KEY);
  removeKey(RECORDING_LOG_KEY);
  tell();
}

const two = (n: number) => String(n).padStart(2, "0");

/** Local time as "2025-03-10 11:04:05.123". */
function localStamp(at: number): string {
  const d = new Date(at);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, "0")}`;
}

export function exportRecording(): RecordingExport {
  load();
  return {
    on: isRecording(),
    ...(until ? { until: new Date(until).toISOString() } : {}),
    entries: entries.map(([at, kind, text]) => [localStamp(at), kind, text]),
  };
}

// From now on the start's questions (is it on, clear it) are answered here.
provideRecording({ isRecording, clearRecording });

/** Reads the stored recording again, as a new run would; for tests. */
export function resetRecordingForTests(): void {
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = null;
  loaded = false;
  until = 0;
  entries = [];
  listeners.clear();
}

// The app data's writes to IndexedDB, and page storage brought up to date when the page is hidden or left
// (see `appDataStore`). Fetched at the first change, or at a start that needs IndexedDB's copy.

import { readKey, tellLastingChange, writeKey } from "../../../platform/storage";
import type { TextStore } from "../../../platform/textStore";
import { logEvent } from "../diagnostics/log";
import { claimRevision, revisions, writePageCopy } from "./appDataPage";
import { pageCopyIsNewest, revisionOf, savedMark } from "./appDataRevision";
import { APP_DATA_KEY, APP_DATA_REV_KEY, APP_DATA_SAVED_KEY } from "./keys";

/** The app data's own database, apart from the base copies', which are read whole at every sync's start. */
export const APP_DATA_DB = "kalverond-app";
/** Beside the text in IndexedDB, in the same transaction: the revision it was written at. */
export const INDEXED_REV_KEY = "kalverond.v4.rev";

/**
 * Longest wait at the start for IndexedDB's copy. Some browsers now and then never answer an open; the app
 * then starts from page storage rather than not at all, and keeps writing there.
 */
export const START_WAIT_MS = 4000;

/** A change to be written: its revision, and its text (made again from the value where it was let go). */
interface Change {
  revision: number;
  value: unknown;
  toText: (value: unknown) => string;
  text: string | null;
}

let mode: "unopened" | "indexed" | "page" = "unopened";
let store: TextStore | null = null;
let opening: Promise<void> | null = null;
/** The newest change, kept until page storage holds it too; by its value, as its text is a megabyte of heap. */
let latest: Change | null = null;
/** The change waiting for IndexedDB while an earlier one is written. */
let queued: Change | null = null;
let writing: Promise<void> | null = null;
let listening = false;
let marked = false;

async function openStore(): Promise<TextStore | null> {
  const { openTextStore } = await import("../../../platform/textStore");
  return openTextStore(APP_DATA_DB);
}

function within<T>(work: Promise<T>, ms: number, late: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(late), ms)));
  return Promise.race([work.catch(() => late), timeout]).finally(() => clearTimeout(timer));
}

async function readIndexed(): Promise<{ text: string | null; revision: number } | undefined> {
  store = await openStore();
  const read = await store?.readSome([APP_DATA_KEY, INDEXED_REV_KEY]);
  return read ? { text: read[0], revision: revisionOf(read[1]) ?? 0 } : undefined;
}

/**
 * Reads IndexedDB's copy at a start where page storage's (`paged`) is known to be older than the newest:
 * answers IndexedDB's text where it is the newer, undefined to keep page storage's. Where IndexedDB cannot
 * be read, its copy is out of reach: the app goes on from page storage's and writes there.
 */
export async function readIndexedCopy(paged: string | null): Promise<string | undefined> {
  const indexed = await within(readIndexed(), START_WAIT_MS, undefined);
  if (!indexed || !store) {
    logEvent("failed", "read app data: IndexedDB");
    store = null;
    mode = "page";
    return undefined;
  }
  mode = "indexed";
  revisions.newest = Math.max(revisions.newest, indexed.revision);
  const newer = indexed.text !== null && (paged === null || indexed.revision > revisions.page);
  return newer ? indexed.text! : undefined;
}

const textOf = (change: Change) => change.text ?? change.toText(change.value);

function writePage(change: Change): boolean {
  const done = writePageCopy(textOf(change), change.revision);
  if (latest && latest.revision <= revisions.page) latest = null;
  return done;
}

/** Brings page storage up to date where it is behind. */
function writePageIfBehind(): void {
  if (latest && latest.revision > revisions.page) writePage(latest);
}

const onHidden = () => {
  if (document.visibilityState === "hidden") writePageIfBehind();
};

function listen(): void {
  if (listening) return;
  listening = true;
  // Added after the idle writer's own listeners, so its last change is here before these run.
  window.addEventListener("pagehide", writePageIfBehind, { capture: true });
  window.addEventListener("visibilitychange", onHidden, { capture: true });
}

function ensureOpen(): Promise<void> {
  opening ??= (async () => {
    if (mode !== "unopened") return;
    store = await openStore().catch(() => null);
    mode = store ? "indexed" : "page";
  })();
  return opening;
}

async function writeQueued(): Promise<void> {
  try {
    await ensureOpen();
    await writeEach();
  } finally {
    // In the same step as the last look at the queue: a change stored from here on starts a write of its own.
    writing = null;
  }
}

async function writeEach(): Promise<void> {
  for (let change = queued; change; change = queued) {
    queued = null;
    const text = textOf(change);
    const done =
      mode === "indexed" &&
      store !== null &&
      (await store.writeAll([
        [APP_DATA_KEY, text],
        [INDEXED_REV_KEY, String(change.revision)],
      ]));
    if (done) {
      tellLastingChange(APP_DATA_KEY, text);
      continue;
    }
    if (mode === "indexed") logEvent("failed", `save ${APP_DATA_KEY}: IndexedDB`);
    mode = "page";
    // Page storage takes the newest change, and every later one as it comes.
    const newest = queued ?? latest;
    queued = null;
    if (newest && newest.revision > revisions.page) writePage(newest);
    return;
  }
}

/**
 * Notes the newest revision beside page storage's copy where it is taken for the newest and the note does
 * not tell it (written by an older version, or by someone else after us), so that the first change written
 * to IndexedDB leaves it behind. The note first: a revision key raised alone would make the copy older.
 */
function markPageCopy(): void {
  const [paged, newest, saved] = [APP_DATA_KEY, APP_DATA_REV_KEY, APP_DATA_SAVED_KEY].map((key) => readKey(key));
  const mark = savedMark(revisions.newest, paged?.length ?? 0);
  if (paged === null || !pageCopyIsNewest(newest, saved, paged) || (saved === mark && revisionOf(newest) === revisions.newest)) return;
  if (!writeKey(APP_DATA_SAVED_KEY, mark)) return;
  writeKey(APP_DATA_REV_KEY, String(revisions.newest));
  revisions.page = revisions.newest;
}

/** Stores a change (see `storeAppData`). */
export function storeChange(value: unknown, toText: (value: unknown) => string, made?: string): boolean {
  let text: string;
  try {
    text = made ?? toText(value);
  } catch {
    logEvent("failed", `save ${APP_DATA_KEY}: not serialisable`);
    return false;
  }
  if (mode === "unopened" && typeof indexedDB === "undefined") mode = "page";
  if (mode !== "page" && !marked) {
    marked = true;
    markPageCopy();
  }
  const change: Change = { revision: claimRevision(), value, toText, text };
  if (mode === "page") return writePage(change);
  if (typeof window !== "undefined") listen();
  latest = { ...change, text: null }; // until page storage has it, its text is made again when needed
  queued = change;
  // Leaving, the page may not live to see IndexedDB's answer.
  if (typeof document !== "undefined" && document.visibilityState === "hidden") writePage(change);
  writing ??= writeQueued();
  return true;
}

export function written(): Promise<void> {
  return writing ?? Promise.resolve();
}

export function resetWritesForTests(): void {
  if (listening) {
    window.removeEventListener("pagehide", writePageIfBehind, { capture: true });
    window.removeEventListener("visibilitychange", onHidden, { capture: true });
  }
  mode = "unopened";
  store = null;
  opening = null;
  latest = null;
  queued = null;
  writing = null;
  listening = false;
  marked = false;
}

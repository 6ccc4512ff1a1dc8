// Where the app data record (`kalverond.v4`) is kept. Writing its megabyte to page storage holds the page
// for tens of milliseconds, and the browser then hands the change back to the page in another task as
// long, so each change goes to IndexedDB, which copies the text and writes it elsewhere (`appDataWrites`).
// Page storage keeps the record in its own format, for the early list, the native mirror and older
// versions of the app, and is brought up to date when the page is hidden or left, where a long task holds
// no frame anyone sees. Every write first raises the revision key, so a page that went away without being
// hidden leaves a copy in page storage that is known to be older (`appDataRevision`): the next start then
// waits for IndexedDB's copy before its first frame, and takes whichever of the two is the newer.
//
// Without IndexedDB, when it refuses a write, or when it cannot be read at the start, the record is
// written to page storage after every change, as it always was. The code of the writes is fetched at the
// first change, which waits for it (or is written to page storage if the page is left first). The native mirror is told of every committed write,
// so a phone that lost its web storage gets the newest record back.

import { readKey } from "../../../platform/storage";
import { claimRevision, revisions, writePageCopy } from "./appDataPage";
import { pageCopyIsNewest, readSavedMark, revisionOf } from "./appDataRevision";
import { APP_DATA_KEY, APP_DATA_REV_KEY, APP_DATA_SAVED_KEY } from "./keys";
import { saveRecord } from "./saveRecord";

type Writes = typeof import("./appDataWrites");

/** The text the start read, until the app data is read from it. */
let startText: string | null | undefined;
/** The text the app data was read from, until the first change: the one written after the first render. */
let readText: string | undefined;
let writes: Writes | null = null;
let loading: Promise<Writes | null> | null = null;

const hasIndexedDb = () => typeof indexedDB !== "undefined";

/** Fetches the code of the writes; null where it could not come. */
export function loadWrites(): Promise<Writes | null> {
  loading ??= import("./appDataWrites").then(
    (loaded) => (writes = loaded),
    () => ((loading = null), null), // offline without the code: page storage meanwhile, and asked again
  );
  return loading;
}

/**
 * Finds the newest app data before the first render reads it: page storage's copy at once where it is
 * the newest, otherwise IndexedDB's when that one is newer. Never fails.
 */
export async function prepareAppData(): Promise<void> {
  const paged = readKey(APP_DATA_KEY);
  const newest = readKey(APP_DATA_REV_KEY);
  const saved = readKey(APP_DATA_SAVED_KEY);
  revisions.page = readSavedMark(saved)?.revision ?? 0;
  revisions.newest = Math.max(revisions.newest, revisionOf(newest) ?? 0, revisions.page);
  startText = paged;
  if (pageCopyIsNewest(newest, saved, paged)) return;
  if (!hasIndexedDb()) return;
  const text = await (await loadWrites())?.readIndexedCopy(paged);
  if (text !== undefined) startText = text;
}

/** The newest stored text of the app data: the one the start found, or page storage's. */
export function storedAppDataText(): string | null {
  return startText !== undefined ? startText : readKey(APP_DATA_KEY);
}

/** Lets go of the text the start found, once the app data has been read from it. */
export function appDataTextRead(): void {
  readText = startText ?? undefined;
  startText = undefined;
}

/** A change waiting for the code of the writes. */
let pending: [value: unknown, toText: (value: unknown) => string, made?: string] | null = null;
let watching = false;

/** Writes a change to page storage at once, as the app always did; false when refused. */
function writeNow(value: unknown, toText: (value: unknown) => string, made?: string): boolean {
  let text: string;
  try {
    text = made ?? toText(value);
  } catch {
    return saveRecord(APP_DATA_KEY, value, toText); // logs it as not serialisable
  }
  return writePageCopy(text, claimRevision());
}

function writePending(): boolean {
  const change = pending;
  pending = null;
  return !change || (writes ? writes.storeChange(...change) : writeNow(...change));
}

/** A page hidden or left before the code of the writes came writes the waiting change here. */
function leaving(event: Event): void {
  if (!writes && (event.type === "pagehide" || document.visibilityState === "hidden")) writePending();
}

/**
 * Stores a change of the app data: `toText` makes the text of `value` (`made`, where it was made
 * beforehand). Answers false when page storage refused it; a write to IndexedDB lands later, and falls
 * back to page storage when refused.
 */
export function storeAppData<T>(value: T, toText: (value: T) => string, made?: string): boolean {
  const read = readText;
  readText = startText = undefined;
  if (read !== undefined) {
    try {
      made ??= toText(value);
    } catch {
      /* written below, where it is logged */
    }
    // The write after the first render, of data the migrations left as it was stored: nothing to write.
    if (made === read) return true;
  }
  const change = [value, toText as (value: unknown) => string, made] as const;
  if (writes) return writes.storeChange(...change);
  if (!hasIndexedDb()) return writeNow(...change);
  if (!watching && typeof window !== "undefined") {
    watching = true;
    window.addEventListener("pagehide", leaving, { capture: true });
    window.addEventListener("visibilitychange", leaving, { capture: true });
  }
  // Raised at once, so that nobody takes page storage's copy for the newest while the change waits.
  claimRevision();
  pending = [...change];
  void loadWrites().then(writePending);
  return true;
}

/** When every change stored so far has been written, for tests and for whoever must wait for it. */
export async function appDataWritten(): Promise<void> {
  await (await loading)?.written();
}

export function resetAppDataStoreForTests(): void {
  writes?.resetWritesForTests();
  writes = null;
  loading = null;
  pending = null;
  readText = undefined;
  revisions.newest = 0;
  revisions.page = 0;
  startText = undefined;
}

// The base copies of the shared calendars (`kalverond.base.<id>`), each the whole calendar: too large to
// write to page storage after every answer without holding the page, so they live in IndexedDB. Page
// storage keeps a small stand-in under the same key, which readers of page storage (an older version
// of the app, the one-time category fix) take for a copy they cannot read: without it, a copy that is
// only out of reach would look missing, and a calendar without a base copy uploads its local data.
//
// The copies are read once, at the start, into memory; a calendar's sync waits for that. A copy still
// in page storage is moved: written to IndexedDB, read back, and only when the two agree does the
// stand-in take its place, so a good copy is always kept. Where IndexedDB cannot be opened or read,
// the copies stay in page storage as before. A write that IndexedDB refuses goes to page storage,
// and such a copy is moved again at the next start.
//
// The native mirror follows the copies themselves, not their stand-in: each committed write is told to
// the observers of lasting storage, so a phone that lost its web storage gets the copies back.
//
// The reading and moving, with the IndexedDB code, is fetched when the sync first needs the copies, after
// the first screen: a returning start does not wait for it.

import { readKey, removeKey, tellLastingChange, writeKey } from "../../../platform/storage";
import type { TextStore } from "../../../platform/textStore";
import type { CopiesState } from "./movedCopies";
import { logEvent } from "../diagnostics/log";
import { isMovedBase, MOVED_BASE_TEXT } from "./keys";
import { saveRecord } from "./saveRecord";

type Mode = "unloaded" | "loading" | "indexed" | "page";

let mode: Mode = "unloaded";
let store: TextStore | null = null;
let loading: Promise<void> | null = null;
/**
 * The newest copy of each key that lives in IndexedDB or is on its way there: as read, or as the value
 * it was written from (or read as, see `holdBaseCopy`). A whole calendar's text is a megabyte or two of
 * heap, while the value is mostly the app's own items, so only a copy nobody has read yet keeps its text.
 */
type Copy = { text: string } | { value: unknown; toText: (value: unknown) => string };
const copies = new Map<string, Copy>();
/** The latest write or removal of each key that has not landed yet. */
const unlanded = new Map<string, { op: object; landed: Promise<void> }>();
/** Keys written or removed while the copies were read: the load leaves them to those writes. */
const touched = new Set<string>();

/** Whether the copies have been read, so that a missing one is missing and not merely unread. */
export function baseCopiesLoaded(): boolean {
  if (mode === "unloaded" && typeof indexedDB === "undefined") mode = "page";
  return mode === "indexed" || mode === "page";
}

/**
 * Longest wait for IndexedDB to give the copies. Some browsers now and then never answer an open; the
 * sync then goes on from page storage, where a moved copy's stand-in holds it until the person chooses.
 */
export const LOAD_WAIT_MS = 15_000;

let gaveUp = false;

const state: CopiesState = { keep: (key, text) => void copies.set(key, { text }), touched, gaveUp: () => gaveUp };

/** Opens the store and reads the copies; "page" when there is no store or it cannot be read. */
async function read(): Promise<Mode> {
  const { openTextStore } = await import("../../../platform/textStore");
  store = openTextStore();
  if (!store) return "page";
  const { readCopies } = await import("./movedCopies");
  return readCopies(store, state);
}

/** Reads the copies, moving those still in page storage; never fails. */
export function loadBaseCopies(): Promise<void> {
  if (baseCopiesLoaded()) return Promise.resolve();
  if (!loading) {
    mode = "loading";
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<Mode>((resolve) => (timer = setTimeout(() => resolve("page"), LOAD_WAIT_MS)));
    loading = Promise.race([read().catch((): Mode => "page"), late]).then((outcome) => {
      clearTimeout(timer);
      gaveUp = outcome === "page";
      mode = outcome;
    });
  }
  return loading;
}

/** The stored text of a copy: IndexedDB's, page storage's, the stand-in of one out of reach, or null. */
export function readBaseCopy(key: string): string | null {
  const copy = copies.get(key);
  if (!copy) return readKey(key);
  return "text" in copy ? copy.text : copy.toText(copy.value);
}

/** The value a copy was last written from or held as in this run, sparing its reader the text. */
export function heldBaseCopy(key: string): unknown {
  const copy = copies.get(key);
  return copy && "value" in copy ? copy.value : undefined;
}

/**
 * Keeps the value a copy's text was read as in place of the text, where the copy lives in IndexedDB (page
 * storage is read afresh each time, as ever). `toText` must give the text back.
 */
export function holdBaseCopy<T>(key: string, value: T, toText: (value: T) => string): void {
  if (copies.has(key)) copies.set(key, { value, toText: toText as (value: unknown) => string });
}

/** Starts reading the copies if nobody has; true when writes go to page storage. */
function pageOnly(): boolean {
  if (!baseCopiesLoaded()) void loadBaseCopies();
  return mode === "page";
}

function track(key: string, run: (op: object) => Promise<void>): void {
  if (mode === "loading") touched.add(key);
  const op = {};
  const landed = run(op).finally(() => {
    if (unlanded.get(key)?.op === op) unlanded.delete(key);
  });
  unlanded.set(key, { op, landed });
}

/**
 * Writes a copy; a refused write is logged and the copy kept in page storage where it can be. `made` is the
 * text of `value` where it was made beforehand; `toText` makes it again whenever the copy is read as text.
 */
export function saveBaseCopy<T>(key: string, value: T, toText: (value: T) => string, made?: string): void {
  const textOf = made === undefined ? toText : () => made;
  if (pageOnly()) {
    copies.delete(key);
    saveRecord(key, value, textOf);
    return;
  }
  let text: string;
  try {
    text = textOf(value);
  } catch {
    logEvent("failed", `save ${key}: not serialisable`);
    return;
  }
  copies.set(key, { value, toText: toText as (value: unknown) => string });
  track(key, async (op) => {
    await loading; // a write made while the copies are read goes after them
    const done = mode === "indexed" && store !== null && (await store.write(key, text));
    if (unlanded.get(key)?.op !== op) return; // a later write or removal speaks for the key now
    if (!done) {
      saveRecord(key, text, (same) => same);
      return;
    }
    if (!isMovedBase(readKey(key))) writeKey(key, MOVED_BASE_TEXT);
    tellLastingChange(key, text);
  });
}

export function removeBaseCopy(key: string): void {
  copies.delete(key);
  removeKey(key);
  if (pageOnly() && !store) return;
  track(key, async () => {
    await loading;
    // One left behind is removed at the next start, as page storage no longer names it.
    await store?.remove(key);
  });
}

/** When the latest write or removal of a copy has landed, or null when none is on its way. */
export function baseCopyLanded(key: string): Promise<void> | null {
  return unlanded.get(key)?.landed ?? null;
}

export function resetBaseCopiesForTests(): void {
  mode = "unloaded";
  store = null;
  loading = null;
  gaveUp = false;
  copies.clear();
  unlanded.clear();
  touched.clear();
}

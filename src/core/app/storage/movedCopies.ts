// Reading the base copies from IndexedDB at the start, and moving those still in page storage there:
// a copy is written, read back, and only when the two agree does the stand-in take its place. Fetched
// with the IndexedDB code when the sync first needs the copies (see `baseCopies`).

import { listKeys, readKey, tellLastingChange, writeKey } from "../../../platform/storage";
import type { TextStore } from "../../../platform/textStore";
import { BASE_KEY_PREFIX, isMovedBase, MOVED_BASE_TEXT } from "./keys";

/** What the reading fills in, and what it leaves alone. */
export interface CopiesState {
  /** Takes a copy read from IndexedDB. */
  keep(key: string, text: string): void;
  /** Keys written or removed meanwhile: those writes speak for them. */
  touched: Set<string>;
  /** The start stopped waiting for the reading, so it must change nothing more. */
  gaveUp(): boolean;
}

/** The service's version a copy's text starts with, or null when it does not tell one. */
function versionOf(text: string): number | null {
  const match = /^\{"v":(\d+)[,}]/.exec(text);
  return match ? Number(match[1]) : null;
}

/** A copy in IndexedDB is taken over the one in page storage only when it is plainly the newer. */
function indexedIsNewer(indexed: string, paged: string): boolean {
  const [a, b] = [versionOf(indexed), versionOf(paged)];
  return a !== null && b !== null && a > b;
}

/** Reads every copy, handing each to `keep`; answers whether IndexedDB holds them from now on. */
export async function readCopies(idb: TextStore, { keep, touched, gaveUp }: CopiesState): Promise<"indexed" | "page"> {
  const held = await idb.readAll();
  if (!held || gaveUp()) return "page";
  for (const key of listKeys()) {
    if (!key.startsWith(BASE_KEY_PREFIX)) continue;
    const indexed = held.get(key);
    held.delete(key);
    const paged = readKey(key);
    if (paged == null || touched.has(key)) continue;
    if (isMovedBase(paged)) {
      if (indexed !== undefined) keep(key, indexed);
      continue; // without its copy the stand-in reads as a copy that cannot be read, which holds the sync
    }
    if (indexed !== undefined && indexedIsNewer(indexed, paged)) {
      // Committed in IndexedDB, but the page went away before the stand-in was written.
      keep(key, indexed);
      writeKey(key, MOVED_BASE_TEXT);
      tellLastingChange(key, indexed);
      continue;
    }
    const written = (await idb.write(key, paged)) && (await idb.read(key)) === paged;
    if (gaveUp()) return "page";
    if (!written || touched.has(key) || readKey(key) !== paged) continue;
    keep(key, paged);
    writeKey(key, MOVED_BASE_TEXT);
  }
  // Left behind by a removal that IndexedDB did not complete.
  for (const key of held.keys()) if (key.startsWith(BASE_KEY_PREFIX) && !touched.has(key)) void idb.remove(key);
  return "indexed";
}

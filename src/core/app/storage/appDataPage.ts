// The app data's revisions and its copy in page storage, shared by its start and its writes (`appDataStore`).

import { readKey, removeKey, writeKey } from "../../../platform/storage";
import { revisionOf, savedMark } from "./appDataRevision";
import { APP_DATA_KEY, APP_DATA_REV_KEY, APP_DATA_SAVED_KEY } from "./keys";
import { saveRecord } from "./saveRecord";

/** The newest revision known to this page, and the one page storage's copy holds. */
export const revisions = { newest: 0, page: 0 };

/** Raises the newest revision, in page storage first; answers it. */
export function claimRevision(): number {
  const revision = Math.max(revisions.newest, revisionOf(readKey(APP_DATA_REV_KEY)) ?? 0) + 1;
  revisions.newest = revision;
  // Without the raised key a copy in page storage would pass for the newest; without any key it cannot.
  if (!writeKey(APP_DATA_REV_KEY, String(revision))) removeKey(APP_DATA_REV_KEY);
  return revision;
}

/** Writes a text of the given revision to page storage with the note that tells it; false when refused. */
export function writePageCopy(text: string, revision: number): boolean {
  if ((revisionOf(readKey(APP_DATA_REV_KEY)) ?? 0) < revision) writeKey(APP_DATA_REV_KEY, String(revision));
  if (!saveRecord(APP_DATA_KEY, text, (same) => same)) return false;
  writeKey(APP_DATA_SAVED_KEY, savedMark(revision, text.length));
  revisions.page = revision;
  return true;
}

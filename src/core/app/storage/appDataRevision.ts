// Whether the app data in page storage is the newest there is. The newest copy lives in IndexedDB and page
// storage is brought up to date when the page is hidden, so a page that went away without being hidden
// leaves an older copy there. Two small keys tell which: the revision raised before every write, and the
// revision the page's copy was written at, with that copy's length. No key at all means an older version
// of the app (or someone else) wrote the record, and it is the newest. A length that is not the one noted
// means someone else wrote the record after us, so it is the newest too. Read by the page's gate and the
// early list as well as by the app, so this module imports nothing.

/** The note written beside the page's copy: its revision and its length. */
export const savedMark = (revision: number, length: number): string => `${revision} ${length}`;

/** A stored revision (or length), or null when there is none or it is not one. */
export const revisionOf = (text: string | null | undefined): number | null =>
  text != null && /^\d{1,15}$/.test(text) ? Number(text) : null;

/** The revision and length a note tells, or null when there is none or it cannot be read. */
export function readSavedMark(text: string | null | undefined): { revision: number; length: number } | null {
  const [revision, length, more] = (text ?? "").split(" ").map(revisionOf);
  return revision != null && length != null && more === undefined ? { revision, length } : null;
}

/**
 * Whether `record`, the page's copy, may be used as the newest app data: `newest` is the stored revision
 * key, `saved` the note beside the copy. An unreadable key counts as a missing one.
 */
export function pageCopyIsNewest(newest: string | null, saved: string | null, record: string | null): boolean {
  const mark = readSavedMark(saved);
  if (newest === null && saved === null) return true;
  if (!mark || record === null) return false;
  return record.length !== mark.length || mark.revision >= (revisionOf(newest) ?? Infinity);
}

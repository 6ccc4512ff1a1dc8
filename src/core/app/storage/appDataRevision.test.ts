/*
 * Checks the rule that decides whether page storage's copy may be used as the newest app data, and
 * the parsers it rests on. The functions take plain strings, so the cases pass keys, note and
 * record directly and touch no storage.
 */
import { describe, expect, it } from "vitest";
import { pageCopyIsNewest, readSavedMark, revisionOf, savedMark } from "./appDataRevision";

const RECORD = '{"reminders":[]}';
/**
 * The length defaults to RECORD's 16 characters. The row with `mark(7, 3)` passes 3 instead, and
 * that mismatch makes the copy count as newest although revision 7 is behind 8.
 */
const mark = (revision: number, length = RECORD.length) => savedMark(revision, length);

describe("whether page storage holds the newest app data", () => {
  it.each([
    ["no revision keys at all: an older version's or a seeded record", null, null, RECORD, true],
    ["nothing stored at all", null, null, null, true],
    ["written at the newest revision", "7", mark(7), RECORD, true],
    ["a change written since, to IndexedDB only", "8", mark(7), RECORD, false],
    ["revisions begun after the record was last written here", "1", null, RECORD, false],
    ["the revision key given up when it could not be raised", null, mark(7), RECORD, false],
    ["a record of another length than noted: written by someone else after us", "8", mark(7, 3), RECORD, true],
    ["noted, but the record itself gone", "7", mark(7), null, false],
    ["an unreadable note", "7", "seven", RECORD, false],
    ["an unreadable revision key", "x", mark(7), RECORD, false],
  ])("%s", (_case, newest, saved, record, expected) => {
    expect(pageCopyIsNewest(newest, saved, record)).toBe(expected);
  });

  it("reads back only what it wrote", () => {
    expect(readSavedMark(savedMark(12, 3400))).toEqual({ revision: 12, length: 3400 });
    expect([readSavedMark("12"), readSavedMark("12 -1"), readSavedMark(null)]).toEqual([null, null, null]);
    // Twenty digits exceed the fifteen the pattern allows, which keeps accepted numbers exact.
    expect([revisionOf("12"), revisionOf("1.5"), revisionOf(""), revisionOf("99999999999999999999")]).toEqual([12, null, null, null]);
  });
});

/*
 * Runs the calendar sync loop over base copies that live in IndexedDB, with a fake service
 * answering its calls. storedEarlier writes a copy as an earlier page run would and then drops the
 * in-memory state, so a test decides through loadBaseCopies when the copies become readable. The
 * loop tests check order: nothing is sent before the copies are loaded, and a push leaves after
 * its record, which in turn follows its base copy. The last two groups call the storage functions
 * directly, without a loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import type { CalendarEntry, CalendarSnapshot } from "../../lib/types";
import { FakeService } from "../../testing/fakeSyncService";
import {
  baseCopiesLoaded,
  baseCopyLanded,
  heldBaseCopy,
  loadBaseCopies,
  readBaseCopy,
  resetBaseCopiesForTests,
} from "../../core/app/storage/baseCopies";
import { isMovedBase, MOVED_BASE_TEXT } from "../../core/app/storage/keys";
import { observeLocalStorage } from "../../platform/storage";
import { baseSnapshotKey, loadSyncRecord, pushRecordKey, pushRecordStored, saveBaseSnapshot, savePushRecord } from "./baseStore";
import { CalendarSyncLoop, PUSH_DEBOUNCE_MS, type SyncLoopInputs } from "./syncLoop";

const ID = "h1";
const rem = (id: string, cs = id) => ({
  id,
  cs,
  en: id,
  cat: "",
  due: "2026-03-01",
  recur: null,
  freq: 2,
  lead: 0,
  push: true,
  note: "",
  done: false,
});
const snap = (reminders: object[]): CalendarSnapshot => ({ reminders, members: [], cats: [], events: [] }) as unknown as CalendarSnapshot;
/**
 * Version 3 equals the version storedEarlier is given in the loop tests, so an answer with version
 * 4 counts as newer.
 */
const cal: CalendarEntry = { id: ID, code: "ABC123", memberId: "me", version: 3, token: "t1", enabled: true };
const titles = (s: CalendarSnapshot) => s.reminders.map((r) => r.cs);

function setup(snapshot: CalendarSnapshot) {
  const fake = new FakeService();
  const inputs: SyncLoopInputs = {
    cal,
    snapshot,
    onVersion: vi.fn(),
    onApply: vi.fn((data: CalendarSnapshot) => {
      // The snapshot must be replaced before the loop is told, because the loop reads it through
      // the inputs function. The microtask lets the code that called onApply finish its
      // synchronous step first.
      inputs.snapshot = data;
      queueMicrotask(() => loop.snapshotChanged());
    }),
    onGone: vi.fn(),
    onCode: vi.fn(),
    onTrouble: vi.fn(),
  };
  const loop = new CalendarSyncLoop(() => inputs, { service: fake.service, onVisible: () => () => {} });
  return { fake, inputs, loop };
}

/** A base copy stored in IndexedDB by an earlier run of the page; the copies are not read yet. */
async function storedEarlier(v: number, s: CalendarSnapshot): Promise<void> {
  await loadBaseCopies();
  saveBaseSnapshot(ID, { v, snap: s });
  savePushRecord(ID, 0, null);
  // The reset must wait for this: it forgets what memory holds, so a copy still on its way could
  // be lost to the next load.
  await baseCopyLanded(baseSnapshotKey(ID));
  resetBaseCopiesForTests();
}

/** IndexedDB's own tasks run between the test's steps; the loop's timers are the test's. */
async function settleIndexedDb(): Promise<void> {
  // setImmediate is not among the faked timers, so these turns really pass while the loop's clock
  // stands still.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  resetBaseCopiesForTests();
  // Naming the faked functions keeps setImmediate real; settleIndexedDb would hang if it were
  // faked too.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});
afterEach(() => {
  vi.useRealTimers();
  // @ts-expect-error the suites around run without IndexedDB
  delete globalThis.indexedDB;
  resetBaseCopiesForTests();
});

describe("a sync over base copies kept in IndexedDB", () => {
  it("waits for the copies before it reads its own, so that its first pull takes another device's addition", async () => {
    await storedEarlier(3, snap([rem("r1")]));
    expect(localStorage.getItem(baseSnapshotKey(ID))).toBe(MOVED_BASE_TEXT);
    const t = setup(snap([rem("r1")]));
    t.loop.start();
    expect(baseCopiesLoaded()).toBe(false);
    // A loop that took the unread copy for a missing one would be on the first-pull path, where
    // differing data is uploaded. With base {r1} known, r2 in the answer is plainly the other
    // device's addition.
    expect(t.fake.calls).toHaveLength(0);
    await loadBaseCopies();
    await t.fake.open("pull").answer({ version: 4, data: snap([rem("r1"), rem("r2")]) });
    expect(titles(t.inputs.snapshot)).toEqual(["r1", "r2"]);
    expect(t.fake.of("upload")).toHaveLength(0);
    t.loop.stop();
  });

  it("sends a push only after its record, and the record only after the base copy it was made from", async () => {
    await storedEarlier(3, snap([rem("r1")]));
    await loadBaseCopies();
    const t = setup(snap([rem("r1")]));
    const events: string[] = [];
    const stop = observeLocalStorage({
      // A base copy is labelled with its `v` and a push record, which has no `v`, with its `seq`.
      // The moved marker is tested for first, so it is never parsed as JSON.
      written: (key, value) =>
        events.push(
          `${key === baseSnapshotKey(ID) ? "base" : "push record"} ${isMovedBase(value) ? "stand-in" : (JSON.parse(value).v ?? JSON.parse(value).seq)}`,
        ),
      removed: () => {},
    });
    const push = t.fake.service.push;
    // The event is noted before the call is passed on, so its place in the list is the moment of
    // sending.
    t.fake.service.push = (...args) => (events.push("push sent"), push(...args));
    t.loop.start();
    await t.fake.open("pull").answer({ version: 4, data: snap([rem("r1"), rem("r2")]) });
    t.inputs.snapshot = snap([rem("r1", "Nájem"), rem("r2")]);
    t.loop.snapshotChanged();
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS);
    await settleIndexedDb();
    // The record adopted with the answer is overtaken by the push's own before it was written.
    expect(events).toEqual(["base 4", "push record 1", "push sent"]);
    stop();
    t.loop.stop();
  });
});

describe("a base copy read from IndexedDB", () => {
  it("is kept as the record it was read as, not as its text, and gives the same text back", async () => {
    await storedEarlier(3, snap([rem("r1")]));
    await loadBaseCopies();
    const key = baseSnapshotKey(ID);
    // The text is taken before loadSyncRecord runs, so the last check compares the text from
    // before and after the record was read. The toBe checks ask for the very same object, not an
    // equal one.
    const text = readBaseCopy(key);
    const { base } = loadSyncRecord(ID);
    expect(heldBaseCopy(key)).toBe(base);
    expect(loadSyncRecord(ID).base).toBe(base);
    expect(readBaseCopy(key)).toBe(text);
  });
});

describe("the push record beside a base copy on its way", () => {
  it("waits in memory, where reads find it, until the copy has landed", async () => {
    await loadBaseCopies();
    saveBaseSnapshot(ID, { v: 4, snap: snap([rem("r1")]) });
    const ops = [{ key: "r:r1", item: rem("r1", "Nájem") }];
    savePushRecord(ID, 1, { ops, seq: 1, sent: snap([rem("r1", "Nájem")]) });
    // The base copy was saved without waiting for it, so the push record must not be in
    // localStorage yet. A reload at this point would otherwise find a push without the base it was
    // made from.
    expect(localStorage.getItem(pushRecordKey(ID))).toBeNull();
    expect(loadSyncRecord(ID)).toMatchObject({ base: { v: 4 }, seq: 1, push: { ops, seq: 1 } });
    await pushRecordStored(ID);
    // A promise stands for a record still waiting; null means nothing is left to wait for.
    expect(pushRecordStored(ID)).toBeNull();
    // The stored text holds the number and the ops, but not `sent`.
    expect(JSON.parse(localStorage.getItem(pushRecordKey(ID))!)).toEqual({ seq: 1, ops });
    resetBaseCopiesForTests();
    await loadBaseCopies();
    expect(loadSyncRecord(ID)).toMatchObject({ base: { v: 4 }, seq: 1, push: { ops, seq: 1 } });
  });
});

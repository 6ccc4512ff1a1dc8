/*
 * Checks how a calendar's base copy and push record are stored, read back, repaired and dropped,
 * with localStorage as the witness. The first tests write under `h1` and read straight back,
 * covering unreadable text, the older one-record layout and the rebuilt `sent` snapshot. The
 * nested group follows `saveAdoptedSoon` under `h2`, whose writes are put off, so it drives
 * timers, frames and idle callbacks by hand to see when each write lands. Throughout, the order
 * matters: the base copy goes before its push record.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BaseSnapshot, CalendarSnapshot } from "../../lib/types";
import { observeLocalStorage } from "../../platform/storage";
import {
  baseSnapshotKey,
  dropBaseSnapshot,
  loadSyncRecord,
  pushRecordKey,
  saveAdoptedSoon,
  saveBaseSnapshot,
  savePushRecord,
} from "./baseStore";

const data = { reminders: [], members: [], cats: [], events: [] };
const reminder = { id: "x", cs: "Daně" };
/**
 * Applied to the empty `data`, this op gives a snapshot holding just `reminder`, which is the
 * `sent` value the tests expect back.
 */
const ops = [{ key: "r:x", item: reminder }];

/** Fake timers, and the frames and idle callbacks held until the test runs them. */
function heldFrames() {
  vi.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  const idle: IdleRequestCallback[] = [];
  // Stubbed after the fake timers, so these are the versions in force whatever the fake timers
  // replace. `push` returns the new length, which serves as the handle.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
  // Cancelling does nothing here: a cancelled callback stays in `idle` and would still run if the
  // test ran the list.
  vi.stubGlobal("cancelIdleCallback", () => {});
  return { frames, idle };
}

describe("the stored base copy", () => {
  it.each([
    ["not JSON", "{"],
    ["no version", JSON.stringify({ snap: data })],
    ["no snapshot", JSON.stringify({ v: 3 })],
  ])("%s counts as none, told apart from a copy never stored", (_name, text) => {
    // Nothing is stored yet, so the text is null and the `unreadable` flag is absent; that is how
    // a newly joined calendar looks.
    expect(loadSyncRecord("h1")).toEqual({ base: null, seq: 0, push: null });
    localStorage.setItem(baseSnapshotKey("h1"), text);
    expect(loadSyncRecord("h1")).toEqual({ base: null, seq: 0, push: null, unreadable: true });
    // Reading must leave the damaged text where it is, or the next load would take the calendar
    // for one never stored.
    expect(localStorage.getItem(baseSnapshotKey("h1"))).toBe(text);
  });

  it("keeps the base copy as it came, and the push number with the waiting push beside it", () => {
    saveBaseSnapshot("h1", { v: 3, snap: data });
    // `sent` is handed over but not written: the record holds only `seq` and `ops`, and the load
    // rebuilds the snapshot from the base copy.
    savePushRecord("h1", 5, { ops, seq: 5, sent: { ...data, reminders: [reminder] } as unknown as CalendarSnapshot });
    expect(JSON.parse(localStorage.getItem(baseSnapshotKey("h1"))!)).toEqual({ v: 3, snap: data });
    // The snapshot the push was made from is the base copy with its ops applied.
    expect(loadSyncRecord("h1")).toEqual({
      base: { v: 3, snap: data },
      seq: 5,
      push: { ops, seq: 5, sent: { ...data, reminders: [reminder] } },
    });

    // Clearing the waiting push keeps its number, so the record becomes `{"seq":5}` and the count
    // does not start over.
    savePushRecord("h1", 5, null);
    expect(loadSyncRecord("h1")).toEqual({ base: { v: 3, snap: data }, seq: 5, push: null });
    dropBaseSnapshot("h1");
    expect([localStorage.getItem(baseSnapshotKey("h1")), localStorage.getItem(pushRecordKey("h1"))]).toEqual([null, null]);
  });

  it("still reads a record that held the push inside the base copy, until a push record exists", () => {
    const sent = { ...data, reminders: [reminder] };
    // Four keys in one record mark the older layout. With no push record beside it, the push and
    // its number are taken from here.
    localStorage.setItem(baseSnapshotKey("h1"), JSON.stringify({ v: 3, snap: data, seq: 5, push: { ops, seq: 5, sent } }));
    expect(loadSyncRecord("h1")).toEqual({ base: { v: 3, snap: data }, seq: 5, push: { ops, seq: 5, sent } });
    // The new record says `{"seq":6}` without ops. It alone now tells of a waiting push, so the
    // one inside the base copy is ignored, and the number is the larger of 5 and 6.
    savePushRecord("h1", 6, null);
    expect(loadSyncRecord("h1")).toEqual({ base: { v: 3, snap: data }, seq: 6, push: null });
  });

  it("drops an unreadable push but keeps the highest push number", () => {
    saveBaseSnapshot("h1", { v: 3, snap: data });
    // `ops` is not an array, so the push counts as none, while `seq` is read on its own and
    // survives.
    localStorage.setItem(pushRecordKey("h1"), JSON.stringify({ seq: 6, ops: "x" }));
    expect(loadSyncRecord("h1")).toEqual({ base: { v: 3, snap: data }, seq: 6, push: null });
  });

  describe("after an answer", () => {
    afterEach(() => vi.useRealTimers());
    const stored = () => [localStorage.getItem(baseSnapshotKey("h2")), localStorage.getItem(pushRecordKey("h2"))];

    it("writes the base copy, then the push record, in a task of its own", async () => {
      vi.useFakeTimers();
      saveAdoptedSoon("h2", { base: { v: 4, snap: data }, seq: 3, push: null });
      // The call itself writes nothing; both records appear once the timers have run.
      expect(stored()).toEqual([null, null]);
      await vi.runAllTimersAsync();
      expect(stored()).toEqual([JSON.stringify({ v: 4, snap: data }), JSON.stringify({ seq: 3 })]);
    });

    it("writes a burst of answers once, the latest, after the frame and in idle time; at once when the page is left", () => {
      const { frames, idle } = heldFrames();
      const writes: string[] = [];
      // Logs each write as its key and the first eight characters of its text, enough to show the
      // version, as in `{"v":6,"`, or the push number, as in `{"seq":3`.
      const stop = observeLocalStorage({ written: (key, text) => writes.push(`${key} ${text.slice(0, 8)}`), removed: () => {} });
      try {
        // Each call forgets the record still waiting before it, so versions 4 and 5 are never
        // written.
        for (const v of [4, 5, 6]) saveAdoptedSoon("h2", { base: { v, snap: data }, seq: 3, push: null });
        // `splice(0)` empties the list before running it, so a callback queued meanwhile is held
        // for the next round.
        frames.splice(0).forEach((frame) => frame(0));
        vi.advanceTimersByTime(0);
        expect(writes).toEqual([]);
        // Fifty milliseconds are left in this slice, enough for the small copy's text to be
        // finished and written in one go.
        idle.splice(0).forEach((run) => run({ didTimeout: false, timeRemaining: () => 50 }));
        expect(writes).toEqual([`${baseSnapshotKey("h2")} {"v":6,"`, `${pushRecordKey("h2")} {"seq":3`]);
        expect(stored()).toEqual([JSON.stringify({ v: 6, snap: data }), JSON.stringify({ seq: 3 })]);

        saveAdoptedSoon("h2", { base: { v: 7, snap: data }, seq: 3, push: null });
        // No frame or idle callback has run for version 7, so the write can come only from the
        // `pagehide` listener.
        window.dispatchEvent(new Event("pagehide"));
        expect(writes.slice(2)).toEqual([`${baseSnapshotKey("h2")} {"v":7,"`, `${pushRecordKey("h2")} {"seq":3`]);
      } finally {
        stop();
        vi.unstubAllGlobals();
      }
    });

    it("makes a large copy's text over several idle slices, and the rest at once when the page is left", () => {
      const { frames, idle } = heldFrames();
      // The version is part of each reminder's words, so the texts of versions 4 and 5 differ
      // throughout and a stale piece would show.
      const large = (v: number) =>
        ({
          v,
          snap: { ...data, reminders: Array.from({ length: 200 }, (_, i) => ({ id: `r${i}`, cs: `Připomínka ${i} ${v}` })) },
        }) as unknown as BaseSnapshot;
      try {
        saveAdoptedSoon("h2", { base: large(4), seq: 3, push: null });
        frames.splice(0).forEach((frame) => frame(0));
        vi.advanceTimersByTime(0);
        let slices = 0;
        // The cap of 100 ends the loop if the text is never finished.
        while (idle.length > 0 && slices < 100) {
          // Checked before every slice: a half-made text must never reach storage.
          expect(stored()).toEqual([null, null]);
          idle.splice(0).forEach((run) => run({ didTimeout: false, timeRemaining: () => 0 }));
          slices++;
        }
        expect(slices).toBeGreaterThan(2);
        expect(stored()).toEqual([JSON.stringify(large(4)), JSON.stringify({ seq: 3 })]);

        saveAdoptedSoon("h2", { base: large(5), seq: 4, push: null });
        frames.splice(0).forEach((frame) => frame(0));
        vi.advanceTimersByTime(0);
        // One slice with no time left leaves the text part-made. Leaving the page then has to
        // finish it, and the result must equal the plain `JSON.stringify` text.
        idle.splice(0).forEach((run) => run({ didTimeout: false, timeRemaining: () => 0 }));
        window.dispatchEvent(new Event("pagehide"));
        expect(stored()).toEqual([JSON.stringify(large(5)), JSON.stringify({ seq: 4 })]);
      } finally {
        vi.unstubAllGlobals();
      }
    });

    it("is settled first by a new push, a read or a drop", () => {
      vi.useFakeTimers();
      const writes: string[] = [];
      const stop = observeLocalStorage({ written: (key, text) => writes.push(`${key} ${text.slice(0, 8)}`), removed: () => {} });
      saveAdoptedSoon("h2", { base: { v: 4, snap: data }, seq: 3, push: null });
      // Three writes follow in order: the waiting base copy 4, its push record 3, then the new
      // push record 4. Written the other way round, the older number would replace the new push.
      savePushRecord("h2", 4, { ops, seq: 4, sent: data as CalendarSnapshot });
      stop();
      expect(writes).toEqual([`${baseSnapshotKey("h2")} {"v":4,"`, `${pushRecordKey("h2")} {"seq":3`, `${pushRecordKey("h2")} {"seq":4`]);

      saveAdoptedSoon("h2", { base: { v: 5, snap: data }, seq: 4, push: null });
      // The read writes the waiting records first, so it finds version 5 although no timer has
      // run.
      expect(loadSyncRecord("h2")).toEqual({ base: { v: 5, snap: data }, seq: 4, push: null });

      saveAdoptedSoon("h2", { base: { v: 6, snap: data }, seq: 4, push: null });
      dropBaseSnapshot("h2");
      // Any task left over from version 6 would run here and bring the dropped calendar back.
      vi.runAllTimers();
      expect(stored()).toEqual([null, null]);
    });
  });
});

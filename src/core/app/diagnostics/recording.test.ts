import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../../testing/memoryStorage";
import { noteTypedValue, pseudonym, resetPseudonymsForTests } from "./pseudonyms";
import {
  RECORDING_LOG_KEY,
  RECORDING_MAX_ENTRIES,
  RECORDING_UNTIL_KEY,
  clearRecording,
  exportRecording,
  isRecording,
  recordEntry,
  recordingEndsAt,
  recordingEntryCount,
  resetRecordingForTests,
  saveRecording,
  startRecording,
  stopRecording,
  subscribeRecording,
} from "./recording";

const NOW = new Date("2026-03-10T10:00:00Z");
const stored = (storage: Storage) => JSON.parse(storage.getItem(RECORDING_LOG_KEY) ?? "null") as [number, string, string][] | null;
const kinds = () => exportRecording().entries.map((e) => e[1]);

describe("the recording", () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    storage = new MemoryStorage();
    vi.stubGlobal("localStorage", storage);
    resetRecordingForTests();
    resetPseudonymsForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("records nothing while off, and runs an hour from its start", () => {
    recordEntry("tap", "button");
    expect(recordingEntryCount()).toBe(0);
    startRecording();
    expect(recordingEndsAt()).toBe(NOW.getTime() + 3_600_000);
    expect(storage.getItem(RECORDING_UNTIL_KEY)).toBe(String(NOW.getTime() + 3_600_000));
    recordEntry("tap", "button");
    vi.advanceTimersByTime(3_600_000);
    expect(isRecording()).toBe(false);
    recordEntry("tap", "late");
    expect(kinds()).toEqual(["rec", "tap"]);
  });

  it("writes 2 s after the first unsaved entry, and at once when asked", () => {
    startRecording();
    expect(stored(storage)).toHaveLength(1);
    recordEntry("tap", "a");
    vi.advanceTimersByTime(1000);
    recordEntry("tap", "b");
    vi.advanceTimersByTime(999);
    expect(stored(storage)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(stored(storage)).toHaveLength(3);
    recordEntry("app", "away");
    saveRecording(true);
    expect(stored(storage)).toHaveLength(4);
  });

  it("survives a reload until its end time", () => {
    startRecording(600_000);
    recordEntry("screen", "/app/");
    saveRecording(true);
    resetRecordingForTests();
    expect(isRecording()).toBe(true);
    expect(exportRecording().entries.map((e) => e.slice(1))).toEqual([
      ["rec", "started"],
      ["screen", "/app/"],
    ]);
  });

  it.each([
    ["not JSON", "[oops"],
    ["not a list", '{"a":1}'],
  ])("starts empty from stored entries that are %s", (_name, text) => {
    storage.setItem(RECORDING_LOG_KEY, text);
    storage.setItem(RECORDING_UNTIL_KEY, "soon");
    resetRecordingForTests();
    expect(recordingEntryCount()).toBe(0);
    expect(isRecording()).toBe(false);
  });

  it("drops stored elements that are not entries", () => {
    storage.setItem(RECORDING_LOG_KEY, JSON.stringify([[1, "tap", "a"], ["x", "tap", "b"], [2, "tap"], null, [3, "net", "c"]]));
    resetRecordingForTests();
    expect(recordingEntryCount()).toBe(2);
  });

  it("cuts a long text to 500 characters and an ellipsis, and never keeps a typed value", () => {
    startRecording();
    noteTypedValue("Jana Nováková");
    recordEntry("tap", "x".repeat(600));
    recordEntry("tap", 'button "Jana Nováková"');
    const [, long, named] = exportRecording().entries;
    expect(long[2]).toBe(`${"x".repeat(500)}…`);
    expect(named[2]).toBe(`button "${pseudonym("Jana Nováková")}"`);
  });

  it("when full, drops the oldest of the many small kinds first, else the oldest entry", () => {
    startRecording();
    for (let i = 1; i < RECORDING_MAX_ENTRIES; i++) recordEntry(i === 10 || i === 20 ? "net" : "tap", String(i));
    recordEntry("tap", "new");
    let texts = exportRecording().entries.map((e) => e[2]);
    expect(texts).toHaveLength(RECORDING_MAX_ENTRIES);
    expect(texts).not.toContain("10");
    expect(texts).toContain("20");
    recordEntry("tap", "newer");
    recordEntry("net", "newest");
    // "newer" took the last "net"; "newest" is one itself, so the oldest entry of all went for it.
    texts = exportRecording().entries.map((e) => e[2]);
    expect(texts).not.toContain("20");
    expect(texts[0]).toBe("1");
    expect(texts[texts.length - 1]).toBe("newest");
  });

  it("halves itself once when the storage is full, and leaves it at that when still refused", () => {
    startRecording();
    for (let i = 0; i < 9; i++) recordEntry("tap", `t${i}`);
    let refusals = 0;
    storage.refuse = (key) => (key === RECORDING_LOG_KEY && refusals++ < 1 ? new DOMException("full", "QuotaExceededError") : null);
    saveRecording(true);
    expect(stored(storage)).toHaveLength(5);
    storage.refuse = () => new DOMException("full", "QuotaExceededError");
    expect(() => saveRecording(true)).not.toThrow();
    expect(recordingEntryCount()).toBe(3);
    expect(stored(storage)).toHaveLength(5);
  });

  it("stops with a last entry, keeps its entries, and tells its listeners of start, stop and clearing", () => {
    const heard = vi.fn();
    subscribeRecording(heard);
    startRecording();
    stopRecording();
    expect(storage.getItem(RECORDING_UNTIL_KEY)).toBeNull();
    expect(kinds()).toEqual(["rec", "rec"]);
    expect(exportRecording()).toMatchObject({
      on: false,
      entries: [
        [expect.any(String), "rec", "started"],
        [expect.any(String), "rec", "stopped"],
      ],
    });
    clearRecording();
    expect(storage.getItem(RECORDING_LOG_KEY)).toBeNull();
    expect(recordingEntryCount()).toBe(0);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it("exports the end time in UTC and each entry's local time to the millisecond", () => {
    startRecording(60_000);
    const exported = exportRecording();
    expect(exported.on).toBe(true);
    expect(exported.until).toBe("2026-03-10T10:01:00.000Z");
    expect(exported.entries[0][0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });
});

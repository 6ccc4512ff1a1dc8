import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../../testing/memoryStorage";
import { readEventLog, resetEventLogForTests } from "../diagnostics/log";
import { RECORDING_LOG_KEY } from "../diagnostics/recording";
import { saveRecord } from "./saveRecord";

const quotaError = () => new DOMException("full", "QuotaExceededError");

describe("saveRecord", () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    resetEventLogForTests();
    storage = new MemoryStorage();
    vi.stubGlobal("localStorage", storage);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("drops the diagnostics recording when the storage is full and writes the record then", () => {
    storage.setItem(RECORDING_LOG_KEY, "[]");
    storage.refuse = () => (storage.getItem(RECORDING_LOG_KEY) != null ? quotaError() : null);
    expect(saveRecord("kalverond.v4", { reminders: [] })).toBe(true);
    expect(storage.getItem(RECORDING_LOG_KEY)).toBeNull();
    expect(storage.getItem("kalverond.v4")).toBe('{"reminders":[]}');
    expect(readEventLog()).toEqual([]);
  });

  it.each([
    ["the storage stays full", quotaError, "save kalverond.calendars: quota"],
    ["the storage refuses for another reason", () => new DOMException("no", "SecurityError"), "save kalverond.calendars: failed"],
  ])("logs the failure when %s", (_name, error, text) => {
    storage.refuse = () => error();
    expect(saveRecord("kalverond.calendars", { list: [] })).toBe(false);
    expect(readEventLog()).toMatchObject([{ kind: "failed", text }]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOG_KEY, logEvent, readEventLog, resetEventLogForTests } from "./log";

const stored = () => JSON.parse(localStorage.getItem(LOG_KEY) ?? "null");

describe("logEvent", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date("2025-03-10T10:00:00Z") });
    resetEventLogForTests();
  });
  afterEach(() => vi.useRealTimers());

  it("writes the log 300 ms after the first change, scrubbed", () => {
    logEvent("failed", 'save "secret title" to a@b.cz');
    vi.advanceTimersByTime(299);
    expect(stored()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(stored()).toEqual([{ at: Date.now() - 300, kind: "failed", text: 'save "…" to <e-mail>' }]);
  });

  it("drops a repeat of the same kind and text within a second, not under another kind", () => {
    logEvent("error", "boom");
    vi.advanceTimersByTime(500);
    logEvent("error", "boom");
    logEvent("console", "boom");
    vi.advanceTimersByTime(1000);
    logEvent("error", "boom");
    expect(readEventLog().map((r) => r.kind)).toEqual(["error", "console", "error"]);
  });

  it.each<[string, [number, string, string][], string[]]>([
    [
      "the same record within 999 ms",
      [
        [0, "error", "boom"],
        [999, "error", "boom"],
      ],
      ["boom"],
    ],
    [
      "the same record a full second later",
      [
        [0, "error", "boom"],
        [1000, "error", "boom"],
      ],
      ["boom", "boom"],
    ],
    [
      "the same text under another kind",
      [
        [0, "error", "boom"],
        [10, "console", "boom"],
      ],
      ["boom", "boom"],
    ],
    [
      "texts that scrub alike",
      [
        [0, "failed", 'save "Mléko"'],
        [10, "failed", 'save "Chléb"'],
      ],
      ['save "…"'],
    ],
    [
      "a repeat with another record between",
      [
        [0, "error", "a"],
        [10, "error", "b"],
        [20, "error", "a"],
      ],
      ["a", "b", "a"],
    ],
    [
      "a repeat of a record that scrubbed to something else",
      [
        [0, "error", "call 602 123 456"],
        [10, "error", "call <number>"],
      ],
      ["call <number>"],
    ],
  ])("dedupe: %s", (_name, writes, kept) => {
    const start = Date.now();
    for (const [at, kind, text] of writes) {
      vi.setSystemTime(start + at);
      logEvent(kind, text);
    }
    expect(readEventLog().map((r) => r.text)).toEqual(kept);
  });

  it("keeps a week and at most 500 records", () => {
    localStorage.setItem(LOG_KEY, JSON.stringify([{ at: Date.now() - 8 * 86_400_000, kind: "start", text: "old" }]));
    resetEventLogForTests();
    for (let i = 0; i < 501; i++) logEvent("request", `GET /x → ${i}`);
    const log = readEventLog();
    expect(log).toHaveLength(500);
    expect(log[0].text).toBe("GET /x → 1");
  });

  it.each([
    ["not JSON", "{oops"],
    ["not a list", '{"at":1}'],
    ["records without a time", '[{"kind":"start"},7,null]'],
  ])("starts over from a stored log that is %s", (_name, text) => {
    localStorage.setItem(LOG_KEY, text);
    resetEventLogForTests();
    logEvent("start", "online");
    expect(readEventLog()).toHaveLength(1);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readEventLog, resetEventLogForTests } from "./log";
import { pseudonym, resetPseudonymsForTests, setPrivateTextSource } from "./pseudonyms";
import { exportRecording, resetRecordingForTests, startRecording } from "./recording";
import { resetTraceForTests, rings, timeAsyncTask, timeComputation, traceMark, traceMarkOnce, traceRender, traceSnapshot } from "./trace";

/** The page's monotonic clock, moved by hand. */
function stubClock() {
  let now = 1000;
  vi.spyOn(performance, "now").mockImplementation(() => now);
  return (ms: number) => void (now += ms);
}

describe("the trace", () => {
  beforeEach(() => {
    resetTraceForTests();
    resetEventLogForTests();
    resetRecordingForTests();
    resetPseudonymsForTests();
  });

  it("keeps the newest 600 marks", () => {
    for (let i = 0; i <= 600; i++) traceMark(`m${i}`);
    const names = traceSnapshot().marks.map((m) => m.name);
    expect(names).toHaveLength(600);
    expect(names[0]).toBe("m1");
    expect(names[599]).toBe("m600");
  });

  it("scrubs a mark's detail, logs a failed one and records it pseudonymized", () => {
    setPrivateTextSource(() => ["Chata Šumava"]);
    startRecording();
    traceMark("outlook: read failed", 'no "Chata Šumava" for jana@x.cz');
    traceMark("iPhone data: load done", "Chata Šumava 120 ms");
    expect(traceSnapshot().marks).toEqual([
      { t: expect.any(Number), name: "outlook: read failed", detail: 'no "…" for <e-mail>' },
      { t: expect.any(Number), name: "iPhone data: load done", detail: `${pseudonym("Chata Šumava")} 120 ms` },
    ]);
    expect(readEventLog().map((r) => [r.kind, r.text])).toEqual([["failed", 'outlook: read failed: no "…" for <e-mail>']]);
    const recorded = exportRecording().entries.map((e) => e[2]);
    expect(recorded[1]).toBe(`outlook: read failed: no "${pseudonym("Chata Šumava")}" for ${pseudonym("jana@x.cz")}`);
  });

  it("marks a name once per run", () => {
    traceMarkOnce("App: first render starts");
    traceMarkOnce("App: first render starts");
    expect(rings.marks.list()).toHaveLength(1);
  });

  it("times a task and passes its result on, or its failure after logging it", async () => {
    const tick = stubClock();
    const done = timeAsyncTask(
      "iPhone data: load",
      new Promise<number[]>((resolve) => setTimeout(() => resolve([1, 2]), 0)).then((r) => (tick(42), r)),
      (r) => `${r.length} items`,
    );
    expect(await done).toEqual([1, 2]);
    const failing = Promise.reject(new Error('no "Jana"'));
    await expect(timeAsyncTask("outlook: pull", failing)).rejects.toThrow('no "Jana"');
    expect(traceSnapshot().marks).toEqual([
      { t: 1000, name: "iPhone data: load", ms: 42, detail: "2 items" },
      { t: 1042, name: "outlook: pull", ms: 0, detail: 'failed: no "…"' },
    ]);
    expect(readEventLog().map((r) => r.text)).toEqual(['outlook: pull: no "…"']);
  });

  it("counts every computation in its totals but puts only those of 10 ms or more in the ring", () => {
    const tick = stubClock();
    expect(timeComputation("occurrences", () => (tick(9), "a"))).toBe("a");
    timeComputation("occurrences", () => tick(12.4));
    expect(() => timeComputation("broken", () => (tick(1), JSON.parse("{")))).toThrow();
    const snapshot = traceSnapshot();
    expect(snapshot.computedTotals).toEqual({ occurrences: { calls: 2, ms: 21, max: 12 }, broken: { calls: 1, ms: 1, max: 1 } });
    expect(snapshot.computed).toEqual([{ t: 1009, ms: 12, name: "occurrences" }]);
  });

  it("counts every render and keeps those of 16 ms or more", () => {
    const tick = stubClock();
    const quick = traceRender();
    tick(15);
    quick();
    const slow = traceRender();
    tick(20);
    slow();
    const snapshot = traceSnapshot();
    expect(snapshot.renderCount).toBe(2);
    expect(snapshot.renders).toEqual([{ t: 1015, ms: 20 }]);
  });

  it("gives a snapshot without raw titles, addresses or queries", () => {
    setPrivateTextSource(() => ["Narozeniny Petra"]);
    traceMark("event saved", "Narozeniny Petra for petr@example.cz");
    rings.errors.push({ t: 1, kind: "error", text: "x" });
    rings.requests.push({ t: 1, ms: 2, method: "GET", path: "/api/config", status: 200 });
    const text = JSON.stringify(traceSnapshot());
    expect(text).not.toContain("Narozeniny");
    expect(text).not.toContain("petr@example.cz");
    expect(traceSnapshot()).toMatchObject({ runningMs: expect.any(Number), startedAt: expect.stringMatching(/Z$/), renderCount: 0 });
  });
});

afterEach(() => vi.restoreAllMocks());

import { beforeEach, describe, expect, it, vi } from "vitest";

// The pseudonyms' hash and the recording's diffs come after the first screen. These tests take fresh
// copies of the diagnostics' modules, without what the other suites have from their setup, and hand
// the late code over by hand.
async function freshDiagnostics() {
  vi.resetModules();
  const pseudonyms = await import("./pseudonyms");
  const trace = await import("./trace");
  const errors = await import("./errors");
  const log = await import("./log");
  const recording = await import("./recording");
  const handOver = () => import("./pseudonymizer");
  return { pseudonyms, trace, errors, log, recording, handOver };
}

describe("writes made before the pseudonyms' hash has come", () => {
  let now = 1000;
  beforeEach(() => {
    now = 1000;
    vi.spyOn(performance, "now").mockImplementation(() => now);
  });

  it("wait for it and then land in the order made, with their own times and their real pseudonyms", async () => {
    const { pseudonyms, trace, errors, log, recording, handOver } = await freshDiagnostics();
    pseudonyms.setPrivateTextSource(() => ["Chata Šumava"]);
    recording.startRecording();
    trace.traceMark("iPhone data: load done", "Chata Šumava 120 ms");
    now = 1200;
    errors.noteError("console", "saving Chata Šumava failed");
    now = 1500;
    trace.traceMark("sync: pull failed", "Chata Šumava");

    // Nothing of them is in the trace or the recording yet; the log, which makes no pseudonyms, has them.
    expect(trace.traceSnapshot().marks).toEqual([]);
    expect(trace.traceSnapshot().errors).toEqual([]);
    expect(recording.exportRecording().entries.map((e) => e[1])).toEqual(["rec"]);
    expect(log.readEventLog().map((r) => r.kind)).toEqual(["console", "failed"]);

    await handOver();
    const hidden = pseudonyms.pseudonym("Chata Šumava");
    expect(hidden).toMatch(/^#[0-9a-z]{5}$/);
    expect(trace.traceSnapshot().marks).toEqual([
      { t: 1000, name: "iPhone data: load done", detail: `${hidden} 120 ms` },
      { t: 1500, name: "sync: pull failed", detail: hidden },
    ]);
    expect(trace.traceSnapshot().errors).toEqual([{ t: 1200, kind: "console", text: `saving ${hidden} failed` }]);
    const recorded = recording.exportRecording().entries.map((e) => `${e[1]} ${e[2]}`);
    expect(recorded).toEqual([
      "rec started",
      `mark iPhone data: load done: ${hidden} 120 ms`,
      `error console: saving ${hidden} failed`,
      `mark sync: pull failed: ${hidden}`,
    ]);
  });

  it("a pseudonym asked for before the hash names nothing, and is not kept for the text", async () => {
    const { pseudonyms, handOver } = await freshDiagnostics();
    expect(pseudonyms.pseudonym("Jana Nováková")).toBe(pseudonyms.PSEUDONYM_STAND_IN);
    expect(pseudonyms.pathPseudonym("/api/calendars/cal-12345/changes")).toBe(`/api/calendars/${pseudonyms.PSEUDONYM_STAND_IN}/changes`);
    await handOver();
    expect(pseudonyms.pseudonym("Jana Nováková")).toMatch(/^#[0-9a-z]{5}$/);
    expect(pseudonyms.pseudonym("Jana Nováková")).not.toBe(pseudonyms.PSEUDONYM_STAND_IN);
  });
});

describe("the shown lists of a recording on at start", () => {
  it("are diffed once the diff's code has come, as the root shows them then", async () => {
    vi.useFakeTimers({ now: new Date("2026-03-10T10:00:00Z") });
    try {
      const { recording, handOver } = await freshDiagnostics();
      const shownItems = await import("./shownItems");
      await handOver();
      recording.startRecording();
      const shown = { events: [], reminders: [{ id: "r1", title: "Koupit mléko", due: "2026-03-10" }], more: [] };
      shownItems.watchShownItems(() => shown);
      vi.advanceTimersByTime(1000);
      expect(recording.exportRecording().entries.map((e) => e[1])).toEqual(["rec"]);

      await import("./itemLists");
      vi.advanceTimersByTime(400);
      const entries = recording.exportRecording().entries.map((e) => `${e[1]} ${e[2]}`);
      expect(entries).toEqual(["rec started", "shown reminders: 1 (first)"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

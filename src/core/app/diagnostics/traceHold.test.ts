import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../../testing/memoryStorage";

// The trace's rings, the recording and the shown items' texts come after the first screen. These tests
// take fresh copies of the diagnostics' modules, write what the start writes, and only then import the
// trace's code, as the page does.
async function startOnly() {
  vi.resetModules();
  const hold = await import("./traceHold");
  const errors = await import("./errors");
  const requests = await import("./requests");
  const log = await import("./log");
  const recordingKeys = await import("./recordingKeys");
  const shownHold = await import("./shownHold");
  return { hold, errors, requests, log, recordingKeys, shownHold };
}

describe("what the start hears before the trace's code has come", () => {
  let now = 1000;
  const platformFetch = globalThis.fetch;
  beforeEach(() => {
    now = 1000;
    vi.spyOn(performance, "now").mockImplementation(() => now);
  });
  afterEach(() => {
    globalThis.fetch = platformFetch;
    vi.restoreAllMocks();
  });

  it("is logged at once, and lands in the trace with its own times and texts once that code comes", async () => {
    const { hold, errors, requests, log } = await startOnly();
    globalThis.fetch = vi.fn(async () => new Response("{}", { status: 503 })) as typeof fetch;
    requests.traceRequests();
    const detail = [120];
    hold.traceMark("storage: restore failed", detail);
    detail.push(5);
    now = 1100;
    errors.noteError("console", "no answer");
    now = 1250;
    await fetch("/api/household/h123/status");
    hold.traceMarkOnce("App: on screen");
    hold.traceMarkOnce("App: on screen");

    expect(log.readEventLog().map((r) => `${r.kind} ${r.text}`)).toEqual([
      "failed storage: restore failed: [120]",
      "console no answer",
      "request GET /api/household/:id/status → 503",
    ]);

    const { traceSnapshot } = await import("./trace");
    await import("./pseudonymizer");
    const snapshot = traceSnapshot();
    expect(snapshot.marks).toEqual([
      { t: 1000, name: "storage: restore failed", detail: "[120]" },
      { t: 1250, name: "App: on screen" },
    ]);
    expect(snapshot.errors).toEqual([{ t: 1100, kind: "console", text: "no answer" }]);
    expect(snapshot.requests).toMatchObject([{ t: 1250, ms: 0, method: "GET", status: 503 }]);
    expect(snapshot.requests[0].path).not.toContain("h123");
    // Written straight through from then on.
    hold.traceMark("later");
    expect(traceSnapshot().marks.map((m) => m.name)).toEqual(["storage: restore failed", "App: on screen", "later"]);
  });

  it("counts the renders held, keeping the slow ones", async () => {
    const { hold } = await startOnly();
    const quick = hold.traceRender();
    now += 5;
    quick();
    const { traceSnapshot } = await import("./trace");
    const slow = hold.traceRender();
    now += 30;
    slow();
    expect(traceSnapshot()).toMatchObject({ renderCount: 2, renders: [{ t: 1005, ms: 30 }] });
  });
});

describe("the recording before its code has come", () => {
  beforeEach(() => vi.stubGlobal("localStorage", new MemoryStorage()));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["ahead", 60_000, true],
    ["passed", -1, false],
    ["unreadable", Number.NaN, false],
  ])("is on when its stored end is %s", async (_name, fromNow, on) => {
    const { recordingKeys } = await startOnly();
    localStorage.setItem(recordingKeys.RECORDING_UNTIL_KEY, String(Date.now() + fromNow));
    expect(recordingKeys.recordingOn()).toBe(on);
  });

  it("is removed from storage when the app's data needs the room, and stays removed once its code comes", async () => {
    const { recordingKeys } = await startOnly();
    localStorage.setItem(recordingKeys.RECORDING_UNTIL_KEY, String(Date.now() + 60_000));
    localStorage.setItem(recordingKeys.RECORDING_LOG_KEY, '[[1,"rec","started"]]');
    recordingKeys.clearRecording();
    expect(localStorage.getItem(recordingKeys.RECORDING_UNTIL_KEY)).toBeNull();
    expect(localStorage.getItem(recordingKeys.RECORDING_LOG_KEY)).toBeNull();
    const recording = await import("./recording");
    expect(recording.isRecording()).toBe(false);
    expect(recording.recordingEntryCount()).toBe(0);
  });
});

describe("the shown items before their code has come", () => {
  it("hands the latest of the root's lists over, whose texts the pseudonyms then hide", async () => {
    const { shownHold } = await startOnly();
    const reminders = (title: string) => ({ events: [], reminders: [{ id: "r1", title }], more: [] });
    shownHold.watchShownItems(() => reminders("Koupit mléko"));
    shownHold.watchShownItems(() => reminders("Zavolat Petrovi"));
    await import("./shownItems");
    const { privateTexts } = await import("./pseudonyms");
    expect(privateTexts()).toEqual(["Zavolat Petrovi"]);
    shownHold.watchShownItems(() => reminders("Vyzvednout balík"));
    expect(privateTexts()).toEqual(["Vyzvednout balík"]);
  });
});

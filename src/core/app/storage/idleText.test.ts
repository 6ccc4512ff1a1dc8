import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { idleTextWriter, LARGE_TEXT, recordText, recordTextJob, type TextJob } from "./idleText";

const LISTS = ["reminders", "events"];

describe("the large records' text", () => {
  const records: [string, Record<string, unknown>][] = [
    ["lists among other fields, in their own order", { a: 1, reminders: [{ id: "r1", cs: "Daně" }], b: "x", events: [] }],
    ["a field left undefined is left out, as JSON leaves it", { reminders: [], gone: undefined, meta: { name: "Domácnost" } }],
    ["items that are not records", { reminders: [1, "two", null, true, undefined], events: [[1, 2]] }],
    ["a list field that is not a list", { reminders: "not a list", events: { 0: "x" } }],
    ["nested records and quotes in names", { 'we"ird': { deep: [{ x: 'a"b' }] }, reminders: [{ note: "řádek\nnový" }] }],
    ["the same item twice", { reminders: Array(3).fill({ id: "r1" }), events: [{ id: "e1" }] }],
  ];

  it.each(records)("reads as JSON.stringify writes it: %s", (_case, record) => {
    expect(recordText(record, LISTS)).toBe(JSON.stringify(record));
  });

  it.each(records)("reads the same when made over many short steps: %s", (_case, record) => {
    const job = recordTextJob(record, LISTS);
    while (!job.step(() => 0));
    expect(job.finish()).toBe(JSON.stringify(record));
  });

  const many = (from: number, n: number, title = "Připomínka") =>
    Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, cs: `${title} ${from + i}` }));

  it("makes at least one batch each step, and stops at the slice's end", () => {
    const record = { reminders: many(0, 100), events: [] };
    const job = recordTextJob(record, LISTS);
    let steps = 1;
    while (!job.step(() => 0)) steps++;
    expect(steps).toBeGreaterThan(2);
    expect(recordTextJob(record, LISTS).step(() => 1)).toBe(true);
  });

  it("takes the texts a job it replaces made of items still there, and makes the rest", () => {
    const kept = many(0, 40);
    const before = recordTextJob({ reminders: kept, events: [] }, LISTS);
    before.step(() => 1);
    const stringify = vi.spyOn(JSON, "stringify");
    try {
      const record = { reminders: [...kept.slice(1), ...many(100, 2)], events: [] };
      const text = recordTextJob(record, LISTS, before).finish();
      const calls = [...stringify.mock.calls];
      stringify.mockRestore();
      expect(text).toBe(JSON.stringify(record));
      // The two new items and the record's other fields and names, never one of the 39 kept items.
      const items = calls.filter(([value]) => typeof value === "object" && value !== null && "cs" in value);
      expect(items.map(([value]) => (value as { id: string }).id)).toEqual(["r100", "r101"]);
    } finally {
      stringify.mockRestore();
    }
  });
});

describe("idleTextWriter", () => {
  let idle: IdleRequestCallback[] = [];
  let frames: FrameRequestCallback[] = [];
  const paint = () => {
    frames.splice(0).forEach((frame) => frame(0));
    vi.advanceTimersByTime(0);
  };
  const idleTime = (ms: number) => idle.splice(0).forEach((run) => run({ didTimeout: false, timeRemaining: () => ms }));

  beforeEach(() => {
    vi.useFakeTimers();
    idle = [];
    frames = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  type Data = { reminders: { id: string }[]; events: never[] };
  const data = (n: number, tag: string): Data => ({ reminders: Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` })), events: [] });
  const jobOf = (value: Data, before: TextJob | null) => recordTextJob(value, LISTS, before);

  it("makes the text over idle slices after the paint and writes the latest of a burst once, whole", () => {
    const stored: string[] = [];
    const writer = idleTextWriter(jobOf, (text) => stored.push(text), window);
    try {
      writer.write(data(100, "a"));
      writer.write(data(100, "b"));
      expect(idle).toHaveLength(0);
      paint();
      let slices = 0;
      while (idle.length > 0 && slices < 100) {
        expect(stored).toEqual([]);
        idleTime(0);
        slices++;
      }
      expect(slices).toBeGreaterThan(1);
      expect(stored).toEqual([JSON.stringify(data(100, "b"))]);
    } finally {
      writer.stop();
    }
  });

  it.each([
    ["the page is left", () => window.dispatchEvent(new Event("pagehide"))],
    ["it stops", (writer: { stop(): void }) => writer.stop()],
  ])("writes what is half made at once, whole, when %s", (_case, leave) => {
    const stored: string[] = [];
    const writer = idleTextWriter(jobOf, (text) => stored.push(text), window);
    try {
      writer.write(data(100, "a"));
      paint();
      idleTime(0);
      leave(writer);
      expect(stored).toEqual([JSON.stringify(data(100, "a"))]);
      idleTime(50);
      paint();
      expect(stored).toHaveLength(1);
    } finally {
      writer.stop();
    }
  });

  it("puts a long text together in a slice of its own and stores it in the next, however much time each gives", () => {
    const long: Data = { reminders: Array.from({ length: 4000 }, (_, i) => ({ id: `long-${i}-${"x".repeat(20)}` })), events: [] };
    expect(JSON.stringify(long).length).toBeGreaterThan(LARGE_TEXT);
    const stored: string[] = [];
    const stringify = vi.spyOn(JSON, "stringify");
    const writer = idleTextWriter(jobOf, (text) => stored.push(text), window);
    try {
      writer.write(long);
      paint();
      const slices: { made: number; stored: number }[] = [];
      while (idle.length > 0 && slices.length < 10) {
        const before = stringify.mock.calls.length;
        idleTime(50);
        slices.push({ made: stringify.mock.calls.length - before, stored: stored.length });
      }
      stringify.mockRestore();
      // Every item in the first slice, then the whole text, then the write alone.
      expect(slices.map((slice) => slice.stored)).toEqual([0, 0, 1]);
      expect(slices[0].made).toBeGreaterThanOrEqual(4000);
      expect(slices[2].made).toBe(0);
      expect(stored).toEqual([JSON.stringify(long)]);
    } finally {
      stringify.mockRestore();
      writer.stop();
    }
  });

  it("goes on in short slices where the idle time never comes", () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const stored: string[] = [];
    const writer = idleTextWriter(jobOf, (text) => stored.push(text), window);
    try {
      writer.write(data(3, "a"));
      expect(stored).toEqual([]);
      vi.runAllTimers();
      expect(stored).toEqual([JSON.stringify(data(3, "a"))]);
    } finally {
      writer.stop();
    }
  });
});

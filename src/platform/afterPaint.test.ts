/*
 * Checks when deferred work runs, with time and painting both driven by hand: fake timers move
 * only when a test advances them, and requested frames wait in `frames` until `paint()` runs them.
 * Work due after a paint therefore takes two steps, `paint()` and then an advance of 0 ms for the
 * timer the frame callback sets. Leaving `paint()` out stands for a page that draws no frames.
 * Stubs for observers, idle callbacks and page visibility are made per test and undone in
 * `afterEach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  afterFirstContent,
  afterLayout,
  afterNextPaint,
  afterPaintWhenIdle,
  FIRST_CONTENT_WAIT_MS,
  lateWriter,
  NO_FRAME_WAIT_MS,
} from "./afterPaint";
import { EARLY_LIST_ID } from "./earlyList";

let frames: FrameRequestCallback[] = [];
/** Runs the frame callbacks as the browser does just before a paint. */
const paint = () => {
  // The queue is swapped before it is run, so a frame requested by one of these callbacks waits
  // for the next `paint()`.
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(performance.now()));
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // `push` answers the new length, so frame ids start at 1. Cancelling a frame does nothing here:
  // its callback still runs in `paint()`, and the code's own `done` flag has to hold the work
  // back.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", () => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("afterNextPaint", () => {
  it("runs in the task after the next frame, once", () => {
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(16);
    expect(run).not.toHaveBeenCalled();
    paint();
    expect(run).not.toHaveBeenCalled(); // not inside the frame
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(NO_FRAME_WAIT_MS * 2);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs anyway when no frame comes, and not at all once cancelled", () => {
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(NO_FRAME_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    afterNextPaint(cancelled)();
    paint();
    vi.advanceTimersByTime(NO_FRAME_WAIT_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe("afterPaintWhenIdle", () => {
  it("waits past the paint for idle time, and not at all once cancelled", () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    // Ids are the lengths `push` answers: `run` gets 1, `cancelled` gets 2, and cancelling blanks
    // `idle[1]`. A no-op in its place, rather than a removal, keeps other ids pointing at their
    // callbacks.
    vi.stubGlobal("cancelIdleCallback", (id: number) => (idle[id - 1] = () => {}));
    const run = vi.fn();
    const cancelled = vi.fn();
    afterPaintWhenIdle(run);
    const cancel = afterPaintWhenIdle(cancelled);
    paint();
    vi.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    // Both idle callbacks have been requested by now, so this cancels through `cancelIdleCallback`
    // and not through the wait for the paint.
    cancel();
    idle.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 50 }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("runs in the task after the paint where the browser has no idle callback", () => {
    const run = vi.fn();
    // Needs an environment without a `requestIdleCallback` of its own; `afterPaintWhenIdle` then
    // falls back on `afterNextPaint`.
    afterPaintWhenIdle(run);
    paint();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe("afterLayout", () => {
  /** A resize observer that is told only when the test lays the page out. */
  function stubResizeObserver() {
    const observers: { callback: () => void; watching: boolean }[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        private readonly me: { callback: () => void; watching: boolean };
        constructor(callback: () => void) {
          this.me = { callback, watching: false };
          observers.push(this.me);
        }
        observe() {
          this.me.watching = true;
        }
        disconnect() {
          this.me.watching = false;
        }
      },
    );
    // `filter` makes its list before any callback runs, so the `disconnect` that `afterLayout`
    // calls from its callback cannot disturb the loop. That call clears `watching`, and a second
    // layout then finds nobody to tell.
    return () => observers.filter((o) => o.watching).forEach((o) => o.callback());
  }

  it("runs once the page is laid out, before the paint, once", () => {
    const layOut = stubResizeObserver();
    const run = vi.fn();
    afterLayout(document.body, run);
    expect(run).not.toHaveBeenCalled();
    layOut();
    expect(run).toHaveBeenCalledTimes(1);
    layOut();
    paint();
    vi.advanceTimersByTime(NO_FRAME_WAIT_MS * 2);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs after the paint when the observer is never told, and not at all once cancelled", () => {
    stubResizeObserver();
    const run = vi.fn();
    afterLayout(document.body, run);
    paint();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    const layOut = stubResizeObserver();
    afterLayout(document.body, cancelled)();
    layOut();
    paint();
    vi.advanceTimersByTime(NO_FRAME_WAIT_MS * 2);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("runs at once where there is no resize observer", () => {
    vi.stubGlobal("ResizeObserver", undefined);
    const run = vi.fn();
    afterLayout(document.body, run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe("afterFirstContent", () => {
  /** A browser that tells of paints; `paintContent` is its first contentful paint. */
  function paintingBrowser(paintedAlready = false) {
    const observers: PerformanceObserverCallback[] = [];
    const entries = paintedAlready ? [{ name: "first-contentful-paint" }] : [];
    vi.spyOn(performance, "getEntriesByName").mockImplementation((name) => entries.filter((e) => e.name === name) as PerformanceEntryList);
    // `afterFirstContent` reads the static `supportedEntryTypes` before it makes an observer;
    // without "paint" in it the work would be queued at once and no observer made.
    vi.stubGlobal(
      "PerformanceObserver",
      Object.assign(
        class {
          constructor(callback: PerformanceObserverCallback) {
            observers.push(callback);
          }
          /**
           * Neither method does anything, so a disconnected observer is still told by
           * `paintContent`; running once, or not at all after a cancel, rests on the guards in
           * `afterFirstContent`.
           */
          observe() {}
          disconnect() {}
        },
        { supportedEntryTypes: ["paint"] },
      ),
    );
    return {
      paintContent() {
        const list = { getEntriesByName: (name: string) => (name === "first-contentful-paint" ? [{ name }] : []) };
        observers.forEach((tell) => tell(list as unknown as PerformanceObserverEntryList, {} as PerformanceObserver));
      },
    };
  }

  it("waits for the first content, then runs in the task after it, once", () => {
    const browser = paintingBrowser();
    const run = vi.fn();
    afterFirstContent(run);
    vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS / 2);
    expect(run).not.toHaveBeenCalled();
    browser.paintContent();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    browser.paintContent();
    vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the content is painted already", () => paintingBrowser(true), 0],
    ["the browser does not tell of paints", () => vi.stubGlobal("PerformanceObserver", undefined), 0],
    ["no content is painted (a hidden page)", () => paintingBrowser(), FIRST_CONTENT_WAIT_MS],
  ])("runs when %s", (_case, browser, wait) => {
    // The stubs are made here and not while the table is built, because the `afterEach` of an
    // earlier test would have undone them.
    browser();
    const run = vi.fn();
    afterFirstContent(run);
    // A wait of 3000 is checked to the millisecond: nothing after 2999, the work after 1 more.
    // With a wait of 0 this advance already fires the queued timer, so the check between is
    // skipped.
    vi.advanceTimersByTime(Math.max(0, wait - 1));
    if (wait > 0) expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("never runs once cancelled", () => {
    const browser = paintingBrowser();
    const run = vi.fn();
    afterFirstContent(run)();
    browser.paintContent();
    vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS * 2);
    expect(run).not.toHaveBeenCalled();
  });
});

describe("lateWriter", () => {
  it("writes the latest value of a burst once, after the paint", () => {
    const save = vi.fn();
    const writer = lateWriter(save);
    writer.write(1);
    writer.write(2);
    // All three writes share the wait the first one began, and each replaces the kept value, so
    // only 3 is left to save.
    writer.write(3);
    expect(save).not.toHaveBeenCalled();
    paint();
    vi.advanceTimersByTime(0);
    expect(save.mock.calls).toEqual([[3]]);
    writer.write(4);
    paint();
    vi.advanceTimersByTime(0);
    expect(save.mock.calls).toEqual([[3], [4]]);
    // Without this the writer would keep its listeners on the window that later tests share.
    writer.stop();
  });

  it.each([
    ["the page is left", () => window.dispatchEvent(new Event("pagehide"))],
    [
      "the page is hidden",
      () => {
        vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
        document.dispatchEvent(new Event("visibilitychange", { bubbles: true }));
      },
    ],
  ])("writes a kept value at once when %s", (_when, leave) => {
    const save = vi.fn();
    const writer = lateWriter(save);
    writer.write("kept");
    leave();
    expect(save.mock.calls).toEqual([["kept"]]);
    // The frame asked for by `write` is still queued and runs here, but the flush has cancelled
    // its wait.
    paint();
    vi.advanceTimersByTime(NO_FRAME_WAIT_MS);
    expect(save).toHaveBeenCalledTimes(1); // and not again later
    writer.stop();
  });

  it("writes what it kept when stopped, then no longer listens", () => {
    const save = vi.fn();
    const writer = lateWriter(save);
    writer.write("last");
    writer.stop();
    expect(save.mock.calls).toEqual([["last"]]);
    window.dispatchEvent(new Event("pagehide"));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("comes before the document's own listeners of the page being hidden", () => {
    const order: string[] = [];
    const mirror = () => order.push("document listener");
    // Registered before the writer exists, so it would come first by order of registration; the
    // writer gets ahead only because it captures on the window.
    document.addEventListener("visibilitychange", mirror);
    const writer = lateWriter(() => order.push("written"));
    writer.write(1);
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange", { bubbles: true }));
    expect(order).toEqual(["written", "document listener"]);
    document.removeEventListener("visibilitychange", mirror);
    writer.stop();
  });
});

describe("afterFirstContent while the early list is shown", () => {
  afterEach(() => document.getElementById(EARLY_LIST_ID)?.remove());

  it("waits for the app's own first frame, after the early list has gone, not for the list's paint", async () => {
    const early = document.createElement("div");
    early.id = EARLY_LIST_ID;
    document.body.append(early);
    // Reports a first paint already made, which without the early list would queue the work at
    // once; here it stands for the list's own paint.
    vi.spyOn(performance, "getEntriesByName").mockImplementation(() => [{ name: "first-contentful-paint" }] as PerformanceEntryList);
    const run = vi.fn();
    afterFirstContent(run);
    vi.advanceTimersByTime(100);
    paint();
    vi.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    early.remove();
    // Gives a notice of the removal that comes in a microtask its turn. The app's frame must be
    // requested before `paint()`, or there would be nothing for it to run.
    await Promise.resolve();
    expect(run).not.toHaveBeenCalled();
    paint();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs after the longest wait when the app never takes the list's place, and not when cancelled", () => {
    const early = document.createElement("div");
    early.id = EARLY_LIST_ID;
    document.body.append(early);
    const run = vi.fn();
    const cancelled = vi.fn();
    afterFirstContent(run);
    afterFirstContent(cancelled)();
    // No frame is painted and the list stays in place, so the 3000 ms fallback is the only way
    // left for `run`.
    vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

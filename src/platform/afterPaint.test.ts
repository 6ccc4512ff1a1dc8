import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint, lateWriter, NO_FRAME_WAIT_MS } from "./afterPaint";

let frames: FrameRequestCallback[] = [];
/** Runs the frame callbacks as the browser does just before a paint. */
const paint = () => {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(performance.now()));
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", () => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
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

describe("lateWriter", () => {
  it("writes the latest value of a burst once, after the paint", () => {
    const save = vi.fn();
    const writer = lateWriter(save);
    writer.write(1);
    writer.write(2);
    writer.write(3);
    expect(save).not.toHaveBeenCalled();
    paint();
    vi.advanceTimersByTime(0);
    expect(save.mock.calls).toEqual([[3]]);
    writer.write(4);
    paint();
    vi.advanceTimersByTime(0);
    expect(save.mock.calls).toEqual([[3], [4]]);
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

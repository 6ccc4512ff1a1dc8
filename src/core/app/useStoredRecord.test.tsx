import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useStoredRecord } from "./useStoredRecord";

let frames: FrameRequestCallback[] = [];
const paint = () => {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(0));
  vi.advanceTimersByTime(0);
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

describe("useStoredRecord", () => {
  it.each([false, true])("writes at once after the first render, and every change (after the paint: %s)", (afterPaint) => {
    const save = vi.fn();
    const { rerender } = renderHook(({ value }) => useStoredRecord(value, save, true, afterPaint), { initialProps: { value: "a" } });
    expect(save.mock.calls).toEqual([["a"]]);
    rerender({ value: "b" });
    expect(save.mock.calls).toEqual(afterPaint ? [["a"]] : [["a"], ["b"]]);
    paint();
    expect(save.mock.calls).toEqual([["a"], ["b"]]);
  });

  it("writes a change made just before it goes away", () => {
    const save = vi.fn();
    const { rerender, unmount } = renderHook(({ value }) => useStoredRecord(value, save, true, true), { initialProps: { value: 1 } });
    rerender({ value: 2 });
    unmount();
    expect(save.mock.calls).toEqual([[1], [2]]);
  });

  it("leaves an unreadable record alone until something changes", () => {
    const save = vi.fn();
    const { rerender } = renderHook(({ value }) => useStoredRecord(value, save, false, true), { initialProps: { value: "defaults" } });
    paint();
    expect(save).not.toHaveBeenCalled();
    rerender({ value: "edited" });
    paint();
    expect(save.mock.calls).toEqual([["edited"]]);
  });

  it("writes nothing while held, not even a change, and the latest value at once when released", () => {
    const save = vi.fn();
    const { rerender } = renderHook(({ value, enabled }) => useStoredRecord(value, save, false, true, enabled), {
      initialProps: { value: "fresh", enabled: false },
    });
    rerender({ value: "from the service", enabled: false });
    paint();
    expect(save).not.toHaveBeenCalled();
    rerender({ value: "chosen", enabled: true });
    expect(save.mock.calls).toEqual([["chosen"]]);
    rerender({ value: "edited", enabled: true });
    paint();
    expect(save.mock.calls).toEqual([["chosen"], ["edited"]]);
  });

  it("writes the changes through a writer of its own, the first value and a released one at once", () => {
    const save = vi.fn();
    const late = { write: vi.fn(), flush: vi.fn(), stop: vi.fn() };
    const writer = () => late;
    const { rerender, unmount } = renderHook(({ value, enabled }) => useStoredRecord(value, save, true, writer, enabled), {
      initialProps: { value: 1, enabled: true },
    });
    rerender({ value: 2, enabled: true });
    rerender({ value: 3, enabled: false });
    rerender({ value: 4, enabled: true });
    expect(save.mock.calls).toEqual([[1], [4]]);
    expect(late.write.mock.calls).toEqual([[2]]);
    unmount();
    expect(late.stop).toHaveBeenCalledTimes(1);
  });
});

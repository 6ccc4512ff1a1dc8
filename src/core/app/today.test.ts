import { afterEach, describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { DAY_CHECK_MS, onDayChange, useToday } from "./today";
import { refreshToday } from "../../lib/today";

function clockAt(date: Date) {
  vi.setSystemTime(date);
}

afterEach(() => {
  vi.useRealTimers();
  refreshToday();
});

describe("the day check", () => {
  it("moves today on at the next check after midnight", () => {
    vi.useFakeTimers();
    clockAt(new Date(2025, 9, 15, 23, 59, 30));
    refreshToday();
    const { result } = renderHook(() => useToday());
    expect(result.current).toBe("2025-10-15");
    act(() => vi.advanceTimersByTime(DAY_CHECK_MS));
    expect(result.current).toBe("2025-10-16");
  });

  it.each([
    ["focus", () => window.dispatchEvent(new Event("focus"))],
    ["resume", () => document.dispatchEvent(new Event("resume"))],
    ["visibility", () => document.dispatchEvent(new Event("visibilitychange"))],
  ])("checks again on %s and tells the old and the new day", (_name, wake) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    clockAt(new Date(2025, 9, 15, 12));
    refreshToday();
    const heard = vi.fn();
    const stop = onDayChange(heard);
    wake();
    expect(heard).not.toHaveBeenCalled();
    clockAt(new Date(2025, 9, 17, 8));
    wake();
    expect(heard).toHaveBeenCalledWith("2025-10-17", "2025-10-15");
    stop();
    clockAt(new Date(2025, 9, 18, 8));
    wake();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

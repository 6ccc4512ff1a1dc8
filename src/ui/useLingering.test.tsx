import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLingering } from "./useLingering";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("useLingering", () => {
  const linger = (initial: string | null) => renderHook(({ value }) => useLingering(value, 260), { initialProps: { value: initial } });

  it("keeps the last value for the given time after it goes", () => {
    const { result, rerender } = linger("r1");
    rerender({ value: null });
    expect(result.current).toBe("r1");
    act(() => void vi.advanceTimersByTime(259));
    expect(result.current).toBe("r1");
    act(() => void vi.advanceTimersByTime(1));
    expect(result.current).toBeNull();
  });

  it("shows a new value at once and forgets the lingering one", () => {
    const { result, rerender } = linger("r1");
    rerender({ value: null });
    rerender({ value: "r2" });
    expect(result.current).toBe("r2");
    act(() => void vi.advanceTimersByTime(300));
    expect(result.current).toBe("r2");
  });

  it("lingers nothing that was never shown", () => {
    const { result } = linger(null);
    expect(result.current).toBeNull();
  });
});

import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ev, viewApp } from "../common/testViewApp";
import { usePaneApp } from "./PeriodPagers";

describe("usePaneApp", () => {
  const first = viewApp([ev("a", "2025-10-20")]);
  const second = { ...first, events: [ev("b", "2025-10-21")] };

  it("turned aside, a pane goes on showing what it showed while shown", () => {
    const { result, rerender } = renderHook(({ app, current }) => usePaneApp(app, current), {
      initialProps: { app: first, current: true },
    });
    rerender({ app: second, current: true });
    expect(result.current.events).toBe(second.events);
    rerender({ app: second, current: false });
    expect(result.current.events).toBe(second.events);
  });

  it("hidden beside the shown one, a pane keeps what it drew until its own later task", () => {
    const { result, rerender } = renderHook(({ app, current }) => usePaneApp(app, current), {
      initialProps: { app: first, current: false },
    });
    rerender({ app: second, current: false });
    expect(result.current.events).toBe(first.events);
    rerender({ app: second, current: true });
    expect(result.current.events).toBe(second.events);
  });
});

import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useWideLayout } from "./useWideLayout";

function Probe({ width }: { width?: number }) {
  return <span>{useWideLayout(width) ? "desk" : "phone"}</span>;
}

describe("useWideLayout", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("follows the media condition of the minimum width", () => {
    const listeners = new Set<() => void>();
    let width = 800;
    const queries: string[] = [];
    vi.stubGlobal("matchMedia", (query: string) => {
      queries.push(query);
      const min = Number(/\d+/.exec(query)![0]);
      return {
        get matches() {
          return width >= min;
        },
        addEventListener: (_: string, fn: () => void) => listeners.add(fn),
        removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
      };
    });
    const { unmount } = render(<Probe />);
    expect(screen.getByText("phone")).toBeTruthy();
    expect(queries[0]).toBe("(min-width: 1024px)");
    width = 1024;
    act(() => listeners.forEach((fn) => fn()));
    expect(screen.getByText("desk")).toBeTruthy();
    unmount();
    expect(listeners.size).toBe(0);
  });
});

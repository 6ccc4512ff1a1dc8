import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sendTouch } from "../../testing/touch";
import { SwipeBackPage } from "./SwipeBackPage";
import { animateBack, swipeIntent, swipeLeaves, SWIPE_RELEASE_MS } from "./swipeBack";

describe("swipeIntent", () => {
  it.each([
    // dx, dy, intent
    [9, 7, "drag"],
    [9, 7.5, "wait"],
    [8, 0, "wait"],
    [12, -9, "drag"],
    [3, 11, "scroll"],
    [11, 11, "wait"],
    [4, -12, "scroll"],
  ] as const)("moved %d, %d: %s", (dx, dy, intent) => {
    expect(swipeIntent(dx, dy)).toBe(intent);
  });
});

describe("swipeLeaves", () => {
  it.each([
    // dx, width, ms since the touch started, leaves
    [136, 400, 800, true],
    [120, 400, 800, false],
    [40, 400, 60, true],
    [30, 400, 20, false],
    [31, 400, 20, true],
    [40, 400, 0, true],
  ])("%d px of %d in %d ms: leaves %s", (dx, width, ms, leaves) => {
    expect(swipeLeaves(dx, width, ms)).toBe(leaves);
  });
});

describe("SwipeBackPage", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const under = () => <p>under</p>;

  it("gives the app's back to the enabled top page only, and lets a page leave once", () => {
    // Without element animations (or with reduced motion) the page pops at once.
    const animate = Element.prototype.animate;
    Object.assign(Element.prototype, { animate: undefined });
    try {
      const onBackLower = vi.fn();
      const onBackTop = vi.fn();
      expect(animateBack()).toBe(false);
      const lower = render(<SwipeBackPage enabled under={under} onBack={onBackLower} />);
      const top = render(<SwipeBackPage enabled under={under} onBack={onBackTop} />);
      expect(animateBack()).toBe(true);
      expect(onBackTop).toHaveBeenCalledTimes(1);
      expect(onBackLower).not.toHaveBeenCalled();
      // A second back while this page leaves: it answers false, so the app pops by itself.
      expect(animateBack()).toBe(false);
      top.unmount();
      expect(animateBack()).toBe(true);
      expect(onBackLower).toHaveBeenCalledTimes(1);
      lower.rerender(<SwipeBackPage enabled={false} under={under} onBack={onBackLower} />);
      expect(animateBack()).toBe(false);
    } finally {
      Object.assign(Element.prototype, { animate });
    }
  });

  function swipe(page: Element, points: [x: number, y: number, at: number][]) {
    const send = (type: "touchstart" | "touchmove" | "touchend", x: number, y: number, at: number) =>
      act(() => void sendTouch(page, type, x, y, at));
    const [first, ...rest] = points;
    send("touchstart", ...first);
    rest.forEach((point) => send("touchmove", ...point));
    const last = points[points.length - 1];
    send("touchend", ...last);
  }

  function page(onBack: () => void) {
    const view = render(<SwipeBackPage enabled under={under} onBack={onBack} />);
    const element = view.container.querySelector<HTMLElement>("[data-swipe-back]")!;
    element.getBoundingClientRect = () => ({ left: 0, top: 0, right: 400, bottom: 800, width: 400, height: 800 }) as DOMRect;
    return { view, element };
  }

  it("leaves after a swipe from the edge past a third of the width, the page underneath shown meanwhile", () => {
    const onBack = vi.fn();
    const { view, element } = page(onBack);
    swipe(element, [
      [20, 300, 0],
      [30, 302, 100],
      [160, 305, 600],
    ]);
    expect(view.container.querySelector("[data-under-page]")?.textContent).toBe("under");
    expect(element.style.transform).toBe("translate3d(400px, 0, 0)");
    act(() => vi.advanceTimersByTime(SWIPE_RELEASE_MS - 10));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "from 30 px in",
      [
        [30, 300, 0],
        [60, 300, 100],
        [250, 300, 200],
      ],
    ],
    [
      "mostly downwards",
      [
        [10, 300, 0],
        [14, 320, 100],
        [250, 330, 200],
      ],
    ],
    [
      "a slow swipe of 30 %",
      [
        [10, 300, 0],
        [20, 300, 100],
        [130, 300, 2000],
      ],
    ],
  ] as const)("stays %s", (_, points) => {
    const onBack = vi.fn();
    const { view, element } = page(onBack);
    swipe(
      element,
      points.map((point) => [...point] as [number, number, number]),
    );
    act(() => vi.advanceTimersByTime(SWIPE_RELEASE_MS + 20));
    expect(onBack).not.toHaveBeenCalled();
    expect(view.container.querySelector("[data-under-page]")).toBeNull();
    expect(element.style.transform).toBe("");
  });
});

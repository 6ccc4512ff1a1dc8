import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { SwipeToDeleteRow, connectorSpan, preloadSwipeRows, swipeOffset, swipeOutcome, timelineMetrics } from ".";

describe("swipe rules", () => {
  it.each<[number, number, string]>([
    [-40, 360, "open"],
    [-30, 360, "close"],
    [-181, 360, "delete"],
    [-180, 360, "open"],
    [20, 360, "close"],
  ])("a release at %i px on a %i px entry: %s", (offset, width, outcome) => {
    expect(swipeOutcome(offset, width)).toBe(outcome);
  });

  it("damps a drag to the right to 15 % and stops at the full width", () => {
    expect(swipeOffset(100, 360)).toBeCloseTo(15);
    expect(swipeOffset(-500, 360)).toBe(-360);
  });

  it.each<[boolean, boolean, ReturnType<typeof connectorSpan>]>([
    [true, true, null],
    [true, false, { top: 15, bottom: -7, height: null }],
    [false, false, { top: 0, bottom: -7, height: null }],
    [false, true, { top: 0, bottom: null, height: 22 }],
  ])("the line of a first=%s last=%s entry", (first, last, span) => {
    expect(connectorSpan(first, last, timelineMetrics(false))).toEqual(span);
  });
});

const touch = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }] });

function swipe(el: Element, dx: number, dy = 0) {
  fireEvent.touchStart(el, touch(300));
  fireEvent.touchMove(el, touch(300 + dx / 2, 100 + dy / 2));
  fireEvent.touchMove(el, touch(300 + dx, 100 + dy));
  fireEvent.touchEnd(el, { touches: [] });
}

describe("SwipeToDeleteRow", () => {
  // The swipe's code is here before the first touch, as it is once the first screen has been painted.
  beforeAll(async () => expect(await preloadSwipeRows()).toBe(true));
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(360);
  });
  afterEach(() => vi.useRealTimers());

  function entries(onDelete = vi.fn(), onOpen = vi.fn()) {
    render(
      <>
        {["one", "two"].map((name) => (
          <SwipeToDeleteRow key={name} label="Delete" onDelete={() => onDelete(name)}>
            <div data-testid={name} onClick={() => onOpen(name)}>
              {name}
            </div>
          </SwipeToDeleteRow>
        ))}
      </>,
    );
    const panels = screen.getAllByRole("button", { name: "Delete" });
    return { onDelete, onOpen, panels, one: screen.getByTestId("one"), two: screen.getByTestId("two") };
  }

  it("rests open after a short swipe, closes after a shorter one, and deletes past half 200 ms after the release", () => {
    const { one, panels, onDelete } = entries();
    swipe(one, -40);
    expect(panels[0].style.width).toBe("76px");
    swipe(one, 46);
    expect(panels[0].style.width).toBe("0px");
    swipe(one, -30);
    expect(panels[0].style.width).toBe("0px");
    swipe(one, -200);
    expect(panels[0].style.width).toBe("360px");
    act(() => void vi.advanceTimersByTime(199));
    expect(onDelete).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onDelete).toHaveBeenCalledWith("one");
  });

  it("keeps one entry open at a time and closes it on a touch elsewhere or a scroll", () => {
    const { one, two, panels } = entries();
    swipe(one, -40);
    swipe(two, -40);
    expect(panels.map((p) => p.style.width)).toEqual(["0px", "76px"]);
    fireEvent.touchStart(document.body, touch(10));
    expect(panels[1].style.width).toBe("0px");
    swipe(one, -40);
    fireEvent.scroll(window);
    expect(panels[0].style.width).toBe("0px");
  });

  it("a tap on an open entry only closes it; a tap on a closed one opens the item", () => {
    const { one, panels, onOpen } = entries();
    swipe(one, -40);
    act(() => void vi.advanceTimersByTime(400));
    fireEvent.touchStart(one, touch(300));
    fireEvent.touchEnd(one, { touches: [] });
    fireEvent.click(one);
    expect(onOpen).not.toHaveBeenCalled();
    expect(panels[0].style.width).toBe("0px");
    act(() => void vi.advanceTimersByTime(400));
    fireEvent.click(one);
    expect(onOpen).toHaveBeenCalledWith("one");
  });

  it("swallows the click that follows a swipe", () => {
    const { one, onOpen } = entries();
    swipe(one, -30);
    fireEvent.click(one);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it("lets a mostly vertical movement scroll and never moves the entry", () => {
    const { one, panels } = entries();
    swipe(one, -20, 60);
    expect(panels[0].style.width).toBe("0px");
    expect(one.parentElement!.style.transform).toBe("");
  });

  it("deletes at once from the button", () => {
    const { one, panels, onDelete, onOpen } = entries();
    swipe(one, -40);
    fireEvent.click(panels[0]);
    expect(onDelete).toHaveBeenCalledWith("one");
    expect(onOpen).not.toHaveBeenCalled();
  });
});

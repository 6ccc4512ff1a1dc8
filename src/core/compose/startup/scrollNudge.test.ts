import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkScrollers, forgetScrollersForTests, nudgeScroll, watchScroller, watchedScrollerCount } from "./scrollNudge";

function scroller(content: number, visible = 100, top = 0) {
  const el = document.createElement("div");
  let height = content;
  Object.defineProperty(el, "scrollHeight", { configurable: true, get: () => height });
  Object.defineProperty(el, "clientHeight", { configurable: true, get: () => visible });
  el.scrollTop = top;
  document.body.append(el);
  return { el, grow: (to: number) => (height = to) };
}

describe("scroll nudge", () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal("requestAnimationFrame", (fn: FrameRequestCallback) => frames.push(fn));
    forgetScrollersForTests();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = "";
  });

  it("nudges a watched container whose content height changed, and not one that kept it", () => {
    const changed = scroller(500, 100, 50);
    const same = scroller(500, 100, 50);
    watchScroller(changed.el);
    watchScroller(same.el);
    changed.grow(700);
    const moves: number[] = [];
    for (const el of [changed.el, same.el]) {
      Object.defineProperty(el, "scrollTop", { configurable: true, get: () => 50, set: (v: number) => moves.push(v) });
    }
    checkScrollers();
    frames.forEach((fn) => fn(0));
    expect(moves).toEqual([49, 50]);
  });

  it("moves a container at the very top down and back, never above it", () => {
    const { el } = scroller(500, 100, 0);
    const moves: number[] = [];
    Object.defineProperty(el, "scrollTop", { configurable: true, get: () => 0, set: (v: number) => moves.push(v) });
    nudgeScroll(el);
    frames.forEach((fn) => fn(0));
    expect(moves).toEqual([1, 0]);
  });

  it("forgets a container that left the document", () => {
    const { el } = scroller(500);
    watchScroller(el);
    el.remove();
    checkScrollers();
    expect(watchedScrollerCount()).toBe(0);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FIRST_SCREEN_ENTRIES, firstScreenCount } from "./WindowedList";

describe("the entries drawn before the windowing code has come", () => {
  it.each<[string, number, (index: number) => number, number, number]>([
    ["rows of 100 px fill an 874 px window one and a half times with 14", 1000, () => 100, 874, 14],
    ["a heading of 45 px and rows of 100 px", 1000, (i) => (i === 0 ? 45 : 100), 874, 14],
    ["a short list draws all its entries", 5, () => 100, 874, 5],
    ["small entries on a tall window stop at the most drawn", 1000, () => 20, 1400, FIRST_SCREEN_ENTRIES],
    ["a window without a height draws the most", 1000, () => 100, 0, FIRST_SCREEN_ENTRIES],
  ])("%s", (_, count, estimate, windowHeight, shown) => {
    expect(firstScreenCount(count, estimate, windowHeight)).toBe(shown);
  });
});

// The page's first list is drawn before the windowing code has come: this suite starts from a fresh copy of
// the list's module (and of React with it), without that code, as a page does.
type Fresh = {
  render: typeof import("@testing-library/react").render;
  act: typeof import("@testing-library/react").act;
  list: typeof import("./WindowedList");
};

async function fresh(): Promise<Fresh> {
  vi.resetModules();
  const { render, act } = await import("@testing-library/react");
  return { render, act, list: await import("./WindowedList") };
}

/** A resize observer told of its elements only when the test says the browser laid the page out. */
function stubLayout() {
  const observers: { callback: ResizeObserverCallback; elements: Element[] }[] = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      private readonly entry: { callback: ResizeObserverCallback; elements: Element[] };
      constructor(callback: ResizeObserverCallback) {
        this.entry = { callback, elements: [] };
        observers.push(this.entry);
      }
      observe(element: Element) {
        this.entry.elements.push(element);
      }
      unobserve() {}
      disconnect() {
        this.entry.elements = [];
      }
    },
  );
  return () => {
    for (const { callback, elements } of [...observers])
      if (elements.length)
        callback(
          elements.map((target) => ({ target }) as ResizeObserverEntry),
          {} as ResizeObserver,
        );
  };
}

describe("a windowed list drawn before the windowing code has come", () => {
  let styleReads: Element[];
  beforeEach(() => {
    styleReads = [];
    const read = window.getComputedStyle.bind(window);
    vi.spyOn(window, "getComputedStyle").mockImplementation((element, pseudo) => {
      styleReads.push(element);
      return read(element, pseudo);
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  function draw({ render, list }: Fresh, pinned?: number[]) {
    const { WindowedList } = list;
    const view = render(
      <div data-scroller="" style={{ overflowY: "auto", height: 400 }}>
        <WindowedList count={100} keyOf={(i) => `k${i}`} estimate={() => 40} pinned={pinned}>
          {(range) => (
            <div ref={range.listRef} data-list="" data-gap-after={range.gapAfter}>
              {range.entries.map((entry) => (
                <div key={entry.key} data-entry={entry.index} data-gap={entry.gapBefore} ref={range.measure} data-index={entry.index} />
              ))}
            </div>
          )}
        </WindowedList>
      </div>,
    );
    const drawn = () => view.container.querySelectorAll("[data-entry]").length;
    /** Each drawn entry's index with the room kept for the undrawn ones before it, and the room after the last. */
    const layout = () => [
      ...[...view.container.querySelectorAll("[data-entry]")].map(
        (entry) => `${entry.getAttribute("data-entry")}+${entry.getAttribute("data-gap")}`,
      ),
      `end+${view.container.querySelector("[data-list]")!.getAttribute("data-gap-after")}`,
    ];
    return { view, drawn, layout };
  }

  it("reads no style while it is put in the page, and looks up its scroller once the page is laid out", async () => {
    const layOut = stubLayout();
    const page = await fresh();
    const { view, drawn } = draw(page);
    expect(styleReads).toEqual([]);
    expect(drawn()).toBe(firstScreenCount(100, () => 40));
    expect(drawn()).toBeLessThan(100);

    page.act(() => layOut());
    expect(styleReads).toContain(view.container.querySelector("[data-scroller]"));
    // Once the windowing code is there the list follows its scroller, which has no height without a layout
    // engine: every entry is drawn.
    await page.act(() => page.list.loadWindowing());
    expect(drawn()).toBe(100);
    view.unmount();
  });

  // The first screen's entries are the first `n` (40 px each fill 1.5 of the test window's heights); pinned
  // ones beyond them are drawn where they belong, with the undrawn entries' estimated room around them.
  it.each<[string, number[], (n: number) => string[]]>([
    ["none pinned", [], (n) => [`end+${(100 - n) * 40}`]],
    ["headings further down", [40, 97], (n) => [`40+${(40 - n) * 40}`, "97+2240", "end+80"]],
    ["a pinned entry among the first is drawn once", [3, 14], (n) => [`end+${(100 - n) * 40}`]],
    ["the last entry", [99], (n) => [`99+${(99 - n) * 40}`, "end+0"]],
  ])("draws its pinned entries before the code has come too: %s", async (_, pinned, after) => {
    stubLayout();
    const page = await fresh();
    const { view, layout } = draw(page, pinned);
    const n = firstScreenCount(100, () => 40);
    expect(n).toBeLessThan(40);
    expect(layout()).toEqual([...Array.from({ length: n }, (_, i) => `${i}+0`), ...after(n)]);
    view.unmount();
  });

  it("a list drawn once the code is there finds its scroller at once, so its first frame is its window", async () => {
    stubLayout();
    const page = await fresh();
    await page.list.loadWindowing();
    const { view, drawn } = draw(page);
    expect(styleReads).toContain(view.container.querySelector("[data-scroller]"));
    expect(drawn()).toBe(100);
    view.unmount();
  });
});
